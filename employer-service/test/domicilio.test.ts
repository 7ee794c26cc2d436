import { describe, expect, it } from 'vitest';
import { api, demo, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain' });

const valores = async () =>
  (await (await api(srv.base, 'solicitud/ValoresDomicilio', { token: sesion.lucia })).json()) as Record<
    string,
    unknown
  >;
const salvar = (body: unknown) => api(srv.base, 'solicitud/SalvarDomicilio', { token: sesion.lucia, body });

describe('home address', () => {
  it('answers the current values with the postal code as text and a conformity text', async () => {
    const v = await valores();
    expect(v).toMatchObject({ sigla: 'CL', numeroVia: 214, codigoPostal: '08001', provincia: '08' });
    expect(v['textoConformidad']).toContain('comunicar&eacute;');
  });

  it.each([
    ['08', '08001', 'Barcelona'],
    ['03', '03001', 'Alicante/Alacant'],
    ['33', '33001', 'Oviedo'],
  ])('postal codes of province %s start with %s', async (provincia, primero, poblacion) => {
    const r = await api(srv.base, `solicitud/TablaPostal?provincia=${provincia}`, { token: sesion.lucia });
    const filas = (await r.json()) as { codigo: string; denominacion: string }[];
    expect(filas[0]).toEqual({ codigo: primero, denominacion: poblacion });
    expect(filas.every((f) => f.codigo.startsWith(provincia))).toBe(true);
  });

  it('stores a valid change, leading zero kept', async () => {
    const v = await valores();
    const r = await salvar({
      ...v,
      provincia: '03',
      codigoPostal: '03001',
      poblacion: 'Alicante/Alacant',
      conformidad: true,
    });
    expect(r.status).toBe(204);
    expect(await valores()).toMatchObject({ codigoPostal: '03001', provincia: '03' });
    // The change stands among the caller's requests, pending, with the texts of its codes.
    const lista = (await (await api(srv.base, 'solicitud/GetSolicitudes?Tipo=', { token: sesion.lucia })).json()) as {
      solicitud: number;
      tipo: string;
      anyo: number;
      estadoDenom: string;
    }[];
    const nueva = lista.filter((e) => e.tipo === 'D3' && e.estadoDenom === 'Pendiente');
    expect(nueva.length).toBe(2);
    const ultima = nueva.reduce((a, b) => (b.solicitud > a.solicitud ? b : a));
    const d = (await (
      await api(srv.base, `solicitud/MiSolicitud?Solicitud=${ultima.solicitud}&Tipo=D3&Any=${ultima.anyo}`, {
        token: sesion.lucia,
      })
    ).json()) as Record<string, unknown>;
    expect(d).toMatchObject({ vista: 3, codigoPostal: '03001', provinciaDenominacion: 'Alicante/Alacant' });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no conformity', { conformidad: false }, 'conformidad'],
    ['a postal code as a number', { codigoPostal: 8001 }, 'codigoPostal'],
    ['a postal code of another province', { codigoPostal: '28001' }, 'codigoPostal'],
    ['an unknown street type', { sigla: 'XX' }, 'sigla'],
    ['an ill-formed e-mail', { email: 'lucia@' }, 'email'],
    ['a missing street', { via: ' ' }, 'via'],
  ])('refuses %s', async (_caso, cambio, campo) => {
    const r = await salvar({ ...(await valores()), conformidad: true, ...cambio });
    expect(r.status).toBe(400);
    expect(Object.keys(((await r.json()) as { modelState: object }).modelState)).toEqual([campo]);
  });

  it('asks no conformity when its text is empty', async () => {
    await demo(srv.base, { domicilioConformidad: '' });
    expect((await salvar({ ...(await valores()), conformidad: false })).status).toBe(204);
  });
});
