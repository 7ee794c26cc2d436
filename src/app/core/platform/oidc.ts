/**
 * The OpenID Connect sign-in: it runs the authorization request (code flow with PKCE S256) and
 * hands back the code with the request it came from. It never redeems the code: the employer's
 * service does, with the verifier.
 */

/** The provider configuration the employer's service sends; only these members are read. */
export interface OidcConfiguracion {
  authorization_endpoint: string;
  client_id: string;
  scope?: string;
  issuer?: string;
  token_endpoint?: string;
  revocation_endpoint?: string;
  /** Extra parameters of the authorization request; `id_vrlk` travels back with the result. */
  extras?: Record<string, string>;
}

/** What a sign-in at the provider answers. */
export interface OidcResultado {
  authorizationCode: string;
  request: {
    codeVerifier: string;
    redirectUrl: string;
    additionalParameters: { id_vrlk: string };
  };
}

/** Whatever the caller wants back after a sign-in that left the page (plain JSON values). */
export type OidcContexto = Record<string, unknown>;

/** A sign-in that finished after the page had been left for the provider. */
export interface OidcVuelta {
  contexto: OidcContexto;
  /** The configuration it was presented with, for another attempt. */
  configuracion: unknown;
  /** The code and request, or null when the provider refused, the user cancelled or the answer did not match. */
  resultado: OidcResultado | null;
  /** Why there is no result: the provider's error code, "cancelado" or "state". */
  error: string | null;
}

export interface OidcPort {
  /**
   * Presents the authorization request. Resolves with the code, or rejects when the provider
   * refuses, the user cancels or the answer does not belong to this request. Where the sign-in
   * has to leave the page (the browser build), it never settles here: the outcome comes back
   * through `reanudar` once the app has been loaded again, with `contexto`.
   */
  presentar(configuracion: unknown, contexto: OidcContexto): Promise<OidcResultado>;
  /** The outcome of a sign-in that left the page, once; null when none is waiting. */
  reanudar(): Promise<OidcVuelta | null>;
}

/** The sign-in code is loaded only when a sign-in runs. */
export function oidcDiferido(cargar: () => Promise<OidcPort>): OidcPort {
  let port: Promise<OidcPort> | null = null;
  const get = () => {
    port ??= cargar().catch((err: unknown) => {
      port = null;
      throw err;
    });
    return port;
  };
  return {
    presentar: (configuracion, contexto) => get().then((p) => p.presentar(configuracion, contexto)),
    reanudar: () => get().then((p) => p.reanudar()),
  };
}
