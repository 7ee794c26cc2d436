/*
 * Checks the whole life of a sign-in over HTTP: a password grant posted to the token endpoint, the
 * access token tried out through `whoAmI`, and the refresh token exchanged for a new pair. Most
 * groups share `srv`; those that need a movable clock or other users start a service of their own
 * and close it again. Several tests also read the service's database directly, to see that tokens
 * and passwords are not stored in clear. Refused grants are expected as 400 with an error code,
 * refused access tokens as 401.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CLIENT_ID,
  control,
  demoUser,
  FIXTURE_USERS,
  form,
  passwordGrant,
  postForm,
  refreshGrant,
  servicioDePrueba,
  signIn,
  start,
  whoAmI,
  type Running,
  type TokenAnswer,
} from './helpers.js';

const srv = servicioDePrueba();

describe('password grant', () => {
  it('answers the token record with its real field names and a working access token', async () => {
    const u = demoUser('plain');
    // Taken before the request, so that the expiry can be bounded from both sides without knowing
    // the moment of issue.
    const before = Date.now();
    const res = await passwordGrant(srv.base, u.usuario, u.password);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const t = (await res.json()) as TokenAnswer;
    // The comparison is exact, types included: `soloCorporativo` is a number while the three flags
    // are text, and an additional field would fail the test.
    expect(t).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 300,
      userName: u.usuario,
      '.expires': expect.any(String),
      soloCorporativo: 0,
      mfa: '0',
      privacidad: '0',
      activado: '1',
    });
    expect(t.access_token).not.toBe(t.refresh_token);
    const expires = new Date(t['.expires']).getTime();
    // Leaves room for an expiry cut to whole seconds. With `before` at 10:00:00.700 the lower
    // bound is 10:04:59.000, so both 10:05:00.700 and a truncated 10:05:00 pass.
    expect(expires).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 + 299_000);
    expect(expires).toBeLessThanOrEqual(Date.now() + 301_000);

    const me = await whoAmI(srv.base, t.access_token);
    expect(me.status).toBe(200);
    expect(((await me.json()) as { usuario: string }).usuario).toBe(u.usuario);
  });

  it('takes the user name in any case and the fields in any order', async () => {
    const u = demoUser('plain');
    const body = form({
      client_id: CLIENT_ID,
      password: u.password,
      username: u.usuario.toUpperCase(),
      grant_type: 'password',
    });
    const res = await postForm(srv.base, body);
    expect(res.status).toBe(200);
    // The answer carries the account's own spelling, not the upper case that was typed.
    expect(((await res.json()) as TokenAnswer).userName).toBe(u.usuario);
  });

  it('refuses a wrong password and an unknown user alike: 400 with error_description, never 401', async () => {
    const u = demoUser('plain');
    const answers = [];
    for (const [name, pwd] of [
      [u.usuario, `${u.password}x`],
      [u.usuario, u.password.toLowerCase()],
      ['nadie.conocido', u.password],
    ] as const) {
      const res = await passwordGrant(srv.base, name, pwd);
      expect(res.status).toBe(400);
      answers.push(await res.json());
    }
    expect(answers[0]).toEqual({ error: 'invalid_grant', error_description: expect.stringMatching(/\S/) });
    // Whole bodies are compared, description included, so the text cannot tell a wrong password
    // from an unknown name.
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });

  // The user and password in these bodies are made up, yet none of the rows expects
  // `invalid_grant`: the form, the client and the grant type are judged before the credentials. An
  // absent grant type is `invalid_request`, an unknown one `unsupported_grant_type`. The repeated
  // field is appended as text because an object passed to `form` cannot hold the same key twice.
  it.each([
    [
      'a wrong client id',
      form({ grant_type: 'password', username: 'x', password: 'y', client_id: 'otro' }),
      'invalid_client',
    ],
    ['no client id', form({ grant_type: 'password', username: 'x', password: 'y' }), 'invalid_client'],
    ['no grant type', form({ username: 'x', password: 'y', client_id: CLIENT_ID }), 'invalid_request'],
    [
      "the code exchange under the app's own client id instead of its provider client",
      form({
        grant_type: 'exchange_code',
        code: 'c',
        verifier_code: 'v',
        client_id: CLIENT_ID,
        platform: '1',
        app: '0',
        uri_redirect: 'http://localhost:8100/oidc-callback.html',
      }),
      'invalid_client',
    ],
    ['an unknown grant', form({ grant_type: 'client_credentials', client_id: CLIENT_ID }), 'unsupported_grant_type'],
    ['a missing password', form({ grant_type: 'password', username: 'x', client_id: CLIENT_ID }), 'invalid_request'],
    [
      'a field sent twice',
      `${form({ grant_type: 'password', username: 'x', password: 'y', client_id: CLIENT_ID })}&username=z`,
      'invalid_request',
    ],
  ])('refuses %s with 400', async (_label, body, error) => {
    const res = await postForm(srv.base, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error, error_description: expect.stringMatching(/\S/) });
  });

  it('refuses a grant that is not form-encoded', async () => {
    const u = demoUser('plain');
    // The credentials and the client id are right, which leaves the JSON content type as the
    // reason for the refusal.
    const res = await fetch(`${srv.base}token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: u.usuario, password: u.password, client_id: CLIENT_ID }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_request');
  });

  // Each user has at most one step due. `mfa` tells the two kinds of second factor apart, '1' for
  // the app and '2' for mail, and `activado` works the other way round from `privacidad`: there
  // '0' means that something is still to be done.
  it.each([
    ['mfa-app', { mfa: '1', privacidad: '0', activado: '1' }],
    ['mfa-mail', { mfa: '2', privacidad: '0', activado: '1' }],
    ['privacy', { mfa: '0', privacidad: '1', activado: '1' }],
    ['expired', { mfa: '0', privacidad: '0', activado: '0' }],
    ['supervisor', { mfa: '0', privacidad: '0', activado: '1' }],
  ] as const)('marks the sign-in steps of the %s user', async (uso, flags) => {
    const t = await signIn(srv.base, uso);
    expect({ mfa: t.mfa, privacidad: t.privacidad, activado: t.activado }).toEqual(flags);
  });

  it('opens nothing else with the token of a sign-in whose second factor or new password is still due', async () => {
    for (const uso of ['mfa-app', 'mfa-mail', 'expired'] as const) {
      const t = await signIn(srv.base, uso);
      // The second argument of `expect` names the user in the failure message, since the loop
      // would not show which one broke.
      expect((await whoAmI(srv.base, t.access_token)).status, uso).toBe(401);
    }
    // The counterpart: a privacy step still due does not hold the token back.
    expect((await whoAmI(srv.base, (await signIn(srv.base, 'privacy')).access_token)).status).toBe(200);
  });

  it('refuses the password grant to a user who signs in through the provider', async () => {
    const u = demoUser('oidc');
    const res = await passwordGrant(srv.base, u.usuario, u.password);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  });
});

describe('a password with form-encoding characters', () => {
  let own: Running;
  beforeAll(async () => {
    // The user with the awkward password comes from this users file, hence a separate service.
    own = await start({ usersFile: FIXTURE_USERS });
  });
  afterAll(() => own.close());

  it('arrives intact, and the log shows the body as sent', async () => {
    // Each special character here is one that form encoding has to escape, and the literal text
    // %25 shows whether decoding happens exactly once.
    const password = 'a&b=c+d%25 e%ñ';
    const body = form({
      grant_type: 'password',
      username: 'ana.especial',
      password,
      client_id: CLIENT_ID,
      ripple: '0',
    });
    const res = await postForm(own.base, body);
    expect(res.status).toBe(200);
    const log = (await (await fetch(`${own.base}__test/requests`)).json()) as { url: string; body: string }[];
    // The last entry must be the grant, so nothing else may be sent between it and the reading of
    // the log.
    expect(log.at(-1)).toMatchObject({ url: '/token', body });
    // Here & becomes %26, = becomes %3D, + becomes %2B, the space %20 and ñ its two UTF-8 bytes
    // %C3%B1. Each % turns into %25, so the literal %25 travels as %2525.
    expect(body).toContain('password=a%26b%3Dc%2Bd%2525%20e%25%C3%B1');

    // The same characters left raw or decoded once too often do not pass.
    for (const wrong of ['a&b=c+d%25 e%ñ'.replace('+', ' '), 'a&b=c+d% e%ñ']) {
      // The first variant is what results when a raw + is read as a space, the second when %25 is
      // decoded once more to %.
      expect((await passwordGrant(own.base, 'ana.especial', wrong)).status).toBe(400);
    }
  });
});

describe('refresh grant', () => {
  it('rotates: the new pair works, and the next rotation goes on from it', async () => {
    const first = await signIn(srv.base);
    // Ends the access token only; the refresh token issued with it has to survive, as the rotation
    // below depends on it.
    await control(srv.base, 'expire-tokens');
    expect((await whoAmI(srv.base, first.access_token)).status).toBe(401);

    // Sent as the app sends it: with the old, expired bearer token.
    const res = await refreshGrant(srv.base, first.refresh_token, first.access_token);
    // An expired bearer token must not get the request refused, or the app could not renew at the
    // very moment it needs to.
    expect(res.status).toBe(200);
    const second = (await res.json()) as TokenAnswer;
    expect(second.userName).toBe(first.userName);
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second['.expires']).toEqual(expect.any(String));
    expect((await whoAmI(srv.base, second.access_token)).status).toBe(200);

    // This time no bearer token goes along: the refresh token is enough by itself.
    expect((await refreshGrant(srv.base, second.refresh_token)).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', 'no-existe'],
    ['an access token in its place', 'ACCESS'],
  ])('refuses %s with 400', async (_label, token) => {
    const t = await signIn(srv.base);
    // The table is built before any sign-in, so 'ACCESS' stands for a token that exists only now.
    const res = await refreshGrant(srv.base, token === 'ACCESS' ? t.access_token : token);
    expect(res.status).toBe(400);
  });

  it('keeps a pending sign-in step across a refresh', async () => {
    const t = await signIn(srv.base, 'mfa-app');
    const r = (await (await refreshGrant(srv.base, t.refresh_token)).json()) as TokenAnswer;
    expect(r.mfa).toBe('1');
    // The new access token is as restricted as the old one; otherwise a refresh would complete the
    // sign-in without the second factor.
    expect((await whoAmI(srv.base, r.access_token)).status).toBe(401);
  });
});

describe('a replaced refresh token presented again', () => {
  let clock: number;
  let quick: Running;
  beforeAll(async () => {
    // The grace is measured in service time, so this group needs a clock it can move.
    quick = await start({ now: () => clock });
  });
  afterAll(() => quick.close());
  beforeEach(async () => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    await control(quick.base, 'reset');
  });

  /** Signs in and rotates once: the answer of that rotation is the one the app never got. */
  async function lostAnswer() {
    const first = await signIn(quick.base);
    const res = await refreshGrant(quick.base, first.refresh_token, first.access_token);
    expect(res.status).toBe(200);
    // `first` holds the refresh token already replaced, `lost` the pair it was exchanged for.
    return { first, lost: (await res.json()) as TokenAnswer };
  }

  const refused = async (res: Response) => {
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  };

  it('within the grace answers the same new pair, which works; a third time it is refused', async () => {
    const { first, lost } = await lostAnswer();
    // With 29 s accepted here and 31 s refused below, the end of the grace is pinned to within two
    // seconds; its exact edge is not tested.
    clock += 29_000;
    const res = await refreshGrant(quick.base, first.refresh_token, first.access_token);
    expect(res.status).toBe(200);
    const replay = (await res.json()) as TokenAnswer;
    // The same `.expires` shows that repeating the answer does not lengthen the life of the pair.
    // Only these four fields are compared, so `expires_in` may differ.
    expect(replay).toMatchObject({
      access_token: lost.access_token,
      refresh_token: lost.refresh_token,
      '.expires': lost['.expires'],
      userName: lost.userName,
    });
    expect((await whoAmI(quick.base, replay.access_token)).status).toBe(200);

    // The first use rotated, the second repeated the answer, and this third one is refused
    // although the clock has not moved since. The refusal leaves the new pair usable.
    await refused(await refreshGrant(quick.base, first.refresh_token));
    // The pair it answered goes on as usual.
    expect((await refreshGrant(quick.base, replay.refresh_token)).status).toBe(200);
  });

  // Each row supplies what happens between the rotation and the second presentation. In the second
  // row the clock stands still, so it is the use of the new refresh token, not time, that ends the
  // grace.
  it.each([
    ['after the grace', async () => void (clock += 31_000)],
    [
      'once the new refresh token has been used',
      async (lost: TokenAnswer) => expect((await refreshGrant(quick.base, lost.refresh_token)).status).toBe(200),
    ],
  ])('is refused %s', async (_label, between: (lost: TokenAnswer) => Promise<void>) => {
    const { first, lost } = await lostAnswer();
    await between(lost);
    await refused(await refreshGrant(quick.base, first.refresh_token));
  });

  it('keeps the replaced pair unreadable in the database', async () => {
    const { first, lost } = await lostAnswer();
    const db = quick.app.demo.data.db;
    // The service can still repeat the new pair during the grace, so it has to keep it in some
    // form; these rows must not show it as plain text.
    const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
    for (const secret of [first.refresh_token, lost.access_token, lost.refresh_token]) {
      expect(dump).not.toContain(secret);
    }
  });
});

