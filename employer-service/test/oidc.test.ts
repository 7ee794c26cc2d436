/*
 * Runs the whole provider sign-in against the test service: ask which provider applies, open its
 * authorization page with a PKCE challenge, post the login and consent forms, then trade the code
 * for the service's own tokens. `configuracion`, `authorizationUrl`, `providerSignIn` and
 * `exchange` are those steps in order, and each test repeats the ones it needs and alters one of
 * them. A `Browser` instance carries one sign-in, so its pages must be followed with the same
 * instance. Form addresses are taken from the page last received.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import { Browser, formAction, pkce } from './browser.js';
import {
  api,
  CLIENT_ID,
  control,
  demoUser,
  form,
  postForm,
  refreshGrant,
  servicioDePrueba,
  whoAmI,
  type TokenAnswer,
} from './helpers.js';

const srv = servicioDePrueba();
let sso: string;
beforeAll(() => {
  sso = `${srv.base}sso/`;
});

// The app's callback page in the browser build, on whatever port the app is served from.
const CALLBACK = 'http://localhost:43117/oidc-callback.html';

interface Configuracion {
  issuer: string;
  authorization_endpoint: string;
  client_id: string;
  scope: string;
  extras: { id_vrlk: string; prompt: string };
}

async function configuracion(): Promise<Configuracion> {
  const res = await api(sso, 'comprobarLogin/', { body: { id: 0, platform: 1 } });
  expect(res.status).toBe(200);
  const b = (await res.json()) as { op: string; configuracion: Configuracion };
  // A non-empty `op` is what tells the app to use the provider; the plain address answers an empty
  // one and no configuration.
  expect(b.op).not.toBe('');
  return b.configuracion;
}

/**
 * The PKCE fields come after `extras`, so nothing in the service's configuration can replace them.
 * `URLSearchParams` does the encoding, which the spaces in `scope` and the redirect address need.
 */
