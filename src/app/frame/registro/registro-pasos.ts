import type { ApiResponse, RespuestaError } from '../../core/api/api-response';
import { recuperarTextoError } from '../../core/api/api-response';
import type { RespuestaToken } from '../../core/api/grants';
import { aTexto } from '../../core/format/valores';

/** What the token answer came from. */
export type Origen = 'password' | 'proveedor' | 'verificacion' | 'nueva';

/** Where the sign-in goes next. */
export type Paso = 'verificar' | 'privacidad' | 'caduca' | 'guardar';

export const TIPO_PASSWORD = 0;
export const TIPO_PROVEEDOR = 1;

type Respuesta = Pick<RespuestaToken, 'mfa' | 'privacidad' | 'activado'>;

function presente(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

function es(v: unknown, text: string): boolean {
  return presente(v) && String(v) === text;
}

/** A second factor is still due: "1" a code from an app, "2" a code by e-mail. */
export function pideCodigo(r: Respuesta): boolean {
  return presente(r.mfa) && !es(r.mfa, '0');
}

/** The employer's privacy notice must be fetched and accepted. */
export function pideAviso(r: Respuesta): boolean {
  return es(r.privacidad, '1');
}

/**
 * The branching of a token answer, first matching row. After the provider's sign-in the
 * second factor is not looked at, and neither is the password's expiry: the provider owns it.
 */
export function siguientePaso(origen: Origen, r: Respuesta): Paso {
  switch (origen) {
    case 'password':
      if (pideCodigo(r)) return 'verificar';
      if (presente(r.privacidad)) return 'privacidad';
      return es(r.activado, '0') ? 'caduca' : 'guardar';
    case 'proveedor':
      return presente(r.privacidad) ? 'privacidad' : 'guardar';
    case 'verificacion':
      if (presente(r.privacidad)) return 'privacidad';
      return es(r.activado, '0') ? 'caduca' : 'guardar';
    case 'nueva':
      return 'guardar';
  }
}

/** After the privacy step: an expired password first, except after the provider's sign-in. */
export function trasPrivacidad(r: Respuesta, tipoRegistro: number): 'caduca' | 'guardar' {
  return tipoRegistro !== TIPO_PROVEEDOR && es(r.activado, '0') ? 'caduca' : 'guardar';
}

/** The texts the failures show, by key. */
export type Traducir = (key: string) => string;

type Fallo = Pick<ApiResponse, 'data' | 'status'>;

function cuerpo(f: Fallo | null | undefined): RespuestaError | null {
  const d = f?.data;
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as RespuestaError) : null;
}

/** A refused or failed grant (and a registration that could not be stored): first match. */
export function textoFalloGrant(f: Fallo | null | undefined, t: Traducir): string {
  const body = cuerpo(f);
  if ((f?.data === null || f?.data === undefined) && f?.status === -1) return t('ERROR_TIMEOUT');
  if (body?.code === 'ECONNREFUSED' && body.errno === 'ECONNREFUSED') return t('ERROR_CONEXION');
  const desc = aTexto(body?.error_description);
  return desc === '' ? t('ERROR_REGISTRAR') : desc;
}

/** A failed account call of the sign-in (forgotten password, user information): its message. */
export function textoFalloCuenta(f: Fallo | null | undefined, t: Traducir): string {
  const body = cuerpo(f);
  if (body?.code === 'CERT_UNTRUSTED') return 'Error de certificado';
  const message = aTexto(body?.message);
  if (message !== '') return message;
  if (f?.data === null || f?.data === undefined) return t('ERROR_TIMEOUT');
  return f ? recuperarTextoError(f) : '';
}

/** The error text of any other failed call of the flow, never empty. */
export function textoFallo(f: Fallo | null | undefined, t: Traducir): string {
  const text = f ? recuperarTextoError(f) : '';
  return text !== '' ? text : t('ERROR_REGISTRAR');
}
