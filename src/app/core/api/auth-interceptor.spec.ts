/*
 * Checks the request filter, the sign-in grants and the token refresh against a fake backend. Each
 * test builds its own setup with montar, most sign in with registrar, and a request is then taken
 * with siguiente and answered by hand. The settings object is the shared state: tests write it
 * before the call and read back what the answer changed. The grant tests await settle between the
 * call and siguiente, so that pending steps get to run first.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Answer, answer, montar, registrar, SERVICIO, settle, siguiente, TOKEN_NUEVO } from './testing/api-harness';

const OTRO = 'https://otro.test/';

describe('request filter: outgoing headers', () => {
  // Addresses are compared by their parts, not as raw text: the row with SVC.test in capitals and
  // port 443 gets the token, because host names ignore case and 443 is the https default. Another
  // scheme, port 8443 or a host that merely begins with svc.test gets none, while the language
  // header goes to every row.
  it.each([
    { url: `${SERVICIO}api/empleado/Menus`, bearer: true },
    { url: `${SERVICIO}token`, bearer: true },
    { url: 'https://SVC.test:443/api/x', bearer: true },
    { url: `${OTRO}api/empleado/Menus`, bearer: false },
    { url: 'https://svc.test.evil.example/api/x', bearer: false },
    { url: 'http://svc.test/api/x', bearer: false },
    { url: 'https://svc.test:8443/api/x', bearer: false },
    { url: 'data/i18n/Main/es.json', bearer: false },
  ])('$url carries brvIdioma, and the token: $bearer', async ({ url, bearer }) => {
    const h = montar();
    registrar(h.settings);
    h.settings.perfil.idioma = 'ca';
    TestBed.inject(HttpClient).get(url).subscribe();
    const req = siguiente(h.http);
    expect(req.request.headers.get('brvIdioma')).toBe('ca');
    expect(req.request.headers.get('Authorization')).toBe(bearer ? 'Bearer tok-1' : null);
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    req.flush({});
  });

  // 'EN-gb' is lower-cased; a value with a line break or path characters goes out as 'es', with
  // none of its extra text.
  it.each([
    ['pt', 'pt'],
    ['EN-gb', 'en-gb'],
    ['es\r\nX-Evil: 1', 'es'],
    ['../../x', 'es'],
    ['', 'es'],
  ])('sends brvIdioma %j as %j', (stored, sent) => {
    const h = montar();
    h.settings.perfil.idioma = stored;
    TestBed.inject(HttpClient).get(`${SERVICIO}api/x`).subscribe();
    const req = siguiente(h.http);
    expect(req.request.headers.get('brvIdioma')).toBe(sent);
    req.flush({});
  });

  it('a token stays with the service that issued it when another address becomes the service', () => {
    const h = montar();
    registrar(h.settings);
    const http = TestBed.inject(HttpClient);
    http.get(`${SERVICIO}api/a`).subscribe();
    expect(siguiente(h.http).request.headers.get('Authorization')).toBe('Bearer tok-1');
    h.http.match(() => true).forEach((r) => r.flush({}));
    // A new address typed while the old token is still held in memory.
    h.settings.service = OTRO;
    h.vmh.setUrl(OTRO);
    // The settings now name OTRO and still hold tok-1, so comparing the request with the current
    // service alone would let the token through. The missing header shows that the token's origin
    // is tracked apart from the address in use.
    http.get(`${OTRO}api/empleado/Hola/1`).subscribe();
    expect(siguiente(h.http).request.headers.get('Authorization')).toBeNull();
  });

  it('a token from a grant belongs to the address the grant went to', async () => {
    const h = montar();
    h.vmh.registrar({ servicio: OTRO, username: 'u', password: 'p' }, null, null);
    await settle();
    answer(siguiente(h.http), { status: 200, body: TOKEN_NUEVO });
    await settle();
    // The store takes the sign-in: token and address.
    Object.assign(h.settings.oauth, { token: TOKEN_NUEVO.access_token, estaRegistrado: true });
    h.settings.service = OTRO;
    const http = TestBed.inject(HttpClient);
    http.get(`${OTRO}api/empleado/GetInfoUser`).subscribe();
    http.get(`${SERVICIO}api/empleado/GetInfoUser`).subscribe();
    // match returns the requests in the order they were sent, so the one under OTRO comes first.
    const [suyo, ajeno] = h.http.match(() => true);
    expect(suyo.request.headers.get('Authorization')).toBe('Bearer tok-2');
    expect(ajeno.request.headers.get('Authorization')).toBeNull();
  });
});

/**
 * One row of the answers table. status, desde and registrado set the scene; the other fields are
 * what must hold once the answer has been dealt with.
 */
interface Reaccion {
  status: number;
  desde: 'servicio' | 'otro';
  registrado: boolean;
  refrescar: boolean;
  estaRegistrado: boolean;
  borrados: number;
  mantenimiento: boolean;
  ruta: string;
}

