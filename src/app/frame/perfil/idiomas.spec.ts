/*
 * Follows the language list from the raw service answer to what the picker shows: filtering,
 * naming, and the name of the language in use. An English dictionary plays the translator, so a
 * translated name can be told from the service's own.
 */
import { idiomasOfrecidos, nombrarIdiomas, nombreIdioma } from './idiomas';

/** The four names as an English dictionary gives them. */
const EN: Record<string, string> = { ESP: 'Spanish', CAT: 'Catalan', ENG: 'English', PORT: 'Portuguese' };
/**
 * An unknown key comes back as itself, so a wrong key is visible in a failed comparison.
 */
const t = (k: string) => EN[k] ?? k;

describe('languages offered by the profile', () => {
  // Bad rows are dropped one by one: a path, a line break inside a code, a number, a bare string
  // and null leave the order of the others intact.
  it.each([
    ['not a list', { codigo: 'es' }, []],
    ['null', null, []],
    [
      'well-formed codes kept, lower-cased; others dropped',
      [
        { codigo: 'es', denominacion: 'Español' },
        { codigo: 'EN', denominacion: 'English' },
        { codigo: 'pt-BR', denominacion: 'Português (Brasil)' },
        { codigo: 'fr', denominacion: 'Français' },
        { codigo: '../../x', denominacion: 'path' },
        { codigo: 'es\r\nX-Evil: 1', denominacion: 'header' },
        { codigo: 7, denominacion: 'number' },
        'eu',
        null,
      ],
      [
        { codigo: 'es', denominacion: 'Español' },
        { codigo: 'en', denominacion: 'English' },
        { codigo: 'pt-br', denominacion: 'Português (Brasil)' },
        { codigo: 'fr', denominacion: 'Français' },
      ],
    ],
  ])('%s', (_caso, answer, expected) => {
    expect(idiomasOfrecidos(answer)).toEqual(expected);
  });

  it("an empty table becomes the app's four languages, named in the current language", () => {
    expect(nombrarIdiomas([], t)).toEqual([
      { codigo: 'es', denominacion: 'Spanish' },
      { codigo: 'ca', denominacion: 'Catalan' },
      { codigo: 'en', denominacion: 'English' },
      { codigo: 'pt', denominacion: 'Portuguese' },
    ]);
    // The only row has a malformed code, so filtering leaves an empty list and the fallback
    // applies.
    expect(nombrarIdiomas(idiomasOfrecidos([{ codigo: 'xx-yy-zz' }]), t).map((f) => f.codigo)).toEqual([
      'es',
      'ca',
      'en',
      'pt',
    ]);
  });

  it("the app's own codes take the translated names; any other keeps the service's name", () => {
    // "CA" is lower-cased before the name lookup, and the additional property must survive both
    // steps.
    const rows = idiomasOfrecidos([
      { codigo: 'CA', denominacion: 'Català' },
      { codigo: 'fr', denominacion: 'Français', extra: 1 },
      { codigo: 'es', denominacion: 'Español' },
    ]);
    expect(nombrarIdiomas(rows, t)).toEqual([
      { codigo: 'ca', denominacion: 'Catalan' },
      { codigo: 'fr', denominacion: 'Français', extra: 1 },
      { codigo: 'es', denominacion: 'Spanish' },
    ]);
  });

  // Case does not matter, while an empty, null or foreign code falls back to Spanish.
  it.each([
    ['es', 'Spanish'],
    ['ca', 'Catalan'],
    ['EN', 'English'],
    ['pt', 'Portuguese'],
    ['fr', 'Spanish'],
    ['', 'Spanish'],
    [null, 'Spanish'],
  ])('the language in use %j is shown as %j', (codigo, nombre) => {
    expect(nombreIdioma(codigo, t)).toBe(nombre);
  });
});
