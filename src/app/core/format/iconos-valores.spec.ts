/*
 * Checks how values from the service are read before use. Icon addresses must pass
 * `direccionIcono` before `mascaraIcono` quotes them for CSS, and file names are joined to a
 * folder or replaced by a default. The remaining cases fix what null, absent and oddly typed
 * values read as.
 */
import { direccionIcono, esNombreFichero, ficheroPropio, iconoGrupo, imagenCss, mascaraIcono } from './iconos';
import { aTexto, esVerdadero, mismoValor, textoError } from './valores';

describe('icons from the service', () => {
  // Data addresses keep their letter case. 'data:image/svg+xmlfoo,x' fails because `;` or `,` must
  // follow the type, and 'images/recibo.svg' because a relative path does not parse without a
  // base.
  it.each([
    ['https://svc.example/App/Custom/images/menu/recibo.svg', 'https://svc.example/App/Custom/images/menu/recibo.svg'],
    ['http://localhost:8200/a.svg', 'http://localhost:8200/a.svg'],
    ['data:image/svg+xml,%3Csvg%2F%3E', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ['DATA:image/SVG+xml;base64,PHN2Zy8+', 'DATA:image/SVG+xml;base64,PHN2Zy8+'],
    ["javascript:document.body.dataset.icono='1'", null],
    ['data:text/html,<script>x</script>', null],
    ['data:image/svg+xmlfoo,x', null],
    ['images/recibo.svg', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('icon address %j', (direccion, esperado) => {
    expect(direccionIcono(direccion)).toBe(esperado);
  });

  it('quotes an address as a CSS image so nothing in it ends the value', () => {
    expect(imagenCss('https://a.example/x.svg')).toBe('url("https://a.example/x.svg")');
    // Each escaped character becomes its code in two hexadecimal digits: the quote %22, the
    // backslash %5C, and the newline, code 10, is padded to %0A.
    expect(imagenCss('data:image/svg+xml,<svg a="1"\\>\n')).toBe('url("data:image/svg+xml,<svg a=%221%22%5C>%0A")');
    // The URL parser already escapes quotes in http addresses.
    expect(mascaraIcono('https://a.example/x".svg)')).toBe('url("https://a.example/x%22.svg)")');
    expect(mascaraIcono('javascript:alert(1)')).toBeNull();
  });

  // '..' consists of permitted characters and is refused only by the separate check for two dots
  // together; 'Grupo-1.v2.svg' has single dots and passes.
  it.each([
    ['grupo_tiempo.svg', 'images/grupo_tiempo.svg'],
    ['Grupo-1.v2.svg', 'images/Grupo-1.v2.svg'],
    ['../../evil.svg', 'images/grupo.svg'],
    ['..', 'images/grupo.svg'],
    ['a/b.svg', 'images/grupo.svg'],
    ['javascript:alert(1)', 'images/grupo.svg'],
    ['https://x.example/a.svg', 'images/grupo.svg'],
    ['', 'images/grupo.svg'],
    [undefined, 'images/grupo.svg'],
  ])('group icon %j', (nombre, esperado) => {
    expect(iconoGrupo(nombre)).toBe(esperado);
  });

  it('a file of another folder named by the service falls back to its own default', () => {
    // The default is a whole path, not joined to the folder, so it may lie outside it as here.
    expect(ficheroPropio('vacaciones.svg', 'images/solicitudes/', 'images/solicitud.svg')).toBe(
      'images/solicitudes/vacaciones.svg',
    );
    expect(ficheroPropio('../vacaciones.svg', 'images/solicitudes/', 'images/solicitud.svg')).toBe(
      'images/solicitud.svg',
    );
    expect(esNombreFichero('a.b-c_1.svg')).toBe(true);
    // Names are not trimmed, unlike addresses, so a leading space is enough to refuse one.
    expect(esNombreFichero(' a.svg')).toBe(false);
  });
});

describe('values from the service', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [false, false],
    ['false', false],
    [' true', false],
    ['1', false],
    [1, false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('flag %j reads as %s', (valor, esperado) => {
    expect(esVerdadero(valor)).toBe(esperado);
  });

  // Both sides are compared as text, so '07' differs from 7, which reads '7'. Null does not even
  // equal null.
  it.each([
    [1, '1', true],
    ['07', 7, false],
    [0, '0', true],
    [null, null, false],
    [undefined, '', false],
    ['', '', true],
  ])('%j and %j are the same value: %s', (a, b, esperado) => {
    expect(mismoValor(a, b)).toBe(esperado);
  });

  it('reads null and absent as the empty text, anything else as its text', () => {
    expect([null, undefined, '', 0, false, 'x'].map(aTexto)).toEqual(['', '', '', '0', 'false', 'x']);
  });

  it('takes the message of an error, of a record with one, or the value itself', () => {
    expect(textoError(new Error('disco lleno'))).toBe('disco lleno');
    expect(textoError({ message: 'sin tabla' })).toBe('sin tabla');
    // A null message still counts as the record's message; otherwise the text would be '[object
    // Object]'.
    expect(textoError({ message: null })).toBe('');
    expect(textoError('texto')).toBe('texto');
    expect(textoError(undefined)).toBe('');
  });
});
