/*
 * Checks which requests the API client sends and where a failed call ends: a token refresh, a
 * callback, a flash or another route. The first block runs a table of scenarios through one shared
 * runner; the later blocks drive the client step by step. Tests build their own harness with
 * `montar`, make a call, take the pending request, answer it and then look at callbacks, settings,
 * routes and overlay. The client works through promises, so `settle()` has to run between an
 * answer and whatever depends on it, such as a repeated request or a navigation.
 */
import { TestBed } from '@angular/core/testing';
import type { NgBDSettings } from '../settings/ngbd-settings';
import { WEB_SOCKET_HELPER } from './view-model-helper';
import { Answer, answer, montar, registrar, SERVICIO, settle, siguiente, TOKEN_NUEVO } from './testing/api-harness';

/**
 * Chooses the client method a row calls. `checkUrl` stands for the registration flow, whose
 * failures are routed apart from those of `get` and `post`.
 */
type Llamada = 'get' | 'post' | 'checkUrl';

/**
 * One scenario of the failure routing. `respuestas` and `peticiones` run in parallel: the nth
 * answer is given to the nth request, so a row with a refresh and a repeat lists three of both.
 */
interface Caso {
  /**
   * The leading number is the branch of the client's routing, in the order it is tried: 1 refresh,
   * 2 registration flow, 3 unregistered app, 4 maintenance, 5 error text. The text is also the
   * test's title.
   */
  rama: string;
  /**
   * Puts the settings in the state the routing will read; it runs before the call is made.
   */
  prepara: (s: NgBDSettings) => void;
  llamada: Llamada;
  /**
   * False passes null as the failure callback, which makes the client fall back to a flash or a
   * navigation.
   */
  conFailure: boolean;
  respuestas: Answer[];
  /**
   * Method and full address of the requests expected, in sending order. Nothing may be sent beyond
   * these.
   */
  peticiones: string[];
  success: number;
  failure: number;
  /**
   * Counts attempts rather than calls: a 401 that leads to a refresh already fires `always` once,
   * and the repeat fires it again, giving 2.
   */
  always: number;
  /**
   * Flashes shown from the call onwards, written as kind, colon, text.
   */
  flashes: string[];
  /**
   * Route at the end. The runner starts on "/inicio", so that value means the client did not
   * navigate.
   */
  ruta: string;
  modelErrors: string[];
  modelIsValid: boolean;
  /**
   * Deletions of the stored registration. Left out, it is not checked; 0 has to be written to
   * claim that the registration survived.
   */
  borrados?: number;
}

/**
 * An app with a service address but no registration, so a 401 could not start a refresh and
 * failures reach branch 3.
 */
const sinRegistro = (s: NgBDSettings) => {
  s.service = SERVICIO;
  s.oauth.estaRegistrado = false;
};
/**
 * SERVICIO ends in "/", so the path is joined without one.
 */
const GET = `GET ${SERVICIO}api/c/a`;
const POST = `POST ${SERVICIO}api/c/a`;
/**
 * The grant goes to the address in the settings, while ordinary calls use the one given to
 * `setUrl`. The rows keep both equal.
 */
const TOKEN = `POST ${SERVICIO}token`;
/**
 * Flash shown when a refresh starts, before its outcome is known, so it comes first in the rows
 * that refresh.
 */
const REFRESCANDO = 'success:Actualizando token acceso';

/** What most rows expect; each row names only what differs. */
const BASE: Omit<Caso, 'rama' | 'respuestas' | 'peticiones'> = {
  prepara: registrar,
  llamada: 'get',
  conFailure: true,
  success: 0,
  failure: 0,
  always: 1,
  flashes: [],
  ruta: '/inicio',
  modelErrors: [],
  modelIsValid: true,
};
/**
 * Row values win because they are spread last. The copy is shallow: rows that don't name `flashes`
 * or `modelErrors` share the arrays of `BASE`, so a test must not change them in place.
 */
const caso = (c: Pick<Caso, 'rama' | 'respuestas' | 'peticiones'> & Partial<Caso>): Caso => ({ ...BASE, ...c });

/**
 * A failure callback is passed in most rows yet often expected 0 times: a refused refresh, an
 * unregistered app and maintenance all leave by navigation without calling it. `always` still runs
 * in those rows, because it is called after the branch is chosen.
 */