/** What an answer changes when it changes nothing: the rows below name only what differs. */
const SIN_EFECTO: Omit<Reaccion, 'status' | 'desde'> = {
  registrado: true,
  refrescar: false,
  estaRegistrado: true,
  borrados: 0,
  mantenimiento: false,
  ruta: '/',
};
/**
 * The row is spread last so that its own fields win: status 500 from 'servicio' yields registrado
 * true, borrados 0 and ruta '/'.
 */
const caso = (c: Pick<Reaccion, 'status' | 'desde'> & Partial<Reaccion>): Reaccion => ({ ...SIN_EFECTO, ...c });

describe('request filter: answers', () => {
  // A 401 has two outcomes: with a registration it only asks for a token refresh, without one it
  // removes the stored registration. A 460 removes it in either case. The same statuses from OTRO
  // change nothing, since responseError returns early for an address outside the service.
  it.each<Reaccion>([
    caso({ status: 401, desde: 'servicio', refrescar: true }),
    caso({ status: 401, desde: 'servicio', registrado: false, estaRegistrado: false, borrados: 1 }),
    caso({ status: 460, desde: 'servicio', estaRegistrado: false, borrados: 1 }),
    caso({ status: 503, desde: 'servicio', mantenimiento: true, ruta: '/mantenimiento' }),
    caso({ status: 500, desde: 'servicio' }),
    caso({ status: 401, desde: 'otro' }),
    caso({ status: 401, desde: 'otro', registrado: false, estaRegistrado: false }),
    caso({ status: 460, desde: 'otro' }),
    caso({ status: 503, desde: 'otro' }),
  ])('$status from $desde, registered $registrado', async (c) => {
    const h = montar();
    registrar(h.settings);
    h.settings.oauth.estaRegistrado = c.registrado;
    let seenByCaller: unknown = null;
    const url = `${c.desde === 'servicio' ? SERVICIO : OTRO}api/c/a`;
    TestBed.inject(HttpClient)
      .get(url)
      .subscribe({
        // The caller sees the flags this answer set, and the failure unchanged.
        error: (e: { status: number }) =>
          (seenByCaller = { status: e.status, refrescar: h.settings.oauth.refrescarToken }),
      });
    // The flush is delivered synchronously, and the interceptor's tap runs before the subscriber's
    // error handler, so refrescarToken is already set when seenByCaller is filled.
    siguiente(h.http).flush({ message: 'x' }, { status: c.status, statusText: 'x' });
    // The route change and the fake store's delete finish later, so the address and the session
    // are read only after this wait.
    await settle();
    expect(seenByCaller).toEqual({ status: c.status, refrescar: c.refrescar });
    expect(h.settings.oauth.refrescarToken).toBe(c.refrescar);
    expect(h.settings.oauth.estaRegistrado).toBe(c.estaRegistrado);
    expect(h.bd.borrados).toBe(c.borrados);
    expect(h.settings.servidorMantenimiento).toBe(c.mantenimiento);
    expect(h.router.url).toBe(c.ruta);
  });

  it.each([
    { service: SERVICIO, url: `${SERVICIO}api/c/a`, cleared: true },
    { service: SERVICIO, url: `${OTRO}api/c/a`, cleared: false },
    { service: '', url: `${OTRO}api/c/a`, cleared: true },
  ])('a success from $url with service "$service" clears maintenance: $cleared', ({ service, url, cleared }) => {
    const h = montar();
    h.settings.service = service;
    // Starts as true, so a row with cleared false shows the flag being left alone, not merely
    // never set.
    h.settings.servidorMantenimiento = true;
    TestBed.inject(HttpClient).get(url).subscribe();
    siguiente(h.http).flush({});
    expect(h.settings.servidorMantenimiento).toBe(!cleared);
  });
});

describe('password and code grants', () => {
  it.each(['registrar', 'exchange'] as const)(
    '%s empties the held token, shows the overlay and answers without routing',
    async (grant) => {
      const h = montar('android');
      registrar(h.settings);
      h.flash.Error('antes');
      const success = vi.fn();
      const failure = vi.fn();
      if (grant === 'registrar')
        h.vmh.registrar({ servicio: SERVICIO, username: 'u', password: 'p&=+%ñ' }, success, failure);
      else
        h.vmh.exchange(
          { servicio: SERVICIO, code: 'c', verifier_code: 'v', client_id: 'idv', uri_redirect: 'app://cb' },
          success,
          failure,
        );
      // Checked straight after the call, before any wait. The emptied token matters for the
      // request: it goes to an address under SERVICIO, where a token still held would be attached
      // as a Bearer header.
      expect(h.settings.oauth.token).toBe('');
      expect(h.state.flash()).toBeNull();
      expect(h.state.esVisibleProgress()).toBe(false);
      await settle();
      const req = siguiente(h.http);
      expect(req.request.url).toBe(`${SERVICIO}token`);
      expect(req.request.timeout).toBe(10000);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.get('Authorization')).toBeNull();
      expect(req.request.headers.get('brvIdioma')).toBe('es');
      // Decoding the body tests the encoding: sent bare, the password 'p&=+%ñ' would be split at
      // the ampersand and its plus read as a space.
      const form = new URLSearchParams(req.request.body as string);
      if (grant === 'registrar') {
        expect([...form.keys()]).toEqual(['grant_type', 'username', 'password', 'client_id', 'ripple']);
        expect(form.get('password')).toBe('p&=+%ñ');
        expect(form.get('client_id')).toBe(h.settings.clientId);
      } else {
        expect(form.get('platform')).toBe('0');
        expect(form.get('client_id')).toBe('idv');
      }
      answer(req, {
        status: 400,
        body: { error: 'invalid_grant', error_description: 'Usuario o contraseña incorrectos' },
      });
      await settle();
      expect(success).not.toHaveBeenCalled();
      expect(failure.mock.calls[0][0]).toMatchObject({
        status: 400,
        data: { error_description: 'Usuario o contraseña incorrectos' },
      });
      expect(h.state.esVisibleProgress()).toBe(true);
      // Only the message set up by the test is listed, so the failed grant raised none itself and
      // left the error to its callback.
      expect(h.flashes).toEqual(['error:antes']);
      expect(h.navegaciones).toEqual([]);
    },
  );
});

