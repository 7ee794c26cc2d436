/*
 * Fixes how dates are written as text and read back. One group formats known dates in three
 * layouts, as functions and as methods; the other turns texts and milliseconds into dates.
 * Expected moments are built from local fields, except for the text that carries a zone.
 */
import { aFecha, ddmmyyHHMMSS, ddmmyyyy, instalarOperacionesFecha, mmyyyy } from './fechas';

describe('date texts', () => {
  // Months count from 0 in the constructor, so 2 is March. The year is not padded: 987 gives a
  // stamp of 13 digits, not 14.
  it.each([
    { d: new Date(2026, 2, 6, 9, 5, 7), dia: '06/03/2026', mes: '03/2026', sello: '20260306090507' },
    { d: new Date(2026, 11, 31, 23, 59, 59), dia: '31/12/2026', mes: '12/2026', sello: '20261231235959' },
    { d: new Date(2027, 0, 1, 0, 0, 0), dia: '01/01/2027', mes: '01/2027', sello: '20270101000000' },
    { d: new Date(987, 5, 15, 12, 0, 0), dia: '15/06/987', mes: '06/987', sello: '9870615120000' },
    { d: new Date(NaN), dia: '', mes: '', sello: '' },
  ])('$d', ({ d, dia, mes, sello }) => {
    expect(ddmmyyyy(d)).toBe(dia);
    expect(mmyyyy(d)).toBe(mes);
    expect(ddmmyyHHMMSS(d)).toBe(sello);
  });

  it('puts the operations on every date, over the same functions', () => {
    // Installing on an object derived from `Date.prototype` leaves the shared prototype unchanged
    // for other cases.
    const proto = Object.create(Date.prototype) as Date;
    instalarOperacionesFecha(proto);
    const d = new Date(2026, 2, 6, 9, 5, 7);
    Object.setPrototypeOf(d, proto);
    expect([d.ddmmyyyy(), d.mmyyyy(), d.ddmmyyHHMMSS()]).toEqual(['06/03/2026', '03/2026', '20260306090507']);
    // not enumerable, so copying a date's fields does not pick them up
    expect(Object.keys(proto)).toEqual([]);
  });
});

describe('aFecha', () => {
  // Here `m` counts from 1, so the arguments read like the text beside them.
  const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
  it.each([
    { value: '2026-03-06', at: local(2026, 3, 6) },
    { value: '2026-03-06T10:30:00', at: local(2026, 3, 6, 10, 30) },
    { value: '2026-03-06T10:30:00Z', at: Date.UTC(2026, 2, 6, 10, 30) },
    { value: '06/03/2026', at: local(2026, 3, 6) },
    { value: '06-03-2026', at: local(2026, 3, 6) },
    { value: local(2026, 3, 6), at: local(2026, 3, 6) },
  ])('reads $value', ({ value, at }) => {
    expect(aFecha(value)?.getTime()).toBe(at);
  });

  // '2026-13-01' has the ISO shape, so it ends as null there and the day-first forms are not
  // tried.
  it.each(['31/02/2026', 'mañana', '2026-13-01', '', {}, [], true])('gives null for %s', (value) => {
    expect(aFecha(value)).toBeNull();
  });
});