const casos: Caso[] = [
  caso({
    rama: '1: a 401 while registered is refreshed and the call repeated',
    respuestas: [{ status: 401 }, { status: 200, body: TOKEN_NUEVO }, { status: 200, body: { ok: 1 } }],
    peticiones: [GET, TOKEN, GET],
    success: 1,
    always: 2,
    flashes: [REFRESCANDO],
  }),
  caso({
    rama: '1: a refresh refused by the service ends on "registro" with the registration deleted',
    respuestas: [{ status: 401 }, { status: 400, body: { error: 'invalid_grant', error_description: 'caducado' } }],
    peticiones: [GET, TOKEN],
    flashes: [REFRESCANDO, 'error:El token acceso no se ha podido actualizar'],
    ruta: '/registro',
    borrados: 1,
  }),
  caso({
    rama: '1: a refresh without an answer keeps the registration and goes home',
    llamada: 'post',
    respuestas: [{ status: 401 }, { timeout: true }],
    peticiones: [POST, TOKEN],
    flashes: [REFRESCANDO, 'error:No hay conexión con el servidor'],
    ruta: '/home',
    borrados: 0,
  }),
  caso({
    rama: '1: a repeated call that gets a 401 again is not refreshed a second time',
    respuestas: [{ status: 401 }, { status: 200, body: TOKEN_NUEVO }, { status: 401, body: { message: 'Denegado' } }],
    peticiones: [GET, TOKEN, GET],
    failure: 1,
    always: 2,
    flashes: [REFRESCANDO],
    modelErrors: ['Denegado'],
    modelIsValid: false,
  }),
  caso({
    rama: '2: a failed registration-flow POST goes to its failure callback',
    prepara: sinRegistro,
    llamada: 'checkUrl',
    respuestas: [{ status: 400, body: { message: 'No' } }],
    peticiones: [`POST ${SERVICIO}api/comprobarLogin/`],
    failure: 1,
  }),
  caso({
    rama: '2: without a failure callback a failed registration-flow POST goes to "registro"',
    llamada: 'checkUrl',
    conFailure: false,
    respuestas: [{ status: 500, body: { message: 'No' } }],
    peticiones: [`POST ${SERVICIO}api/comprobarLogin/`],
    ruta: '/registro',
  }),
  caso({
    rama: '3: unregistered, a GET shows the body message and goes to "registro"',
    prepara: sinRegistro,
    respuestas: [{ status: 500, body: { message: 'Caído' } }],
    peticiones: [GET],
    flashes: ['error:Caído'],
    ruta: '/registro',
  }),
  caso({
    rama: '3: unregistered, a GET without a body shows nothing',
    prepara: sinRegistro,
    conFailure: false,
    respuestas: [{ timeout: true }],
    peticiones: [GET],
    ruta: '/registro',
  }),
  caso({
    rama: '3: unregistered, a POST shows nothing and goes to "registro"',
    prepara: sinRegistro,
    llamada: 'post',
    respuestas: [{ status: 500, body: { message: 'Caído' } }],
    peticiones: [POST],
    ruta: '/registro',
  }),
  caso({
    rama: '4: a 503 from the service goes to "mantenimiento"',
    llamada: 'post',
    respuestas: [{ status: 503 }],
    peticiones: [POST],
    ruta: '/mantenimiento',
  }),
  caso({
    rama: '5: the first model-state message goes to the failure callback',
    llamada: 'post',
    respuestas: [{ status: 400, body: { modelState: { a: ['A1', 'A2'], b: ['B1'] }, message: 'M' } }],
    peticiones: [POST],
    failure: 1,
    modelErrors: ['A1'],
    modelIsValid: false,
  }),
  caso({
    rama: '5: without a failure callback the error text shows as an error flash',
    conFailure: false,
    respuestas: [{ status: 500, body: { exceptionMessage: 'Boom', message: 'M' } }],
    peticiones: [GET],
    flashes: ['error:Boom'],
    modelErrors: ['Boom'],
    modelIsValid: false,
  }),
  caso({
    rama: '5: a GET that times out shows "Tiempo de espera agotado"',
    conFailure: false,
    respuestas: [{ timeout: true }],
    peticiones: [GET],
    flashes: ['error:Tiempo de espera agotado'],
    modelErrors: ['Tiempo de espera agotado'],
    modelIsValid: false,
  }),
  caso({
    rama: '5: a POST that got no answer is not sent again, even with a refresh due',
    // The refresh mark is set by hand so that only the missing 401 stands between this failure and
    // a refresh. Sending a POST again without knowing whether the service handled it could carry
    // out the action twice.
    prepara: (s) => {
      registrar(s);
      s.oauth.refrescarToken = true;
    },
    llamada: 'post',
    respuestas: [{ noAnswer: true }],
    peticiones: [POST],
    failure: 1,
    modelErrors: ['No hay conexión con el servidor'],
    modelIsValid: false,
  }),
  caso({
    rama: '5: a POST that timed out is not sent again, even with a refresh due',
    // Same state as the row above with a time-out instead. No failure callback is passed, so the
    // text appears both as a flash and in the model errors.
    prepara: (s) => {
      registrar(s);
      s.oauth.refrescarToken = true;
    },
    llamada: 'post',
    conFailure: false,
    respuestas: [{ timeout: true }],
    peticiones: [POST],
    flashes: ['error:Tiempo de espera agotado'],
    modelErrors: ['Tiempo de espera agotado'],
    modelIsValid: false,
  }),
  caso({
    rama: 'success: success then always, nothing else',
    llamada: 'post',
    respuestas: [{ status: 200, body: { ok: 1 } }],
    peticiones: [POST],
    success: 1,
  }),
];

