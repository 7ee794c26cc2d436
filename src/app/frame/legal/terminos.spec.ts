/*
 * Checks which built-in terms a language gets, and that the Spanish and English texts keep the
 * same structure. Both go through `terminosPara`, so the choice of language is exercised along
 * with the texts.
 */
import { terminosPara } from './terminos';

describe('built-in terms', () => {
  // The code is lowercased before it is compared, so "EN" counts as English; "ca", "pt" and
  // undefined fall through to Spanish.
  it.each([
    ['en', 'Terms of use of the Zizezav app'],
    ['EN', 'Terms of use of the Zizezav app'],
    ['es', 'Condiciones de uso de la aplicación Zizezav'],
    ['ca', 'Condiciones de uso de la aplicación Zizezav'],
    ['pt', 'Condiciones de uso de la aplicación Zizezav'],
    [undefined, 'Condiciones de uso de la aplicación Zizezav'],
  ])('language %s shows "%s"', (idioma, titulo) => {
    expect(terminosPara(idioma).titulo).toBe(titulo);
  });

  it.each(['es', 'en'])(
    '%s: fifteen sections, seven lettered conducts, the two insertion points after privacy and security',
    (idioma) => {
      const t = terminosPara(idioma);
      expect(t.secciones).toHaveLength(15);
      // Turns the sections into pairs of one-based position and mark, dropping those without one:
      // index 7 gives [8, 'privacidadCliente']. A mark moved to another section fails here even if
      // its name is right.
      expect(
        t.secciones
          .map((s) => s.insercion ?? null)
          .map((v, i) => (v ? [i + 1, v] : null))
          .filter(Boolean),
      ).toEqual([
        [8, 'privacidadCliente'],
        [15, 'seguridadCliente'],
      ]);
      // Index 3 is section 4; the first three characters of each entry are its letter, such as
      // "(a)".
      expect(t.secciones[3].lista?.map((l) => l.slice(0, 3))).toEqual([
        '(a)',
        '(b)',
        '(c)',
        '(d)',
        '(e)',
        '(f)',
        '(g)',
      ]);
      // Index 11 is section 12, the one that names the governing law.
      expect(t.secciones[11].parrafos.join(' ')).toMatch(idioma === 'en' ? /laws of Spain/ : /leyes de España/);
      expect(t.letraPequena).not.toBe('');
    },
  );
});
