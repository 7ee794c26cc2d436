/*
 * Pins the rules for leave periods: the calendar's bounds, the reading and subtracting of hours,
 * and the check that places a failure on the end date or the end hour. The dates are fixed and
 * both built and read in local time, so the results do not hang on the day of the run.
 */
import { comprobarPeriodo, conHoras, diferenciaHoras, leerHora, limitesCalendario, Periodo } from './periodo';

/**
 * `mes` counts from 1 and is lowered to the 0-based month that `Date` takes; `fecha` adds the 1
 * back, so the rows read as calendar dates.
 */
const d = (dia: number, mes = 3, anyo = 2025, h = 0) => new Date(anyo, mes - 1, dia, h);
const fecha = (x: Date) => [x.getDate(), x.getMonth() + 1, x.getFullYear(), x.getHours(), x.getMinutes()];

describe('limitesCalendario', () => {
  // The hours 15 and 23 given in two rows must be gone from both bounds. For 29/02/2024, 29
  // January exists and is kept, while 29 February 2025 does not and carries over to 1 March.
  it.each([
    ['31/03/2025', d(31, 3, 2025, 15), [3, 3, 2025, 0, 0], [31, 3, 2026, 0, 0]],
    ['31/03/2024 (leap year)', d(31, 3, 2024), [2, 3, 2024, 0, 0], [31, 3, 2025, 0, 0]],
    ['29/02/2024', d(29, 2, 2024, 23), [29, 1, 2024, 0, 0], [1, 3, 2025, 0, 0]],
    ['15/01/2025', d(15, 1, 2025), [15, 12, 2024, 0, 0], [15, 1, 2026, 0, 0]],
  ])('%s', (_n, hoy, min, max) => {
    const l = limitesCalendario(hoy);
    expect(fecha(l.min)).toEqual(min);
    expect(fecha(l.max)).toEqual(max);
  });
});

describe('diferenciaHoras and leerHora', () => {
  it.each([
    ['09:30', '08:00', 2],
    ['09:00', '08:00', 1],
    ['08:00', '08:00', 0],
    ['08:00', '09:00', -1],
    ['08:00', '08:30', 0], // -0.5 rounds up to -0, shown as 0
  ])('%s − %s = %d', (fin, inicio, horas) => {
    // `Object.is` tells -0 from 0, so the row 08:00 − 08:30 passes only if the -0 from rounding up
    // was turned into a plain 0.
    expect(Object.is(diferenciaHoras(fin, inicio), horas)).toBe(true);
  });

  it.each([
    ['08:05', { h: 8, m: 5 }],
    ['23:59', { h: 23, m: 59 }],
    ['24:00', null],
    ['8:05', null],
    ['', null],
    [undefined, null],
  ])('reads %j', (t, r) => expect(leerHora(t)).toEqual(r));
});

describe('comprobarPeriodo', () => {
  // The base is a single day whose end time (9:00) lies before its start time (14:00). Without
  // hours, one day gives null for both checks, so that order cannot count as a failure.
  const p = (over: Partial<Periodo>): Periodo => ({
    fechaDesde: d(10, 3, 2025, 14),
    fechaHasta: d(10, 3, 2025, 9),
    medioDia: false,
    esPorHoras: false,
    hDesde: '',
    hHasta: '',
    ...over,
  });

  it.each<[string, Partial<Periodo>, { fechaFin: boolean | null; horaHasta: boolean | null }]>([
    ['one whole day, whatever the times held', {}, { fechaFin: null, horaHasta: null }],
    ['end after start on another day', { fechaHasta: d(12) }, { fechaFin: true, horaHasta: null }],
    ['end before start on another day', { fechaHasta: d(8) }, { fechaFin: false, horaHasta: null }],
    ['by hours in order', { esPorHoras: true, hDesde: '08:00', hHasta: '09:30' }, { fechaFin: null, horaHasta: true }],
    [
      'by hours, equal hours',
      { esPorHoras: true, hDesde: '08:00', hHasta: '08:00' },
      { fechaFin: null, horaHasta: false },
    ],
    [
      'by hours over two days',
      { esPorHoras: true, hDesde: '08:00', hHasta: '09:00', fechaHasta: d(11) },
      { fechaFin: false, horaHasta: null },
    ],
    ['by hours with an hour missing', { esPorHoras: true, hDesde: '08:00' }, { fechaFin: null, horaHasta: null }],
    ['a half day', { medioDia: true }, { fechaFin: null, horaHasta: null }],
    ['no start date', { fechaDesde: null }, { fechaFin: null, horaHasta: null }],
  ])('%s', (_n, over, esperado) => {
    expect(comprobarPeriodo(p(over))).toEqual(esperado);
  });

  it('a valid one-day period clears an earlier end-date failure', () => {
    const mal = p({ fechaHasta: d(8) });
    // The same model is checked twice with only the end date changed, which shows that no result
    // is carried over from the first call.
    expect(comprobarPeriodo(mal).fechaFin).toBe(false);
    expect(comprobarPeriodo({ ...mal, fechaHasta: d(10) })).toEqual({ fechaFin: null, horaHasta: null });
  });

  it('sets the times on copies: the two dates never share an object', () => {
    // One `Date` is given for both ends on purpose: setting 08:00 and 09:00 on it directly would
    // leave both ends at 09:00 and alter the caller's object.
    const mismo = d(10);
    const r = conHoras(p({ fechaDesde: mismo, fechaHasta: mismo, esPorHoras: true, hDesde: '08:00', hHasta: '09:00' }));
    expect(fecha(r.fechaDesde!)).toEqual([10, 3, 2025, 8, 0]);
    expect(fecha(r.fechaHasta!)).toEqual([10, 3, 2025, 9, 0]);
    expect(fecha(mismo)).toEqual([10, 3, 2025, 0, 0]);
  });
});
