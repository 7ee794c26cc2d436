/*
 * Checks the form kit's behaviour through a bare host component, with HTTP, texts, dialog, alert
 * and camera faked. Each test calls `preparar`, which stores the settings row in a shared
 * variable, builds the fakes and creates the host, whose field initialiser makes the kit from that
 * row. The tests then drive the kit directly, answer the pending request by hand, and compare the
 * flashes, navigations, bus events, photo options and alerts recorded along the way. Tests about
 * waiting install fake timers before `preparar`; the others use `settle` with real ones.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { answer, Answer, montar, registrar, settle, siguiente, type Harness } from '../../core/api/testing/api-harness';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos, TEMPLATE_FOTO, typeModelPermisoEdit, type RespuestaDialogo } from '../../core/models';
import type { OpcionesFoto } from '../../core/platform';
import { PLATFORM } from '../../core/tokens';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { EventBus } from '../../core/view-state/event-bus';
import { AjustesFormulario, AjustesGuardado, ESPERA_EXITO_MS, FormKit, formKit } from './form-kit';

/**
 * A key missing here comes back as itself from the fake translator, so a wrong key shows up in the
 * expected text.
 */
const TEXTOS: Record<string, string> = {
  SOLICITUD_REGISTRADA: 'Operación registrada correctamente',
  ESPERA: 'El servidor no responde,consulta la opción Mis Solicitudes',
  TITULO_FOTO: 'Captura foto',
  CANCELAR: 'Cancelar',
};

/**
 * The base row: leaves for home after a success, has a connection branch and keeps the lock after
 * it. Tests spread it and change single members.
 */
const GUARDADO: AjustesGuardado = {
  controller: 'Permisos',
  action: 'SalvarPermiso',
  textoEspera: 'ESPERA',
  despues: 'home',
  bloqueoTrasConexion: 'mantener',
};
/**
 * Read once, when `Pantalla` is built, so it must be assigned before `createComponent`.
 */
let ajustes: AjustesFormulario;

/**
 * `formKit` injects, so it needs the injection context a field initialiser has. The kit's
 * `DestroyRef` is then this component's, and destroying the fixture ends the kit's timers.
 */
@Component({ template: '' })
class Pantalla {
  readonly kit = formKit(ajustes);
}

interface Montado extends Harness {
  kit: FormKit;
  eventos: string[];
  destruir: () => void;
  dialogo: ReturnType<typeof vi.fn<() => Promise<RespuestaDialogo>>>;
  fotos: OpcionesFoto[];
  /**
   * A holder rather than a bare function: the fake camera reads `respuesta` at each call, so a
   * test can replace it after the kit exists.
   */
  camara: { respuesta: () => Promise<string | null> };
  alertas: string[];
}

/**
 * Builds the whole set-up for one test. `over` replaces top-level members only, so a changed
 * `guardado` must be passed complete. By default the chooser answers 1 (camera) and the camera
 * gives "QUJD".
 */
function preparar(over: Partial<AjustesFormulario> = {}): Montado {
  ajustes = { capitulo: 'vacacion', guardado: GUARDADO, swipe: {}, ...over };
  const dialogo = vi.fn<() => Promise<RespuestaDialogo>>(() => Promise.resolve({ ok: true, valor: 1 }));
  const alertas: string[] = [];
  const fotos: OpcionesFoto[] = [];
  const camara = { respuesta: (): Promise<string | null> => Promise.resolve('QUJD') };
  const h = montar('web', [
    { provide: Traduccion, useValue: { instant: (k: string) => TEXTOS[k] ?? k } },
    { provide: Dialogos, useValue: { mostrar: dialogo } },
    {
      provide: ALERTAS,
      useValue: {
        // The comma operator records the message and then answers an object with `present`,
        // because the kit awaits both `create` and `present`.
        create: (o: { message: string }) => (
          alertas.push(o.message),
          Promise.resolve({ present: () => Promise.resolve() })
        ),
      },
    },
  ]);
  // Changes the injected platform object in place; the kit looks up `platform.camera` only when a
  // photo is asked for.
  Object.assign(TestBed.inject(PLATFORM), {
    camera: { getPhoto: (o: OpcionesFoto) => (fotos.push(o), camara.respuesta()) },
  });
  registrar(h.settings);
  h.vmh.setUrl('https://svc.test/');
  const eventos: string[] = [];
  const bus = TestBed.inject(EventBus);
  // Both bus events go into one list of texts, so the tests also check their relative order.
  bus.on('brvMain_onGrabando').subscribe((p) => eventos.push(`grabar:${p.grabar}`));
  bus.on('SHOW_CONEXION').subscribe(() => eventos.push('SHOW_CONEXION'));
  const fixture = TestBed.createComponent(Pantalla);
  return {
    ...h,
    kit: fixture.componentInstance.kit,
    eventos,
    destruir: () => fixture.destroy(),
    dialogo,
    fotos,
    camara,
    alertas,
  };
}

