/*
 * Checks salary advances in two ways: mesAnticipo is called directly with fixed instants, and the
 * save call is made over HTTP as a signed-in employee. The HTTP cases spread their amounts over a
 * shared body of zeros, then look at the status, the message shown to the user and, for a kept
 * advance, the request list and its detail.
 */
import { describe, expect, it } from 'vitest';
import { mesAnticipo } from '../src/actions/anticipo.js';
import { api, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain' });

const salvar = (body: unknown) => api(srv.base, 'solicitud/SalvarAnticipo', { token: sesion.lucia, body });
const mensaje = async (r: Response) => ((await r.json()) as { message: string }).message;
const base = { descuentoJunio: 0, descuentoDiciembre: 0, mesA: 0, anyoA: 0, anyoP1: 0, anyoP2: 0, conformidad: false };

describe('salary advance', () => {
  // The June case turns on the time zone: 22:30 UTC on 30 June is already 00:30 on 1 July in
  // Madrid. The month is therefore August, not July, and anyoP1 has moved on to 2028 while anyoP2
  // is still 2027.
  it.each([
    ['a day in January', '2027-01-15T12:00:00Z', { mesA: 2, anyoA: 2027, anyoP1: 2027, anyoP2: 2027 }],
    [
      'the last evening of June in Madrid',
      '2027-06-30T22:30:00Z',
      { mesA: 8, anyoA: 2027, anyoP1: 2028, anyoP2: 2027 },
    ],
    ['December', '2027-12-10T10:00:00Z', { mesA: 1, anyoA: 2028, anyoP1: 2028, anyoP2: 2028 }],
  ])('the month of the discount for %s', (_caso, ahora, esperado) => {
    expect(mesAnticipo('Europe/Madrid', new Date(ahora))).toEqual(esperado);
  });

  it('keeps one advance within the limit, and refuses a second one the same month', async () => {
    // 700 + 500 gives exactly 1200, the maximum, so this also shows that the limit itself is
    // allowed.
    const r = await salvar({ ...base, solicitado: 1200, descuentoMes: 700, descuentoJunio: 500 });
    expect(r.status).toBe(204);
    // Valid on its own, with 100 asked and 100 discounted, so only the advance already kept can
    // cause the refusal.
    const otra = await salvar({ ...base, solicitado: 100, descuentoMes: 100 });
    expect(otra.status).toBe(400);
    expect(await mensaje(otra)).toBe('Ya ha solicitado un anticipo este mes');
    // The one kept stands among her requests, once.
    const lista = (await (await api(srv.base, 'solicitud/GetSolicitudes?Tipo=', { token: sesion.lucia })).json()) as {
      solicitud: number;
      tipo: string;
      anyo: number;
      denominacion: string;
    }[];
    const anticipos = lista.filter((e) => e.tipo === 'ANT');
    expect(anticipos.map((e) => e.denominacion)).toEqual(['Anticipo de nómina']);
    const a = anticipos[0]!;
    const d = await api(srv.base, `solicitud/MiSolicitud?Solicitud=${a.solicitud}&Tipo=ANT&Any=${a.anyo}`, {
      token: sesion.lucia,
    });
    expect(await d.json()).toMatchObject({ vista: 'ANT', puedeAnular: false });
  });

  // Each row breaks one rule and keeps the others, so the message is unambiguous: 150 - 50 still
  // adds up to 100, and 1200.01 is matched by its discount but lies one cent above the limit.
  it.each([
    ['nothing asked', { solicitado: 0, descuentoMes: 0 }, 'El importe solicitado debe ser mayor que cero'],
    [
      'a negative discount',
      { solicitado: 100, descuentoMes: 150, descuentoJunio: -50 },
      'Los importes no pueden ser negativos',
    ],
    [
      'above half the net pay',
      { solicitado: 1200.01, descuentoMes: 1200.01 },
      'El importe solicitado supera el máximo del mes (1.200,00 €)',
    ],
    [
      'discounts that do not add up',
      { solicitado: 300, descuentoMes: 100 },
      'Los descuentos deben sumar el importe solicitado',
    ],
  ])('refuses %s', async (_caso, importes, texto) => {
    const r = await salvar({ ...base, ...importes });
    expect(r.status).toBe(400);
    expect(await mensaje(r)).toBe(texto);
  });
});
