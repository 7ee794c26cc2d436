/*
 * Runs MainCtrl against hand-made collaborators and checks what it does in terms of navigations,
 * messages and shared settings. A scenario goes into `montar`, which builds one settings object,
 * hands it to the service and API fakes, registers the fakes in TestBed and returns them all
 * together with the controller. Tests then call `iniciar()` or a single action, let pending
 * promises and timers run with `asentar` or `esperar`, and compare the recorded URLs, errors and
 * calls. The controller is created but not started by `montar`, so mocks and flags can still be
 * changed before `iniciar()`. A test that needs a second setup has to reset the testing module
 * first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { esErrorConexion, type ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import type { RespuestaCorporativo } from '../../core/db/bd-service';
import type { DeviceInfo } from '../../core/platform';
import type { NgBDSettings } from '../../core/settings/ngbd-settings';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { esBordeAndroid, MainCtrl } from './main-ctrl';
import { TEXTO_BD_LOCAL } from './constantes-marco';
import { LookCorporativo } from './look-corporativo';
import { MainService } from './main.service';
import { PushMarco } from './push-marco';

/**
 * Target of the catch-all route, so a navigation to whatever path the controller asks for can
 * complete and its promise resolves. The tests look at URLs, not at screens.
 */
@Component({ selector: 'app-vacia', template: '' })
class VaciaComponent {}

const SERVICIO = 'https://rrhh.example.test/';

/** What the service answers to one action: an answer, a failure, or nothing at all. */
type Respuesta = { ok: true; data: unknown } | { ok: false; status: number; data: unknown; texto: string } | 'nunca';

/** The API client as the frame uses it: it answers from a table and keeps what it was asked. */
class VmhFalso {
  /**
   * Set just before the failure callback runs, because `corporativoFallido` takes the text to show
   * from index 0 of this list.
   */
  modelErrors: string[] = [];
  /**
   * Collects texts from `messageError` and also failures whose caller passed no failure callback,
   * so an error nobody handled still shows up in the assertions.
   */
  errores: string[] = [];
  ocultados = 0;
  llamadas: { controller: string; action: string; data: unknown }[] = [];
  urls: string[] = [];
  constructor(
    private readonly settings: NgBDSettings,
    readonly respuestas: Record<string, Respuesta>,
  ) {}

  apiGet(
    controller: string,
    action: string,
    data: unknown,
    success?: (r: ApiResponse) => void,
    failure?: (r: ApiResponse) => void,
  ): void {
    // The request is recorded before its answer is looked up, so requests that stay unanswered are
    // counted too.
    this.llamadas.push({ controller, action, data });
    // An action missing from the table counts as `'nunca'`: neither callback runs. Tests pass
    // `respuestas: {}` to hold a registered start at the corporate check, before any first screen.
    const r = this.respuestas[action] ?? 'nunca';
    if (r === 'nunca') return;
    // The answer arrives in a later task, not inside the call. This lets a test check the state
    // between the request and its answer, as the refresh test does right after `refresh()`.
    setTimeout(() => {
      if (r.ok)
        return success?.({ status: 200, data: r.data, headers: () => null, config: {} } as unknown as ApiResponse);
      this.modelErrors = [r.texto];
      const fallo = { status: r.status, data: r.data } as ApiResponse;
      if (failure) failure(fallo);
      else this.errores.push(r.texto);
    });
  }
  messageError(t: string): void {
    this.errores.push(t);
  }
  messageHide(): void {
    this.ocultados++;
  }
  /**
   * Writes to the settings object that the whole setup shares, so a change made through the client
   * is also visible to the menu entries and to `verSinConexion()`.
   */
  setNetwork(flag: boolean): void {
    this.settings.oauth.hayConexion = flag;
  }
  setUrl(url: string): void {
    this.urls.push(url);
  }
  /**
   * Uses the real classification, so the connection cases depend on the shape of the failure data
   * and not on a flag set by the test.
   */
  esErrorConexion(r: ApiResponse): boolean {
    return esErrorConexion(r);
  }
}

/**
 * What differs from the default setup, which has no registration, terms not accepted, no answers
 * from the service, a web device and a picker that returns null.
 */
interface Escenario {
  /**
   * Makes `checkCustomSetting` reject, which ends the start-up before the look is started or the
   * registration is read.
   */
  perfilIlegible?: boolean;
  /**
   * Makes `checkRegistro` reject. Unlike an unreadable profile, this still leads to a screen,
   * `/registro`, with the error shown there.
   */
  registroIlegible?: boolean;
  /**
   * `reg` and `con` are what `checkRegistro` returns; `reiniciar` is only written to the settings,
   * where the controller asks for it separately. With `reg` true and `reiniciar` true the
   * controller takes the same branch as without a registration.
   */
  registro?: { reg: boolean; con: boolean; reiniciar?: boolean };
  legal?: boolean;
  respuestas?: Record<string, Respuesta>;
  /** Runs while the app-version report is under way. */
  duranteVersion?: (settings: NgBDSettings) => void;
  device?: Partial<DeviceInfo>;
  foto?: () => Promise<string | null>;
  fotoFalla?: boolean;
}

