/*
 * Checks the two pure functions of the approval page without creating the component. The table
 * gives each decision a reason rule and compares all three flags, so a flag raised by mistake
 * fails the row too. The last case feeds the employee reader a mixed list.
 */
import { decisionInvalida, empleadosDe } from './aprobar.page';

describe('a supervisor decision', () => {
  // The limit of 10 is one below the eleven characters of the long reason used in the rows.
  const texto = { esTabla: false, requerido: true, longitud: 10 };
  const tabla = { esTabla: true, requerido: false, longitud: 50 };
  it.each([
    { caso: 'no action', s: {}, def: texto, esperado: { accion: true, motivo: false, motivoLargo: false } },
    {
      caso: 'approve needs no reason',
      s: { accion: 'A' },
      def: texto,
      esperado: { accion: false, motivo: false, motivoLargo: false },
    },
    {
      caso: 'deny without reason',
      s: { accion: 'D', motivo: '' },
      def: texto,
      esperado: { accion: false, motivo: true, motivoLargo: false },
    },
    {
      caso: 'deny, reason too long',
      s: { accion: 'D', motivo: '12345678901' },
      def: texto,
      esperado: { accion: false, motivo: false, motivoLargo: true },
    },
    {
      caso: 'deny, picked reason not required',
      s: { accion: 'D' },
      def: tabla,
      esperado: { accion: false, motivo: false, motivoLargo: false },
    },
    {
      caso: 'deny, picked reason required',
      s: { accion: 'D' },
      def: { ...tabla, requerido: true },
      esperado: { accion: false, motivo: true, motivoLargo: false },
    },
    {
      caso: 'a reason left from "Denegar" under "Aprobar"',
      s: { accion: 'A', motivo: '12345678901' },
      def: texto,
      esperado: { accion: false, motivo: false, motivoLargo: false },
    },
  ])('$caso', ({ s, def, esperado }) => {
    // The empty list only completes the shape of a request holder; the decision check does not
    // read it.
    expect(decisionInvalida({ solicitudes: [], ...s } as never, def)).toEqual(esperado);
  });

  it('keeps only the records of the service list, and of each employee requests', () => {
    // Null and 'x' are dropped, leaving two employees. A loses the number 1 and keeps one request;
    // B has no list and counts 0.
    const e = empleadosDe([
      null,
      { nombreApellidos: 'A', solicitudes: [1, { descripcion: 'V' }] },
      'x',
      { nombreApellidos: 'B' },
    ]);
    expect(e.map((x) => [x.nombreApellidos, x.solicitudes.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ]);
  });
});
