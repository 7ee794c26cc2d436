/*
 * Tests the download helpers as pure functions, then drives the real page class with its services
 * faked. `montar` builds the page and records each API call without answering it; a test then
 * plays the server by calling the recorded success or failure callback, and reads the page's
 * signals or the fakes. The timing tests run on a fake clock, which has to be in place before a
 * step is queued. Alerts are collected as plain texts, and connection error texts come from the
 * real helper function.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { esErrorConexion, recuperarTextoError } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { crearVireruzaApp } from '../../core/app-object';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { destinoMiga, mensajeDeBytes, nombreArchivo, RECIBOS, CERTIFICADOS } from './documentos';
import { DocumentosPage } from './documentos.page';

describe('file name of a download', () => {
  // Both kinds of slash separate folders and only the last part is kept. Control characters are
  // dropped before the check for '', '.' and '..', which is why a control character followed by
  // '..' ends as the default name.
  it.each([
    ['Nomina_2026_03_000103.pdf', 'Nomina_2026_03_000103.pdf'],
    ['../x.pdf', 'x.pdf'],
    ['a\\b.pdf', 'b.pdf'],
    ['/etc/passwd', 'passwd'],
    ['C:\\Users\\..\\evil.pdf', 'evil.pdf'],
    ['', 'ReciboNomina.pdf'],
    [null, 'ReciboNomina.pdf'],
    ['.', 'ReciboNomina.pdf'],
    ['..', 'ReciboNomina.pdf'],
    ['carpeta/', 'ReciboNomina.pdf'],
    ['a\u0000b\r\n.pdf', 'ab.pdf'],
    ['\u0007..', 'ReciboNomina.pdf'],
  ])('%j → %j', (cabecera, esperado) => {
    expect(nombreArchivo(cabecera, 'ReciboNomina.pdf')).toBe(esperado);
  });
});

describe('crumb of the search trail', () => {
  // The trail is cut just before the crumb, so the level is shown with nothing picked on it yet.
  it.each([
    // several companies: crumb i is level i
    [RECIBOS, ['Empresa A', '2026', 'Marzo'], 0, false, 'empresa', []],
    [RECIBOS, ['Empresa A', '2026', 'Marzo'], 1, false, 'any', ['Empresa A']],
    [RECIBOS, ['Empresa A', '2026', 'Marzo'], 2, false, 'mes', ['Empresa A', '2026']],
    // one company: the trail starts with the year, crumb i is level i + 1
    [RECIBOS, ['2026', 'Marzo'], 0, true, 'any', []],
    [RECIBOS, ['2026', 'Marzo'], 1, true, 'mes', ['2026']],
    [CERTIFICADOS, ['2026'], 0, true, 'any', []],
    [CERTIFICADOS, ['Empresa A', '2026'], 1, false, 'any', ['Empresa A']],
  ] as const)('%#: crumb %i of %j', (tipo, seleccion, i, una, pantalla, cortada) => {
    expect(destinoMiga(tipo.niveles, seleccion, i, una)).toEqual({ pantalla, seleccion: cortada });
  });
});

describe('message of a failed download`s body', () => {
  // 'ñ' takes two bytes in UTF-8, so decoding one character per byte would fail the second case.
  const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;
  // Valid JSON without `message`, plain HTML and an empty body all give '' instead of throwing.
  it.each([
    [
      '{"message":"El documento solicitado no pertenece al empleado."}',
      'El documento solicitado no pertenece al empleado.',
    ],
    ['{"message":"<b>ñ</b>"}', '<b>ñ</b>'],
    ['{"otro":1}', ''],
    ['<html>502</html>', ''],
    ['', ''],
  ])('%j → %j', (body, esperado) => expect(mensajeDeBytes(bytes(body))).toBe(esperado));
});

// ---- the screen, with the API client and the platform replaced ----

interface Llamada {
  action: string;
  data: unknown;
  success?: (r: unknown) => void;
  failure?: (r: unknown) => void;
  options?: unknown;
}

/**
 * Builds a payslip tree with the same number of children in each branch. arbol(1, 2, 3) has one
 * company with the years 2026 and 2025, each with Mes 1 to Mes 3 and one payslip per month.
 */
function arbol(empresas: number, anys: number, meses: number) {
  return Array.from({ length: empresas }, (_, e) => ({
    razonSocial: `Empresa ${e}`,
    poblacion: 'Santoña',
    anys: Array.from({ length: anys }, (_, a) => ({
      idAnyo: 2026 - a,
      meses: Array.from({ length: meses }, (_, m) => ({
        nombreMes: `Mes ${m + 1}`,
        nominas: [{ id: `${e}-${a}-${m}`, texto: 'Nómina', desde: '2026-03-01', hasta: '2026-03-31' }],
      })),
    })),
  }));
}

/**
 * `ruta` decides between payslips and certificates, and `documentos` replaces one or both file
 * operations. The page's constructor already sends the request for the latest list, so `llamadas`
 * holds one call on return.
 */
