/*
 * Checks the month arithmetic and the painting rules as pure functions, without rendering
 * anything. Small factories build day types and events, `pintarMes` paints them into cells, and
 * `marcas` condenses a range of days into a short string, so a whole run can be compared in one
 * line. The painting cases depend on real weekdays, because the shape of a day changes at the
 * Monday and Sunday columns. They also depend on the order of the type list, which decides who
 * claims a day first.
 */
import { describe, expect, it } from 'vitest';
import {
  buscarTipo,
  calendarioTipoDia,
  CeldaMes,
  construirMes,
  diasDelMes,
  EventoMes,
  numerarMes,
  pintarMes,
  radioForma,
  TipoDia,
} from './calendario-mes';

/**
 * Colours are derived from the code, so type 1 gives '#c1' and a test can tell which type painted
 * a cell. `extra` is spread last and overrides any default.
 */
const normal = (codigo: unknown, extra: Partial<TipoDia> = {}): TipoDia => ({
  key: `k${String(codigo)}`,
  codigo,
  color: `#c${String(codigo)}`,
  contraste: '#fff',
  visible: true,
  especial: false,
  ...extra,
});
/**
 * Has an icon and no colours, since a special day is painted without them.
 */
const especial = (codigo: unknown, extra: Partial<TipoDia> = {}): TipoDia => ({
  key: `k${String(codigo)}`,
  codigo,
  visible: true,
  especial: true,
  imagenEspecial: `https://x.example/${String(codigo)}.svg`,
  ...extra,
});
const ev = (tipo: unknown, ini: number, fin: number): EventoMes => ({ tipo, ini, fin });

function celda(celdas: CeldaMes[][], dia: number): CeldaMes {
  // Searches by day number rather than by row and column, so the cases need not know where a day
  // falls. Throwing separates a day missing from the month from a day that is merely free.
  const c = celdas.flat().find((x) => x.dia === dia);
  if (!c) throw new Error(`day ${dia} not shown`);
  return c;
}

/** A day's mark: "F" first, "M" middle, "L" last, "S" single, "*" icon, "" free; then the type. */
function marca(celdas: CeldaMes[][], dia: number): string {
  const c = celda(celdas, dia);
  if (c.tipoDia === undefined) return '';
  if (c.especial === 1) return `*${String(c.tipoDia)}`;
  // The letters are indexed by the shape constants: 0 single, 1 first, 2 last, 3 middle.
  return `${'SFLM'[c.eventDia ?? 0]}${String(c.tipoDia)}`;
}
/**
 * Both ends are included, and a free day adds an empty string but keeps its separator: days 5 to 7
 * with only day 6 painted give ' S1 '.
 */
const marcas = (celdas: CeldaMes[][], desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => marca(celdas, desde + i)).join(' ');