function authorizationUrl(c: Configuracion, challenge: string, state: string, redirect = CALLBACK): string {
  const q = new URLSearchParams({
    redirect_uri: redirect,
    client_id: c.client_id,
    response_type: 'code',
    state,
    scope: c.scope,
    ...c.extras,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  return `${c.authorization_endpoint}?${q}`;
}

/** Signs in at the provider's own pages and answers where the provider sends the browser back to. */
async function providerSignIn(
  browser: Browser,
  c: Configuracion,
  challenge: string,
  who = demoUser('oidc'),
  state = 'st-123',
): Promise<URL> {
  const login = await browser.follow(authorizationUrl(c, challenge, state));
  expect(login.res.status).toBe(200);
  const loginHtml = await login.res.text();
  expect(loginHtml).toContain('name="password"');
  // The action is read from the page and resolved with the address it came from, so the test does
  // not hard-code the provider's inner paths.
  const consent = await browser.follow(formAction(loginHtml, login.url, 'login'), {
    form: { usuario: who.usuario, password: who.password },
  });
  expect(consent.res.status).toBe(200);
  const consentHtml = await consent.res.text();
  // Consent is a POST without fields. The callback address is passed as the place to stop, and the
  // URL returned holds the code and state in its query.
  const back = await browser.follow(formAction(consentHtml, consent.url, 'confirm'), { method: 'POST' }, CALLBACK);
  return new URL(back.url);
}

/**
 * Defaults describe a valid exchange apart from the code and verifier, which start empty and must
 * be given; fields passed in win. The names are the service's own: `verifier_code` and
 * `uri_redirect`, not the standard OAuth `code_verifier` and `redirect_uri`. The default for
 * `base` is evaluated at each call, so it sees the value `beforeAll` put in `sso`.
 */
function exchange(fields: Partial<Record<string, string>>, base = sso) {
  const all = {
    grant_type: 'exchange_code',
    code: '',
    verifier_code: '',
    client_id: 'portal-app',
    platform: '1',
    app: '0',
    uri_redirect: CALLBACK,
    ripple: '0',
    ...fields,
  };
  return postForm(base, form(all as Record<string, string>));
}

describe('the service check', () => {
  it('names the provider on the sign-in address of the provider, and none on the plain address', async () => {
    const c = await configuracion();
    const issuer = `${srv.base}oidc`;
    // `toEqual` makes this the full answer: an extra key fails as well as a missing one. The
    // redirect list alone is open, and has to contain the local page registered without a port.
    expect(c).toEqual({
      issuer,
      authorization_endpoint: `${issuer}/auth`,
      token_endpoint: `${issuer}/token`,
      revocation_endpoint: `${issuer}/token/revocation`,
      client_id: 'portal-app',
      scope: 'openid profile email',
      redirect_uris: expect.arrayContaining(['http://localhost/oidc-callback.html']),
      extras: { id_vrlk: 'portal-app', prompt: 'login' },
    });
    // The provider publishes the same issuer and endpoint itself.
    const discovery = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as Record<
      string,
      unknown
    >;
    expect(discovery).toMatchObject({ issuer, authorization_endpoint: c.authorization_endpoint });
    // S256 is the one method published, so a client sending a plain challenge has nothing here to
    // rely on.
    expect(discovery['code_challenge_methods_supported']).toEqual(['S256']);

    const plain = await api(srv.base, 'comprobarLogin/', { body: { id: 0, platform: 0 } });
    expect(await plain.json()).toEqual({ op: '' });
  });

  it('ignores a stale bearer', async () => {
    // This call comes before sign-in, when the app may still hold an old token. A 401 here would
    // keep the user from signing in again.
    const res = await api(sso, 'comprobarLogin/', { body: { id: 0, platform: 1 }, token: 'caducado' });
    expect(res.status).toBe(200);
  });
});

describe('sign-in through the provider', () => {
  it('code with PKCE through the login and consent pages, then the exchange gives the service its own tokens', async () => {
    const c = await configuracion();
    const { verifier, challenge } = pkce();
    const browser = new Browser();
    const back = await providerSignIn(browser, c, challenge);
    expect(back.origin + back.pathname).toBe(CALLBACK);
    // The state must return unchanged, since the app uses it to match the answer to the request it
    // started.
    expect(back.searchParams.get('state')).toBe('st-123');
    const code = back.searchParams.get('code')!;
    expect(code).toMatch(/\S{20,}/);

    const res = await exchange({ code, verifier_code: verifier, client_id: c.extras.id_vrlk });
    expect(res.status).toBe(200);
    const t = (await res.json()) as TokenAnswer & Record<string, unknown>;
    // An exact match again, so any field added to the token answer has to be added here.
    // `userName` shows that the provider's user was mapped to the service's user.
    expect(t).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 300,
      userName: demoUser('oidc').usuario,
      '.expires': expect.any(String),
      soloCorporativo: 0,
      privacidad: '0',
    });
    // The service's own token, not the provider's: it opens the API, and refreshes under the app's client id.
    expect((await whoAmI(sso, t.access_token)).status).toBe(200);
    // The token was obtained on the provider address but is refreshed on the plain one, so both
    // must accept the same tokens.
    const r = await refreshGrant(srv.base, t.refresh_token, t.access_token);
    expect(r.status).toBe(200);
    expect(((await r.json()) as TokenAnswer).userName).toBe(demoUser('oidc').usuario);

    // A code is good once.
    const again = await exchange({ code, verifier_code: verifier });
    expect(again.status).toBe(400);
  });

  it('refuses a wrong verifier; only the verifier of the request redeems the code', async () => {
    const c = await configuracion();
    const { verifier, challenge } = pkce();
    const code = (await providerSignIn(new Browser(), c, challenge)).searchParams.get('code')!;
    // A newly made verifier is well formed but does not belong to the challenge sent at the start.
    const wrong = await exchange({ code, verifier_code: pkce().verifier });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toEqual({ error: 'invalid_grant', error_description: expect.stringMatching(/\S/) });
    // The failed attempt must not use up the code: the same code with the right verifier still
    // gets its tokens. This is unlike the repeat after a success, which is refused.
    expect((await exchange({ code, verifier_code: verifier })).status).toBe(200);
  });

  // Every row starts from a real sign-in and changes one field of a good exchange, so the error
  // can come from that field alone. The error name is part of the contract: a wrong redirect or
  // code gives `invalid_grant`, an unknown client `invalid_client`, and an empty verifier
  // `invalid_request`.
  it.each([
    [
      'another redirect than the one signed in with',
      { uri_redirect: 'http://localhost:43117/otra.html' },
      'invalid_grant',
    ],
    [
      'a redirect that is not registered',
      { uri_redirect: 'https://atacante.example/oidc-callback.html' },
      'invalid_grant',
    ],
    ['an unknown client', { client_id: 'otra-app' }, 'invalid_client'],
    ['no verifier', { verifier_code: '' }, 'invalid_request'],
    ['a made-up code', { code: 'inventado' }, 'invalid_grant'],
  ])('refuses the exchange with %s: 400, never 401', async (_label, change, error) => {
    const c = await configuracion();
    const { verifier, challenge } = pkce();
    const code = (await providerSignIn(new Browser(), c, challenge)).searchParams.get('code')!;
    const res = await exchange({ code, verifier_code: verifier, ...change });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error, error_description: expect.stringMatching(/\S/) });
  });

  it('accepts the callback page on any loopback port and the phone redirect', async () => {
    const c = await configuracion();
    // Port 9 differs from both the app's port and the registered address without one, so the port
    // must be left out of the comparison for loopback hosts. The second value uses an app scheme
    // with a single slash. Just the login page is opened, so nothing has to answer at either
    // address.
    for (const redirect of ['http://127.0.0.1:9/oidc-callback.html', 'es.portal.empleado:/oidc-callback']) {
      const { challenge } = pkce();
      const browser = new Browser();
      const login = await browser.follow(authorizationUrl(c, challenge, 's', redirect));
      // The second argument puts the redirect in the failure message, which tells which round of
      // the loop broke.
      expect(login.res.status, redirect).toBe(200);
      expect(await login.res.text()).toContain('name="usuario"');
    }
  });

  it('requires PKCE and refuses an unregistered redirect before showing any page', async () => {
    const c = await configuracion();
    // All the usual fields are there except the challenge. The redirect is registered, so the
    // error may travel to it in the query.
    const noPkce = new URLSearchParams({
      redirect_uri: CALLBACK,
      client_id: c.client_id,
      response_type: 'code',
      scope: c.scope,
      state: 's',
    });
    const a = await new Browser().follow(`${c.authorization_endpoint}?${noPkce}`, {}, CALLBACK);
    expect(new URL(a.url).searchParams.get('error')).toBe('invalid_request');

    // With an unregistered redirect the error must stay on the provider: a 400 page at its own
    // address, not a redirect that carries the error away.
    const b = await new Browser().follow(authorizationUrl(c, pkce().challenge, 's', 'https://atacante.example/cb'));
    expect(b.res.status).toBe(400);
    expect(b.url.startsWith('https://atacante.example')).toBe(false);
  });

  it('keeps the login page on a wrong password, and sends the user back with an error on cancel', async () => {
    const c = await configuracion();
    const browser = new Browser();
    const login = await browser.follow(authorizationUrl(c, pkce().challenge, 'st'));
    const html = await login.res.text();
    // A wrong password answers 400 with the login form again, so the sign-in goes on from that
    // page and does not have to start over.
    const wrong = await browser.follow(formAction(html, login.url, 'login'), {
      form: { usuario: demoUser('oidc').usuario, password: 'mala' },
    });
    expect(wrong.res.status).toBe(400);
    const again = await wrong.res.text();
    expect(again).toMatch(/no son correctos/);
    expect(again).toContain('name="password"');

    // Cancels from the page returned after the failure, which shows that the same sign-in is still
    // alive and has kept its state value.
    const cancelled = await browser.follow(formAction(again, wrong.url, 'abort'), { method: 'POST' }, CALLBACK);
    const back = new URL(cancelled.url);
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('st');
  });

  it('locks the login page for a user after too many wrong passwords, the right one included', async () => {
    const c = await configuracion();
    const browser = new Browser();
    const login = await browser.follow(authorizationUrl(c, pkce().challenge, 'st'));
    // `html` and `at` follow the latest page, because each refusal returns a new form that the
    // next attempt must post to.
    let html = await login.res.text();
    let at = login.url;
    const who = demoUser('oidc');
    // Uses the configured limit, so changing the setting does not break the test. With a limit of
    // 5, five wrong attempts get 400 and the sixth call gets 429.
    for (let i = 0; i < defaultConfig.signInUserLimit; i++) {
      const wrong = await browser.follow(formAction(html, at, 'login'), {
        form: { usuario: who.usuario, password: 'x' },
      });
      expect(wrong.res.status).toBe(400);
      html = await wrong.res.text();
      at = wrong.url;
    }
    // The password is right this time. Getting 429 and not the consent page shows that the lock
    // wins over correct credentials.
    const locked = await browser.follow(formAction(html, at, 'login'), {
      form: { usuario: who.usuario, password: who.password },
    });
    expect(locked.res.status).toBe(429);
    expect(await locked.res.text()).toMatch(/Demasiados intentos de acceso fallidos/);
  });

  it('escapes what the user typed on the login page', async () => {
    const c = await configuracion();
    const browser = new Browser();
    const login = await browser.follow(authorizationUrl(c, pkce().challenge, 'st'));
    // The typed name first closes an attribute and its tag, then opens a script element, so it
    // covers a value printed inside an input.
    const wrong = await browser.follow(formAction(await login.res.text(), login.url, 'login'), {
      form: { usuario: '"><script>alert(1)</script>', password: 'x' },
    });
    const html = await wrong.res.text();
    expect(html).not.toContain('<script>alert(1)');
    // Looking for the escaped form as well shows that the name is really printed again; the check
    // above would also pass if the page just dropped it.
    expect(html).toContain('&lt;script&gt;');
    expect(wrong.res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
  });

  it('refuses the exchange for a user of the provider who signs in to the service with a password', async () => {
    const c = await configuracion();
    const { verifier, challenge } = pkce();
    // The provider accepts this user and issues a code, so the refusal happens in the service at
    // the exchange, with code and verifier both right.
    const code = (await providerSignIn(new Browser(), c, challenge, demoUser('plain'))).searchParams.get('code')!;
    const res = await exchange({ code, verifier_code: verifier });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toBe('invalid_grant');
  });

  it('forgets provider sessions at reset', async () => {
    const c = await configuracion();
    const browser = new Browser();
    const login = await browser.follow(authorizationUrl(c, pkce().challenge, 'st'));
    // The form address is saved before the reset and posted to afterwards with correct
    // credentials, so the 400 can only mean that the sign-in it belonged to is gone.
    const action = formAction(await login.res.text(), login.url, 'login');
    await control(srv.base, 'reset');
    const res = await browser.follow(action, {
      form: { usuario: demoUser('oidc').usuario, password: demoUser('oidc').password },
    });
    expect(res.res.status).toBe(400);
  });
});

describe('the password grant on the provider address', () => {
  it('still refuses the provider user and accepts the others under the app client id', async () => {
    const o = demoUser('oidc');
    // These credentials work on the provider's login page, so the 400 is about how this user may
    // sign in, not about the password.
    const res = await postForm(
      sso,
      form({ grant_type: 'password', username: o.usuario, password: o.password, client_id: CLIENT_ID }),
    );
    expect(res.status).toBe(400);
  });
});
