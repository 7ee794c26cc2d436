/*
 * Checks the plain functions behind the salary advance form, without building the page or calling
 * a service. Each case starts from the default model, changes a few fields and compares what one
 * function returns, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { typeModelAnticipoEdit } from '../../core/models';
import { conMes, datosAnticipo, erroresAnticipo, leerImporte, nuevoAnticipo } from './anticipo';

describe('salary advance', () => {
  it('the month answer sets its four numbers and wipes amounts typed before it; a failed one leaves zeros', () => {
    const tecleado = { ...nuevoAnticipo(), solicitado: 300, descuentoMes: 300 };
    expect(conMes(tecleado, { mesA: 2, anyoA: 2027, anyoP1: 2027, anyoP2: 2027 })).toMatchObject({
      mesA: 2,
      anyoA: 2027,
      solicitado: 0,
      descuentoMes: 0,
    });
    // A text answer is not an object, so conMes reads from an empty record and each missing number
    // becomes 0.
    expect(conMes(nuevoAnticipo(), 'x')).toMatchObject({ mesA: 0, anyoA: 0, anyoP1: 0, anyoP2: 0 });
  });

  it.each([
    ['defaults: 0 counts as given', {}, {}],
    ['an emptied amount asked for', { solicitado: null }, { solicitado: 'requerido' }],
    ['an emptied month discount', { descuentoMes: null }, { descuentoMes: 'requerido' }],
    ['emptied extras are optional', { descuentoJunio: null, descuentoDiciembre: null }, {}],
    ['above the default maximum', { solicitado: 100000 }, { solicitado: 'max' }],
    ['at the maximum', { descuentoDiciembre: 99999 }, {}],
  ])('%s', (_caso, cambios, esperado) => {
    const e = erroresAnticipo({ ...nuevoAnticipo(), ...cambios }, typeModelAnticipoEdit());
    // erroresAnticipo gives an entry for each amount, null when it is fine; the nulls are dropped
    // so a row names only its failing fields.
    expect(Object.fromEntries(Object.entries(e).filter(([, v]) => v !== null))).toEqual(esperado);
  });

  it('reads typed amounts and posts the nine fields, an empty one as 0', () => {
    expect([leerImporte(''), leerImporte('12,5'), leerImporte('7')]).toEqual([null, 12.5, 7]);
    const datos = datosAnticipo({ ...nuevoAnticipo(), solicitado: 100, descuentoMes: 100, descuentoJunio: null });
    // Four month numbers, four amounts and the conformity flag make nine.
    expect(Object.keys(datos)).toHaveLength(9);
    expect(datos).toMatchObject({ solicitado: 100, descuentoJunio: 0, conformidad: false });
  });
});
