/*
 * Checks the helpers behind the list of own requests and the detail of one. The list cases go
 * through `filasLista`, which marks where a year begins, and pass its rows to `buscar`. The others
 * feed single values to the helpers for badges, kinds, carousels and hours.
 */
import { buscar, filasLista, horaO, insignia, moverCarrusel, vistaDe } from './detalle';

describe('the list of own requests', () => {
  // The null and the loose text stand between two years on purpose: they must vanish without
  // upsetting the headings around them.
  const lista = [
    { anyo: 2024, solicitud: 1, tipo: 'V', denominacion: 'Vacaciones', estadoDenom: 'Aprobada' },
    { anyo: 2024, solicitud: 2, tipo: 'P', denominacion: 'Mudanza', estadoDenom: 'Pendiente' },
    { anyo: 2024, solicitud: 3, tipo: 'V', denominacion: 'Vacaciones', estadoDenom: 'Denegada' },
    null,
    'suelta',
    { anyo: 2023, solicitud: 4, tipo: 'P', denominacion: 'Matrimonio', estadoDenom: 'Aprobada' },
    { anyo: '2023', solicitud: 5, tipo: 'P', denominacion: 'Nacimiento', estadoDenom: 'Anulada' },
  ];

  it('marks the first entry of each run of years, strictly, leaving stray entries out', () => {
    const filas = filasLista(lista);
    expect(filas.map((f) => [f.entrada.solicitud, f.cabecera])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, true],
      // A year sent as text is another year.
      [5, true],
    ]);
  });

  it('searches every field ignoring case, after the headings were worked out', () => {
    const filas = filasLista(lista);
    const halladas = buscar(filas, 'MUDANZA');
    // 'Mudanza' is the second entry of 2024, so it keeps `cabecera` false even when it is the only
    // row found; the search does not mark headings anew.
    expect(halladas.map((f) => [f.entrada.solicitud, f.cabecera])).toEqual([[2, false]]);
    expect(buscar(filas, '2023').map((f) => f.entrada.solicitud)).toEqual([4, 5]);
    // A search of blanks alone filters nothing: the five real entries stay.
    expect(buscar(filas, '  ')).toHaveLength(5);
    // The grouping mark itself is not searched.
    expect(buscar(filas, 'true')).toEqual([]);
  });

  // `soloTexto` counts as set for 1 and '1' alike, and a null text then becomes an empty one. An
  // icon name that holds a path or a web address gives way to the default image, as does a missing
  // one.
  it.each([
    [{ soloTexto: 1, texto: 'IT', icono: 'x.svg' }, { texto: 'IT' }],
    [{ soloTexto: '1', texto: null }, { texto: '' }],
    [{ soloTexto: 0, icono: 'solicitud_banco.svg' }, { icono: 'images/solicitud_banco.svg' }],
    [{ soloTexto: 0, icono: '../secreto.svg' }, { icono: 'images/solicitud.svg' }],
    [{ soloTexto: 0, icono: 'https://x.example/a.svg' }, { icono: 'images/solicitud.svg' }],
    [{ soloTexto: 0 }, { icono: 'images/solicitud.svg' }],
  ])('badge %o → %o', (campos, esperado) => {
    expect(insignia({ anyo: 1, solicitud: 1, tipo: 'V', ...campos })).toEqual(esperado);
  });
});

describe('the detail', () => {
  // Kinds are accepted as numbers or as text with blanks around it, while 5 is a number but no
  // known kind and gives null.
  it.each([
    [17, 17],
    ['17', 17],
    [' 4 ', 4],
    ['151', 151],
    [5, null],
    ['', null],
    [null, null],
  ])('kind %o reads as %o', (vista, esperado) => {
    expect(vistaDe({ vista })).toBe(esperado);
  });

  it('moves a carousel one step and stops at both ends', () => {
    expect(moverCarrusel(0, 3, -1)).toBe(0);
    expect(moverCarrusel(0, 3, 1)).toBe(1);
    expect(moverCarrusel(2, 3, 1)).toBe(2);
    // With no items the index stays 0 rather than becoming -1, the last index of an empty list.
    expect(moverCarrusel(0, 0, 1)).toBe(0);
  });

  it('shows the day bounds for empty hours', () => {
    expect([horaO('', '00:00'), horaO(null, '23:59'), horaO('09:30', '00:00')]).toEqual(['00:00', '23:59', '09:30']);
  });
});
