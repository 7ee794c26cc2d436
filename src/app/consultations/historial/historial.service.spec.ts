/*
 * Checks two pure functions of the pay history without rendering the page: the text chosen for a
 * failed read, and the lookup of a year's summary lines.
 */
import { describe, expect, it } from 'vitest';
import { sinRespuesta } from '../../core/api/api-response';
import { lineasDe } from './historial.page';
import { textoFallo } from './historial.service';

describe('pay history failures', () => {
  // Status -1 alone does not settle the text: the data tells a time-out from a lost connection.
  it.each([
    ['a time-out', { status: -1, data: null }, 'Tiempo de espera agotado'],
    ['a lost connection', { status: -1, data: sinRespuesta() }, 'No hay conexión con el servidor'],
    ['a body with its message', { status: 500, data: { message: 'Sin datos' } }, 'Sin datos'],
    ['a body without one', { status: 500, data: { modelState: { a: ['x'] } } }, ''],
    ['no body at all', { status: 404, data: null }, ''],
  ])('%s', (_, response, texto) => expect(textoFallo(response)).toBe(texto));
});

describe('summary lines of a year', () => {
  // The null entry, the stray 'x' and the repeated year each exercise one tolerance of the lookup.
  const resumen = [null, { anyo: 2026, lineas: [{ concepto: 'A', total: 1 }, 'x'] }, { anyo: 2026, lineas: [] }];
  it('takes the first entry of the year and skips stray lines; a missing year gives null', () => {
    expect(lineasDe(resumen, 2026)).toEqual([{ concepto: 'A', total: 1 }]);
    expect(lineasDe(resumen, 2025)).toBeNull();
    expect(lineasDe(resumen, '2026' as unknown as number)).toBeNull();
  });
});