/**
 * The fake keeps its state in the shared settings and reads it again at each call. A test that
 * changes a setting after `montar` therefore changes the next answer.
 */
function servicioFalso(settings: NgBDSettings, e: Escenario) {
  return {
    reiniciar: () => settings.oauth.reiniciar,
    checkRegistro: vi.fn(async () => {
      if (e.registroIlegible) throw 'roto';
      const r = e.registro ?? { reg: false, con: false };
      // The state is both returned and written to the settings, because the controller uses both:
      // it copies the returned pair into its own fields for the whole run, while `reiniciar()` and
      // `getUserConected()` read the settings.
      Object.assign(settings.oauth, { estaRegistrado: r.reg, conectado: r.con, reiniciar: r.reiniciar ?? false });
      if (r.reg) settings.service = SERVICIO;
      return { reg: r.reg, con: r.con };
    }),
    checkLegal: () => settings.legal.aceptado,
    checkCustomSetting: vi.fn(async () => {
      if (e.perfilIlegible) throw 'roto';
    }),
    // Built anew at each call, so after `setFotoPerfil` has stored a picture the next call carries
    // it. The controller relies on this order when it updates the user shown.
    getInfoUser: () => ({
      empresa: 'conservas',
      nombre: 'Lucía',
      foto: settings.perfil.imagen ?? '',
      logo: settings.corporativo.logo,
    }),
    desconectar: vi.fn(async () => true as const),
    setFotoPerfil: vi.fn(async (img: string) => {
      // Thrown before the assignment below, so a failed store leaves the previous picture in the
      // settings.
      if (e.fotoFalla) throw 'disco lleno';
      settings.perfil.imagen = img ? `data:image/png;base64,${img}` : null;
    }),
    getVersionColor: () => settings.corporativo.version_color,
    getVersionLogo: () => settings.corporativo.version,
    getUrlServicio: () => settings.service,
    reiniciarRegistro: vi.fn(async () => {
      // Clears the tokens and the unlocked state but leaves `estaRegistrado` as it is, so exit is
      // recognised by `reiniciar` and not by a missing registration.
      Object.assign(settings.oauth, { reiniciar: true, conectado: false, token: null, refresh_token: null });
      return true as const;
    }),
    versionApp: () => settings.versionApp,
    versionBD: () => settings.version,
    buildApp: () => settings.buildApp,
    setVersion: vi.fn(async () => e.duranteVersion?.(settings)),
    checkPrivacidad: vi.fn(async () => ''),
    getPrivacidadCliente: () => settings.privacidad.link,
    getUserConected: () => settings.oauth.conectado === true,
  };
}

/**
 * Builds one complete setup. The fakes are registered before anything is injected, since TestBed
 * cannot be configured again once its injector exists.
 */
