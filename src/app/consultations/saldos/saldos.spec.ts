/*
 * Checks the flags that decide what each balance row shows, for the caller's own list and for the
 * team's, and the class given to a request's state dot.
 */
import { describe, expect, it } from 'vitest';
import { filasSaldoEquipo, filasSaldos, puntoEstado } from './saldos';

describe('own balances as listed', () => {
  it('puts a year header at each change of year, strictly compared', () => {
    const filas = filasSaldos([
      { anyo: 2025, tipo: 'V01' },
      { anyo: 2025, tipo: 'P05' },
      { anyo: 2024, tipo: 'V01' },
      { anyo: '2024', tipo: 'P05' },
      null,
    ]);
    // Five entries give four rows, as null is dropped. The last row gets a header because the
    // string '2024' is not strictly equal to the number 2024.
    expect(filas.map((f) => f.cabecera)).toEqual([true, false, true, true]);
  });

  it.each([
    { diasPendientes: -1, inicio: '', periodo: false, pendientes: false },
    { diasPendientes: 0, inicio: '2025-01-01T00:00:00', periodo: true, pendientes: true },
    { diasPendientes: 3, inicio: null, periodo: true, pendientes: true },
    { diasPendientes: '3', inicio: '', periodo: false, pendientes: false },
  ])('pending $diasPendientes, start $inicio', ({ diasPendientes, inicio, periodo, pendientes }) => {
    const [f] = filasSaldos([{ anyo: 2025, tipo: 'V01', diasPendientes, inicio }]);
    // Only an empty string hides the period; null shows it. Pending days need a real number from 0
    // up, so '3' is hidden.
    expect([f!.verPeriodo, f!.verPendientes]).toEqual([periodo, pendientes]);
  });

  it('gives a dot only to the four state codes', () => {
    // 'toString' is inherited by every plain object, so the lookup must accept own keys only.
    expect(['A', 'X', 'S', 'N', 'a', '', 'toString', null].map(puntoEstado)).toEqual([
      'punto-a',
      'punto-x',
      'punto-s',
      'punto-n',
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('team balances as listed', () => {
  // Here 0 hides the line, unlike the caller's own pending days, where 0 is shown.
  it.each([
    { totalDias: 0, pendientes: 0, derecho: false, pendiente: false },
    { totalDias: 23, pendientes: -1, derecho: true, pendiente: false },
    { totalDias: 2, pendientes: 2, derecho: true, pendiente: true },
  ])('entitled $totalDias, left $pendientes', ({ totalDias, pendientes, derecho, pendiente }) => {
    const [f] = filasSaldoEquipo([{ tipo: 'V01', totalDias, disfrutados: 0, pendientes }]);
    expect([f!.verDerecho, f!.verPendiente]).toEqual([derecho, pendiente]);
  });
});
