/*
 * Drives the control calls under __test/ and checks what ordinary callers see afterwards. A
 * typical test sets a state through control, makes calls with hola, whoAmI or the grant helpers,
 * and then shows that normal service is back or that nothing changed. The suites share srv, except
 * for the last two: one needs a service without test mode, and the other closes the service it
 * uses. Where no HTTP answer would show the state, a test looks into app.demo directly.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CLIENT_ID,
  control,
  demoUser,
  form,
  passwordGrant,
  refreshGrant,
  servicioDePrueba,
  signIn,
  start,
  whoAmI,
  type Running,
  type TokenAnswer,
} from './helpers.js';

// Each test starts from a reset, which must answer 204.
const srv = servicioDePrueba();

/**
 * The default path needs no token, which makes it the plain probe for whether the service answers
 * normally.
 */
const hola = (path = 'api/empleado/Hola/1') => fetch(`${srv.base}${path}`);

interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
const requests = async () => (await (await fetch(`${srv.base}__test/requests`)).json()) as Logged[];

describe('faults', () => {
  it('answer status and body for the given number of calls, then normal service resumes', async () => {
    // The fault is used up by the two calls in the loop, so the third must be answered normally.
    await control(srv.base, 'fault', { status: 460, body: { message: 'Empresa retirada' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await hola();
      expect(res.status).toBe(460);
      expect(await res.json()).toEqual({ message: 'Empresa retirada' });
      // Faulted answers need this header too: without it a browser app on another origin could not
      // read the status or the body.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect((await hola()).status).toBe(200);
  });

  it('hit only the named action, and "token" names the token endpoint', async () => {
    // With no times given a fault lasts for one call, which is why the second sign-in below
    // succeeds.
    await control(srv.base, 'fault', {
      action: 'token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'no' },
    });
    // A call that does not match leaves the fault waiting; it is still there for the token request
    // that follows.
    expect((await hola()).status).toBe(200);
    const u = demoUser('plain');
    const refused = await passwordGrant(srv.base, u.usuario, u.password);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'invalid_grant', error_description: 'no' });
    expect((await passwordGrant(srv.base, u.usuario, u.password)).status).toBe(200);

    await control(srv.base, 'fault', { action: 'Hola/1', status: 503 });
    const t = await signIn(srv.base);
    expect((await whoAmI(srv.base, t.access_token)).status).toBe(200);
    const faulted = await hola();
    expect(faulted.status).toBe(503);
    // A fault given a status and no body answers with nothing at all, not with an empty JSON
    // object.
    expect(await faulted.text()).toBe('');
  });

  it('apply before sign-in is checked', async () => {
    const t = await signIn(srv.base);
    await control(srv.base, 'fault', { action: 'QuienSoy', status: 401, body: { message: 'caducado' } });
    // The token is valid, as the next call shows, so this 401 can only come from the fault.
    expect((await whoAmI(srv.base, t.access_token)).status).toBe(401);
    expect((await whoAmI(srv.base, t.access_token)).status).toBe(200);
  });

  it('queue up and each counts down on its own', async () => {
    await control(srv.base, 'fault', { action: 'token', status: 500 });
    await control(srv.base, 'fault', { status: 418 });
    // The token fault is first in the queue but does not match this call, so the general one
    // behind it answers and is used up. The sign-in below then gets 500, its own fault, and not
    // 418.
    expect((await hola()).status).toBe(418);
    const u = demoUser('plain');
    expect((await passwordGrant(srv.base, u.usuario, u.password)).status).toBe(500);
    expect((await hola()).status).toBe(200);
  });

  it('drop: the call is received and the connection stays open without an answer; the next call is answered', async () => {
    const t = await signIn(srv.base);
    await control(srv.base, 'fault', { action: 'token', drop: true });
    const body = form({ grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: t.refresh_token });
    // A raw socket shows what fetch would hide: whether any byte has arrived and whether the
    // connection is still open.
    const { port } = new URL(srv.base);
    const socket = connect(Number(port), '127.0.0.1');
    let received = '';
    let closed = false;
    socket.on('data', (d) => (received += d.toString()));
    socket.on('close', () => (closed = true));
    // The request is written by hand, so the length must be exact and in bytes; with too large a
    // value the server would go on waiting for the rest of the body.
    socket.write(
      `POST /token HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // Waits until the log shows the call, since writing to the socket says nothing about its
    // arrival. It also shows that a call is logged even when it is never answered.
    await vi.waitFor(async () => expect((await requests()).at(-1)).toMatchObject({ url: '/token', body }));
    // A whole exchange on another connection meanwhile: the held one still has no answer.
    expect((await hola()).status).toBe(200);
    expect({ received, closed }).toEqual({ received: '', closed: false });

    // The dropped refresh was never handled: its refresh token rotates now, and a replay gets that same pair
    // (had the dropped one rotated it, this first refresh would have been the replay and the next one refused).
    const first = await refreshGrant(srv.base, t.refresh_token);
    const replay = await refreshGrant(srv.base, t.refresh_token);
    expect([first.status, replay.status]).toEqual([200, 200]);
    expect(((await replay.json()) as TokenAnswer).refresh_token).toBe(
      ((await first.json()) as TokenAnswer).refresh_token,
    );
    // The service will not end this connection by itself, so the test has to.
    socket.destroy();
  });

  it('delay: answers normally after the delay, or the faulted status after it', async () => {
    await control(srv.base, 'fault', { delayMs: 300 });
    let t0 = Date.now();
    let res = await hola();
    // The 10 ms of slack allow for timers and clock readings that round differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(await res.json()).toEqual({ message: 'Hola' });

    await control(srv.base, 'fault', { delayMs: 300, status: 503, body: { message: 'mantenimiento' } });
    t0 = Date.now();
    res = await hola();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(503);

    t0 = Date.now();
    expect((await hola()).status).toBe(200);
    // Well under the 300 ms delay, so the second fault has been used up as well.
    expect(Date.now() - t0).toBeLessThan(250);
  });

  // The second expectation matters as much as the 400: a refused fault must not be left in the
  // queue, where it would hit the next call.
  it.each([
    ['nothing to do', {}],
    ['a status out of range', { status: 99 }],
    ['times below one', { status: 500, times: 0 }],
    ['a negative delay', { delayMs: -1 }],
    ['a non-text action', { action: 5, status: 500 }],
  ])('refuses a fault with %s', async (_label, fault) => {
    expect((await control(srv.base, 'fault', fault)).status).toBe(400);
    expect((await hola()).status).toBe(200);
  });
});

describe('maintenance', () => {
  it('answers 503 to every API call while on, the token endpoint keeps working, off restores', async () => {
    const t = await signIn(srv.base);
    expect((await control(srv.base, 'maintenance', { on: true })).status).toBe(204);
    // Two calls without a token and one with a valid token: maintenance answers them all alike,
    // whether or not the caller is signed in.
    for (const res of [await hola(), await hola('api/comprobarLogin/'), await whoAmI(srv.base, t.access_token)]) {
      expect(res.status).toBe(503);
      expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
    }
    // A 503 to the refresh would count as a refused refresh in the app and sign the user out.
    expect((await refreshGrant(srv.base, t.refresh_token, t.access_token)).status).toBe(200);
    await control(srv.base, 'maintenance', { on: false });
    expect((await hola()).status).toBe(200);
  });

  it('refuses a switch without a boolean', async () => {
    expect((await control(srv.base, 'maintenance', { on: 'si' })).status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the data and drops tokens, faults, maintenance and the log', async () => {
    const t = await signIn(srv.base);
    // Written straight to the database, as a change that only restoring the data can undo.
    srv.app.demo.data.db.prepare("UPDATE empresas SET nombre = 'cambiada'").run();
    // Five calls are queued and none is made before the reset, so the 200 below shows that the
    // fault was dropped and not used up.
    await control(srv.base, 'fault', { status: 500, times: 5 });
    await control(srv.base, 'maintenance', { on: true });
    await control(srv.base, 'reset');

    expect(srv.app.demo.data.db.prepare('SELECT nombre FROM empresas').pluck().get()).not.toBe('cambiada');
    // Must come before the calls below, which would be logged themselves.
    expect(await requests()).toEqual([]);
    expect((await hola()).status).toBe(200);
    expect((await whoAmI(srv.base, t.access_token)).status).toBe(401);
    // The refresh token is refused along with the access token, so a client cannot carry its
    // session over a reset and has to sign in again, as the next line does.
    expect((await refreshGrant(srv.base, t.refresh_token)).status).toBe(400);
    expect((await whoAmI(srv.base, (await signIn(srv.base)).access_token)).status).toBe(200);
  });
});

describe('request log', () => {
  it('lists received calls oldest first with method, address, headers and raw body, without its own calls', async () => {
    await fetch(`${srv.base}api/Empleado/Hola/1?x=1`, { headers: { brvIdioma: 'ca', Authorization: 'Bearer viejo' } });
    // The two spaces are deliberate: a body that was parsed and written out again would lose them.
    const body = '{"id":0,  "platform":1}';
    await fetch(`${srv.base}api/comprobarLogin/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // Stands between two ordinary calls to show that control calls leave no entry in the log.
    await control(srv.base, 'expire-tokens');
    // No such route exists, yet the call is expected in the log: what counts is that it was
    // received.
    await fetch(`${srv.base}api/nadie/nada`);

    const log = await requests();
    expect(log.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/Empleado/Hola/1?x=1'],
      ['POST', '/api/comprobarLogin/'],
      ['GET', '/api/nadie/nada'],
    ]);
    // Header names come back in lower case, as Node delivers them, while values and the address
    // keep the case they were sent in.
    expect(log[0]).toMatchObject({ body: '', headers: { brvidioma: 'ca', authorization: 'Bearer viejo' } });
    expect(log[1]).toMatchObject({ body, headers: { 'content-type': 'application/json' } });
  });
});

describe('demo answers', () => {
  it.each([
    ['an unknown setting', { colores: 'rojo' }],
    ['an unknown legal variant', { legal: 'otra' }],
    ['a legal text that is not text', { legal: { app: 5 } }],
    ['an unknown menu variant', { menu: 'enorme' }],
    ['a menu that is a list', { menu: [] }],
    ['notices that are not a list', { avisos: 'x' }],
    ['a languages table that is not a list', { idiomas: {} }],
    ['a corporate switch that is not text', { aplicarColorCorporativo: 1 }],
    ['no object at all', ['legal']],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    expect((await control(srv.base, 'demo', body)).status).toBe(400);
    // Settings are read from the running service, because the 400 alone would not show that the
    // old values still stand.
    expect(srv.app.demo.settings.legalEn('es').app).toBe('');
    expect(srv.app.demo.settings.menuVariant).toBe('default');
  });

  it('applies several settings at once, all or none', async () => {
    // The menu is valid and the legal variant is not. The menu must stay at its default, so the
    // whole body has to be checked before any part of it is applied.
    expect((await control(srv.base, 'demo', { menu: 'grande', legal: 'otra' })).status).toBe(400);
    expect(srv.app.demo.settings.menuVariant).toBe('default');
    expect((await control(srv.base, 'demo', { menu: 'grande', legal: 'hostil' })).status).toBe(204);
    expect(srv.app.demo.settings.menuVariant).toBe('grande');
    // The markup must arrive as written: this variant is there to show how a client copes with
    // script in a legal text.
    expect(srv.app.demo.settings.legalEn('es').app).toMatch(/<script>/);
  });

  it('the code call wants a user name', async () => {
    expect((await fetch(`${srv.base}__test/code`)).status).toBe(400);
  });
});

describe('without test mode', () => {
  let plain: Running;
  // One service serves the whole suite, started on its own because test mode is chosen at start.
  beforeAll(async () => {
    plain = await start({ testMode: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', 'reset'],
    ['GET', 'requests'],
    ['POST', 'fault'],
    ['POST', 'expire-tokens'],
    ['POST', 'maintenance'],
    ['GET', 'code?usuario=marta.gil'],
    ['POST', 'demo'],
  ])('%s /__test/%s is not there', async (method, call) => {
    // The body would be enough to switch on maintenance or queue a 500 if the call existed. The
    // Hola call that follows therefore shows that nothing took effect, beyond the 404 itself.
    const res = await fetch(`${plain.base}__test/${call}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: method === 'POST' ? JSON.stringify({ on: true, status: 500 }) : undefined,
    });
    expect(res.status).toBe(404);
    expect((await fetch(`${plain.base}api/empleado/Hola/1`)).status).toBe(200);
  });

  it('keeps no second-factor code in the clear', async () => {
    await signIn(plain.base, 'mfa-mail');
    // The code does exist, as the single row counted below shows, but it cannot be read back in
    // this mode.
    expect(plain.app.demo.codes.current(demoUser('mfa-mail').usuario)).toBeNull();
    expect(plain.app.demo.data.db.prepare('SELECT COUNT(*) FROM codigos').pluck().get()).toBe(1);
  });

  it('keeps no log of requests', async () => {
    await fetch(`${plain.base}api/empleado/Hola/1`);
    // Read from the object itself, since the HTTP call that lists requests is not there without
    // test mode.
    expect(plain.app.demo.control.requests()).toEqual([]);
  });
});

describe('shutdown', () => {
  it('cuts a dropped connection instead of waiting for it', async () => {
    // Uses a service of its own because closing srv would take it away from other tests.
    const own = await start();
    await control(own.base, 'fault', { drop: true });
    const socket = connect(Number(new URL(own.base).port), '127.0.0.1');
    // The listener is attached before anything is sent, so the close cannot happen unnoticed.
    const closed = new Promise<void>((r) => socket.on('close', () => r()));
    // Being cut off may raise an error on the socket, and in Node an error event without a
    // listener is thrown and would fail the run.
    socket.on('error', () => {});
    socket.write('GET /api/empleado/Hola/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Closing before the call has arrived would test an idle connection instead of a held one.
    await vi.waitFor(async () => {
      const log = (await (await fetch(`${own.base}__test/requests`)).json()) as { url: string }[];
      expect(log.at(-1)?.url).toBe('/api/empleado/Hola/1');
    });
    const t0 = Date.now();
    await own.close();
    await closed;
    // Both waits count: the service must finish closing and the client must see its connection end
    // within two seconds. Waiting for the dropped call to finish would never end.
    expect(Date.now() - t0).toBeLessThan(2000);
  });
});
