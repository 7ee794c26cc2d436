import { decodeHTMLStrict } from 'entities';
import { describe, expect, it } from 'vitest';
import { NO_EXISTE } from '../src/actions/solicitud.js';
import { api, control, demo, entran, servicioDePrueba, signIn } from './helpers.js';

const srv = servicioDePrueba();
const sesion = entran(srv, { lucia: 'plain' });

/** What the app does with the text: percent escapes (single code units), then character references. */
function decodificar(texto: string): string {
  const sinPorcentajes = texto.replace(/%(?:u([0-9a-fA-F]{4})|([0-9a-fA-F]{2}))/g, (_m, u?: string, b?: string) =>
    String.fromCharCode(parseInt(u ?? b ?? '', 16)),
  );
  return decodeHTMLStrict(sinPorcentajes);
}

const script = (query: string, t: string = sesion.lucia) =>
  api(srv.base, `Solicitud/CustomScript${query}`, { token: t || undefined });

describe('CustomScript', () => {
  it('answers screen 7, version 1 as one JSON string of escaped code that registers customController', async () => {
    const res = await script('?id=7&version=1');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const texto = (await res.json()) as unknown;
    expect(typeof texto).toBe('string');
    const enviado = texto as string;
    // Nothing travels raw that a page could read as markup, and every escape form appears.
    expect(enviado).not.toMatch(/[<>"'\s]/);
    expect(enviado).toMatch(/%u[0-9A-F]{4}/);
    expect(enviado).toContain('%26lt%3B');
    expect(enviado).toContain('%26%2362%3B');
    expect(enviado).toContain('%26%23x22%3B');
    const codigo = decodificar(enviado);
    expect(codigo).toContain("register.controller('customController'");
    expect(codigo).toContain('Entradas & salidas registradas en <b>Conservas del Norte</b> (≤ 7 días).');
    expect(codigo).toContain('hideProgress()');
    // The decoded text is valid script.
    expect(() => new Function(codigo)).not.toThrow();
  });

  it('needs a signed-in caller', async () => {
    expect((await script('?id=7&version=1', '')).status).toBe(401);
    expect((await script('?id=7&version=1', 'no-es-un-token')).status).toBe(401);
  });

  it.each([
    '?id=8&version=1',
    '?id=7&version=2',
    '?version=1',
    '?id=7',
    '?id=constructor&version=1',
    '?id=__proto__&version=1',
  ])('%s is a screen the service does not have: 404 with one message', async (query) => {
    const res = await script(query);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: NO_EXISTE });
  });

  it('the demo settings switch the answer: plain text, code without a screen, code that throws', async () => {
    await demo(srv.base, { custom: 'texto' });
    const texto = await script('?id=7&version=1');
    expect(texto.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(decodificar(await texto.text())).toContain("register.controller('customController'");

    await demo(srv.base, { custom: 'sincontrolador' });
    const sin = decodificar((await (await script('?id=7&version=1')).json()) as string);
    expect(sin).not.toContain('register.controller');

    await demo(srv.base, { custom: 'error' });
    const error = decodificar((await (await script('?id=7&version=1')).json()) as string);
    expect(error).toMatch(/register\.controller\('customController'[\s\S]*throw new Error/);

    await control(srv.base, 'reset');
    sesion.lucia = (await signIn(srv.base, 'plain')).access_token;
    expect(decodificar((await (await script('?id=7&version=1')).json()) as string)).toContain('Accesos de la semana');
  });

  it.each([
    ['ca', 'Accessos de la setmana', "No s'han pogut llegir les vostres dades."],
    ['en', "This week's clock-ins", 'Your details could not be read.'],
    ['pt', 'Registos da semana', 'Não foi possível ler os seus dados.'],
  ])('writes the screen`s texts in the language asked for (%s)', async (lang, cabecera, sinDatos) => {
    const res = await api(srv.base, 'Solicitud/CustomScript?id=7&version=1', {
      token: sesion.lucia,
      headers: { brvIdioma: lang },
    });
    const codigo = decodificar((await res.json()) as string);
    expect(codigo).toContain(cabecera);
    expect(codigo).toContain(sinDatos);
    expect(codigo).not.toMatch(/Accesos de la semana|No se han podido/);
    expect(() => new Function(codigo)).not.toThrow();
  });

  it('"otrohost" redirects to the same code under the service`s other loopback name', async () => {
    await demo(srv.base, { custom: 'otrohost' });
    const res = await fetch(`${srv.base}api/Solicitud/CustomScript?id=7&version=1`, {
      headers: { Authorization: `Bearer ${sesion.lucia}` },
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    const destino = new URL(res.headers.get('location') ?? '');
    expect(destino.origin).not.toBe(new URL(srv.base).origin);
    expect(destino.port).toBe(new URL(srv.base).port);
    const alli = await fetch(destino);
    expect(alli.headers.get('access-control-allow-origin')).toBe('*');
    expect(decodificar((await alli.json()) as string)).toContain("register.controller('customController'");
  });

  it('refuses an unknown variant', async () => {
    const res = await demo(srv.base, { custom: 'otra' });
    expect(res.status).toBe(400);
  });
});
