import { randomBytes, randomUUID } from 'node:crypto';
import type { Mensaje } from '../content/mensajes.js';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify, type JSONWebKeySet } from 'jose';
import Provider, { type Account } from 'oidc-provider';
import type { DemoContext } from '../context.js';
import { escapeHtml, page } from './html.js';
import { adapterClass, MemoryStore } from './adapter.js';

/** Where the provider is mounted on the service. */
export const OIDC_PATH = '/oidc';

/** Marks the service's own calls to its provider, which the request log leaves out. */
export const INTERNAL_HEADER = 'x-demo-interno';

export const OIDC_SCOPE = 'openid profile email';

/** Sends a request to this same service without the network, as `FastifyInstance.inject` does. */
export type Inject = (request: {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  payload?: string;
}) => Promise<{ statusCode: number; body: string }>;

interface Built {
  provider: Provider;
  callback: (req: IncomingMessage, res: ServerResponse) => void;
}

/** A redeemed code names its user; a refused one the text that says why. */
export type Redeemed = { ok: true; sub: string } | { ok: false; motivo: Mensaje };

interface AccountRow {
  usuario: string;
  nombre: string;
  apellidos: string;
  email: string;
}

/**
 * The company's OpenID provider, run inside the demo service. It is built on first use, once the service's own
 * address (which depends on the port) is known.
 */
export class OidcService {
  readonly internalMark = randomBytes(16).toString('hex');
  private readonly store = new MemoryStore();
  private built: Promise<Built> | null = null;

  constructor(
    private readonly demo: Pick<DemoContext, 'config' | 'data' | 'publicUrl'>,
    private readonly inject: Inject,
  ) {}

  issuer(): string {
    return `${this.demo.publicUrl()}${OIDC_PATH.slice(1)}`;
  }

  /** What the service check hands to the app's sign-in plugin. Public values only: it reaches the phone. */
  configuracion(): Record<string, unknown> {
    const issuer = this.issuer();
    const clientId = this.demo.config.oidcClientId;
    return {
      issuer,
      authorization_endpoint: `${issuer}/auth`,
      token_endpoint: `${issuer}/token`,
      revocation_endpoint: `${issuer}/token/revocation`,
      client_id: clientId,
      scope: OIDC_SCOPE,
      redirect_uris: this.demo.config.oidcRedirectUris,
      extras: { id_vrlk: clientId, prompt: 'login' },
    };
  }

  provider(): Promise<Built> {
    this.built ??= this.build().catch((err: unknown) => {
      this.built = null;
      throw err;
    });
    return this.built;
  }

  /** Whether the address is one of the app's registered redirects (loopback http on any port). */
  async redirectAllowed(uri: string): Promise<boolean> {
    const { provider } = await this.provider();
    const client = await provider.Client.find(this.demo.config.oidcClientId);
    return client?.redirectUriAllowed(uri) ?? false;
  }

  /**
   * Redeems an authorization code at the provider with the code verifier, then checks the ID token against the
   * provider's published keys: signature, issuer, audience, expiry. Only then does it name the user.
   */
  async redeem(code: string, verifier: string, redirectUri: string): Promise<Redeemed> {
    const { provider } = await this.provider();
    const clientId = this.demo.config.oidcClientId;
    const internal = { [INTERNAL_HEADER]: this.internalMark };
    const res = await this.inject({
      method: 'POST',
      url: `${OIDC_PATH}/token`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...internal },
      payload: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        code_verifier: verifier,
        client_id: clientId,
      }).toString(),
    });
    if (res.statusCode !== 200) {
      return { ok: false, motivo: 'codigoAutorizacion' };
    }
    const idToken = (JSON.parse(res.body) as { id_token?: unknown }).id_token;
    if (typeof idToken !== 'string') return { ok: false, motivo: 'sinTokenIdentidad' };

    const keys = await this.inject({ method: 'GET', url: `${OIDC_PATH}/jwks`, headers: internal });
    try {
      const { payload } = await jwtVerify(idToken, createLocalJWKSet(JSON.parse(keys.body) as JSONWebKeySet), {
        issuer: provider.issuer,
        audience: clientId,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'iat', 'exp'],
      });
      if (Array.isArray(payload.aud) && payload.aud.length > 1 && payload['azp'] !== clientId) {
        return { ok: false, motivo: 'tokenIdentidadAjeno' };
      }
      return { ok: true, sub: payload.sub! };
    } catch {
      return { ok: false, motivo: 'tokenIdentidadMal' };
    }
  }

  /** Forgets every provider session, interaction, code and grant. */
  reset(): void {
    this.store.clear();
  }

  private async build(): Promise<Built> {
    const { privateKey } = await generateKeyPair('RS256', { extractable: true });
    const signingKey = { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: 'RS256', use: 'sig' };
    const { config } = this.demo;
    const provider = new Provider(this.issuer(), {
      adapter: adapterClass(this.store),
      clients: [
        {
          client_id: config.oidcClientId,
          client_name: 'Portal del empleado',
          application_type: 'native',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code'],
          response_types: ['code'],
          redirect_uris: config.oidcRedirectUris,
        },
      ],
      claims: {
        openid: ['sub'],
        profile: ['name', 'given_name', 'family_name'],
        email: ['email', 'email_verified'],
      },
      // Cookie and signing keys are made at start and never leave the process.
      cookies: { keys: [randomBytes(32).toString('base64url')] },
      jwks: { keys: [signingKey] },
      features: {
        devInteractions: { enabled: false },
        revocation: { enabled: true },
        rpInitiatedLogout: { enabled: false },
      },
      pkce: { required: () => true },
      responseTypes: ['code'],
      interactions: { url: (_ctx, interaction) => `${OIDC_PATH}/interaction/${interaction.uid}` },
      findAccount: async (_ctx, sub) => this.findAccount(sub),
      renderError: async (ctx, out) => {
        ctx.type = 'html';
        ctx.body = page(
          'No se ha podido acceder',
          `<h1>No se ha podido acceder</h1><p>${escapeHtml(out['error_description'] ?? out['error'] ?? '')}</p>`,
        );
      },
      ttl: {
        AuthorizationCode: 60,
        AccessToken: 600,
        IdToken: 600,
        Interaction: 900,
        Session: 8 * 3600,
        Grant: 8 * 3600,
      },
    });
    provider.proxy = false;
    return { provider, callback: provider.callback() };
  }

  findAccount(sub: string): Account | undefined {
    const row = this.demo.data.db
      .prepare(
        `SELECT u.usuario, e.nombre, e.apellidos, e.email
           FROM usuarios u JOIN empleados e ON e.id = u.id_empleado
          WHERE u.usuario = ?`,
      )
      .get(sub) as AccountRow | undefined;
    if (!row) return undefined;
    return {
      accountId: row.usuario,
      claims: () => ({
        sub: row.usuario,
        name: `${row.nombre} ${row.apellidos}`,
        given_name: row.nombre,
        family_name: row.apellidos,
        email: row.email,
        email_verified: true,
      }),
    };
  }
}