describe('access tokens', () => {
  it('answer 401 when missing, unknown, or expired by the control channel', async () => {
    expect((await whoAmI(srv.base)).status).toBe(401);
    expect((await whoAmI(srv.base, 'desconocido')).status).toBe(401);
    const t = await signIn(srv.base);
    await control(srv.base, 'expire-tokens');
    const res = await whoAmI(srv.base, t.access_token);
    expect(res.status).toBe(401);
    expect(typeof ((await res.json()) as { message: unknown }).message).toBe('string');
    // Tokens issued afterwards work.
    expect((await whoAmI(srv.base, (await signIn(srv.base)).access_token)).status).toBe(200);
  });

  it('expire by themselves after the configured lifetime', async () => {
    let clock = Date.parse('2027-01-04T09:00:00Z');
    // Started inside the test because it needs a lifetime of one second; the `finally` closes it
    // even when an expectation fails.
    const quick = await start({ accessTokenSeconds: 1, now: () => clock });
    try {
      const t = await signIn(quick.base);
      expect(t.expires_in).toBe(1);
      expect((await whoAmI(quick.base, t.access_token)).status).toBe(200);
      clock += 999;
      expect((await whoAmI(quick.base, t.access_token)).status).toBe(200);
      // Issued at 0 ms with a lifetime of 1000 ms, the token still works at 999 and is refused at
      // exactly 1000. The refresh token outlives it.
      clock += 1;
      expect((await whoAmI(quick.base, t.access_token)).status).toBe(401);
      expect((await refreshGrant(quick.base, t.refresh_token, t.access_token)).status).toBe(200);
    } finally {
      await quick.close();
    }
  });

  it('are kept only as digests, and passwords only as salted hashes', async () => {
    const t = await signIn(srv.base);
    const db = srv.app.demo.data.db;
    // The tables are listed from the schema, so one added later is searched as well. `pluck`
    // returns the bare first column instead of row objects.
    const dump = JSON.stringify(
      (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).map((name) =>
        db.prepare(`SELECT * FROM "${name}"`).all(),
      ),
    );
    for (const secret of [t.access_token, t.refresh_token, demoUser('plain').password])
      expect(dump).not.toContain(secret);
    const hashes = db.prepare('SELECT clave FROM usuarios').pluck().all() as string[];
    // No two stored values may be equal; a salt for each hash ensures that even for users who
    // share a password.
    expect(new Set(hashes).size).toBe(hashes.length);
    for (const h of hashes) expect(h).toMatch(/^scrypt\$/);
  });
});
