/*
 * Checks how the service turns an address into an action and an action's result into an HTTP
 * answer, and then its cross-origin headers. The service starts once for the whole file with the
 * normal registry plus a few tiny actions that echo or return fixed values, so routing can be seen
 * apart from business rules. Requests go through plain fetch, which leaves the tests in control of
 * each header and path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultRegistry } from '../src/actions/index.js';
import { start, type Running } from './helpers.js';

/**
 * Assigned in beforeAll, so it can be read inside a test but not in an it.each table, which is
 * built earlier.
 */
let srv: Running;
beforeAll(async () => {
  const registry = defaultRegistry()
    .add({
      controller: 'eco',
      action: '',
      method: 'POST',
      auth: false,
      // Wrapping the body in got shows what the action received, parsed object or raw text.
      handler: ({ body }) => ({ got: body }),
    })
    .add({ controller: 'Solicitud', action: 'Eco/a/b', method: 'GET', auth: false, handler: ({ query }) => query })
    .add({ controller: 'prueba', action: 'Texto', method: 'GET', auth: false, handler: () => 'hola' })
    .add({ controller: 'prueba', action: 'Nada', method: 'POST', auth: false, handler: () => undefined })
    .add({
      controller: 'prueba',
      action: 'Fichero',
      method: 'GET',
      auth: false,
      // This handler fills in the reply itself and returns it, the way a file is sent with its own
      // type and headers.
      handler: ({ reply }) =>
        reply.header('x-filename', 'recibo.pdf').type('application/pdf').send(Buffer.from('%PDF-1.4')),
    });
  srv = await start({ registry });
});
afterAll(() => srv.close());

describe('API addresses', () => {
  // Only the controller ignores case. The action does not: 'hola/1' is among the 404 cases further
  // down.
  it.each(['empleado', 'Empleado', 'EMPLEADO'])(
    'answers the address check under the controller spelt %s',
    async (c) => {
      const res = await fetch(`${srv.base}api/${c}/Hola/1`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ message: 'Hola' });
    },
  );

  // The action needs no sign-in, so a bearer that is unknown or malformed must not turn the answer
  // into a 401 either.
  it.each([
    ['no header', undefined],
    ['an unknown bearer', 'Bearer no-es-un-token'],
    ['a malformed header', 'Basic xyz'],
  ])('the address check ignores %s', async (_label, auth) => {
    const res = await fetch(`${srv.base}api/empleado/Hola/1`, { headers: auth ? { Authorization: auth } : {} });
    expect(res.status).toBe(200);
  });

  it('routes the empty action with and without its trailing slash, body as JSON', async () => {
    // The second path differs from the first in two ways, no trailing slash and a capital letter.
    for (const path of ['api/eco/', 'api/Eco']) {
      const res = await fetch(`${srv.base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: 0, platform: 1 }),
      });
      // The path is passed as the message so that a failure inside the loop says which address it
      // was.
      expect(res.status, path).toBe(200);
      expect(await res.json()).toEqual({ got: { id: 0, platform: 1 } });
    }
  });

  it('routes an action of several segments and passes the query', async () => {
    const res = await fetch(`${srv.base}api/solicitud/Eco/a/b?anyo=2026&id=1&id=2`);
    expect(res.status).toBe(200);
    // Query values stay text, and a key given twice arrives as an array, so an action must be
    // ready for both shapes.
    expect(await res.json()).toEqual({ anyo: '2026', id: ['1', '2'] });
  });

  it('a text posted with the JSON type reaches the action as text', async () => {
    // The body is not valid JSON in spite of its type. It has to be handed on as text instead of
    // being refused by the parser.
    const res = await fetch(`${srv.base}api/eco/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'texto suelto',
    });
    expect(await res.json()).toEqual({ got: 'texto suelto' });
  });

  it('sends a returned text as JSON, nothing as 204, and a file as the handler sent it', async () => {
    const text = await fetch(`${srv.base}api/prueba/Texto`);
    expect(text.headers.get('content-type')).toMatch(/^application\/json/);
    // The answer must be the quoted JSON string; a bare hola would make json() throw.
    expect(await text.json()).toBe('hola');
    expect((await fetch(`${srv.base}api/prueba/Nada`, { method: 'POST' })).status).toBe(204);
    const file = await fetch(`${srv.base}api/prueba/Fichero`);
    expect(file.headers.get('x-filename')).toBe('recibo.pdf');
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('%PDF-1.4');
  });

  // A 405 needs an address that exists under another method; whatever matches no action is a 404.
  // Even the address outside the API gets a JSON message.
  it.each([
    ['an unknown action', 'api/empleado/NoExiste', 'GET', 404],
    ['an action spelt in another case', 'api/empleado/hola/1', 'GET', 404],
    ['an unknown controller', 'api/nadie/Hola/1', 'GET', 404],
    ['no controller', 'api/', 'GET', 404],
    ['an address outside the API', 'otra/cosa', 'GET', 404],
    ['the wrong method', 'api/empleado/Hola/1', 'POST', 405],
  ])('answers %s with a JSON message', async (_label, path, method, status) => {
    const res = await fetch(`${srv.base}${path}`, { method });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8100';

  it.each(['token', 'api/Empleado/Hola/1', 'api/solicitud/Cualquiera', 'sso/token', 'sso/api/comprobarLogin/'])(
    'answers the preflight of %s',
    async (path) => {
      const res = await fetch(`${srv.base}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,brvidioma,content-type,access-control-allow-origin',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // Header names are case-insensitive and the list may or may not have blanks after its
      // commas, so it is normalised first. The service may allow more headers than these four.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining(['authorization', 'brvidioma', 'content-type', 'access-control-allow-origin']),
      );
      expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    },
  );

  it('marks real answers, errors included, for any origin and exposes x-filename', async () => {
    // One address that succeeds and one that gives 404. A browser hides an answer without the
    // allow-origin header from the page, errors included, and shows x-filename only if it is
    // exposed.
    for (const path of ['api/empleado/Hola/1', 'api/empleado/NoExiste']) {
      const res = await fetch(`${srv.base}${path}`, { headers: { Origin: 'https://otro.example' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-expose-headers')).toMatch(/x-filename/i);
    }
  });

  it('leaves preflights out of the request log', async () => {
    // Clears the log of what earlier tests sent, since the service is shared.
    await fetch(`${srv.base}__test/reset`, { method: 'POST' });
    await fetch(`${srv.base}token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    await fetch(`${srv.base}api/empleado/Hola/1`);
    const log = (await (await fetch(`${srv.base}__test/requests`)).json()) as { method: string }[];
    // Just the one API call remains: neither the preflight, the reset nor this reading of the log
    // is listed.
    expect(log.map((r) => r.method)).toEqual(['GET']);
  });
});