function montar(e: Escenario = {}) {
  const app = crearVireruzaApp();
  const settings = app.ngBDSettings;
  settings.legal.aceptado = e.legal ?? false;
  const servicio = servicioFalso(settings, e);
  const vmh = new VmhFalso(settings, e.respuestas ?? {});
  // `respuesta` is read when the dialog is shown, so a test can replace it after `montar`.
  // `abiertos` counts the dialogs opened.
  const dialogo = { respuesta: { ok: true } as { ok: boolean }, abiertos: 0 };
  const menu = { toggle: vi.fn(async () => true), close: vi.fn(async () => true) };
  const alertas: unknown[] = [];
  const pushes = { registrar: vi.fn(), darDeBaja: vi.fn() };
  // `activo` and `leido` are plain fields the controller writes to. `aplicar` resolves at once
  // unless a test replaces it to hold back the first screen.
  const look = {
    activo: false,
    leido: false,
    iniciar: vi.fn(),
    aplicar: vi.fn(async (_d: RespuestaCorporativo) => undefined),
    tema: vi.fn(),
  };
  const abiertos: [string, string | undefined][] = [];
  const platform = {
    name: 'web',
    device: {
      getInfo: async (): Promise<DeviceInfo> =>
        ({ platform: 'web', isVirtual: false, osVersion: '', ...e.device }) as DeviceInfo,
    },
    appEvents: {
      red: null as ((online: boolean) => void) | null,
      atras: null as (() => void) | null,
      onNetwork(l: (online: boolean) => void) {
        // Keeps the listener that `iniciar()` registers so a test can play the device by calling
        // `red!(false)`. It stays null until then, so these calls need a started controller.
        this.red = l;
        return () => undefined;
      },
      onBackButton(l: () => void) {
        this.atras = l;
        return () => undefined;
      },
    },
    camera: { getPhoto: vi.fn(e.foto ?? (async () => null)) },
    browser: { open: (url: string, target?: string) => void abiertos.push([url, target]) },
  };
  // The guillemets mark a text that went through the dictionary: `LEGAL_APP` becomes
  // `«LEGAL_APP»`, while a key used directly would lack them.
  const traduccion = { instant: (k: string) => `«${k}»`, usar: vi.fn(async (c: string) => c) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: VaciaComponent }]),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: PLATFORM, useValue: platform },
      { provide: MainService, useValue: servicio },
      { provide: ViewModelHelper, useValue: vmh },
      { provide: Traduccion, useValue: traduccion },
      {
        provide: Dialogos,
        useValue: {
          mostrar: vi.fn(async () => {
            dialogo.abiertos++;
            return dialogo.respuesta;
          }),
        },
      },
      { provide: MenuController, useValue: menu },
      { provide: PushMarco, useValue: pushes },
      { provide: LookCorporativo, useValue: look },
      {
        provide: AlertController,
        useValue: { create: async (o: unknown) => (alertas.push(o), { present: async () => undefined }) },
      },
    ],
  });
  // Lists navigations as they start, in order, including the query string. One that a later
  // navigation replaces is still listed. Subscribing before the controller is created means none
  // of its navigations can be missed.
  const navegaciones: string[] = [];
  TestBed.inject(Router).events.subscribe((ev) => {
    if (ev instanceof NavigationStart) navegaciones.push(ev.url);
  });
  const vs = TestBed.inject(ViewState);
  const main = TestBed.inject(MainCtrl);
  return {
    app,
    settings,
    servicio,
    vmh,
    dialogo,
    menu,
    alertas,
    pushes,
    look,
    platform,
    abiertos,
    traduccion,
    navegaciones,
    vs,
    main,
  };
}

/**
 * Lets the start-up chain run to its end (or to where it waits for an answer that never comes).
 * On the fake clock each round is 1 ms: a zero delay set while timers run falls due 1 ms later.
 */
async function asentar(): Promise<void> {
  // Each round lets one batch of timers and the promises behind them finish. The start-up needs
  // several in a row: the API answer, the look, the version report, the navigation and, after an
  // error, one more delay before the message. On the fake clock the loop moves time on by 8 ms in
  // total.
  for (let i = 0; i < 8; i++) {
    // With fake timers on, the `setTimeout` of the other branch would not fire by itself and the
    // loop would hang, so the clock has to be moved instead.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((r) => setTimeout(r));
  }
}

/** The frame's own delays run on a fake clock, moved on by the test. */
const esperar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

afterEach(() => {
  // `asentar` chooses its branch by the kind of clock in use, so a fake clock left on would change
  // how the following tests wait.
  vi.useRealTimers();
});

/**
 * A refused connection as the client reports it: no HTTP status, and the error code in the data.
 * `esErrorConexion` must recognise it, which is what separates this case from the one with status
 * 500.
 */
const conexionRechazada = {
  ok: false,
  status: -1,
  data: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' },
  texto: 'No hay conexión con el servidor',
} as const;
const corporativoVacio = { ok: true, data: { logo: '', version: '', color: '', version_color: '' } } as const;

