import { TestBed } from '@angular/core/testing';
import {
  Answer,
  answer,
  Harness,
  montar,
  registrar,
  SERVICIO,
  settle,
  siguiente,
  TOKEN_NUEVO,
} from '../api/testing/api-harness';
import { DefinicionesCustom } from './definiciones-custom';
import { APP_CONFIG } from '../settings/ngbd-settings';
import { CargadorCustom, Desenlace } from './cargador-custom';
import { ID_SCRIPT_CUSTOM, quitarScript } from './script-custom';

const URL_CUSTOM = `${SERVICIO}api/Solicitud/CustomScript`;
const REFRESCANDO = 'success:Actualizando token acceso';

// Sent as the service sends it: percent escapes and character references.
const REGISTRA =
  'vireruzaApp.register.controller(%27customController%27, function () { return { texto: &quot;&lt;b&gt;%u00f1&quot; }; });';
const NO_REGISTRA = 'window.__ejecutado = (window.__ejecutado || 0) + 1;';
const LANZA =
  "vireruzaApp.register.controller('customController', function () { return {}; }); throw new Error('roto');";

interface Montaje extends Harness {
  cargador: CargadorCustom;
  definiciones: DefinicionesCustom;
  ventana: Record<string, unknown>;
}

function preparar(): Montaje {
  const h = montar();
  const definiciones = TestBed.inject(DefinicionesCustom);
  h.app.register.controller = (name, ctor) => definiciones.registrar('controller', name, ctor);
  // The code runs in the page's own window, which the test environment keeps apart from the test's globals.
  const ventana = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom.window;
  ventana['vireruzaApp'] = h.app;
  ventana['onerror'] = () => true; // the test expects the code's own exception: keep it off the console
  delete ventana['__ejecutado'];
  return { ...h, cargador: TestBed.inject(CargadorCustom), definiciones, ventana };
}

function codigo(texto: string): Answer {
  return { status: 200, body: JSON.stringify(texto) };
}

/** Starts a load and answers its requests in turn; resolves with how it ended. */
async function cargar(
  m: Montaje,
  id: string | null,
  respuestas: Answer[],
  repetida = false,
): Promise<{ d: Desenlace; urls: string[] }> {
  const urls: string[] = [];
  const p = m.cargador.cargar(id, repetida);
  for (const r of respuestas) {
    await settle();
    const req = siguiente(m.http);
    urls.push(`${req.request.method} ${req.request.urlWithParams}`);
    if (req.request.url === URL_CUSTOM) {
      expect(req.request.responseType).toBe('text');
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    }
    if ('status' in r && r.status === 200 && typeof r.body === 'string') {
      req.flush(r.body, {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    } else if ('status' in r && typeof r.body === 'object' && r.body !== null && req.request.url === URL_CUSTOM) {
      req.flush(JSON.stringify(r.body), { status: r.status, statusText: 'Error' });
    } else {
      answer(req, r);
    }
  }
  const d = await p;
  m.http.verify();
  return { d, urls };
}

function scripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>(`script#${ID_SCRIPT_CUSTOM}`));
}

