/*
 * Builds the form bodies for the password, code exchange and refresh grants and posts them to the
 * token endpoint. A campos function lists the fields in sending order, postGrant encodes that list
 * with cuerpoFormulario, and peticion sends it and settles with the outcome. Nothing is stored
 * here: the caller gets the Resultado and decides what to keep.
 */
import { HttpClient } from '@angular/common/http';
import { ApiConfig } from './api-response';
import { peticion, Resultado } from './peticion';

export const TIMEOUT_GRANT = 10000;

/** The answer of a successful grant. */
export interface RespuestaToken {
  access_token: string;
  refresh_token: string;
  userName: string;
  '.expires': string;
  soloCorporativo?: number;
  mfa?: string;
  privacidad?: string;
  activado?: string;
  [key: string]: unknown;
}

export type CamposFormulario = ReadonlyArray<readonly [string, string | null | undefined]>;

/** A form body with its fields in the given order, every name and value percent-encoded. */
export function cuerpoFormulario(fields: CamposFormulario): string {
  // A null or undefined value is sent as an empty one, so the field stays in the body:
  // ['client_id', null] gives 'client_id='.
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`).join('&');
}

export function camposPassword(username: string, password: string, clientId: string): CamposFormulario {
  return [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['client_id', clientId],
    ['ripple', '0'],
  ];
}

export function camposExchange(
  user: { code: string; verifier_code: string; client_id: string; uri_redirect: string },
  platformName: string,
): CamposFormulario {
  return [
    ['grant_type', 'exchange_code'],
    ['code', user.code],
    ['verifier_code', user.verifier_code],
    ['client_id', user.client_id],
    ['platform', platformName.toLowerCase() === 'android' ? '0' : '1'],
    ['app', '0'],
    ['uri_redirect', user.uri_redirect],
    ['ripple', '0'],
  ];
}

export function camposRefresh(clientId: string, refreshToken: string, now: Date): CamposFormulario {
  return [
    ['grant_type', 'refresh_token'],
    ['client_id', clientId],
    ['refresh_token', refreshToken],
    ['time', now.toISOString()],
  ];
}

/** POSTs a grant to the token endpoint at the root of `servicio`. */
export function postGrant(http: HttpClient, servicio: string, fields: CamposFormulario): Promise<Resultado> {
  // servicio must end in a slash, because the path is appended as is; without it the word token
  // would run into the host or the last path segment.
  const config: ApiConfig = {
    method: 'POST',
    url: `${servicio}token`,
    timeout: TIMEOUT_GRANT,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  };
  return peticion(http, config, cuerpoFormulario(fields));
}