describe('failure routing of the API client', () => {
  it.each(casos)('$rama', async (c) => {
    // A new harness per row keeps tokens, flashes and routes of one scenario out of the next.
    const h = montar();
    c.prepara(h.settings);
    h.vmh.setUrl(SERVICIO);
    await h.router.navigateByUrl('/inicio');
    // Emptied in place, so that the array the harness holds is the one cleared and only flashes
    // from the call onwards are compared.
    h.flashes.length = 0;
    // A failure left over from an earlier call is cleared by the next one.
    h.vmh.modelErrors = ['antes'];
    // Rows that expect an empty list and a valid model would fail without that reset, because in
    // these calls only branch 5 writes the two fields.
    h.vmh.modelIsValid = false;

    // One log shared by the three callbacks, since separate call counts can't show which ran
    // first.
    const order: string[] = [];
    const success = vi.fn(() => order.push('success'));
    const failure = c.conFailure ? vi.fn(() => order.push('failure')) : null;
    const always = vi.fn(() => order.push('always'));
    // A null body of data leaves the address without a query. The last case cuts the final "/"
    // from the address to show that `apiCheckUrl` puts it back.
    if (c.llamada === 'get') h.vmh.apiGet('c', 'a', null, success, failure, always);
    else if (c.llamada === 'post') h.vmh.apiPost('c', 'a', { x: 1 }, success, failure, always);
    else h.vmh.apiCheckUrl(SERVICIO.slice(0, -1), success, failure, always);

    // Requests are noted as they are answered. The refresh and the repeat exist only after the
    // answer before them has been worked through, hence the wait at the top of the loop.
    const sent: string[] = [];
    for (const a of c.respuestas) {
      await settle();
      const req = siguiente(h.http);
      sent.push(`${req.request.method} ${req.request.urlWithParams}`);
      answer(req, a);
    }
    // Lets the last callbacks and navigation finish. `verify` then fails if a request is still
    // open, which is what proves that nothing was sent again.
    await settle();
    h.http.verify();

    expect(sent).toEqual(c.peticiones);
    expect(success).toHaveBeenCalledTimes(c.success);
    // Without a callback there is no spy to ask, so the count is taken as 0.
    expect(failure?.mock.calls.length ?? 0).toBe(c.failure);
    expect(always).toHaveBeenCalledTimes(c.always);
    // `always` closes each attempt: never before success or failure of the same attempt.
    if (c.success) expect(order.indexOf('success')).toBeLessThan(order.lastIndexOf('always'));
    // A repeated call that fails logs always, failure, always: the first entry belongs to the 401
    // that was refreshed. Failure at 1 is compared with the last `always` at 2; the first one, at
    // 0, would break the check.
    if (c.failure) expect(order.indexOf('failure')).toBeLessThan(order.lastIndexOf('always'));
    expect(h.flashes).toEqual(c.flashes);
    expect(h.router.url).toBe(c.ruta);
    expect(h.vmh.modelErrors).toEqual(c.modelErrors);
    expect(h.vmh.modelIsValid).toBe(c.modelIsValid);
    // `esVisibleProgress()` reads the other way round from its name: true means the overlay is
    // hidden. Every route out of a call has to end like this, including a refused refresh.
    expect(h.state.esVisibleProgress()).toBe(true);
    // A registration-flow call that missed its closing step on some branch would leave this true.
    expect(h.vmh.refrescando).toBe(false);
    if (c.borrados !== undefined) expect(h.bd.borrados).toBe(c.borrados);
  });
});