describe('CargadorCustom', () => {
  afterEach(() => quitarScript(document));

  it('sends id and version with the token, runs the decoded code once and opens with its controller', async () => {
    const m = preparar();
    registrar(m.settings);
    const { d, urls } = await cargar(m, '7', [codigo(REGISTRA)]);
    expect(urls).toEqual([`GET ${URL_CUSTOM}?id=7&version=1`]);
    expect(d.tipo).toBe('abrir');
    const vm = d.tipo === 'abrir' ? d.controlador({} as never) : null;
    expect(vm).toEqual({ texto: '<b>ñ' });
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]!.getAttribute('nonce')).toBe(APP_CONFIG.nonce);
    // The overlay stays for the screen to hide.
    expect(m.state.esVisibleProgress()).toBe(false);

    const otra = await cargar(m, null, [codigo(REGISTRA)]);
    expect(otra.urls).toEqual([`GET ${URL_CUSTOM}?version=1`]);
    expect(otra.d.tipo).toBe('abrir');
    expect(scripts()).toHaveLength(1);
  });

  it('with an http service address or no token nothing is sent and the screen shown stays', async () => {
    const m = preparar();
    registrar(m.settings);
    m.settings.service = 'http://localhost:8200/';
    const http = await cargar(m, '7', []);
    expect(http.d).toEqual({ tipo: 'quedarse' });
    expect(m.state.esVisibleProgress()).toBe(true);

    registrar(m.settings);
    m.settings.oauth.token = null;
    expect((await cargar(m, '7', [])).d).toEqual({ tipo: 'quedarse' });
    expect(m.flashes).toEqual([]);
  });

  it('an unregistered app goes to "registro" without sending anything', async () => {
    const m = preparar();
    m.settings.service = SERVICIO;
    expect((await cargar(m, '7', [])).d).toEqual({ tipo: 'ir', ruta: 'registro' });
  });

  it('a 401 refreshes the token once and asks for the load again; the load made again never refreshes', async () => {
    const m = preparar();
    registrar(m.settings);
    const primera = await cargar(m, '7', [{ status: 401 }, { status: 200, body: TOKEN_NUEVO }]);
    expect(primera.urls).toEqual([`GET ${URL_CUSTOM}?id=7&version=1`, `POST ${SERVICIO}token`]);
    expect(primera.d).toEqual({ tipo: 'recargar' });
    expect(m.flashes).toEqual([REFRESCANDO]);
    expect(m.settings.oauth.token).toBe('tok-2');

    const segunda = await cargar(m, '7', [{ status: 401, body: { message: 'Token no válido' } }], true);
    expect(segunda.urls).toEqual([`GET ${URL_CUSTOM}?id=7&version=1`]);
    expect(segunda.d).toEqual({ tipo: 'quedarse' });
    expect(m.state.esVisibleProgress()).toBe(true);
    expect(m.flashes).toEqual([REFRESCANDO, 'error:Token no válido']);
  });

  it('a 401 to a load sent before another call renewed the token asks for the load again, with no grant', async () => {
    const m = preparar();
    registrar(m.settings);
    const p = m.cargador.cargar('7');
    await settle();
    const carga = siguiente(m.http);
    // Meanwhile another call's refresh stored a new token.
    Object.assign(m.settings.oauth, { token: 'tok-2', refresh_token: 'ref-2' });
    answer(carga, { status: 401 });
    expect(await p).toEqual({ tipo: 'recargar' });
    expect(m.http.match(() => true)).toHaveLength(0);
    expect(m.flashes).toEqual([]);
  });

  it.each([
    [
      'refused by the service: to "registro"',
      { status: 400, body: { error: 'invalid_grant', error_description: 'x' } } as Answer,
      'registro',
    ],
    ['without an answer while still registered: home', { noAnswer: true } as Answer, 'home'],
  ])('a refresh that fails, %s, with the flash removed and the overlay hidden', async (_caso, respuesta, ruta) => {
    const m = preparar();
    registrar(m.settings);
    const { d } = await cargar(m, '7', [{ status: 401 }, respuesta]);
    expect(d).toEqual({ tipo: 'ir', ruta });
    expect(m.state.flash()).toBeNull();
    expect(m.state.esVisibleProgress()).toBe(true);
  });

  it('a mark left by an earlier 401 does not refresh on a time-out, which shows nothing and is not sent again', async () => {
    const m = preparar();
    registrar(m.settings);
    m.settings.oauth.refrescarToken = true;
    const { d, urls } = await cargar(m, '7', [{ timeout: true }]);
    expect(urls).toHaveLength(1);
    expect(d).toEqual({ tipo: 'quedarse' });
    expect(m.flashes).toEqual([]);
    expect(m.state.esVisibleProgress()).toBe(true);
  });

  it.each([
    [{ message: 'La pantalla no existe.' }, ['error:La pantalla no existe.']],
    [{ message: ['Uno', 'Dos'] }, []],
  ])('a failed answer %j shows its one message', async (body, flashes) => {
    const m = preparar();
    registrar(m.settings);
    const { d } = await cargar(m, '9', [{ status: 404, body }]);
    expect(d).toEqual({ tipo: 'quedarse' });
    expect(m.flashes).toEqual(flashes);
  });

  it.each([
    ['registers no controller', NO_REGISTRA, 1],
    ['throws after registering one', LANZA, undefined],
  ])(
    'code that %s is a failed load: no element, no controller, the overlay hidden',
    async (_caso, texto, ejecutado) => {
      const m = preparar();
      registrar(m.settings);
      // One left by an earlier screen must not pass for this code's.
      m.definiciones.registrar('controller', 'customController', () => ({}));
      const { d } = await cargar(m, '7', [codigo(texto)]);
      expect(d).toEqual({ tipo: 'quedarse' });
      expect(m.ventana['__ejecutado']).toBe(ejecutado);
      expect(m.definiciones.obtener('controller', 'customController')).toBeUndefined();
      expect(scripts()).toHaveLength(0);
      expect(m.state.esVisibleProgress()).toBe(true);
    },
  );

  it.each([
    ['an empty text', codigo('')],
    ['a JSON record', { status: 200, body: '{"codigo":"x"}' } as Answer],
  ])('a success answer holding %s runs nothing', async (_caso, respuesta) => {
    const m = preparar();
    registrar(m.settings);
    const { d } = await cargar(m, '7', [respuesta]);
    expect(d).toEqual({ tipo: 'quedarse' });
    expect(scripts()).toHaveLength(0);
  });
});