describe('first screen after start', () => {
  // Each row gives a name, the scenario, the single URL expected (null for no navigation) and the
  // single error expected (null for none). The rows follow the order in which the start-up can
  // stop, from the unreadable profile to home.
  it.each<[string, Escenario, string | null, string | null]>([
    ['the stored profile cannot be read', { perfilIlegible: true }, null, TEXTO_BD_LOCAL],
    ['the stored registration cannot be read', { registroIlegible: true }, '/registro', TEXTO_BD_LOCAL],
    ['no registration, terms not accepted', { legal: false }, '/legal', null],
    ['no registration, terms accepted', { legal: true }, '/registro', null],
    ['a restart pending, terms not accepted', { registro: { reg: true, con: false, reiniciar: true } }, '/legal', null],
    [
      'a restart pending, terms accepted',
      { registro: { reg: true, con: true, reiniciar: true }, legal: true },
      '/registro',
      null,
    ],
    [
      'registered, and the corporate check fails for want of a connection',
      { registro: { reg: true, con: true }, legal: true, respuestas: { CorporativoEmpresa: conexionRechazada } },
      null,
      'No hay conexión con el servidor',
    ],
    [
      'registered, and the corporate check fails otherwise',
      {
        registro: { reg: true, con: true },
        legal: true,
        respuestas: {
          CorporativoEmpresa: { ok: false, status: 500, data: { message: 'Fallo interno' }, texto: 'Fallo interno' },
        },
      },
      null,
      'Fallo interno',
    ],
    [
      'registered and locked',
      { registro: { reg: true, con: false }, legal: true, respuestas: { CorporativoEmpresa: corporativoVacio } },
      '/conectar',
      null,
    ],
    [
      'registered, unlocked, terms not accepted',
      { registro: { reg: true, con: true }, respuestas: { CorporativoEmpresa: corporativoVacio } },
      '/legal',
      null,
    ],
    [
      'registered, unlocked, terms accepted, maintenance by then',
      {
        registro: { reg: true, con: true },
        legal: true,
        respuestas: { CorporativoEmpresa: corporativoVacio },
        // Sets the flag while the version is being reported. The corporate check has already
        // looked at it by then, so `/start` is not opened, and `motrarAccesoDirecto` finds it set
        // and opens `/mantenimiento` in place of home.
        duranteVersion: (s) => void (s.servidorMantenimiento = true),
      },
      '/mantenimiento',
      null,
    ],
    [
      'registered, unlocked, terms accepted',
      { registro: { reg: true, con: true }, legal: true, respuestas: { CorporativoEmpresa: corporativoVacio } },
      '/home',
      null,
    ],
  ])('%s', async (_caso, escenario, pantalla, error) => {
    const { main, vmh, navegaciones, vs } = montar(escenario);
    main.iniciar();
    // `iniciar()` has just called `showProgress()`, yet this reads false, and after
    // `hideProgress()` in the unreadable-store rows it is expected to read true. The value
    // therefore goes the opposite way from what its name suggests.
    expect(vs.esVisibleProgress()).toBe(false);
    expect(main.marcoVisible()).toBe(false);
    await asentar();
    // Comparing the whole list also rules out a detour, such as home opening briefly before the
    // terms.
    expect(navegaciones).toEqual(pantalla ? [pantalla] : []);
    expect(vmh.errores).toEqual(error ? [error] : []);
    if (error === TEXTO_BD_LOCAL) expect(vs.esVisibleProgress()).toBe(true);
    // Whatever the start found, the frame page shows by the end of it.
    expect(main.marcoVisible()).toBe(true);
  });

  it('the frame page beyond the overlay shows with the first screen a new user is sent to, not before it', async () => {
    const { main, servicio } = montar({ legal: false });
    const router = TestBed.inject(Router);
    // Holds what `marcoVisible()` was at the moment the navigation ended. It starts as null so
    // that the later check for false also proves that a navigation did end.
    let alTerminar: boolean | null = null;
    router.events.subscribe((ev) => {
      if (ev instanceof NavigationEnd) alTerminar = main.marcoVisible();
    });
    main.iniciar();
    await asentar();
    expect(servicio.checkRegistro).toHaveBeenCalled();
    // The controller turns the frame visible after the promise of the first navigation settles,
    // which comes after `NavigationEnd`. Showing it as soon as the registration was read would
    // give true here.
    expect(alTerminar).toBe(false);
    expect(main.marcoVisible()).toBe(true);
  });

  it('registered: the service address, user and language are set before the check; the version is reported before home', async () => {
    const { main, vmh, servicio, traduccion, settings, navegaciones, vs, pushes } = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
    });
    settings.perfil.idioma = 'en';
    // The check runs inside the version report, so it sees the navigations made up to that moment.
    // If it failed, `setVersion` would reject and home would not open, so the last assertion would
    // fail as well.
    servicio.setVersion.mockImplementation(async () => void expect(navegaciones).toEqual([]));
    main.iniciar();
    await asentar();
    expect(vmh.urls).toEqual([SERVICIO]);
    expect(traduccion.usar).toHaveBeenCalledWith('en');
    expect(vs.userInfo().nombre).toBe('Lucía');
    expect(vmh.llamadas.map((l) => l.action)).toEqual(['CorporativoEmpresa']);
    expect(servicio.setVersion).toHaveBeenCalledOnce();
    expect(pushes.registrar).toHaveBeenCalledOnce();
    expect(navegaciones).toEqual(['/home']);
  });

  it('without a registration nothing is asked of the service and the language stays', async () => {
    const { main, vmh, traduccion, servicio } = montar({ legal: true });
    main.iniciar();
    await asentar();
    expect(vmh.llamadas).toEqual([]);
    expect(traduccion.usar).not.toHaveBeenCalled();
    expect(servicio.setVersion).not.toHaveBeenCalled();
  });

  // With `con` false, `seguir` opens `/conectar` and returns before it reaches push registration,
  // the terms or the version report.
  it('a locked session registers no push and reports no version', async () => {
    const { main, servicio, pushes } = montar({
      registro: { reg: true, con: false },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
    });
    main.iniciar();
    await asentar();
    expect(pushes.registrar).not.toHaveBeenCalled();
    expect(servicio.setVersion).not.toHaveBeenCalled();
  });

  it('offline shows the refresh icon and turns the network flag off; another failure hides it and turns the flag on', async () => {
    const sin = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: conexionRechazada },
    });
    sin.main.iniciar();
    await asentar();
    expect(sin.main.mostrarRefresh).toBe(true);
    expect(sin.settings.oauth.hayConexion).toBe(false);

    // The controller lives in the root injector, so a second independent one needs a fresh testing
    // module.
    TestBed.resetTestingModule();
    const otro = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: { ok: false, status: 500, data: { message: 'x' }, texto: 'x' } },
    });
    // Both values start as the opposite of what is expected afterwards, so the assertions prove
    // that the failure handler wrote them.
    otro.main.mostrarRefresh = true;
    otro.settings.oauth.hayConexion = false;
    otro.main.iniciar();
    await asentar();
    expect(otro.main.mostrarRefresh).toBe(false);
    expect(otro.settings.oauth.hayConexion).toBe(true);
  });

  it('the refresh icon retries the corporate check, or runs the screen`s own refresh when one is set', async () => {
    const { main, vmh, navegaciones, settings } = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: conexionRechazada },
    });
    main.iniciar();
    await asentar();
    // The table is consulted at each request, so the retry succeeds although the first check was
    // refused.
    vmh.respuestas['CorporativoEmpresa'] = corporativoVacio;
    main.refresh();
    // Checked before the answer can arrive: `refresh()` hides the icon and turns the network flag
    // on at once, and a new connection failure would set them back.
    expect(main.mostrarRefresh).toBe(false);
    expect(settings.oauth.hayConexion).toBe(true);
    await asentar();
    expect(navegaciones).toEqual(['/home']);

    const propio = vi.fn();
    main.onRefreh = propio;
    main.refresh();
    expect(propio).toHaveBeenCalledOnce();
    // Two checks in all, one at start and one from the first `refresh()`. The second `refresh()`
    // ran the screen's own function and asked nothing of the service.
    expect(vmh.llamadas.filter((l) => l.action === 'CorporativoEmpresa')).toHaveLength(2);
  });

  it('with the maintenance flag set the check first shows the blank start page', async () => {
    const { main, settings, navegaciones } = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: {},
    });
    main.iniciar();
    await asentar();
    // Set after the start has already made its own check, so `/start` can only come from the call
    // below. That request stays unanswered, so no other screen follows.
    settings.servidorMantenimiento = true;
    main.comprobarVersionCorporativo();
    await asentar();
    expect(navegaciones).toEqual(['/start']);
  });
});