describe('API client requests', () => {
  it('repeats a refreshed call with its options: byte-array answer, 10000 ms, the new token', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.setUrl(SERVICIO);
    const success = vi.fn();
    // The two nulls are `failure` and `always`; the options come seventh.
    h.vmh.apiPost('Recibo', 'getReciboNomina', { id: 7 }, success, null, null, { responseType: 'arraybuffer' });
    await settle();
    const first = siguiente(h.http);
    expect(first.request.responseType).toBe('arraybuffer');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    answer(first, { status: 401 });
    await settle();
    const grant = siguiente(h.http);
    // The grant itself still goes out with the old token, as the new one arrives only in its
    // answer.
    expect(grant.request.headers.get('Authorization')).toBe('Bearer tok-1');
    answer(grant, { status: 200, body: TOKEN_NUEVO });
    await settle();
    const again = siguiente(h.http);
    expect(again.request.url).toBe(`${SERVICIO}api/Recibo/getReciboNomina`);
    expect(again.request.responseType).toBe('arraybuffer');
    // The options name no time-out, so the POST default applies to the repeat as it did to the
    // first attempt.
    expect(again.request.timeout).toBe(10000);
    // The body is built again from the kept data, so the repeat carries the same JSON text.
    expect(again.request.body).toBe('{"id":7}');
    expect(again.request.headers.get('Authorization')).toBe('Bearer tok-2');
    const pdf = new Uint8Array([37, 80, 68, 70]).buffer;
    again.flush(pdf);
    await settle();
    expect(success).toHaveBeenCalledTimes(1);
    // Both sides are read through byte views, because a bare ArrayBuffer has no elements to
    // compare.
    expect(new Uint8Array(success.mock.calls[0][0].data)).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('calls failing together with a 401 share one refresh grant and are each repeated once', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.setUrl(SERVICIO);
    const ok = vi.fn();
    h.vmh.apiGet('c', 'uno', null, ok);
    h.vmh.apiGet('c', 'dos', null, ok);
    await settle();
    // `match` takes all open requests at once, so both 401s arrive before either call has had time
    // to renew the token.
    for (const r of h.http.match(() => true)) answer(r, { status: 401 });
    await settle();
    const grants = h.http.match(`${SERVICIO}token`);
    // Both calls ask for a new token, but `TokenData.nuevo` hands the second one the promise of
    // the grant already under way.
    expect(grants).toHaveLength(1);
    answer(grants[0], { status: 200, body: TOKEN_NUEVO });
    await settle();
    const repeats = h.http.match(() => true);
    // Sorted, because the order in which the two repeats go out is not part of what is promised.
    expect(repeats.map((r) => r.request.url).sort()).toEqual([`${SERVICIO}api/c/dos`, `${SERVICIO}api/c/uno`]);
    for (const r of repeats) answer(r, { status: 200, body: {} });
    await settle();
    expect(ok).toHaveBeenCalledTimes(2);
    expect(h.settings.oauth.estaRegistrado).toBe(true);
    expect(h.bd.borrados).toBe(0);
  });

  it('a 401 that comes after another call renewed the token repeats once with the new token, with no grant', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.setUrl(SERVICIO);
    const ok = vi.fn();
    const failure = vi.fn();
    h.vmh.apiGet('c', 'uno', null, ok);
    h.vmh.apiGet('c', 'dos', null, ok, failure);
    await settle();
    // Both requests are taken now so they can be answered at different moments.
    const uno = h.http.expectOne(`${SERVICIO}api/c/uno`);
    const dos = h.http.expectOne(`${SERVICIO}api/c/dos`);
    // The first 401 renews the token and its call is repeated.
    answer(uno, { status: 401 });
    await settle();
    answer(h.http.expectOne(`${SERVICIO}token`), { status: 200, body: TOKEN_NUEVO });
    await settle();
    answer(h.http.expectOne(`${SERVICIO}api/c/uno`), { status: 200, body: {} });
    // The second call was sent with the old token; its 401 arrives only now.
    answer(dos, { status: 401 });
    await settle();
    // The call went out with "tok-1" and the settings now hold "tok-2". That difference tells the
    // client the token was already renewed, so it repeats without spending the new refresh token.
    expect(h.http.match(`${SERVICIO}token`)).toHaveLength(0);
    const otra = h.http.expectOne(`${SERVICIO}api/c/dos`);
    expect(otra.request.headers.get('Authorization')).toBe('Bearer tok-2');
    // Repeated once only: a 401 to the repeat is the caller's.
    answer(otra, { status: 401 });
    await settle();
    // The repeat is marked as such, which closes the refresh branch to it; its 401 goes on to the
    // error-text branch and so to `failure`.
    expect(h.http.match(() => true)).toHaveLength(0);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(h.bd.refrescos).toHaveLength(1);
  });

  it('a refresh mark left over while unregistered starts no grant; the caller handles the 401', async () => {
    const h = montar();
    h.settings.service = SERVICIO;
    h.vmh.setUrl(SERVICIO);
    // The mark alone is not enough: the client asks for a registration first. Without one, this
    // 401 takes the unregistered branch, which goes to "registro".
    h.settings.oauth.refrescarToken = true;
    const failure = vi.fn();
    h.vmh.apiGet('c', 'a', null, null, failure);
    await settle();
    answer(siguiente(h.http), { status: 401 });
    await settle();
    expect(h.http.match(`${SERVICIO}token`)).toHaveLength(0);
    expect(h.navegaciones).toContain('/registro');
  });

  it('a silent call that needs a refresh shows the overlay from the refresh until the repeat ends', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.setUrl(SERVICIO);
    // The eighth argument is `visible`; false keeps the overlay away for the first attempt only.
    h.vmh.apiGet('c', 'a', null, null, null, null, null, false);
    await settle();
    // True means hidden, so the silent call has shown nothing so far.
    expect(h.state.esVisibleProgress()).toBe(true);
    answer(siguiente(h.http), { status: 401 });
    await settle();
    // Shown by the token renewal, which does not look at the `visible` of the call that needed it.
    expect(h.state.esVisibleProgress()).toBe(false);
    answer(siguiente(h.http), { status: 200, body: TOKEN_NUEVO });
    await settle();
    // The repeat is sent with `visible` unset, so it shows an overlay of its own and hides it when
    // it ends.
    expect(h.state.esVisibleProgress()).toBe(false);
    answer(siguiente(h.http), { status: 200, body: {} });
    await settle();
    expect(h.state.esVisibleProgress()).toBe(true);
  });

  it('shows the overlay unless visible is false; the first overlapping call to end hides it', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.setUrl(SERVICIO);
    h.vmh.apiGet('c', 'silencio', null, null, null, null, null, false);
    expect(h.state.esVisibleProgress()).toBe(true);
    h.vmh.apiGet('c', 'uno');
    h.vmh.apiPost('c', 'dos', {}, null, null, null, null, true);
    expect(h.state.modeProgress()).toBe('indeterminate');
    await settle();
    // The three requests come in the order they were sent, which is what the names rely on.
    const [silencio, uno, dos] = h.http.match(() => true);
    answer(silencio, { status: 200 });
    await settle();
    // A silent call does not hide the overlay either, otherwise it would take away the one the
    // other two calls are showing.
    expect(h.state.esVisibleProgress()).toBe(false);
    answer(uno, { status: 200 });
    await settle();
    // Shows are not counted: the end of "uno" hides the overlay although "dos" is still waiting.
    expect(h.state.esVisibleProgress()).toBe(true);
    answer(dos, { status: 200 });
    await settle();
    expect(h.state.esVisibleProgress()).toBe(true);
  });

  // In the last row the array becomes one `ids` pair per element, the null entry is left out, and
  // the nested object travels as its JSON text, {"a":"x y"}, percent-encoded with the space as
  // %20.
  it.each([
    { data: null, url: `${SERVICIO}api/c/a` },
    { data: { anyo: 2026 }, url: `${SERVICIO}api/c/a?anyo=2026` },
    {
      data: { ids: [1, 2], vacio: null, f: { a: 'x y' } },
      url: `${SERVICIO}api/c/a?ids=1&ids=2&f=%7B%22a%22%3A%22x%20y%22%7D`,
    },
  ])('a GET sends its data as the query: $url', async ({ data, url }) => {
    const h = montar();
    h.vmh.setUrl(SERVICIO);
    h.vmh.apiGet('c', 'a', data);
    await settle();
    const req = siguiente(h.http);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.timeout).toBe(15000);
  });

  // A time-out in the options replaces the default of the method: 15000 for GET, 10000 for POST.
  it.each([
    { method: 'GET', options: null, timeout: 15000 },
    { method: 'GET', options: { timeout: 30000, responseType: 'arraybuffer' as const }, timeout: 30000 },
    { method: 'POST', options: null, timeout: 10000 },
    { method: 'POST', options: { timeout: 60000 }, timeout: 60000 },
  ])('$method with options $options times out after $timeout ms', async ({ method, options, timeout }) => {
    const h = montar();
    h.vmh.setUrl(SERVICIO);
    if (method === 'GET') h.vmh.apiGet('c', 'a', null, null, null, null, options);
    else h.vmh.apiPost('c', 'a', {}, null, null, null, options);
    await settle();
    const req = siguiente(h.http);
    expect(req.request.timeout).toBe(timeout);
    // A GET uses no option but the time-out.
    expect(req.request.responseType).toBe('json');
  });

  it('POSTs JSON, a text unchanged, both with the JSON content type', async () => {
    const h = montar();
    h.vmh.setUrl(SERVICIO);
    // Data that is already text is taken as finished JSON. Turning it into JSON again would send
    // one quoted string instead of an object.
    h.vmh.apiPost('Permisos', 'SalvarPermiso', '{"ya":"texto"}');
    h.vmh.apiPost('Permisos', 'SalvarPermiso', { a: [1], b: 'ñ' });
    await settle();
    const [texto, objeto] = h.http.match(() => true);
    expect(texto.request.body).toBe('{"ya":"texto"}');
    expect(objeto.request.body).toBe('{"a":[1],"b":"ñ"}');
    for (const r of [texto, objeto]) expect(r.request.headers.get('Content-Type')).toBe('application/json');
  });

  // Only "android" maps to 0; any other platform name, the browser included, gives 1.
  it.each([
    { name: 'android', platform: 0 },
    { name: 'ios', platform: 1 },
    { name: 'web', platform: 1 },
  ])('apiCheckUrl on $name posts platform $platform, with or without the final "/"', async ({ name, platform }) => {
    const h = montar(name);
    // Both spellings run on the same client, so the second round also shows that the address is
    // set again by each check.
    for (const address of ['https://svc.test', 'https://svc.test/']) {
      h.vmh.apiCheckUrl(address, null, null, null);
      // The mark goes up within the call itself, before an answer can arrive.
      expect(h.vmh.refrescando).toBe(true);
      await settle();
      const req = siguiente(h.http);
      // The final "/" is there because this call has a controller and an empty action.
      expect(req.request.url).toBe('https://svc.test/api/comprobarLogin/');
      expect(JSON.parse(req.request.body as string)).toEqual({ id: 0, platform });
      answer(req, { status: 200, body: { op: '' } });
      await settle();
      // The client keeps the address with its "/".
      h.vmh.apiGet('empleado', 'Menus');
      const next = siguiente(h.http);
      expect(next.request.url).toBe('https://svc.test/api/empleado/Menus');
      answer(next, { status: 200 });
      await settle();
    }
  });

  it('the registration-flow mark ends with its call: a later failing POST takes the ordinary routing', async () => {
    const h = montar();
    registrar(h.settings);
    h.vmh.apiCheckUrl(SERVICIO, null, null, null);
    await settle();
    answer(siguiente(h.http), { status: 200, body: {} });
    await settle();
    expect(h.vmh.refrescando).toBe(false);
    // A failing registration-flow POST would reach this callback too, but only the ordinary
    // routing fills `modelErrors`. The text checked at the end is therefore what tells the two
    // apart.
    const failure = vi.fn();
    h.vmh.apiPost('c', 'a', {}, null, failure);
    await settle();
    answer(siguiente(h.http), { status: 400, body: { message: 'Rechazado' } });
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(h.vmh.modelErrors).toEqual(['Rechazado']);
  });

  it.each([
    { call: 'apiCode', method: 'POST', url: 'https://otro.test/api/account/VerificaCode' },
    { call: 'refrescarPwd', method: 'POST', url: 'https://otro.test/api/account/VerificaCode' },
    { call: 'apiGetPrivacidad', method: 'GET', url: 'https://otro.test/api/empleado/privacidad' },
  ] as const)(
    '$call adopts the address it is given and marks the flow until it ends',
    async ({ call, method, url }) => {
      const h = montar();
      // The privacy call takes no controller, action or data, so it can't share the call below.
      if (call === 'apiGetPrivacidad') h.vmh.apiGetPrivacidad('https://otro.test/', null, null, null);
      else h.vmh[call]('https://otro.test/', 'account', 'VerificaCode', { code: '1' }, null, null, null);
      expect(h.vmh.refrescando).toBe(true);
      await settle();
      const req = siguiente(h.http);
      expect(req.request.method).toBe(method);
      expect(req.request.url).toBe(url);
      answer(req, { status: 200, body: {} });
      await settle();
      expect(h.vmh.refrescando).toBe(false);
    },
  );

  it('apiCheck GETs Hola/1 within 10000 ms and on failure only fills the model errors', async () => {
    const h = montar();
    h.flash.Success('antes');
    const failure = vi.fn();
    const always = vi.fn();
    // The address is used as given, so it must end in "/". This check does not adopt it as the
    // client's own address, unlike the registration-flow calls.
    h.vmh.apiCheck('https://nuevo.test/', null, failure);
    expect(h.state.flash()).toBeNull();
    expect(h.state.esVisibleProgress()).toBe(false);
    await settle();
    const req = siguiente(h.http);
    expect(req.request.url).toBe('https://nuevo.test/api/empleado/Hola/1');
    expect(req.request.timeout).toBe(10000);
    answer(req, { noAnswer: true });
    await settle();
    expect(failure).toHaveBeenCalledTimes(1);
    // A request without an answer is reported with status -1 and a connection code in the data,
    // from which the error text is taken.
    expect(failure.mock.calls[0][0]).toMatchObject({
      status: -1,
      data: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' },
    });
    expect(h.vmh.modelErrors).toEqual(['No hay conexión con el servidor']);
    expect(h.vmh.modelIsValid).toBe(false);
    expect(h.state.esVisibleProgress()).toBe(true);
    // Nothing navigates even though the app is not registered, because `apiCheck` handles its
    // failure itself and skips the shared routing.
    expect(h.navegaciones).toEqual([]);
    expect(always).not.toHaveBeenCalled();
  });

  it('starting a call removes the flash, even a silent one', async () => {
    const h = montar();
    h.flash.Error('viejo');
    h.vmh.apiGet('c', 'a', null, null, null, null, null, false);
    // Checked before any answer: the flash goes when the call starts, whatever `visible` says.
    expect(h.state.flash()).toBeNull();
    await settle();
    answer(siguiente(h.http), { status: 200 });
  });
});