describe('refresh grant', () => {
  it('posts the refresh with the old token and stores the new one, keeping the sign-in kind', async () => {
    const h = montar();
    registrar(h.settings);
    h.settings.oauth.oidc = 1;
    const done = h.tokenData.nuevo();
    await settle();
    const req = siguiente(h.http);
    expect(req.request.url).toBe(`${SERVICIO}token`);
    // Unlike the password and code grants, the refresh leaves the old token in the settings while
    // it is under way, so the interceptor attaches it.
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    const form = new URLSearchParams(req.request.body as string);
    expect([...form.keys()]).toEqual(['grant_type', 'client_id', 'refresh_token', 'time']);
    expect(form.get('refresh_token')).toBe('ref-1');
    expect(form.get('time')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    answer(req, { status: 200, body: TOKEN_NUEVO });
    const registro = await done;
    expect(registro).toEqual({
      access_token: 'tok-2',
      conectado: true,
      expires: TOKEN_NUEVO['.expires'],
      userName: 'lucia',
      nombre: 'lucia',
      refresh_token: 'ref-2',
      urlService: SERVICIO,
      oidc: 1,
    });
    // The fake store copies oidc from the record and falls back to 0, so the next check would fail
    // if the record had lost the kind.
    expect(h.bd.refrescos).toEqual([registro]);
    expect(h.settings.oauth.oidc).toBe(1);
  });

  it('resolves with the record even when storing it fails', async () => {
    const h = montar();
    registrar(h.settings);
    h.bd.refreshRegistro = () => Promise.reject('disco lleno');
    const done = h.tokenData.nuevo();
    await settle();
    answer(siguiente(h.http), { status: 200, body: TOKEN_NUEVO });
    await expect(done).resolves.toMatchObject({ access_token: 'tok-2' });
  });

  // A refusal by the service ends the registration, while a lost connection keeps it. The 502 row
  // has a real status but counts as lost, in line with esErrorConexion, which goes by the
  // ECONNREFUSED code in the body.
  it.each<{ caso: string; a: Answer; flash: string; registrado: boolean; borrados: number }>([
    {
      caso: 'refused by the service',
      a: { status: 400, body: { error: 'invalid_grant' } },
      flash: 'El token acceso no se ha podido actualizar',
      registrado: false,
      borrados: 1,
    },
    {
      caso: 'answered 401 with a body',
      a: { status: 401, body: { message: 'Denegado' } },
      flash: 'El token acceso no se ha podido actualizar',
      registrado: false,
      borrados: 1,
    },
    {
      caso: 'without an answer',
      a: { timeout: true },
      flash: 'No hay conexión con el servidor',
      registrado: true,
      borrados: 0,
    },
    {
      caso: 'with no connection',
      a: { noAnswer: true },
      flash: 'No hay conexión con el servidor',
      registrado: true,
      borrados: 0,
    },
    {
      caso: 'with a refused-connection body',
      a: { status: 502, body: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' } },
      flash: 'No hay conexión con el servidor',
      registrado: true,
      borrados: 0,
    },
  ])('a refresh $caso rejects with the failed response', async ({ a, flash, registrado, borrados }) => {
    const h = montar();
    registrar(h.settings);
    // Set beforehand so that the last checks can tell a flag that was kept from one that was
    // dropped.
    h.settings.oauth.refrescarToken = true;
    const done = h.tokenData.nuevo();
    await settle();
    answer(siguiente(h.http), a);
    await expect(done).rejects.toHaveProperty('status');
    expect(h.flashes).toEqual([`error:${flash}`]);
    expect(h.settings.oauth.estaRegistrado).toBe(registrado);
    // In the 401 row a count of 1 is the refresh's own removal: registrar left the session
    // registered, so the interceptor only asked for a new token and deleted nothing.
    expect(h.bd.borrados).toBe(borrados);
    // A refresh that got no answer is tried again at the next failing call.
    expect(h.settings.oauth.refrescarToken).toBe(registrado);
    expect(h.tokenData.registrado()).toBe(registrado);
  });
});
