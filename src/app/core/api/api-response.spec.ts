/*
 * Fixes how a failed HTTP call becomes a status, a body and a text for the user, and how the data
 * of a GET becomes its query string. respuestaFallo builds the outcome from Angular's error;
 * esErrorConexion and recuperarTextoError then read its status and body. A time-out and a missing
 * answer both get status -1, so only the body tells them apart: null for the first, a
 * refused-connection code for the second.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { ApiConfig, esErrorConexion, recuperarTextoError, respuestaFallo, serializarQuery } from './api-response';

const config: ApiConfig = { method: 'GET', url: 'https://svc.test/api/c/a', timeout: 15000 };
const REFUSED = { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' };

describe('error text of a failed call', () => {
  // The rows fix the precedence: modelState, then exceptionMessage, then message, then the
  // connection texts. A modelState that is present but empty still wins, giving '' although a
  // message is there.
  it.each([
    { data: { modelState: { a: ['A1', 'A2'], b: ['B1'] } }, status: 400, text: 'A1' },
    { data: { modelState: { a: ['A1'] }, exceptionMessage: 'E', message: 'M' }, status: 400, text: 'A1' },
    { data: { modelState: {}, message: 'M' }, status: 400, text: '' },
    { data: { modelState: { a: [] } }, status: 400, text: '' },
    { data: { exceptionMessage: 'E', message: 'M' }, status: 500, text: 'E' },
    { data: { message: 'M', code: 'ECONNREFUSED' }, status: 500, text: 'M' },
    { data: REFUSED, status: -1, text: 'No hay conexión con el servidor' },
    { data: null, status: -1, text: 'Tiempo de espera agotado' },
    { data: null, status: 500, text: '' },
    { data: '<html>error</html>', status: 502, text: '' },
    { data: { error_description: 'x' }, status: 400, text: '' },
  ])('$data with status $status gives "$text"', ({ data, status, text }) => {
    expect(recuperarTextoError({ data, status })).toBe(text);
  });

  // Status -1 alone is not enough: the body must be null or carry ECONNREFUSED. That code counts
  // at status 502 too, while a null body at 500 does not.
  it.each([
    { data: null, status: -1, conexion: true },
    { data: REFUSED, status: -1, conexion: true },
    { data: { code: 'ECONNREFUSED' }, status: 502, conexion: true },
    { data: null, status: 500, conexion: false },
    { data: { message: 'x' }, status: -1, conexion: false },
    { data: { code: 'CERT_UNTRUSTED' }, status: -1, conexion: false },
  ])('esErrorConexion($data, $status) is $conexion', ({ data, status, conexion }) => {
    expect(esErrorConexion({ data, status })).toBe(conexion);
  });
});

describe('outcome of a failed request', () => {
  // The first two errors both arrive with status 0; what differs is the inner error, a
  // DOMException named TimeoutError or a ProgressEvent.
  it.each([
    {
      caso: 'a time-out has status -1 and no body',
      err: new HttpErrorResponse({ error: new DOMException('Request timed out', 'TimeoutError'), status: 0 }),
      status: -1,
      data: null,
    },
    {
      caso: 'no answer at all reads as a refused connection',
      err: new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 }),
      status: -1,
      data: REFUSED,
    },
    {
      caso: 'an answer keeps its status and body',
      err: new HttpErrorResponse({ error: { message: 'M' }, status: 400, headers: new HttpHeaders({ a: 'b' }) }),
      status: 400,
      data: { message: 'M' },
    },
    {
      caso: 'an answer without a body has null',
      err: new HttpErrorResponse({ error: null, status: 401 }),
      status: 401,
      data: null,
    },
  ])('$caso', ({ err, status, data }) => {
    const r = respuestaFallo(err, config);
    expect(r.status).toBe(status);
    expect(r.data).toEqual(data);
    // toBe demands the very same config object, not an equal copy.
    expect(r.config).toBe(config);
  });

  it('keeps the texts of a time-out and of no answer apart', () => {
    const timeout = respuestaFallo(
      new HttpErrorResponse({ error: new DOMException('t', 'TimeoutError'), status: 0 }),
      config,
    );
    const none = respuestaFallo(new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 }), config);
    // Feeds real outcomes back into the readers: both count as connection errors, yet each keeps
    // its own text.
    expect([esErrorConexion(timeout), esErrorConexion(none)]).toEqual([true, true]);
    expect(recuperarTextoError(timeout)).toBe('Tiempo de espera agotado');
    expect(recuperarTextoError(none)).toBe('No hay conexión con el servidor');
  });
});

describe('query of a GET', () => {
  // null and undefined are left out, inside lists as well, but false is sent. A list repeats its
  // key, a nested object travels as JSON and a date as ISO text in UTC. Keys are encoded like
  // values: 'a&b' becomes a%26b, and a space becomes %20 rather than a plus sign.
  it.each([
    { data: null, query: '' },
    { data: undefined, query: '' },
    { data: {}, query: '' },
    { data: { a: 1 }, query: 'a=1' },
    { data: { a: null, b: undefined, c: false }, query: 'c=false' },
    { data: { l: ['x', null, 'y z'] }, query: 'l=x&l=y%20z' },
    { data: { r: { k: [1] } }, query: 'r=%7B%22k%22%3A%5B1%5D%7D' },
    { data: { d: new Date(Date.UTC(2026, 2, 6, 9, 30)) }, query: 'd=2026-03-06T09%3A30%3A00.000Z' },
    { data: { 'a&b': '=+%ñ' }, query: 'a%26b=%3D%2B%25%C3%B1' },
  ])('$data gives "$query"', ({ data, query }) => {
    expect(serializarQuery(data)).toBe(query);
  });
});