describe('construirMes', () => {
  // Columns are the year, the zero-based month, the number of weeks and the first week. August
  // 2027 starts on a Sunday, so its first row begins at day -5 and its sixth at day 30, still
  // inside the month: six rows. In February 2027 a fifth row would begin at 29, past day 28, so
  // there are four.
  it.each([
    ['February 2027, 1st a Monday, 28 days', 2027, 1, 4, [1, 2, 3, 4, 5, 6, 7]],
    ['February 2026, 1st a Sunday', 2026, 1, 5, [0, 0, 0, 0, 0, 0, 1]],
    ['leap February 2028, 1st a Tuesday', 2028, 1, 5, [0, 1, 2, 3, 4, 5, 6]],
    ['August 2027, 31 days from a Sunday', 2027, 7, 6, [0, 0, 0, 0, 0, 0, 1]],
    ['March 2027, 1st a Monday, 31 days', 2027, 2, 5, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_, anyo, mes0, semanas, primera) => {
    const m = construirMes(anyo, mes0);
    expect(m).toHaveLength(semanas);
    expect(m[0]).toEqual(primera);
    expect(Math.max(...m.flat())).toBe(diasDelMes(anyo, mes0));
    // Every day of the month once, in order.
    expect(m.flat().filter((d) => d > 0)).toEqual(Array.from({ length: diasDelMes(anyo, mes0) }, (_, i) => i + 1));
  });

  // The century years cover both exceptions: 2100 divides by 100 but not by 400, so it has 28
  // days, while 2000 divides by 400 and has 29.
  it.each([
    [2028, 29],
    [2100, 28],
    [2000, 29],
    [2027, 28],
  ])('February %i has %i days', (anyo, dias) => expect(diasDelMes(anyo, 1)).toBe(dias));

  it('puts the Sundays of a January that starts on a Sunday in rows 1 to 4, and a Monday 28 of December in row 4', () => {
    // January 1 fills only the last column of row 0, which pushes the next Sunday, day 8, to row
    // 1.
    const ene = construirMes(2023, 0);
    expect([8, 15, 22, 29].map((d) => ene.findIndex((s) => s[6] === d))).toEqual([1, 2, 3, 4]);
    const dic = construirMes(2026, 11);
    expect(dic[4]!.slice(0, 4)).toEqual([28, 29, 30, 31]);
  });

  it('clears the rows after the last week, so a four-week month leaves rows 4 and 5 blank', () => {
    // `construirMes` returns four rows here; `numerarMes` pads them to six, so the table keeps its
    // height from month to month.
    const celdas = numerarMes(construirMes(2027, 1));
    expect(celdas).toHaveLength(6);
    expect(
      celdas
        .slice(4)
        .flat()
        .every((c) => c.dia === 0 && c.tipoDia === undefined),
    ).toBe(true);
  });
});

describe('pintarMes', () => {
  // January 2027: Monday 4 to Sunday 10, Monday 11 to Sunday 17. March 2027 ends on Wednesday 31.
  const ENE = construirMes(2027, 0);
  // Serves the cut run: days 29 to 33 count as five, so day 31 is at position 2 and stays a middle
  // day instead of becoming the last.
  const MAR = construirMes(2027, 2);

  // Each case gives the weeks, the types in painting order, the events, the range of days to read
  // and the expected marks. In the overlap case type 1 holds days 4 to 8, so type 2, sent as 6 to
  // 10, finds its left neighbour foreign on day 9 and starts there: 'F2 L2'. With the types
  // swapped, type 2 keeps all five of its days and type 1 closes on day 5.
  it.each<[string, number[][], TipoDia[], EventoMes[], [number, number], string]>([
    [
      'a run Thursday to the next Tuesday: Sunday closes the row, Monday stays square',
      ENE,
      [normal(1)],
      [ev(1, 7, 12)],
      [7, 12],
      'F1 M1 M1 L1 M1 L1',
    ],
    ['a run cut by the month end has no last day', MAR, [normal(1)], [ev(1, 29, 33)], [29, 31], 'F1 M1 M1'],
    ['a lone day is single', ENE, [normal(1)], [ev(1, 6, 6)], [5, 7], ' S1 '],
    [
      'a special day inside a normal run, special painted first',
      ENE,
      [especial(9), normal(1)],
      [ev(1, 4, 8), ev(9, 6, 6)],
      [4, 8],
      'F1 L1 *9 F1 L1',
    ],
    [
      'a special day inside a normal run, normal painted first',
      ENE,
      [normal(1), especial(9)],
      [ev(1, 4, 8), ev(9, 6, 6)],
      [4, 8],
      'F1 L1 *9 F1 L1',
    ],
    [
      'a special day on the first day of a run makes the next day first',
      ENE,
      [normal(1), especial(9)],
      [ev(1, 4, 8), ev(9, 4, 4)],
      [4, 6],
      '*9 F1 M1',
    ],
    [
      'a special day on the first day of a two-day run leaves a single day',
      ENE,
      [normal(1), especial(9)],
      [ev(1, 4, 5), ev(9, 4, 4)],
      [4, 5],
      '*9 S1',
    ],
    [
      'a special type is drawn even when hidden',
      ENE,
      [normal(1), especial(9, { visible: false })],
      [ev(1, 4, 6), ev(9, 6, 6)],
      [4, 6],
      'F1 L1 *9',
    ],
    [
      'a hidden type leaves its days to the next type',
      ENE,
      [normal(1, { visible: false }), normal(2)],
      [ev(1, 4, 6), ev(2, 4, 6)],
      [4, 6],
      'F2 M2 L2',
    ],
    [
      'the earlier type keeps overlapping days; the later one starts after them',
      ENE,
      [normal(1), normal(2)],
      [ev(1, 4, 8), ev(2, 6, 10)],
      [4, 10],
      'F1 M1 M1 M1 L1 F2 L2',
    ],
    [
      'the same runs in the other order look different',
      ENE,
      [normal(2), normal(1)],
      [ev(1, 4, 8), ev(2, 6, 10)],
      [4, 10],
      'F1 L1 F2 M2 M2 M2 L2',
    ],
    [
      'a day taken by another type closes the piece before it',
      ENE,
      [normal(2), normal(1)],
      [ev(2, 5, 5), ev(1, 4, 8)],
      [4, 8],
      'S1 S2 F1 M1 L1',
    ],
    ['a code sent as text matches the number', ENE, [normal(3)], [ev('3', 4, 5)], [4, 5], 'F3 L3'],
    ['an event of no known type is not painted', ENE, [normal(1)], [ev(7, 4, 5)], [4, 5], ' '],
    [
      'stray entries in the lists are skipped',
      ENE,
      [null as unknown as TipoDia, normal(1)],
      [null as unknown as EventoMes, 'x' as unknown as EventoMes, ev(1, 4, 5)],
      [4, 5],
      'F1 L1',
    ],
  ])('%s', (_, semanas, tipos, eventos, [desde, hasta], esperado) => {
    expect(marcas(pintarMes(semanas, eventos, tipos), desde, hasta)).toBe(esperado);
  });

  it('paints normal days in their type colours and special days with the icon only', () => {
    const celdas = pintarMes(ENE, [ev(1, 4, 5), ev(9, 6, 6)], [normal(1), especial(9)]);
    expect(celda(celdas, 4)).toMatchObject({ pintado: true, color: '#c1', contraste: '#fff', especial: 0 });
    expect(celda(celdas, 6)).toMatchObject({
      pintado: false,
      color: null,
      especial: 1,
      icono: 'https://x.example/9.svg',
    });
    // `toMatchObject` ignores properties it is not given, so the absence of a run shape needs its
    // own check.
    expect(celda(celdas, 6).eventDia).toBeUndefined();
  });

  it('repaints from clear cells: an empty list leaves no colour, and a run far past the month costs nothing', () => {
    expect(
      pintarMes(ENE, [], [normal(1)])
        .flat()
        .some((c) => c.tipoDia !== undefined),
    ).toBe(false);
    // The loop is capped at day 31, so only two days are visited. Day 31 is marked last because it
    // is a Sunday with its own type on the left, not because the event ends there.
    const celdas = pintarMes(ENE, [ev(1, 30, 1e12)], [normal(1)]);
    expect(marcas(celdas, 29, 31)).toBe(' F1 L1');
  });
});

describe('day-type lookups', () => {
  it('buscarTipo answers the last type with the key, or -1', () => {
    // The key 'A' is repeated on purpose: the search runs from the end, so index 2 wins over index
    // 0.
    const tipos = [normal(1, { key: 'A' }), normal(2, { key: 'B' }), normal(3, { key: 'A' })];
    expect(buscarTipo(tipos, 'A')).toBe(2);
    expect(buscarTipo(tipos, 'Z')).toBe(-1);
    expect(buscarTipo(null, 'A')).toBe(-1);
  });

  it('calendarioTipoDia keeps list order and matches a number with its text', () => {
    const lista = [ev(1, 1, 1), ev('2', 2, 2), ev(2, 3, 3), ev(1, 4, 4)];
    expect(calendarioTipoDia(lista, 2).map((e) => e.ini)).toEqual([2, 3]);
    expect(calendarioTipoDia(lista, '1').map((e) => e.ini)).toEqual([1, 4]);
  });
});

describe('radioForma', () => {
  // A single day takes the full height as its radius, the ends take half of it rounded down (19
  // gives 9), and a middle or shapeless day gets no radius.
  it.each([
    [0, 20, '20px'],
    [1, 20, '10px 0 0 10px'],
    [2, 19, '0 9px 9px 0'],
    [3, 20, null],
    [undefined, 20, null],
  ] as const)('shape %s at %i px', (forma, h, radio) => expect(radioForma(forma, h)).toBe(radio));
});