describe('corporate look', () => {
  it('the stored switch is applied before the registration is read; the service`s look is applied before the first screen', async () => {
    const logo = { logo: 'TE9HTw==', version: '7', color: '', version_color: '' };
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: { ok: true, data: logo } },
    });
    // Records the look's `leido` flag at the moment `iniciar` is called. False shows that the
    // stored switch was applied first, since the controller sets the flag after reading the
    // registration.
    let leidoAlIniciar: boolean | null = null;
    ctx.look.iniciar.mockImplementation(() => void (leidoAlIniciar = ctx.look.leido));
    let aplicado!: () => void;
    // Keeps `aplicar` pending until the test calls `aplicado()`. While it is pending `seguir` has
    // not run, so the empty navigation list below shows that the first screen waits for the look.
    ctx.look.aplicar.mockImplementation(() => new Promise<undefined>((r) => (aplicado = () => r(undefined))));
    ctx.main.iniciar();
    await asentar();
    expect(leidoAlIniciar).toBe(false);
    expect(ctx.look.leido).toBe(true);
    expect(ctx.look.aplicar).toHaveBeenCalledExactlyOnceWith(logo);
    expect(ctx.navegaciones).toEqual([]);
    aplicado();
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
  });

  it('the profile screen`s switch and colour choice reach the look', () => {
    const ctx = montar({ legal: true });
    ctx.main.colorCorporativo = true;
    expect(ctx.look.activo).toBe(true);
    expect(ctx.main.colorCorporativo).toBe(true);
    ctx.main.tema('green');
    expect(ctx.look.tema).toHaveBeenCalledWith('green');
  });
});

