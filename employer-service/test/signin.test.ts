/*
 * Walks through the sign-in steps that follow the password: privacy notice, second factor, change
 * of an expired password and forgotten password. A grant already hands out tokens while a step is
 * waiting, and most tests check what such a token opens before and after that step. The usual
 * order is to sign in, read the current code through the test channel, send it and then try the
 * same token again. One shared service handles nearly everything; code expiry has its own, with a
 * clock the test moves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  api,
  currentCode,
  demoUser,
  passwordGrant,
  refreshGrant,
  servicioDePrueba,
  signIn,
  start,
  type Running,
  type TokenAnswer,
} from './helpers.js';

const srv = servicioDePrueba();

/**
 * The sign-in being verified is found by user name, not by a bearer, so token is left out except
 * where a stale one is sent on purpose.
 */
const verifica = (usuario: string, Code: string, mfa = '1', token?: string) =>
  api(srv.base, 'account/VerificaCode', { body: { Code, mfa, usuario }, token });
const refresca = (usuario: string) => api(srv.base, 'account/RefrescarCode', { body: { usuario } });
/**
 * Reads the body, which can be done only once per response; check the status separately.
 */
const message = async (res: Response) => ((await res.json()) as { message: string }).message;

/** Another six-digit code than the one given. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('privacy notice', () => {
  it('is asked for by the token answer and fetched with the fresh token', async () => {
    const t = await signIn(srv.base, 'privacy');
    // The flags in the token answer are text, '1' and '0', not booleans.
    expect(t.privacidad).toBe('1');
    const res = await api(srv.base, 'empleado/privacidad', { token: t.access_token });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      titulo: expect.any(String),
      texto: expect.stringMatching(/\S/),
      link: expect.stringMatching(/^https:\/\//),
      condicion: expect.any(String),
    });
  });

  it('needs a token', async () => {
    expect((await api(srv.base, 'empleado/privacidad')).status).toBe(401);
  });
});

describe('a token whose sign-in still waits for a step', () => {
  // Ordinary actions of a complete session. Each has to answer 401 while a step is still waiting.
  const closed = [
    'empleado/GetInfoUser',
    'empleado/CorporativoEmpresa',
    'empleado/Menus',
    'empleado/GetAvisos',
    'empleado/TablaIdiomasApp',
    'empleado/AnotarDesdeApp?version=2026.0306.0',
    'empleado/RegistrarIdNotificaciones?token=abc&platform=android',
  ];

  it.each(['mfa-app', 'mfa-mail', 'expired'] as const)(
    'of the %s user opens the privacy notice and nothing else',
    async (uso) => {
      const t = await signIn(srv.base, uso);
      // The notice opening first proves that the token itself is valid, so the 401s that follow
      // are due to the waiting step.
      expect((await api(srv.base, 'empleado/privacidad', { token: t.access_token })).status).toBe(200);
      for (const path of closed) {
        expect((await api(srv.base, path, { token: t.access_token })).status, path).toBe(401);
      }
      for (const path of ['account/Reconectar', 'account/ChangePassword']) {
        // The user's real password is sent, so a wrong one cannot be the cause of the refusal.
        const res = await api(srv.base, path, { token: t.access_token, body: { password: demoUser(uso).password } });
        expect(res.status, path).toBe(401);
      }
    },
  );

  it('of a second factor cannot change the password before the code', async () => {
    const u = demoUser('mfa-app');
    const t = await signIn(srv.base, 'mfa-app');
    const res = await api(srv.base, 'account/CaducaPassword', {
      token: t.access_token,
      body: { password: u.password, newPassword: 'Nueva.Clave.1', confirmPassword: 'Nueva.Clave.1' },
    });
    expect(res.status).toBe(400);
    // The old password still signs in, so the refused call changed nothing.
    const again = await passwordGrant(srv.base, u.usuario, u.password);
    expect(again.status).toBe(200);
  });
});

describe('second factor', () => {
  it.each([
    ['mfa-app', '1'],
    ['mfa-mail', '2'],
  ] as const)('%s: a wrong code is refused, the right one opens the session of the grant', async (uso, mfa) => {
    const u = demoUser(uso);
    const res = await passwordGrant(srv.base, u.usuario, u.password);
    // The body is taken as text and parsed by hand because it is needed twice: for its fields, and
    // to make sure that the code appears nowhere in it.
    const raw = await res.text();
    const t = JSON.parse(raw) as TokenAnswer;
    expect(t.mfa).toBe(mfa);
    const code = await currentCode(srv.base, u.usuario);
    expect(code).toMatch(/^\d{6}$/);
    expect(raw).not.toContain(code);

    // otherThan adds one and keeps six digits, so '000041' becomes '000042' and '999999' wraps to
    // '000000'. The result always differs from the real code.
    const wrong = await verifica(u.usuario, otherThan(code), mfa);
    expect(wrong.status).toBe(400);
    expect(await message(wrong)).toMatch(/no es correcto/);

    // The bearer the app may still hold from an earlier session is not looked at.
    const right = await verifica(u.usuario, code, mfa, 'token-viejo');
    expect(right.status).toBe(204);
    // Verifying answers 204 without new tokens; the access token from the grant is the one that
    // gains the session.
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: t.access_token })).status).toBe(200);
    // The code is spent, and a refresh of the now complete session stays complete.
    expect((await verifica(u.usuario, code, mfa)).status).toBe(400);
    // The refreshed answer says mfa '0', so the app is not sent back to the code step.
    const r = (await (await refreshGrant(srv.base, t.refresh_token)).json()) as TokenAnswer;
    expect(r.mfa).toBe('0');
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: r.access_token })).status).toBe(200);
  });

  it('accepts the code with blanks around it', async () => {
    const u = demoUser('mfa-mail');
    await signIn(srv.base, 'mfa-mail');
    const code = await currentCode(srv.base, u.usuario);
    expect((await verifica(u.usuario, ` ${code} `)).status).toBe(204);
  });

  it('resend: a new code replaces the old one and the answer names the masked mail, never the code', async () => {
    const u = demoUser('mfa-mail');
    await signIn(srv.base, 'mfa-mail');
    const first = await currentCode(srv.base, u.usuario);
    const res = await refresca(u.usuario);
    expect(res.status).toBe(200);
    const text = (await res.json()) as string;
    // Only the first letter of the mailbox is shown, followed by three asterisks and the domain.
    expect(text).toMatch(/m\*\*\*@conservasdelnorte\.example/);
    const second = await currentCode(srv.base, u.usuario);
    expect(text).not.toContain(second);
    // Two codes can happen to be equal, and then the old one is rightly accepted. The guard keeps
    // that rare case from failing the test.
    if (second !== first) expect((await verifica(u.usuario, first)).status).toBe(400);
    expect((await verifica(u.usuario, second)).status).toBe(204);
  });

  it('closes the sign-in after the allowed wrong codes; a new sign-in starts again', async () => {
    const u = demoUser('mfa-app');
    const t = await signIn(srv.base, 'mfa-app');
    const code = await currentCode(srv.base, u.usuario);
    const answers: string[] = [];
    // Five wrong codes are allowed in all. The first four answers say that the code is wrong, and
    // the fifth says that the attempts are used up.
    for (let i = 0; i < 5; i++) {
      const res = await verifica(u.usuario, otherThan(code));
      expect(res.status).toBe(400);
      answers.push(await message(res));
    }
    expect(answers.at(-1)).toMatch(/intentos/);
    expect(answers.slice(0, 4).every((a) => /no es correcto/.test(a))).toBe(true);

    // From here the right code is refused as well, and both tokens of the grant stop working, even
    // for the privacy notice.
    expect((await verifica(u.usuario, code)).status).toBe(400);
    expect((await api(srv.base, 'empleado/privacidad', { token: t.access_token })).status).toBe(401);
    expect((await refreshGrant(srv.base, t.refresh_token)).status).toBe(400);

    // Signing in comes before reading the code, as the closed sign-in no longer has a usable one.
    const again = await signIn(srv.base, 'mfa-app');
    expect((await verifica(u.usuario, await currentCode(srv.base, u.usuario))).status).toBe(204);
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: again.access_token })).status).toBe(200);
  });

  it('counts wrong codes across resends, and resends are limited', async () => {
    const u = demoUser('mfa-mail');
    await signIn(srv.base, 'mfa-mail');
    // Three rounds of one wrong code and one resend. The code is read anew each round because a
    // resend replaces it, and a value derived from the old one might match the new.
    for (let i = 0; i < 3; i++) {
      expect((await verifica(u.usuario, otherThan(await currentCode(srv.base, u.usuario)))).status).toBe(400);
      expect((await refresca(u.usuario)).status).toBe(200);
    }
    // The fourth resend is one too many.
    const limit = await refresca(u.usuario);
    expect(limit.status).toBe(400);
    expect(typeof (await message(limit))).toBe('string');
    const code = await currentCode(srv.base, u.usuario);
    // Wrong code number four: three came from the loop, and the resends in between did not set the
    // count back.
    expect((await verifica(u.usuario, otherThan(code))).status).toBe(400);
    // The fifth wrong code overall ends the sign-in.
    expect(await message(await verifica(u.usuario, otherThan(code)))).toMatch(/intentos/);
    // The right code comes too late, after the fifth wrong one.
    expect((await verifica(u.usuario, code)).status).toBe(400);
  });

  it('a second sign-in replaces the first one still waiting for its code', async () => {
    const u = demoUser('mfa-app');
    const first = await signIn(srv.base, 'mfa-app');
    const firstCode = await currentCode(srv.base, u.usuario);
    const second = await signIn(srv.base, 'mfa-app');
    const secondCode = await currentCode(srv.base, u.usuario);
    // A waiting token normally opens the notice, so a 401 here means that the first sign-in is
    // gone altogether.
    expect((await api(srv.base, 'empleado/privacidad', { token: first.access_token })).status).toBe(401);
    // Skipped in the rare case that both sign-ins drew the same code.
    if (firstCode !== secondCode) expect((await verifica(u.usuario, firstCode)).status).toBe(400);
    expect((await verifica(u.usuario, secondCode)).status).toBe(204);
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: second.access_token })).status).toBe(200);
  });

  it.each([
    ['a user with no pending sign-in', 'plain'],
    ['an unknown user', null],
  ] as const)('refuses codes and resends for %s with 400', async (_label, uso) => {
    // null stands for a name that no user has. The plain user does sign in, but without a second
    // factor, so no code is waiting for it either.
    const usuario = uso ? demoUser(uso).usuario : 'nadie.conocido';
    if (uso) await signIn(srv.base, uso);
    // Both calls finish, in this order, before the loop looks at the answers.
    for (const res of [await verifica(usuario, '123456'), await refresca(usuario)]) {
      expect(res.status).toBe(400);
      expect(await message(res)).toMatch(/\S/);
    }
    expect((await fetch(`${srv.base}__test/code?usuario=${usuario}`)).status).toBe(404);
  });

  it('refuses a missing code or user with the field named', async () => {
    // An empty code counts as missing, and the error is filed under Code, spelt as in the request.
    const res = await api(srv.base, 'account/VerificaCode', { body: { Code: '', usuario: 'x' } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ modelState: { Code: [expect.any(String)] } });
  });
});

describe('code lifetime', () => {
  let quick: Running;
  // The service asks for the time through now, so moving this variable ages a code without any
  // real waiting.
  let clock = Date.parse('2027-01-04T09:00:00Z');
  beforeAll(async () => {
    // A separate service, because the one-second lifetime and the fixed clock would upset the
    // other tests.
    quick = await start({ codeSeconds: 1, now: () => clock });
  });
  afterAll(() => quick.close());

  it('an old code is refused as expired; a new one works', async () => {
    const u = demoUser('mfa-mail');
    await signIn(quick.base, 'mfa-mail');
    const code = await currentCode(quick.base, u.usuario);
    // Exactly the lifetime of one second: a code is already expired at the limit, not just after
    // it.
    clock += 1000;
    const res = await api(quick.base, 'account/VerificaCode', { body: { Code: code, mfa: '2', usuario: u.usuario } });
    expect(res.status).toBe(400);
    expect(await message(res)).toMatch(/caducado/);
    // An expired code does not end the sign-in. A resend gives a new code, which is accepted since
    // the clock stands still from here.
    expect((await api(quick.base, 'account/RefrescarCode', { body: { usuario: u.usuario } })).status).toBe(200);
    const again = await currentCode(quick.base, u.usuario);
    const ok = await api(quick.base, 'account/VerificaCode', { body: { Code: again, mfa: '2', usuario: u.usuario } });
    expect(ok.status).toBe(204);
  });
});

describe('expired password', () => {
  // Read while the tests are being collected, because the refusal table below needs the password
  // in its rows.
  const u = demoUser('expired');
  const caduca = (token: string, body: Record<string, string>) =>
    api(srv.base, 'account/CaducaPassword', { token, body });

  it('is changed with the grant token, which then opens the session; the next sign-in takes the new one', async () => {
    const t = await signIn(srv.base, 'expired');
    expect(t.activado).toBe('0');
    const nueva = 'Portal.Elena.Nueva';
    const res = await caduca(t.access_token, { password: u.password, newPassword: nueva, confirmPassword: nueva });
    expect(res.status).toBe(204);
    // The same token that was limited to the change now opens the session, without another
    // sign-in.
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: t.access_token })).status).toBe(200);

    // The old password is dead and the new one signs in with activado '1'. The refusal cases
    // further down use the original password again, so they depend on this change being undone
    // between tests.
    expect((await passwordGrant(srv.base, u.usuario, u.password)).status).toBe(400);
    const next = (await (await passwordGrant(srv.base, u.usuario, nueva)).json()) as TokenAnswer;
    expect(next.activado).toBe('1');
    // A complete session has nothing left to change here.
    expect(
      (
        await caduca(next.access_token, {
          password: nueva,
          newPassword: 'Otra.Clave.9',
          confirmPassword: 'Otra.Clave.9',
        })
      ).status,
    ).toBe(400);
  });

  // Each row breaks one rule and keeps the others. The short password is confirmed correctly, for
  // instance, so its length is the only thing to complain about.
  it.each([
    [
      'a wrong current password',
      { password: 'mala', newPassword: 'Nueva.Clave.1', confirmPassword: 'Nueva.Clave.1' },
      'password',
    ],
    [
      'a confirmation that differs',
      { password: u.password, newPassword: 'Nueva.Clave.1', confirmPassword: 'Nueva.Clave.2' },
      'confirmPassword',
    ],
    ['a short new password', { password: u.password, newPassword: 'corta', confirmPassword: 'corta' }, 'newPassword'],
    [
      'the same password again',
      { password: u.password, newPassword: u.password, confirmPassword: u.password },
      'newPassword',
    ],
  ])('refuses %s with 400 and the field, and the session stays waiting', async (_label, body, field) => {
    const t = await signIn(srv.base, 'expired');
    const res = await caduca(t.access_token, body);
    expect(res.status).toBe(400);
    // An exact match, so only the field at fault may be named.
    expect(await res.json()).toEqual({
      message: expect.stringMatching(/\S/),
      modelState: { [field]: [expect.any(String)] },
    });
    // Still 401 after the refusal: a failed change must not complete the sign-in.
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: t.access_token })).status).toBe(401);
  });
});

describe('forgotten password', () => {
  it('answers the same text for a known and an unknown user, and refuses an empty one', async () => {
    const known = await api(srv.base, 'account/Recordar', { body: { email: demoUser('plain').usuario } });
    // The stale bearer sent along must not matter, as somebody who forgot the password has no
    // valid session.
    const unknown = await api(srv.base, 'account/Recordar', { body: { email: 'nadie.conocido' }, token: 'viejo' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    const text = await known.json();
    expect(typeof text).toBe('string');
    // The same text in both cases keeps the answer from telling whether a user exists.
    expect(await unknown.json()).toBe(text);
    // A single blank is treated like an empty value.
    expect((await api(srv.base, 'account/Recordar', { body: { email: ' ' } })).status).toBe(400);
  });
});