describe('direct requests with the client refresh', () => {
  // A direct request brings its complete address and its own time-out; the client adds neither.
  const config = { method: 'GET' as const, url: `${SERVICIO}api/Historial/getHistorial?any=2027`, timeout: 50000 };

  /** A signed-in direct request whose first answer is `a`. */
  async function primera(a: Answer) {
    const h = montar();
    registrar(h.settings);
    const fin = h.vmh.peticionRenovable(config);
    await settle();
    answer(siguiente(h.http), a);
    // `fin` is wrapped in an object on purpose. An async function that returned the bare promise
    // would wait for it, and after a 401 it can't settle until the test answers the requests that
    // follow.
    return { h, fin };
  }

  it('renews the token after a 401 and sends the request once more, never a third time', async () => {
    const { h, fin } = await primera({ status: 401 });
    await settle();
    answer(siguiente(h.http), { status: 200, body: TOKEN_NUEVO });
    await settle();
    const again = siguiente(h.http);
    expect(again.request.url).toBe(config.url);
    expect(again.request.timeout).toBe(50000);
    expect(again.request.headers.get('Authorization')).toBe('Bearer tok-2');
    answer(again, { status: 401 });
    const r = await fin;
    // The outcome of the second sending is returned unexamined, so its 401 reaches the caller as
    // an ordinary failure.
    expect(r).toMatchObject({ ok: false, response: { status: 401 } });
    expect(h.http.match(() => true)).toHaveLength(0);
  });

  it.each([
    ['a time-out', { timeout: true } as const, 'Tiempo de espera agotado'],
    ['a lost connection', { noAnswer: true } as const, 'No hay conexión con el servidor'],
    ['a 500 with its message', { status: 500, body: { message: 'Fallo' } } as const, 'Fallo'],
  ])('answers %s as it came, with no refresh', async (_, a, texto) => {
    const { h, fin } = await primera(a);
    const r = await fin;
    expect(r?.ok).toBe(false);
    // The caller gets the raw response and can turn it into the same text the ordinary routing
    // would show.
    expect(h.vmh.errorModelState(r!.response)).toBe(texto);
    expect(h.http.match(() => true)).toHaveLength(0);
  });

  it('repeats with the token another call renewed meanwhile, with no grant of its own', async () => {
    const h = montar();
    registrar(h.settings);
    const fin = h.vmh.peticionRenovable(config);
    await settle();
    const first = siguiente(h.http);
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Plays the part of another call that renewed the token while this request was out.
    h.settings.oauth.token = 'tok-2';
    answer(first, { status: 401 });
    await settle();
    const again = siguiente(h.http);
    expect(again.request.url).toBe(config.url);
    expect(again.request.headers.get('Authorization')).toBe('Bearer tok-2');
    answer(again, { status: 200, body: { ok: 1 } });
    expect(await fin).toMatchObject({ ok: true, response: { data: { ok: 1 } } });
    // The client clears the mark when it finds a newer token, so this old 401 leaves no refresh
    // due.
    expect(h.settings.oauth.refrescarToken).toBe(false);
  });

  it('answers null and leaves for home when the refresh gets no answer', async () => {
    const { h, fin } = await primera({ status: 401 });
    await settle();
    answer(siguiente(h.http), { noAnswer: true });
    // Null tells the screen that the client has already moved on, so there is no outcome left to
    // show. Losing the connection does not end the registration, which is why the route is home
    // and not "registro".
    expect(await fin).toBeNull();
    await settle();
    expect(h.navegaciones).toContain('/home');
  });
});