describe('toolbar, shortcuts and side menu', () => {
  it('the side panel is built at its first opening, opened once it has loaded, and kept', async () => {
    const ctx = montar({ legal: true });
    expect(ctx.main.menuCreado()).toBe(false);
    ctx.main.menubar.toggle('right');
    // The flag is already true on return because `alternarMenu` sets it before its first await.
    // The toggle itself waits for `menuListo()`, as the panel does not exist earlier.
    expect(ctx.main.menuCreado()).toBe(true);
    await asentar();
    expect(ctx.menu.toggle).not.toHaveBeenCalled();
    ctx.main.menuListo();
    await asentar();
    expect(ctx.menu.toggle).toHaveBeenCalledExactlyOnceWith('right');
    // The panel exists by now, so this goes straight to the menu without another `menuListo()`.
    ctx.main.menubar.toggle('right');
    await asentar();
    expect(ctx.menu.toggle).toHaveBeenCalledTimes(2);
  });

  it('the back arrow with no screen hook opens the current shortcut, after a side-menu screen too', async () => {
    const ctx = montar({ legal: true });
    ctx.main.ayuda();
    // The help screen is not a shortcut, so the index becomes -1. `volver()` puts it back to 0
    // before opening the shortcut, which is what makes home reachable again.
    expect(ctx.main.idxShortcut).toBe(-1);
    ctx.main.volver(new Event('click'));
    expect(ctx.main.idxShortcut).toBe(0);
    await asentar();
    expect(ctx.navegaciones).toEqual(['/ayuda', '/home']);

    const hook = vi.fn();
    ctx.main.onVolver = hook;
    ctx.main.volver();
    expect(hook).toHaveBeenCalledOnce();
    ctx.main.onVolver = NOOP;
  });

  it('setAccion: "home" at index 0 only clears the flash, from index -1 it opens home; other routes open 200 ms later', async () => {
    vi.useFakeTimers();
    const ctx = montar({ legal: true });
    // The index is already 0, the position of `home`, so nothing is opened. With -1, as a
    // side-menu screen leaves it, the same call counts as a change and navigates.
    ctx.main.setAccion('home');
    await asentar();
    expect(ctx.navegaciones).toEqual([]);
    expect(ctx.vmh.ocultados).toBe(1);
    ctx.main.idxShortcut = -1;
    ctx.main.setAccion('home');
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
    ctx.main.setAccion('recibos');
    // `recibos` is not among the shortcuts and takes the delayed path: nothing at 199 ms, the
    // navigation at 200 ms.
    await esperar(199);
    expect(ctx.navegaciones).toEqual(['/home']);
    await esperar(1);
    expect(ctx.navegaciones).toEqual(['/home', '/recibos']);
  });

  it('the side-menu screens take their entry`s text as title; the legal one carries the flag `cliente`', async () => {
    const ctx = montar({ legal: true });
    ctx.main.legal();
    expect(ctx.vs.titulo()).toBe('«LEGAL_APP»');
    expect(ctx.vs.view()).toBe('legal');
    expect(ctx.menu.close).toHaveBeenCalledWith('right');
    await asentar();
    // The flag travels as a query parameter, which is what tells this URL apart from the `/legal`
    // of the start-up.
    expect(ctx.navegaciones).toEqual(['/legal?cliente=true']);
  });

  it('with the network flag off only "Salir" is offered', async () => {
    const ctx = montar({ registro: { reg: true, con: true }, legal: true, respuestas: {} });
    ctx.main.iniciar();
    await asentar();
    // The fake service returns no privacy text at start, and the entry is hidden while the text is
    // empty, so it has to be set for the entry to appear.
    ctx.main.textoPrivacidad.set('Privacidad de la empresa');
    // Evaluates the visibility functions at each call, so the same helper serves before and after
    // a flag changes. The privacy entry has a null key and is listed under a name of the test's
    // own.
    const visibles = () => ctx.main.entradasMenu.filter((e) => e.visible()).map((e) => e.clave ?? 'privacidad');
    expect(visibles()).toEqual([
      'PERFIL',
      'CERRARSESION',
      'CAMBIARPWD',
      'AYUDA_APP',
      'LEGAL_APP',
      'privacidad',
      'SALIR',
    ]);
    ctx.platform.appEvents.red!(false);
    expect(ctx.main.verSinConexion()).toBe(true);
    expect(visibles()).toEqual(['SALIR']);
    ctx.platform.appEvents.red!(true);
    // With `oidc` set, locking the session and changing the password disappear, while the other
    // entries depend on registration, network and terms. The network has to be back on first, or
    // just `SALIR` would remain.
    ctx.settings.oauth.oidc = 1;
    expect(visibles()).toEqual(['PERFIL', 'AYUDA_APP', 'LEGAL_APP', 'privacidad', 'SALIR']);
  });

  it('the back arrow hides while a screen saves; every screen entry clears the saving flag', () => {
    const ctx = montar({ legal: true });
    ctx.main.iniciar();
    const bus = TestBed.inject(EventBus);
    ctx.vs.setView('perfil');
    expect(ctx.main.verVolver()).toBe(true);
    // Saving has to reach three places: the controller's `grabando` for the swipe handlers, the
    // view state's flag, and the signal that hides the back arrow.
    bus.emit('brvMain_onGrabando', { grabar: true });
    expect(ctx.main.grabando).toBe(true);
    expect(ctx.vs.grabando()).toBe(true);
    expect(ctx.main.verVolver()).toBe(false);
    ctx.vs.setView('home');
    expect(ctx.main.grabando).toBe(false);
    // The arrow is hidden for another reason than above: saving is over, but home does not ask for
    // an arrow.
    expect(ctx.main.verVolver()).toBe(false);
    expect(ctx.vs.$main).toBe(ctx.main);
  });

  // The link is stored percent-encoded and decoded before it is checked, so a `javascript:`
  // address is refused even when its colon is encoded. A broken escape sequence opens nothing and
  // must not throw, since the menu is closed afterwards.
  it.each([
    ['https://conservas.example/privacidad%3Fa%3D1', 'https://conservas.example/privacidad?a=1'],
    ['javascript%3Aalert(1)', null],
    ['%E0%A4%A', null],
    ['', null],
  ])('privacy link %s opens %s; the menu closes either way', (link, abierto) => {
    const ctx = montar({ legal: true });
    ctx.settings.privacidad.link = link;
    ctx.main.openPrivacidadLink();
    expect(ctx.abiertos).toEqual(abierto ? [[abierto, '_system']] : []);
    expect(ctx.menu.close).toHaveBeenCalledWith('right');
  });

  it('the back key: nothing on "home"; elsewhere home 500 ms later, only when registered at start', async () => {
    vi.useFakeTimers();
    const reg = montar({ registro: { reg: true, con: true }, legal: true, respuestas: {} });
    reg.main.iniciar();
    await asentar();
    reg.platform.appEvents.atras!();
    // Longer than the 500 ms delay, so an empty list means that no navigation was scheduled, not
    // that it is still to come.
    await esperar(600);
    expect(reg.navegaciones).toEqual([]);
    // Changes the view without navigating, so the list stays empty until the back key acts.
    reg.vs.setView('perfil');
    reg.platform.appEvents.atras!();
    await esperar(499);
    expect(reg.navegaciones).toEqual([]);
    await esperar(1);
    expect(reg.navegaciones).toEqual(['/home']);

    TestBed.resetTestingModule();
    const nuevo = montar({ legal: true });
    nuevo.main.iniciar();
    await asentar();
    nuevo.vs.setView('perfil');
    nuevo.platform.appEvents.atras!();
    await esperar(600);
    // The `/registro` comes from the start-up. The back key added nothing, because without a
    // stored registration there is no home to return to.
    expect(nuevo.navegaciones).toEqual(['/registro']);
  });
});

