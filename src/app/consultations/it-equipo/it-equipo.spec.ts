/*
 * Runs the raw answer through its three steps, reading the records, counting them by person and
 * searching the rows, with a stray string among the data.
 */
import { describe, expect, it } from 'vitest';
import { buscarPersonas, partesDe, personasIt } from './it-equipo';

describe("the team's sick leave by person", () => {
  const partes = partesDe([
    { nombre: 'Javier Ortega', fecha: '2026-10-05' },
    { nombre: 'Marta Gil', fecha: '2026-12-12' },
    'ruido',
    { nombre: 'Javier Ortega', fecha: '2026-02-09' },
    { nombre: 'Javier Ortega', fecha: '2025-02-09' },
  ]);

  it('counts the reports of each person', () => {
    expect(personasIt(partes)).toEqual(
      expect.arrayContaining([
        { nombre: 'Javier Ortega', total: 3 },
        { nombre: 'Marta Gil', total: 1 },
      ]),
    );
    // The check above tolerates extra rows; the length proves the stray string made none.
    expect(personasIt(partes)).toHaveLength(2);
  });

  // "3" finds Javier through his total, and blanks keep everyone.
  it.each([
    ['javier', ['Javier Ortega']],
    ['GIL', ['Marta Gil']],
    ['3', ['Javier Ortega']],
    ['  ', ['Javier Ortega', 'Marta Gil']],
    ['nadie', []],
  ])('a search for "%s"', (texto, nombres) => {
    expect(
      buscarPersonas(personasIt(partes), texto)
        .map((p) => p.nombre)
        .sort(),
    ).toEqual(nombres);
  });
});
