import {
  AuthorizationRequest,
  AuthorizationRequestHandler,
  AuthorizationRequestJson,
  AuthorizationRequestResponse,
  AuthorizationServiceConfiguration,
  BasicQueryStringUtils,
  Crypto,
  setFlag,
  urlSafe,
} from '@openid/appauth';
import type { OidcConfiguracion, OidcResultado } from './oidc';

// The library writes requests, verifiers included, to the console unless told not to.
setFlag('IS_LOG', false);

const CHARSET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Randomness and the S256 challenge from Web Crypto, with no fallback: without it the sign-in
 * fails instead of going out without PKCE or with guessable values.
 */
export class CryptoPkce implements Crypto {
  constructor(private readonly c: globalThis.Crypto | undefined = globalThis.crypto) {}

  generateRandom(size: number): string {
    if (!this.c?.getRandomValues) throw new Error('Web Crypto no está disponible');
    const bytes = this.c.getRandomValues(new Uint8Array(size));
    return Array.from(bytes, (b) => CHARSET[b % CHARSET.length]).join('');
  }

  async deriveChallenge(code: string): Promise<string> {
    if (!this.c?.subtle) throw new Error('Web Crypto no está disponible');
    const digest = await this.c.subtle.digest('SHA-256', new TextEncoder().encode(code));
    return urlSafe(new Uint8Array(digest));
  }
}

function esLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Provider pages are opened only over https, or over http on this machine. */
export function endpointPermitido(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && esLoopback(url.hostname));
}

function texto(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The members of the service's configuration that the request needs, checked. */
export function leerConfiguracion(raw: unknown): OidcConfiguracion {
  const c = (raw ?? {}) as Record<string, unknown>;
  const authorization_endpoint = texto(c['authorization_endpoint']);
  const client_id = texto(c['client_id']);
  if (!authorization_endpoint || !endpointPermitido(authorization_endpoint)) {
    throw new Error('Proveedor de acceso no válido');
  }
  if (!client_id) throw new Error('Proveedor de acceso sin cliente');
  const extras: Record<string, string> = {};
  const raws = c['extras'];
  if (raws && typeof raws === 'object') {
    for (const [k, v] of Object.entries(raws as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number') extras[k] = String(v);
    }
  }
  return {
    authorization_endpoint,
    client_id,
    scope: texto(c['scope']) ?? 'openid',
    issuer: texto(c['issuer']),
    token_endpoint: texto(c['token_endpoint']),
    revocation_endpoint: texto(c['revocation_endpoint']),
    extras,
  };
}

/** Only builds the address of the request; presenting it is the platform's business. */
class Direccion extends AuthorizationRequestHandler {
  constructor(crypto: Crypto) {
    super(new BasicQueryStringUtils(), crypto);
  }

  de(configuration: AuthorizationServiceConfiguration, request: AuthorizationRequest): string {
    return this.buildRequestUrl(configuration, request);
  }

  performAuthorizationRequest(): void {
    throw new Error('not used');
  }

  protected completeAuthorizationRequest(): Promise<AuthorizationRequestResponse | null> {
    return Promise.resolve(null);
  }
}

export interface PeticionPreparada {
  /** The request as it went out, verifier included: keep it out of sight. */
  json: AuthorizationRequestJson;
  url: string;
}

/** The authorization request for a configuration and one of the app's own redirects. */
export async function prepararPeticion(
  cfg: OidcConfiguracion,
  redirectUri: string,
  crypto: Crypto = new CryptoPkce(),
): Promise<PeticionPreparada> {
  const request = new AuthorizationRequest(
    {
      response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
      client_id: cfg.client_id,
      redirect_uri: redirectUri,
      scope: cfg.scope ?? 'openid',
      state: crypto.generateRandom(32),
      extras: { ...(cfg.extras ?? {}) },
    },
    crypto,
    true,
  );
  // toJson makes the verifier and puts its challenge in the extras; it must run only once.
  const json = await request.toJson();
  if (!json.internal?.['code_verifier'] || json.extras?.['code_challenge_method'] !== 'S256') {
    throw new Error('No se ha podido preparar la solicitud de acceso');
  }
  const configuration = new AuthorizationServiceConfiguration({
    authorization_endpoint: cfg.authorization_endpoint,
    token_endpoint: cfg.token_endpoint ?? '',
    revocation_endpoint: cfg.revocation_endpoint ?? '',
  });
  return { json, url: new Direccion(crypto).de(configuration, request) };
}

/** The provider's answer as it reached the redirect address. */
export interface RespuestaProveedor {
  code?: string;
  state?: string;
  error?: string;
  error_description?: string;
}

/** The answer's parameters from the query of a redirect address (or its fragment when it has no query). */
export function respuestaDe(address: string): RespuestaProveedor {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return {};
  }
  const params = url.search ? url.searchParams : new URLSearchParams(url.hash.replace(/^#/, ''));
  const out: RespuestaProveedor = {};
  for (const k of ['code', 'state', 'error', 'error_description'] as const) {
    const v = params.get(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

export type Desenlace = { ok: true; resultado: OidcResultado } | { ok: false; error: string };

/** What an answer means for the request it must belong to. */
export function desenlace(peticion: AuthorizationRequestJson, respuesta: RespuestaProveedor | null): Desenlace {
  if (!respuesta) return { ok: false, error: 'cancelado' };
  if (!respuesta.state || respuesta.state !== peticion.state) return { ok: false, error: 'state' };
  if (respuesta.error) return { ok: false, error: respuesta.error };
  if (!respuesta.code) return { ok: false, error: 'sin_codigo' };
  return {
    ok: true,
    resultado: {
      authorizationCode: respuesta.code,
      request: {
        codeVerifier: peticion.internal?.['code_verifier'] ?? '',
        redirectUrl: peticion.redirect_uri,
        additionalParameters: { id_vrlk: peticion.extras?.['id_vrlk'] ?? '' },
      },
    },
  };
}
