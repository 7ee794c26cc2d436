/*
 * Tests the two decoding passes separately and then chained, since the result of the chain depends
 * on their order. Each row pairs an encoded text with the exact text expected.
 */
import { decodificarCodigo, decodificarPorcentajes, decodificarReferencias } from './decodificar';

describe('custom screen code decoding', () => {
  it.each([
    ['%41%42c', 'ABc'],
    ['%3Cb%3e', '<b>'],
    ['%F1and%FA', 'ñandú'],
    // A byte escape is one Latin-1 unit, not part of a UTF-8 sequence.
    ['%C3%A9', 'Ã©'],
    ['%u20AC %u00f1', '€ ñ'],
    ['%uD83D%uDE00', '😀'],
    ['100% seguro', '100% seguro'],
    ['%zz %4 %u12 %u12G4', '%zz %4 %u12 %u12G4'],
    ['%%41', '%A'],
    ['%2541', '%41'],
    ['%', '%'],
  ])('percent escapes: %j gives %j', (entrada, salida) => {
    // The output is not scanned again: "%2541" gives "%41" and stops there. In "%%41" the first
    // "%" matches nothing and stays, and the second starts the escape.
    expect(decodificarPorcentajes(entrada)).toBe(salida);
  });

  it.each([
    ['&lt;b&gt;hola&lt;/b&gt;', '<b>hola</b>'],
    ['&ntilde;&euro;&quot;&apos;', 'ñ€"\''],
    ['&#60;&#62;&#39;', "<>'"],
    ['&#x3C;&#X3e;&#x1F600;', '<>😀'],
    ['&amp;lt;', '&lt;'],
    ['a &amp;&amp; b', 'a && b'],
    ['?a=1&copy=2 &lt a & b &#60', '?a=1&copy=2 &lt a & b &#60'],
    ['&noexiste;', '&noexiste;'],
    ['<script>x()</script>', '<script>x()</script>'],
  ])('character references: %j gives %j', (entrada, salida) => {
    expect(decodificarReferencias(entrada)).toBe(salida);
  });

  it.each([
    // Percent escapes first, then references: an escaped ampersand still starts a reference.
    ['if%20%28a%20%26lt%3B%20b%29%20x%28%29%3B', 'if (a < b) x();'],
    ['%26amp%3Blt%3B', '&lt;'],
    ['var s %3D %22%26lt%3Bp%26gt%3B%u00A1Hola%21%26lt%3B/p%26gt%3B%22%3B', 'var s = "<p>¡Hola!</p>";'],
    ['"use strict";%0Avar a = 1;', '"use strict";\nvar a = 1;'],
  ])('both passes: %j gives %j', (entrada, salida) => {
    // Traced for the second row: the percent pass gives "&amp;lt;", and the reference pass turns
    // that into "&lt;" and goes no further.
    expect(decodificarCodigo(entrada)).toBe(salida);
  });
});
