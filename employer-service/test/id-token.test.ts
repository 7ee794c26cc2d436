/*
 * Checks which ID tokens `OidcService.redeem` accepts, without any provider running. `sign` makes
 * a token that is valid except for the claims, key or header a test overrides, and `service` wraps
 * it in a forged provider answer. The key pairs and the published key set are made once, before
 * the tests.
 */
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import type { DemoDb } from '../src/db.js';
import { OidcService, type Inject } from '../src/oidc/provider.js';

// The provider's answers are forged here, so that every check of the ID token can be made to fail on its own.
const PUBLIC = 'http://127.0.0.1:1/';
const ISSUER = `${PUBLIC}oidc`;
const CLIENT = defaultConfig.oidcClientId;

type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];
let published: PrivateKey;
let other: PrivateKey;
let jwks: unknown;

beforeAll(async () => {
  const a = await generateKeyPair('RS256', { extractable: true });
  const b = await generateKeyPair('RS256', { extractable: true });
  published = a.privateKey;
  other = b.privateKey;
  // Publishes the first key alone. `sign` puts 'k1' in the header whichever key it uses, so a
  // token signed with `other` is matched to this key and fails on its signature.
  jwks = { keys: [{ ...(await exportJWK(a.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] };
});

/**
 * Answers by address: the key set for '/jwks', the token answer for anything else. With `idToken`
 * undefined the token answer is an empty object. The empty `data` will do as long as `redeem`
 * needs no database.
 */
function service(idToken: string | undefined, tokenStatus = 200): OidcService {
  const inject: Inject = async (r) => {
    if (r.url.endsWith('/jwks')) return { statusCode: 200, body: JSON.stringify(jwks) };
    return { statusCode: tokenStatus, body: JSON.stringify(idToken === undefined ? {} : { id_token: idToken }) };
  };
  return new OidcService({ config: defaultConfig, data: {} as DemoDb, publicUrl: () => PUBLIC }, inject);
}

/**
 * Overrides are spread last, so they win over the valid defaults. A claim set to undefined is left
 * out of the JSON, which is how the case without a subject is made.
 */
async function sign(claims: JWTPayload, key = published, header: Record<string, string> = {}): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ iss: ISSUER, aud: CLIENT, sub: 'diego.campos', iat: now, exp: now + 300, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1', ...header })
    .sign(key);
}

describe('the ID token from the provider', () => {
  it('names the user when signature, issuer, audience and times hold', async () => {
    expect(await service(await sign({})).redeem('c', 'v', 'http://localhost/cb')).toEqual({
      ok: true,
      sub: 'diego.campos',
    });
  });

  // The rows hold functions, not tokens, because the table is built before `beforeAll` has made
  // the keys. The expired token ended two minutes ago, so a small clock tolerance would not save
  // it.
  it.each([
    ['signed with a key the provider does not publish', () => sign({}, other)],
    ['from another issuer', () => sign({ iss: 'http://127.0.0.1:1/otro' })],
    ['for another client', () => sign({ aud: 'otra-app' })],
    ['expired', () => sign({ exp: Math.floor(Date.now() / 1000) - 120 })],
    ['without a subject', () => sign({ sub: undefined })],
    ['for several clients with no authorised party', () => sign({ aud: [CLIENT, 'otra-app'] })],
    [
      'unsigned',
      async () => {
        // Keeps the payload of a valid token, swaps in a header with alg 'none' and leaves the
        // signature empty after the last dot, so the claims give no reason to refuse it.
        const [, body] = (await sign({})).split('.');
        return `${Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url')}.${body}.`;
      },
    ],
  ])('is refused when %s', async (_label, make) => {
    const r = await service(await make()).redeem('c', 'v', 'http://localhost/cb');
    expect(r).toEqual({ ok: false, motivo: expect.stringMatching(/\S/) });
  });

  // The first token is valid, so its refusal can come only from the 400 status. In the second case
  // the status is 200 but the answer has no `id_token`.
  it('is not looked at when the provider refuses the code, and its absence is a refusal', async () => {
    expect((await service(await sign({}), 400).redeem('c', 'v', 'x')).ok).toBe(false);
    expect((await service(undefined).redeem('c', 'v', 'x')).ok).toBe(false);
  });

  // The same two audiences are refused above; `azp` naming this client is all that differs.
  it('for several clients counts when this app is the authorised party', async () => {
    const token = await sign({ aud: [CLIENT, 'otra-app'], azp: CLIENT });
    expect((await service(token).redeem('c', 'v', 'x')).ok).toBe(true);
  });
});