describe('lock and exit', () => {
  beforeEach(() => vi.useFakeTimers());

  // A registered, unlocked session whose corporate check stays unanswered. No first screen opens,
  // so the navigation list is empty and holds just what the test itself causes.
  async function registrado() {
    const ctx = montar({ registro: { reg: true, con: true }, legal: true, respuestas: {} });
    ctx.main.iniciar();
    await asentar();
    return ctx;
  }

  it('two quick taps on "Salir" open one confirmation; "Aceptar" forgets the session and opens registration', async () => {
    const ctx = await registrado();
    ctx.main.registrarPush();
    ctx.main.salir(new Event('click'));
    // The first tap sets `onclick` at once, before the 200 ms delay to the dialog, so the second
    // one returns without scheduling another.
    ctx.main.salir(new Event('click'));
    await esperar(300);
    await asentar();
    expect(ctx.dialogo.abiertos).toBe(1);
    expect(ctx.servicio.reiniciarRegistro).toHaveBeenCalledOnce();
    expect(ctx.settings.oauth.token).toBeNull();
    expect(ctx.navegaciones).toEqual(['/registro']);
    expect(ctx.main.onclick).toBe(false);
  });

  it('"Cancelar" changes nothing and allows another confirmation', async () => {
    const ctx = await registrado();
    // The answer must be in place before the delay has passed, since the dialog reads it on
    // opening. Cancelling releases `onclick`; otherwise the second `salir()` would be ignored.
    ctx.dialogo.respuesta = { ok: false };
    ctx.main.salir();
    await esperar(300);
    await asentar();
    expect(ctx.servicio.reiniciarRegistro).not.toHaveBeenCalled();
    expect(ctx.main.onclick).toBe(false);
    ctx.main.salir();
    await esperar(300);
    expect(ctx.dialogo.abiertos).toBe(2);
  });

  it('"Salir" while the session is locked only closes the menu', async () => {
    // The start-up is not run, so the stored session was never marked as unlocked and
    // `getUserConected()` is false.
    const ctx = montar({ legal: true });
    ctx.main.salir();
    await esperar(300);
    expect(ctx.dialogo.abiertos).toBe(0);
    expect(ctx.menu.close).toHaveBeenCalledWith('right');
  });

  it('exit takes this device off push notices', async () => {
    const ctx = await registrado();
    ctx.main.salir();
    await esperar(300);
    await asentar();
    expect(ctx.pushes.darDeBaja).toHaveBeenCalledOnce();
  });

  it('a failed lock shows its message on home a second later', async () => {
    const ctx = await registrado();
    ctx.servicio.desconectar.mockRejectedValue('x');
    ctx.main.cerrar();
    await esperar(999);
    expect(ctx.navegaciones).toEqual([]);
    await esperar(1);
    // The message is shown one task after the navigation to home has finished, because a route
    // change clears a flash that is already there.
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
    expect(ctx.vmh.errores).toEqual(['Existe un problema al desconectar la App']);
  });
});

