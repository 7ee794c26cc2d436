/*
 * Drives the sign-in throttle over HTTP against one running service whose time comes from `clock`,
 * so lock and window can pass without waiting. The tests start from the same instant and a reset
 * service, because failures counted in one would otherwise lock the next. `fail` spends attempts
 * that still get a plain 400, and `expectLocked` checks the 429 that follows. The limits come from
 * `defaultConfig`, so the loops follow the configured numbers, while the expected texts assume a
 * lock of 15 minutes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import { CLIENT_ID, control, demoUser, form, passwordGrant, start, type Running } from './helpers.js';

const USER_LIMIT = defaultConfig.signInUserLimit;
const ADDRESS_LIMIT = defaultConfig.signInAddressLimit;
const LOCK_MS = defaultConfig.signInLockSeconds * 1000;

/**
 * Read through the closure each time the service asks for the time, so assigning it moves the
 * service's time. It has no value until the first beforeEach.
 */
let clock: number;
let srv: Running;
beforeAll(async () => {
  srv = await start({ now: () => clock });
});
afterAll(() => srv.close());
beforeEach(async () => {
  clock = Date.parse('2027-01-04T09:00:00Z');
  await control(srv.base, 'reset');
});

const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

/**
 * The failure that reaches a limit still answers 400 and only the next attempt gets 429, so
 * `times` may be as high as what is left of the limit, but no higher.
 */
async function fail(usuario: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    const res = await passwordGrant(srv.base, usuario, `mala-${i}`);
    expect(res.status).toBe(400);
  }
}

async function expectLocked(res: Response, text: RegExp): Promise<void> {
  expect(res.status).toBe(429);
  // A missing header gives Number(null), which is 0, and fails here as well.
  expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
  const body = (await res.json()) as { error: string; error_description: string };
  expect(body.error).toBe('invalid_grant');
  expect(body.error_description).toMatch(text);
}

describe('failed sign-ins of one user', () => {
  it('lock that user, the right password included, for a while; other users go on', async () => {
    await fail(lucia.usuario, USER_LIMIT);
    await expectLocked(await passwordGrant(srv.base, lucia.usuario, lucia.password), /Demasiados intentos.*15 minutos/);
    // The name is counted as typed, in any case.
    expect((await passwordGrant(srv.base, lucia.usuario.toUpperCase(), lucia.password)).status).toBe(429);
    expect((await passwordGrant(srv.base, carmen.usuario, carmen.password)).status).toBe(200);

    // One minute before the end, the full stop in the pattern insists on the singular "minuto".
    // Another 60 000 ms make exactly LOCK_MS, when the lock is already over; the attempts refused
    // meanwhile have not prolonged it.
    clock += LOCK_MS - 60_000;
    await expectLocked(await passwordGrant(srv.base, lucia.usuario, lucia.password), /dentro de 1 minuto\./);
    clock += 60_000;
    expect((await passwordGrant(srv.base, lucia.usuario, lucia.password)).status).toBe(200);
  });

  it('are forgiven by a successful sign-in, and counted only within the window', async () => {
    // Both rounds stop one short of the limit. Had the sign-in between them not cleared the count,
    // the second round would run into 429 inside `fail`.
    await fail(lucia.usuario, USER_LIMIT - 1);
    expect((await passwordGrant(srv.base, lucia.usuario, lucia.password)).status).toBe(200);
    await fail(lucia.usuario, USER_LIMIT - 1);
    clock += defaultConfig.signInWindowSeconds * 1000 + 1;
    await fail(lucia.usuario, USER_LIMIT - 1);
    expect((await passwordGrant(srv.base, lucia.usuario, lucia.password)).status).toBe(200);
  });

  it('lock an unknown name just as a known one, so that the answer tells no names apart', async () => {
    await fail('nadie.conocido', USER_LIMIT);
    expect((await passwordGrant(srv.base, 'nadie.conocido', 'x')).status).toBe(429);
  });

  it('keep no trace of the names typed', async () => {
    await fail('Portal.Lucia.2026', 1);
    const dump = JSON.stringify(srv.app.demo.data.db.prepare('SELECT * FROM fallos_acceso').all());
    expect(dump).not.toMatch(/portal\.lucia/i);
    // Guards the check above, which an empty table would pass too: a row must be there, keyed by
    // 64 hex digits.
    expect(dump).toMatch(/usuario:[0-9a-f]{64}/);
  });

  it.each([
    ['ca', /Massa intents d'accés fallits\. Torneu-ho a provar d'aquí a 15 minuts\./],
    ['en', /Too many failed sign-in attempts\. Try again in 15 minutes\./],
    ['pt', /Demasiadas tentativas de acesso falhadas\. Tente novamente dentro de 15 minutos\./],
  ])('answer the refusal in the language asked for (%s)', async (lang, text) => {
    await fail(lucia.usuario, USER_LIMIT);
    const res = await fetch(`${srv.base}token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', brvIdioma: lang },
      body: form({ grant_type: 'password', username: lucia.usuario, password: lucia.password, client_id: CLIENT_ID }),
    });
    await expectLocked(res, text);
  });
});

describe('failed sign-ins from one address', () => {
  it('lock the address for every name, while another address still signs in', async () => {
    // Spread over names, none of which reaches its own limit.
    for (let i = 0; i < ADDRESS_LIMIT; i++) {
      // Five names share the failures. If ADDRESS_LIMIT grew past five times USER_LIMIT, a name's
      // own lock would answer 429 within this loop.
      expect((await passwordGrant(srv.base, `prueba.${i % 5}`, 'mala')).status).toBe(400);
    }
    await expectLocked(await passwordGrant(srv.base, carmen.usuario, carmen.password), /Demasiados intentos/);

    // `inject` lets the test choose the remote address, which `fetch` cannot. User and password
    // are those just refused, so only the address makes the difference.
    const elsewhere = await srv.app.inject({
      method: 'POST',
      url: '/token',
      remoteAddress: '192.0.2.7',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({
        grant_type: 'password',
        username: carmen.usuario,
        password: carmen.password,
        client_id: CLIENT_ID,
      }),
    });
    expect(elsewhere.statusCode).toBe(200);
  });
});
