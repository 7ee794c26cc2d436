import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { aTexto } from '../format/valores';

/** The body of a failed call, as the employer service sends it; every field may be missing. */
export interface RespuestaError {
  modelState?: Record<string, unknown> | null;
  exceptionMessage?: string | null;
  message?: string | null;
  /** "ECONNREFUSED" for a refused connection, "CERT_UNTRUSTED" for an untrusted certificate. */
  code?: string | null;
  errno?: string | null;
  error_description?: string | null;
  [key: string]: unknown;
}

export type ApiResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

/** Request options a caller may give: a time-out, the answer's type and extra headers. */
export interface ApiOptions {
  timeout?: number;
  responseType?: ApiResponseType;
  headers?: Record<string, string>;
  withCredentials?: boolean;
}

/** What was asked for: handed back with the outcome, as the callers expect. */
export interface ApiConfig extends ApiOptions {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  timeout: number;
}

/**
 * The outcome of a call. `status` is -1 when the request timed out or got no answer at all;
 * `data` is the parsed body, or null.
 */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  headers: HttpHeaders;
  config: ApiConfig;
}

export type ApiCallback<T = unknown> = ((response: ApiResponse<T>) => void) | null | undefined;

/** The body that stands for a request that got no answer (refused, unreachable, cut). */
export function sinRespuesta(): RespuestaError {
  return { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' };
}

function esTimeout(err: HttpErrorResponse): boolean {
  const e = err.error as { name?: unknown } | null;
  return !!e && typeof e === 'object' && e.name === 'TimeoutError';
}

export function respuestaOk<T>(res: HttpResponse<T>, config: ApiConfig): ApiResponse<T | null> {
  return { data: res.body ?? null, status: res.status, headers: res.headers, config };
}

/** Any failure of the HTTP client, in the form the callers read. */
export function respuestaFallo(err: unknown, config: ApiConfig): ApiResponse {
  if (!(err instanceof HttpErrorResponse)) {
    return { data: sinRespuesta(), status: -1, headers: new HttpHeaders(), config };
  }
  if (esTimeout(err)) return { data: null, status: -1, headers: err.headers, config };
  if (err.status === 0) return { data: sinRespuesta(), status: -1, headers: err.headers, config };
  return { data: err.error ?? null, status: err.status, headers: err.headers, config };
}

function comoRegistro(data: unknown): RespuestaError | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && !(data instanceof ArrayBuffer)
    ? (data as RespuestaError)
    : null;
}

/** The error text of a failed call: model state, exception, message, refused connection, time-out. */
export function recuperarTextoError(failure: Pick<ApiResponse, 'data' | 'status'>): string {
  const body = failure.data;
  const r = comoRegistro(body);
  if (r) {
    if (r.modelState != null) {
      const state = r.modelState;
      const first = typeof state === 'object' ? Object.keys(state)[0] : undefined;
      if (first === undefined) return '';
      const messages = state[first];
      return aTexto(Array.isArray(messages) ? messages[0] : messages);
    }
    if (r.exceptionMessage != null) return aTexto(r.exceptionMessage);
    if (r.message != null) return aTexto(r.message);
    if (r.code === 'ECONNREFUSED') return 'No hay conexión con el servidor';
  }
  if (body == null && failure.status === -1) return 'Tiempo de espera agotado';
  return '';
}

/** A lost connection (time-out or no answer) rather than a refusal by the service. */
export function esErrorConexion(failure: Pick<ApiResponse, 'data' | 'status'> | null | undefined): boolean {
  if (!failure) return false;
  if (failure.data == null && failure.status === -1) return true;
  return comoRegistro(failure.data)?.code === 'ECONNREFUSED';
}

function valorQuery(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Query text for a GET: one parameter per field, a list one per element, a record its JSON text;
 * null and missing values are left out. Answers "" when there is nothing to send.
 */
export function serializarQuery(data: unknown): string {
  if (data === null || typeof data !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value == null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v == null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(valorQuery(v))}`);
    }
  }
  return parts.join('&');
}