describe('push notices', () => {
  it('registering hides the refresh icon and leaves the registration to the push helper', () => {
    const ctx = montar();
    ctx.main.mostrarRefresh = true;
    ctx.main.registrarPush();
    expect(ctx.main.mostrarRefresh).toBe(false);
    expect(ctx.pushes.registrar).toHaveBeenCalledOnce();
  });
});

describe('profile photo', () => {
  it.each([
    ['the user cancels', async () => null],
    ['the picker fails', async () => Promise.reject(new Error('sin acceso'))],
  ])('%s: the photo stays as it was', async (_caso, foto) => {
    // Both a null picture and a rejected picker end in the same early return, before anything is
    // stored, and neither raises an alert.
    const ctx = montar({ foto });
    ctx.settings.perfil.imagen = 'data:image/png;base64,QU5URVM=';
    ctx.vs.setInfoUser({ nombre: 'Lucía', foto: ctx.settings.perfil.imagen });
    await ctx.main.getFileImage();
    expect(ctx.platform.camera.getPhoto).toHaveBeenCalledWith({ origen: 'library', calidad: 50 });
    expect(ctx.servicio.setFotoPerfil).not.toHaveBeenCalled();
    expect(ctx.settings.perfil.imagen).toBe('data:image/png;base64,QU5URVM=');
    expect(ctx.vs.userInfo().foto).toBe('url(data:image/png;base64,QU5URVM=)');
  });

  it('a chosen picture is stored and shown; a store failure is told in an alert', async () => {
    const ctx = montar({ foto: async () => 'TlVFVkE=' });
    await ctx.main.getFileImage();
    expect(ctx.servicio.setFotoPerfil).toHaveBeenCalledWith('TlVFVkE=');
    // The picture goes from base64 to a data URL in the service fake, and the view state wraps
    // that in `url(...)` for use as a CSS value.
    expect(ctx.vs.userInfo().foto).toBe('url(data:image/png;base64,TlVFVkE=)');

    TestBed.resetTestingModule();
    const falla = montar({ foto: async () => 'TlVFVkE=', fotoFalla: true });
    await falla.main.getFileImage();
    // The service threw a plain string, and it reaches the alert unchanged. The shown photo is not
    // updated in this case, since that step follows a successful store.
    expect(falla.alertas).toEqual([expect.objectContaining({ message: 'disco lleno' })]);
  });
});

describe('Android edge to edge', () => {
  // Version and API level are alternatives: 14 with level 35 passes by its level, and `16.0.1`
  // without a level passes because only the leading 16 is parsed. 14.1 with level 34 fails both
  // limits, 15 and 35. iOS 18 is rejected by platform before its version is looked at.
  it.each([
    [{ platform: 'android', osVersion: '15', sdkLevel: 35 }, true],
    [{ platform: 'android', osVersion: '14.1', sdkLevel: 34 }, false],
    [{ platform: 'android', osVersion: '14', sdkLevel: 35 }, true],
    [{ platform: 'android', osVersion: '16.0.1' }, true],
    [{ platform: 'ios', osVersion: '18', sdkLevel: undefined }, false],
  ] as const)('%o: %s', (info, esperado) => {
    expect(esBordeAndroid(info as Pick<DeviceInfo, 'platform' | 'osVersion' | 'sdkLevel'>)).toBe(esperado);
  });
});