describe('form kit: field rules', () => {
  it('lays the chapter’s rules over the definitions, then starts the data load', async () => {
    const t = preparar();
    const def = signal(typeModelPermisoEdit());
    const antes = def();
    const cargar = vi.fn();
    t.kit.cargarDefinicion(def, cargar);
    const req = siguiente(t.http);
    expect(req.request.urlWithParams).toBe('https://svc.test/api/Solicitud/GetDefinicionSolicitud?capitulo=vacacion');
    // `visible` comes as the text "false", which is truthy in JavaScript; the rule has to be
    // parsed into the boolean false.
    answer(req, { status: 200, body: { definicion: { campos: [{ campo: 'anyoACuenta', visible: 'false' }] } } });
    await settle();
    // The rules are written into the existing field objects, which the old and the new definition
    // share. Only the new outer object makes the signal notify, so identity is what is checked
    // here.
    expect(def()).not.toBe(antes);
    expect(def().anyoACuenta.visible).toBe(false);
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  // `cargarDefinicion` passes only a success callback, so the error flash comes from the view
  // model helper and `cargar` is never reached.
  it('on a failure flashes the error, keeps the defaults and loads nothing', async () => {
    const t = preparar();
    const def = signal(typeModelPermisoEdit());
    const cargar = vi.fn();
    t.kit.cargarDefinicion(def, cargar);
    answer(siguiente(t.http), { status: 500, body: { message: 'Caído' } });
    await settle();
    expect(t.flashes).toEqual(['error:Caído']);
    expect(def()).toEqual(typeModelPermisoEdit());
    expect(cargar).not.toHaveBeenCalled();
  });
});

describe('form kit: save protocol', () => {
  // Some tests here use fake timers and others real ones; without this reset a later `settle`
  // could wait on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('does nothing when the control is disabled; a second tap while saving posts nothing more', async () => {
    const t = preparar();
    t.kit.salvar(true, { a: 1 });
    expect(t.http.match(() => true)).toEqual([]);
    expect(t.eventos).toEqual([]);
    t.kit.salvar(false, { a: 1 });
    // The first call sets the lock synchronously, before any answer, so this one returns at the
    // guard. The single "grabar:true" below shows that it broadcast nothing either.
    t.kit.salvar(false, { a: 1 });
    const req = siguiente(t.http);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"a":1}');
    expect(t.kit.bloquearBotones()).toBe(true);
    expect(t.eventos).toEqual(['grabar:true']);
  });

  it('on success shows the success text and goes home 3000 ms later, the flash hidden', async () => {
    vi.useFakeTimers();
    const t = preparar();
    t.kit.salvar(false, {});
    answer(siguiente(t.http), { status: 204 });
    // Advancing by 0 lets pending promise callbacks run without using up any of the success wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.flashes).toEqual(['success:Operación registrada correctamente']);
    // Stops at 2999 ms, where nothing may have happened yet; the next millisecond reaches 3000 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(ESPERA_EXITO_MS - 1);
    expect(t.navegaciones).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.navegaciones).toEqual(['/home']);
    expect(t.state.flash()).toBeNull();
    // Leaving for home: no {grabar: false}, the next screen's entry clears the flag.
    expect(t.eventos).toEqual(['grabar:true']);
  });

  it('leaving before the wait ends cancels the return home', async () => {
    vi.useFakeTimers();
    const t = preparar();
    t.kit.salvar(false, {});
    answer(siguiente(t.http), { status: 204 });
    await vi.advanceTimersByTimeAsync(1000);
    // Destroyed 1000 ms into the wait: the kit clears its timer, so going on to 4000 ms in total,
    // past the 3000 mark, navigates nowhere.
    t.destruir();
    await vi.advanceTimersByTimeAsync(ESPERA_EXITO_MS);
    expect(t.navegaciones).toEqual([]);
  });

  it('a screen that stays gets {grabar: false} and its own next step after the wait', async () => {
    vi.useFakeTimers();
    // The kit does not release the lock itself after a success; a screen that stays must do it in
    // its `despues`, as this one does.
    const recargar = vi.fn((kit: FormKit) => kit.desbloquear());
    const t = preparar({ guardado: { ...GUARDADO, despues: recargar } });
    t.kit.salvar(false, {});
    answer(siguiente(t.http), { status: 200, body: null });
    await vi.advanceTimersByTimeAsync(ESPERA_EXITO_MS);
    expect(t.eventos).toEqual(['grabar:true', 'grabar:false']);
    expect(recargar).toHaveBeenCalledWith(t.kit);
    expect(t.kit.bloquearBotones()).toBe(false);
    expect(t.navegaciones).toEqual([]);
  });

  // Each row holds the answer, the changes to `GUARDADO` and the expected outcome. "grabar:false"
  // comes first in every failure, before "SHOW_CONEXION". With `textoEspera` null a time-out takes
  // the ordinary error path, which releases the lock although `bloqueoTrasConexion` says
  // "mantener". The refusal has three messages and only the first is shown.
  it.each<[string, Answer, Partial<AjustesGuardado>, { eventos: string[]; flash: string; bloqueo: boolean }]>([
    [
      'no answer, lock kept',
      { noAnswer: true },
      {},
      {
        eventos: ['grabar:true', 'grabar:false', 'SHOW_CONEXION'],
        flash: 'success:' + TEXTOS['ESPERA'],
        bloqueo: true,
      },
    ],
    [
      'a time-out, lock released',
      { timeout: true },
      { bloqueoTrasConexion: 'liberar' },
      {
        eventos: ['grabar:true', 'grabar:false', 'SHOW_CONEXION'],
        flash: 'success:' + TEXTOS['ESPERA'],
        bloqueo: false,
      },
    ],
    [
      'a time-out on a save without a connection branch',
      { timeout: true },
      { textoEspera: null },
      { eventos: ['grabar:true', 'grabar:false'], flash: 'error:Tiempo de espera agotado', bloqueo: false },
    ],
    [
      'a refusal with its validation messages',
      { status: 400, body: { modelState: { fechaHasta: ['Ya tienes una solicitud', 'otra'], x: ['y'] } } },
      {},
      { eventos: ['grabar:true', 'grabar:false'], flash: 'error:Ya tienes una solicitud', bloqueo: false },
    ],
  ])('a failure: %s', async (_name, respuesta, over, esperado) => {
    const t = preparar();
    // The third argument takes the place of the settings row's own save, as for a screen with
    // several saves.
    t.kit.salvar(false, {}, { ...GUARDADO, ...over });
    answer(siguiente(t.http), respuesta);
    await settle();
    expect(t.eventos).toEqual(esperado.eventos);
    expect(t.flashes).toEqual([esperado.flash]);
    expect(t.kit.bloquearBotones()).toBe(esperado.bloqueo);
    // Nothing is sent again.
    expect(t.http.match(() => true)).toEqual([]);
  });

  // `enter` hands the disabled state on unchanged and leaves the decision to `salvar`. So
  // `guardar` runs once, with true, and still nothing is posted.
  it('Enter saves with the button’s disabled state, and only for the Enter key', () => {
    const t = preparar();
    const guardar = vi.fn((d: boolean) => t.kit.salvar(d, {}));
    t.kit.enter(new KeyboardEvent('keydown', { key: 'a' }), false, guardar);
    t.kit.enter(new KeyboardEvent('keydown', { key: 'Enter' }), true, guardar);
    expect(guardar).toHaveBeenCalledExactlyOnceWith(true);
    expect(t.http.match(() => true)).toEqual([]);
  });
});