describe('API client helpers', () => {
  it('is made through the app object factory, which hooks the socket texts', () => {
    const h = montar();
    expect(h.app.viewModelHelper).toBeTypeOf('function');
    const ws = TestBed.inject(WEB_SOCKET_HELPER);
    // Set by the client's constructor, on the same socket helper that injection gives here.
    expect(ws.oncallback).toBeTypeOf('function');
    expect(h.vmh.getId()).toBe(ws.getId());
  });

  it.each([
    { text: 'valido', shown: false },
    { text: '', shown: false },
    { text: 'Nueva solicitud aprobada', shown: true },
  ])('a socket text "$text" shows a toast: $shown', async ({ text, shown }) => {
    const h = montar();
    TestBed.inject(WEB_SOCKET_HELPER).oncallback?.(text);
    await settle();
    // "valido" and the empty text are dropped before a toast is made; other texts appear
    // unchanged.
    expect(h.toasts).toEqual(shown ? [{ message: text, duration: 1000, position: 'top' }] : []);
  });

  it('clone copies through JSON text and never carries a token', () => {
    const h = montar();
    registrar(h.settings, 'secreto');
    // `token` disappears because its value equals the held token, not because of its name. The
    // function is dropped by JSON itself, and month 2 is March as JavaScript counts months from 0.
    const copy = h.vmh.clone({
      fecha: new Date(Date.UTC(2026, 2, 6)),
      f: () => 1,
      n: [1, { a: 'b' }],
      token: 'secreto',
    });
    expect(copy).toEqual({ fecha: '2026-03-06T00:00:00.000Z', n: [1, { a: 'b' }] });
    // Cloning the settings object that holds both tokens covers the refresh token as well, "ref-1"
    // here.
    expect(JSON.stringify(h.vmh.clone(h.settings.oauth))).not.toContain('secreto');
    expect(JSON.stringify(h.vmh.clone(h.settings.oauth))).not.toContain('ref-1');
  });

  it('navigates to a route with its query, reads it back and removes it', async () => {
    const h = montar();
    h.vmh.navigateTo('custom', { id: '5' });
    await settle();
    expect(h.router.url).toBe('/custom?id=5');
    // Read back from the router's current address, so it answers with text and only once the
    // navigation has finished.
    expect(h.vmh.querystring('id')).toBe('5');
    h.vmh.resetQueryParams();
    await settle();
    expect(h.router.url).toBe('/custom');
  });

  it('keeps the network flag and answers the preferred time-picker view', () => {
    const h = montar();
    h.vmh.setNetwork(false);
    expect(h.settings.oauth.hayConexion).toBe(false);
    h.settings.perfil.vistaHora = 1;
    expect(h.vmh.vistaHora()).toBe(1);
  });
});