async function montar(ruta = 'recibos', documentos?: Partial<{ guardar: unknown; abrir: unknown }>) {
  const app = crearVireruzaApp();
  const llamadas: Llamada[] = [];
  // Takes the seven positions of `apiPost`; `apiGet` calls pass fewer and leave the rest
  // undefined. The callbacks are kept, not run, so the test decides when and how a request ends.
  const registrar = (
    _c: string,
    action: string,
    data: unknown,
    success?: Llamada['success'],
    failure?: Llamada['failure'],
    _a?: unknown,
    options?: unknown,
  ) => llamadas.push({ action, data, success, failure, options });
  const vmh = {
    apiGet: vi.fn(registrar),
    apiPost: vi.fn(registrar),
    messageError: vi.fn(),
    messageHide: vi.fn(),
    progressShow: vi.fn(),
    progressHide: vi.fn(),
    navigateTo: vi.fn(),
    errorModelState: recuperarTextoError,
    esErrorConexion,
  };
  const alertas: string[] = [];
  const port = {
    guardar: vi.fn(async (nombre: string) => ({ nombre, uri: 'blob:x' })),
    abrir: vi.fn(async () => undefined),
  };
  Object.assign(port, documentos);
  TestBed.configureTestingModule({
    imports: [DocumentosPage],
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: app.ngBDSettings },
      { provide: ViewModelHelper, useValue: vmh },
      { provide: Traduccion, useValue: { addPart: async () => undefined, instant: (k: string) => `t:${k}` } },
      { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: ruta } } } },
      { provide: PLATFORM, useValue: { name: 'web', documentos: port } },
      {
        provide: ALERTAS,
        useValue: {
          create: async (o: { message: string }) => (alertas.push(o.message), { present: async () => undefined }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DocumentosPage);
  const page = fixture.componentInstance;
  // Copies before reversing, so the recorded order is untouched. An action that was never
  // requested gives undefined, and the test fails on reading its callback.
  const ultima = (action: string) => [...llamadas].reverse().find((l) => l.action === action)!;
  return { fixture, page, vmh, llamadas, ultima, port, alertas };
}

const ok = (data: unknown, headers: Record<string, string> = {}) => ({
  data,
  status: 200,
  headers: new HttpHeaders(headers),
});

describe('documents screen', () => {
  // Puts the real clock back even when a test fails, so the next one does not run on a stopped
  // clock.
  afterEach(() => vi.useRealTimers());

  it('asks for the latest five on its route; an empty list shows the empty text as an error and no tabs', async () => {
    const h = await montar('certificados');
    expect(h.llamadas[0]).toMatchObject({ action: 'getUltimosCertificados', data: { numMax: 5 } });
    // Neither null nor a plain text is a record, so this reply counts as an empty list.
    h.ultima('getUltimosCertificados').success!(ok([null, 'x']));
    await h.fixture.whenStable();
    // The message waits for the dictionary promise, hence the polling; the 't:' prefix comes from
    // the fake translator.
    await vi.waitFor(() => expect(h.vmh.messageError).toHaveBeenCalledWith('t:NOCERTIFICADOS'));
    expect(h.fixture.nativeElement.querySelector('ion-segment')).toBeNull();
  });

  // One step takes 100 ms and each lone choice adds one. 1, 1, 1 passes through `any` at 100 and
  // `mes` at 200 to reach `nomina` at 300; 1, 2, 3 stops after 100 because two years need a
  // choice. A lone company does not show in the trail.
  it.each([
    // companies, years, months → ms after the tree, level, trail
    [1, 1, 1, 300, 'nomina', ['2026', 'Mes 1']],
    [1, 2, 3, 100, 'any', []],
    [1, 1, 3, 200, 'mes', ['2026']],
    [2, 1, 1, 0, 'empresa', []],
  ])('a tree of %i companies, %i years, %i months settles after %i ms on %s', async (e, a, m, ms, nivel, trail) => {
    vi.useFakeTimers();
    const h = await montar();
    h.ultima('getUltimosRecibos').success!(ok([{ texto: 'x' }]));
    h.page.cambioVista('busqueda');
    h.ultima('getRecibosBusqueda').success!(ok(arbol(e, a, m)));
    expect(h.page.pantalla()).toBe('empresa');
    if (ms > 0) {
      // One millisecond early the page must still be on the level before, which pins the delay
      // exactly.
      vi.advanceTimersByTime(ms - 1);
      expect(h.page.pantalla()).not.toBe(nivel);
      vi.advanceTimersByTime(1);
    }
    vi.advanceTimersByTime(1000);
    expect(h.page.pantalla()).toBe(nivel);
    expect(h.page.seleccion()).toEqual(trail);
    // A lone payslip is never opened by itself.
    expect(h.vmh.apiPost).not.toHaveBeenCalled();
  });

  it('fetches the tree once; back to the search restarts at the company level; a crumb takes no lone choice', async () => {
    vi.useFakeTimers();
    const h = await montar();
    h.ultima('getUltimosRecibos').success!(ok([{ texto: 'x' }]));
    h.page.cambioVista('busqueda');
    h.ultima('getRecibosBusqueda').success!(ok(arbol(1, 1, 1)));
    vi.advanceTimersByTime(300);
    expect(h.page.pantalla()).toBe('nomina');
    h.page.cambioPantalla(0);
    vi.advanceTimersByTime(1000);
    // A second later the single year is still listed and not taken.
    expect([h.page.pantalla(), h.page.seleccion(), h.page.itemsAnys().length]).toEqual(['any', [], 1]);

    h.page.cambioVista('');
    expect(h.page.pantalla()).toBe('');
    h.page.cambioVista('busqueda');
    expect(h.llamadas.filter((l) => l.action === 'getRecibosBusqueda')).toHaveLength(1);
    expect([h.page.pantalla(), h.page.seleccion()]).toEqual(['empresa', []]);
    // Unlike a crumb, a fresh start of the search takes the lone choices again.
    vi.advanceTimersByTime(300);
    expect(h.page.pantalla()).toBe('nomina');
  });

  it('asks again for a tree that came empty', async () => {
    const h = await montar();
    h.ultima('getUltimosRecibos').success!(ok([{ texto: 'x' }]));
    h.page.cambioVista('busqueda');
    h.ultima('getRecibosBusqueda').success!(ok([]));
    h.page.cambioVista('busqueda');
    expect(h.llamadas.filter((l) => l.action === 'getRecibosBusqueda')).toHaveLength(2);
  });

  it('a step still waiting dies with the screen', async () => {
    vi.useFakeTimers();
    const h = await montar();
    h.ultima('getUltimosRecibos').success!(ok([{ texto: 'x' }]));
    h.page.cambioVista('busqueda');
    h.ultima('getRecibosBusqueda').success!(ok(arbol(1, 1, 1)));
    // At this point the lone company has a step waiting; if it survived, the level would turn to
    // `any`.
    h.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(h.page.pantalla()).toBe('empresa');
  });

  it('posts the whole item as raw bytes, writes it under the reduced name, hides the overlay, then opens it', async () => {
    const h = await montar();
    const item = { id: 'R-1', texto: 'Nómina', desde: '2026-03-01', hasta: '2026-03-31', extra: { a: 1 } };
    h.page.nominaSeleccion(item);
    const post = h.ultima('getReciboNomina');
    expect(post).toMatchObject({ data: item, options: { responseType: 'arraybuffer' } });
    const bytes = new Uint8Array([37, 80, 68, 70]).buffer;
    post.success!(ok(bytes, { 'x-filename': '..\\..\\Nomina_2026_03.pdf' }));
    await vi.waitFor(() => expect(h.port.abrir).toHaveBeenCalled());
    expect(h.port.guardar).toHaveBeenCalledWith('Nomina_2026_03.pdf', bytes);
    // The call order counter is shared by all mocks, so it can compare two of them.
    expect(h.vmh.progressHide.mock.invocationCallOrder[0]).toBeLessThan(h.port.abrir.mock.invocationCallOrder[0]!);
  });

  it.each([
    [
      'a failed write',
      { guardar: async () => Promise.reject(new Error('sin espacio')) },
      'fail fileSystem.getDirectory(): sin espacio',
      false,
    ],
    ['an opener error', { abrir: async () => Promise.reject(new Error('no app')) }, 'Error: \nno app', true],
  ])('%s is told in an alert', async (_n, port, texto, abierto) => {
    const abrir = vi.fn(async () => undefined);
    // `port` is spread last: the failed write keeps the `abrir` spy, which must stay unused, while
    // the opener case replaces it.
    const h = await montar('certificados', { abrir, ...port });
    h.page.certificadoSeleccion({ id: 'C-1' });
    h.ultima('getCertificado').success!(ok(new ArrayBuffer(1)));
    await vi.waitFor(() => expect(h.alertas).toEqual([texto]));
    expect(h.vmh.progressHide).toHaveBeenCalled();
    if (!abierto) expect(abrir).not.toHaveBeenCalled();
  });

  // The two bodies made of bytes end in an alert, the other two in the message line, and no case
  // in both.
  it.each([
    [
      'a body with a message',
      new TextEncoder().encode('{"message":"No es suyo"}').buffer,
      ['error:\nNo es suyo'],
      null,
    ],
    ['a body that is no JSON', new TextEncoder().encode('<html>').buffer, ['error:\n'], null],
    ['a time-out', null, [], 'Tiempo de espera agotado'],
    ['a refused connection', { code: 'ECONNREFUSED' }, [], 'No hay conexión con el servidor'],
  ])('a failed download with %s', async (_n, data, alertas, flash) => {
    const h = await montar();
    h.page.descargarDocumento({ id: 'R-1' });
    // The null check comes first because `in` throws on null. Only byte bodies get an HTTP status,
    // the others -1.
    h.ultima('getReciboNomina').failure!({ data, status: data === null || !('byteLength' in data) ? -1 : 403 });
    await vi.waitFor(() => expect(h.alertas).toEqual(alertas));
    if (flash) expect(h.vmh.messageError).toHaveBeenCalledWith(flash);
    else expect(h.vmh.messageError).not.toHaveBeenCalled();
    expect(h.port.guardar).not.toHaveBeenCalled();
  });
});
