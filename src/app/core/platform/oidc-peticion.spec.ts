/*
 * Checks the authorization request and the reading of its answer without a network or a browser
 * page. The first group builds requests with `leerConfiguracion` and `prepararPeticion` and
 * inspects the address and the kept JSON, refusals included. The second group passes redirect
 * addresses through `respuestaDe` and `desenlace` against one fixed request, so the outcome
 * depends on the address alone.
 */
import { desenlace, endpointPermitido, leerConfiguracion, prepararPeticion, respuestaDe } from './oidc-peticion';

const CONFIG = {
  issuer: 'http://localhost:8200/oidc',
  authorization_endpoint: 'http://localhost:8200/oidc/auth',
  token_endpoint: 'http://localhost:8200/oidc/token',
  client_id: 'portal-app',
  scope: 'openid profile email',
  redirect_uris: ['https://otra.app/vuelta'],
  extras: { id_vrlk: 'portal-app', prompt: 'login' },
};

/**
 * Recomputes the challenge apart from the code under test: SHA-256 of the text, then base64 with
 * `+` as `-`, `/` as `_` and the trailing `=` dropped. A 32-byte digest gives 44 base64
 * characters, 43 without its padding.
 */
async function s256(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('authorization request', () => {
  it('asks for a code with a PKCE S256 challenge of the kept verifier, the app redirect and the extras', async () => {
    const { json, url } = await prepararPeticion(leerConfiguracion(CONFIG), 'http://localhost:8100/oidc-callback.html');
    const u = new URL(url);
    const q = Object.fromEntries(u.searchParams);
    const verifier = json.internal!['code_verifier'];

    expect(`${u.origin}${u.pathname}`).toBe('http://localhost:8200/oidc/auth');
    // 128 characters is the longest verifier PKCE allows, and letters and digits need no escaping.
    expect(verifier).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(q).toMatchObject({
      response_type: 'code',
      client_id: 'portal-app',
      // The server's own list of redirects is not where the answer goes.
      redirect_uri: 'http://localhost:8100/oidc-callback.html',
      scope: 'openid profile email',
      id_vrlk: 'portal-app',
      prompt: 'login',
      code_challenge_method: 'S256',
      state: json.state,
    });
    expect(q['code_challenge']).toBe(await s256(verifier));
    expect(q['code_verifier']).toBeUndefined();
    expect(q['nonce']).toBeUndefined();
    expect(json.state!.length).toBeGreaterThanOrEqual(32);
  });

  it('two requests never share a verifier or a state', async () => {
    const cfg = leerConfiguracion(CONFIG);
    const [a, b] = await Promise.all([prepararPeticion(cfg, 'x:/a'), prepararPeticion(cfg, 'x:/a')]);
    // Configuration and redirect are the same for both, so a difference can come only from the
    // random values.
    expect(a.json.state).not.toBe(b.json.state);
    expect(a.json.internal!['code_verifier']).not.toBe(b.json.internal!['code_verifier']);
  });

  it('fails rather than going out without PKCE', async () => {
    // Random values still work here, so the state can be made; without `subtle` the challenge
    // cannot, and the whole call must reject.
    const sinSubtle = { getRandomValues: (b: Uint8Array) => crypto.getRandomValues(b) } as unknown as Crypto;
    const { CryptoPkce } = await import('./oidc-peticion');
    await expect(prepararPeticion(leerConfiguracion(CONFIG), 'x:/a', new CryptoPkce(sinSubtle))).rejects.toThrow();
  });

  it.each([
    ['https://idp.empresa.es/auth', true],
    ['http://localhost:8200/oidc/auth', true],
    ['http://127.0.0.1/auth', true],
    ['http://idp.empresa.es/auth', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('provider page %j accepted: %s', (endpoint, ok) => {
    expect(endpointPermitido(endpoint)).toBe(ok);
    // The same address goes through the full configuration too, which shows that the check is
    // applied there and not merely exported.
    const leer = () => leerConfiguracion({ ...CONFIG, authorization_endpoint: endpoint });
    if (ok) expect(leer).not.toThrow();
    else expect(leer).toThrow();
  });

  it('a configuration without a client is refused', () => {
    // An empty `client_id` counts as absent. `null` is read as an empty object and fails at the
    // missing endpoint.
    expect(() => leerConfiguracion({ ...CONFIG, client_id: '' })).toThrow();
    expect(() => leerConfiguracion(null)).toThrow();
  });
});

describe("the provider's answer", () => {
  const peticion = {
    response_type: 'code',
    client_id: 'portal-app',
    redirect_uri: 'http://localhost:8100/oidc-callback.html',
    scope: 'openid',
    state: 'S1',
    extras: { id_vrlk: 'vrlk-1', code_challenge: 'c', code_challenge_method: 'S256' },
    internal: { code_verifier: 'V'.repeat(64) },
  };

  it('a code for this request gives the code, the verifier, the redirect and id_vrlk', () => {
    expect(desenlace(peticion, respuestaDe('http://localhost:8100/oidc-callback.html?code=C1&state=S1'))).toEqual({
      ok: true,
      resultado: {
        authorizationCode: 'C1',
        request: {
          codeVerifier: 'V'.repeat(64),
          redirectUrl: 'http://localhost:8100/oidc-callback.html',
          additionalParameters: { id_vrlk: 'vrlk-1' },
        },
      },
    });
  });

  // The state is compared before the error and the code: `S2` against `S1` gives `state` although
  // a code came along, while the refusal carries `S1` and so its own error gets through.
  it.each([
    ['another request', 'es.portal.empleado:/oidc-callback?code=C1&state=S2', 'state'],
    ['no state', 'es.portal.empleado:/oidc-callback?code=C1', 'state'],
    ['a refusal', 'es.portal.empleado:/oidc-callback?error=access_denied&state=S1', 'access_denied'],
    ['no code', 'es.portal.empleado:/oidc-callback?state=S1', 'sin_codigo'],
  ])('%s gives no code', (_name, address, error) => {
    expect(desenlace(peticion, respuestaDe(address))).toEqual({ ok: false, error });
  });

  it('no answer at all is a cancel', () => {
    expect(desenlace(peticion, null)).toEqual({ ok: false, error: 'cancelado' });
  });
});