describe('form kit: a later step', () => {
  afterEach(() => vi.useRealTimers());

  it('runs each after its wait; those still waiting when the screen goes never run, nor any asked after', async () => {
    vi.useFakeTimers();
    const t = preparar();
    const hechos: string[] = [];
    t.kit.luego(100, () => hechos.push('a'));
    t.kit.luego(500, () => hechos.push('b'));
    await vi.advanceTimersByTimeAsync(99);
    expect(hechos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hechos).toEqual(['a']);
    // At 100 ms "b" is still due at 500, and destroying clears it. "c" is never scheduled, since
    // `luego` returns at once on a destroyed kit, even for a wait of 0.
    t.destruir();
    t.kit.luego(0, () => hechos.push('c'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(hechos).toEqual(['a']);
  });
});

describe('form kit: photo', () => {
  // The kit reads the template at each capture, so it can be set after `preparar`. With no
  // template the kit skips the chooser and opens the camera directly.
  const conPlantilla = (t: Montado) => (t.app.template_foto = TEMPLATE_FOTO);

  // Only the number 1 selects the camera. The quality is 10 in all three rows, not the default 20
  // that applies without a chooser.
  it.each<[string, RespuestaDialogo, OpcionesFoto]>([
    ['the camera for the answer 1', { ok: true, valor: 1 }, { origen: 'camera', calidad: 10 }],
    ['the library for 0', { ok: true, valor: 0 }, { origen: 'library', calidad: 10 }],
    ['the library for any other answer', { ok: true, valor: 'x' }, { origen: 'library', calidad: 10 }],
  ])('the chooser opens %s', async (_name, respuesta, opciones) => {
    const t = preparar();
    conPlantilla(t);
    t.dialogo.mockResolvedValue(respuesta);
    const asignar = vi.fn();
    await t.kit.capturePhoto(asignar);
    expect(t.dialogo).toHaveBeenCalledWith(TEMPLATE_FOTO, {
      tipo: 'confirm',
      titulo: 'Captura foto',
      cancel: 'Cancelar',
    });
    expect(t.fotos).toEqual([opciones]);
    // The caller receives the bare base64; only the address the page shows gets the JPEG data
    // prefix.
    expect(asignar).toHaveBeenCalledWith('QUJD');
    expect(t.kit.imgSrc()).toBe('data:image/jpeg;base64,QUJD');
    expect(t.kit.mostrarImagen()).toBe(true);
  });

  it('without the chooser opens the camera at the row’s quality', async () => {
    // The default quality is 20, so seeing 10 proves that the row's value was used.
    const t = preparar({ foto: { calidadSinPlantilla: 10, alertaAlAbrir: false } });
    await t.kit.capturePhoto(vi.fn());
    expect(t.fotos).toEqual([{ origen: 'camera', calidad: 10 }]);
  });

  it('shows a data address as it is', async () => {
    const t = preparar();
    t.camara.respuesta = () => Promise.resolve('data:image/png;base64,QUJD');
    await t.kit.capturePhoto(vi.fn());
    expect(t.kit.imgSrc()).toBe('data:image/png;base64,QUJD');
  });

  it.each<[string, (t: Montado) => void]>([
    ['a dismissed chooser', (t) => (conPlantilla(t), t.dialogo.mockResolvedValue({ ok: false }))],
    ['a cancelled pick', (t) => (t.camara.respuesta = () => Promise.resolve(null))],
    ['a failed pick', (t) => (t.camara.respuesta = () => Promise.reject(new Error('sin cámara')))],
  ])('%s keeps the photo attached before', async (_name, preparar2) => {
    const t = preparar();
    let foto = '';
    // The first capture goes straight to the camera and attaches "QUJD"; the second, prepared to
    // fail or be dismissed, must leave both the caller's value and the thumbnail alone.
    await t.kit.capturePhoto((f) => (foto = f));
    preparar2(t);
    await t.kit.capturePhoto((f) => (foto = f));
    expect(foto).toBe('QUJD');
    expect(t.kit.imgSrc()).toBe('data:image/jpeg;base64,QUJD');
    expect(t.kit.mostrarImagen()).toBe(true);
    expect(t.alertas).toEqual([]);
  });

  it('an error while the chooser opens shows in an alert where the row asks for it', async () => {
    const t = preparar({ foto: { calidadSinPlantilla: 20, alertaAlAbrir: true } });
    conPlantilla(t);
    t.dialogo.mockRejectedValue(new Error('No se puede abrir'));
    await t.kit.capturePhoto(vi.fn());
    expect(t.alertas).toEqual(['No se puede abrir']);
    // The failed chooser ends the capture, so the camera is not tried as a fallback.
    expect(t.fotos).toEqual([]);
  });

  it('is ignored while the screen is locked', async () => {
    const t = preparar();
    // The post is left unanswered on purpose, which keeps the lock on during the capture.
    t.kit.salvar(false, {});
    await t.kit.capturePhoto(vi.fn());
    expect(t.fotos).toEqual([]);
  });
});
