import { HttpClient, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { ApiConfig, ApiResponse, respuestaFallo, respuestaOk } from './api-response';

export type Resultado = { ok: true; response: ApiResponse } | { ok: false; response: ApiResponse };

/** A time-out the HTTP client accepts: a positive whole number of milliseconds, else the default. */
export function plazo(given: unknown, fallback: number): number {
  return typeof given === 'number' && Number.isFinite(given) && given >= 1 ? Math.round(given) : fallback;
}

/** Sends one request and settles with its outcome; failures never reject. */
export function peticion(http: HttpClient, config: ApiConfig, body: unknown = null): Promise<Resultado> {
  const req = new HttpRequest(config.method, config.url, body, {
    headers: new HttpHeaders(config.headers ?? {}),
    responseType: config.responseType ?? 'json',
    withCredentials: config.withCredentials,
    timeout: config.timeout,
  });
  return new Promise<Resultado>((resolve) => {
    http.request(req).subscribe({
      next: (event) => {
        if (event instanceof HttpResponse) resolve({ ok: true, response: respuestaOk(event, config) });
      },
      error: (err: unknown) => resolve({ ok: false, response: respuestaFallo(err, config) }),
    });
  });
}
