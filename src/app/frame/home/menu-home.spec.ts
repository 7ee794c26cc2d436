/*
 * Checks the pure helpers behind the home menu, from reading action strings and outside links to
 * matching notices, choosing a group, picking a contrast colour and snapping the carousel. They
 * are called directly with plain values, with no component or injector. Most cases are input and
 * result pairs in tables, and the rows lean towards malformed or missing input. The carousel cases
 * share one set of rest positions, built once for three pages of 300 px.
 */
import { posicionArrastre, posicionesReposo, reposoCercano } from './carrusel/carrusel';
import { analizarAccion, aplicarAvisos, colorContraste, conAvisos, direccionLink, elegirGrupo } from './menu-home';

describe('home menu action strings', () => {
  it.each([
    [
      'exec;es.empresa.fichaje;fichaje;123456',
      { tipo: 'exec', paquete: 'es.empresa.fichaje', esquema: 'fichaje', idTienda: '123456' },
    ],
    ['exec;es.empresa.fichaje', { tipo: 'exec', paquete: 'es.empresa.fichaje', esquema: '', idTienda: '' }],
    // Anything beginning with "exec" is another app, tested before the link.
    ['execute', { tipo: 'exec', paquete: '', esquema: '', idTienda: '' }],
    ['custom/link;https://web.example/a?b=1', { tipo: 'link', direccion: 'https://web.example/a?b=1' }],
    ['custom/link;https://web.example/a;extra', { tipo: 'link', direccion: 'https://web.example/a' }],
    ['custom/link;', { tipo: 'link', direccion: '' }],
    ['custom/7', { tipo: 'ruta', ruta: 'custom/7' }],
    ['custom/link', { tipo: 'ruta', ruta: 'custom/link' }],
    ['permisoEdit', { tipo: 'ruta', ruta: 'permisoEdit' }],
    ['home', { tipo: 'ruta', ruta: 'home' }],
    [undefined, { tipo: 'ruta', ruta: '' }],
    [7, { tipo: 'ruta', ruta: '' }],
  ])('%j', (accion, esperado) => {
    // The whole object is compared, so missing parts must come back as empty strings, and input
    // that is not a string must become an empty route.
    expect(analizarAccion(accion)).toEqual(esperado);
  });

  it.each([
    ['https://web.example/a%20b', false, 'https://web.example/a%20b'],
    ['http://web.example/', false, 'http://web.example/'],
    ['', false, null],
    ['ftp://web.example/', false, null],
    ['javascript:alert(1)', false, null],
    ['HTTPS://web.example/', false, null],
    ['//web.example/', false, null],
    ['https://', false, null],
    // iOS decodes the whole URI first; escapes of reserved characters stay.
    ['https://web.example/a%20b%2Fc', true, 'https://web.example/a b%2Fc'],
    ['%68ttps://web.example/', true, 'https://web.example/'],
    ['https://web.example/%E0%A4%A', true, null],
    ['https://web.example/%E0%A4%A', false, 'https://web.example/%E0%A4%A'],
  ])('outside link %j (decoded: %s)', (direccion, decodificar, esperado) => {
    expect(direccionLink(direccion, decodificar)).toBe(esperado);
  });
});

describe('notices and groups', () => {
  const menus = [
    { key: 1, grupo: 1, titulo: 'a', numAvisos: 9 },
    { key: 'REC', grupo: 1, titulo: 'b' },
    { key: '3', grupo: 2, titulo: 'c' },
    { grupo: 2, titulo: 'sin clave', numAvisos: 4 },
  ];

  it('every tile takes the total of the last notice of its kind (by value), or 0', () => {
    const out = aplicarAvisos(menus, [
      { tipo: '1', total: 2 },
      { tipo: 'REC', total: 1 },
      { tipo: 1, total: 5 },
      { tipo: 3, total: 4 },
      { tipo: null, total: 8 },
    ]);
    // Key 1 matches both '1' and 1, so 2 is overwritten by 5. The tile without a key matches
    // nothing, not even the null kind, and its old 4 becomes 0.
    expect(out.map((m) => m.numAvisos)).toEqual([5, 1, 4, 0]);
    // The screen's tiles are replaced, not written into.
    expect(menus[0]!.numAvisos).toBe(9);
    // Without a notice list the counts are cleared to 0, not kept.
    expect(aplicarAvisos(menus, undefined).map((m) => m.numAvisos)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    [-1, false],
    [undefined, false],
    ['<b>7</b>', false],
  ])('badge for %j: %s', (n, esperado) => {
    // Markup converts to NaN, and NaN > 0 is false, so no badge shows.
    expect(conAvisos(n)).toBe(esperado);
  });

  it('opens on the last group chosen (by value), else the first, else none', () => {
    const grupos = [{ grupo: 1 }, { grupo: 2 }, { grupo: 3 }];
    // Identity is checked, since the group handed back is the list's own object and not a copy.
    expect(elegirGrupo(grupos, 2)).toBe(grupos[1]);
    expect(elegirGrupo(grupos, '3')).toBe(grupos[2]);
    expect(elegirGrupo(grupos, 9)).toBe(grupos[0]);
    expect(elegirGrupo([], 1)).toBeNull();
  });
});

describe('colours from the service', () => {
  it('a contrast colour the browser does not read as a colour is white', () => {
    const esColor = (c: string) => /^(#[0-9a-f]{3,6}|[a-z]+)$/i.test(c);
    expect(colorContraste('#333', esColor)).toBe('#333');
    expect(colorContraste('', esColor)).toBe('white');
    expect(colorContraste(undefined, esColor)).toBe('white');
    // The pattern is anchored at both ends, so a valid colour name followed by more CSS fails as a
    // whole.
    expect(colorContraste('red;background:url(javascript:x)', esColor)).toBe('white');
  });
});

describe('carousel snapping', () => {
  const reposos = posicionesReposo(3, 300);

  it.each([
    [0, 0],
    [-149, 0],
    // Exactly halfway snaps to the earlier page.
    [-150, 0],
    [-151, 1],
    [-450, 1],
    [-451, 2],
    // Past either end: back to that end.
    [200, 0],
    [-2000, 2],
  ])('a strip released at %i px rests on page %i', (posicion, pagina) => {
    expect(reposos).toEqual([0, -300, -600]);
    // At -150 both 0 and -300 are 150 px away and the earlier page wins; at -151 the distances are
    // 151 and 149, so page 1 wins.
    expect(reposoCercano(reposos, posicion)).toBe(pagina);
  });

  it('follows the whole px of the finger from the drag base, without bounds', () => {
    // The travel is 80.7 - 200 = -119.3, of which -119 counts, giving -419; rounding down would
    // give -420.
    expect(posicionArrastre(-300, 200, 80.7)).toBe(-419);
    expect(posicionArrastre(0, 10, 500.2)).toBe(490);
    // With no rest positions the result is -1, which is not a usable page index.
    expect(reposoCercano([], 0)).toBe(-1);
  });
});
