import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { esErrorConexion, type ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import type { DeviceInfo, OyentesPush, PushInstance } from '../../core/platform';
import type { NgBDSettings } from '../../core/settings/ngbd-settings';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { esBordeAndroid, MainCtrl } from './main-ctrl';
import { TEXTO_BD_LOCAL } from './constantes-marco';
import { MainService } from './main.service';

@Component({ selector: 'app-vacia', template: '' })
class VaciaComponent {}

const SERVICIO = 'https://rrhh.example.test/';

/** What the service answers to one action: an answer, a failure, or nothing at all. */
type Respuesta = { ok: true; data: unknown } | { ok: false; status: number; data: unknown; texto: string } | 'nunca';

/** The API client as the frame uses it: it answers from a table and keeps what it was asked. */
class VmhFalso {
  modelErrors: string[] = [];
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
    this.llamadas.push({ controller, action, data });
    const r = this.respuestas[action] ?? 'nunca';
    if (r === 'nunca') return;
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
  setNetwork(flag: boolean): void {
    this.settings.oauth.hayConexion = flag;
  }
  setUrl(url: string): void {
    this.urls.push(url);
  }
  esErrorConexion(r: ApiResponse): boolean {
    return esErrorConexion(r);
  }
}

interface Escenario {
  perfilIlegible?: boolean;
  registroIlegible?: boolean;
  registro?: { reg: boolean; con: boolean; reiniciar?: boolean };
  legal?: boolean;
  respuestas?: Record<string, Respuesta>;
  /** Runs while the app-version report is under way. */
  duranteVersion?: (settings: NgBDSettings) => void;
  device?: Partial<DeviceInfo>;
  foto?: () => Promise<string | null>;
  fotoFalla?: boolean;
}

function servicioFalso(settings: NgBDSettings, e: Escenario) {
  return {
    reiniciar: () => settings.oauth.reiniciar,
    aplicarColorCorporativo: vi.fn(() => void (settings.corporativo.aplicar = true)),
    checkRegistro: vi.fn(async () => {
      if (e.registroIlegible) throw 'roto';
      const r = e.registro ?? { reg: false, con: false };
      Object.assign(settings.oauth, { estaRegistrado: r.reg, conectado: r.con, reiniciar: r.reiniciar ?? false });
      if (r.reg) settings.service = SERVICIO;
      return { reg: r.reg, con: r.con };
    }),
    checkLegal: () => settings.legal.aceptado,
    checkCustomSetting: vi.fn(async () => {
      if (e.perfilIlegible) throw 'roto';
    }),
    getColorPerfil: () => settings.perfil.color,
    setColor: vi.fn(async (c: string) => void Object.assign(settings.perfil, { color: c, corporativo: false })),
    setEstadoConexion: (f: boolean) => void (settings.oauth.hayConexion = f),
    getInfoUser: () => ({
      empresa: 'conservas',
      nombre: 'Lucía',
      foto: settings.perfil.imagen ?? '',
      logo: settings.corporativo.logo,
    }),
    desconectar: vi.fn(async () => true as const),
    setFotoPerfil: vi.fn(async (img: string) => {
      if (e.fotoFalla) throw 'disco lleno';
      settings.perfil.imagen = img ? `data:image/png;base64,${img}` : null;
    }),
    setColorCorporativo: vi.fn(async (f: boolean) => void (settings.perfil.corporativo = f)),
    getVersionColor: () => settings.corporativo.version_color,
    getVersionLogo: () => settings.corporativo.version,
    getUrlServicio: () => settings.service,
    setCorporativo: vi.fn(async () => undefined),
    reiniciarRegistro: vi.fn(async () => {
      Object.assign(settings.oauth, { reiniciar: true, conectado: false, token: null, refresh_token: null });
      return true as const;
    }),
    soloCorporativo: () => settings.perfil.soloCorporativo,
    setMenu: vi.fn(),
    versionApp: () => settings.versionApp,
    versionBD: () => settings.version,
    buildApp: () => settings.buildApp,
    setVersion: vi.fn(async () => e.duranteVersion?.(settings)),
    checkPrivacidad: vi.fn(async () => ''),
    getPrivacidadCliente: () => settings.privacidad.link,
    getUserConected: () => settings.oauth.conectado === true,
  };
}

function montar(e: Escenario = {}) {
  const app = crearVireruzaApp();
  const settings = app.ngBDSettings;
  settings.legal.aceptado = e.legal ?? false;
  const servicio = servicioFalso(settings, e);
  const vmh = new VmhFalso(settings, e.respuestas ?? {});
  const dialogo = { respuesta: { ok: true } as { ok: boolean }, abiertos: 0 };
  const menu = { toggle: vi.fn(async () => true), close: vi.fn(async () => true) };
  const alertas: unknown[] = [];
  const toasts: unknown[] = [];
  const push = {
    oyentes: null as OyentesPush | null,
    instancias: [] as (PushInstance & { dada: boolean })[],
    badges: [] as number[],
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
        this.red = l;
        return () => undefined;
      },
      onBackButton(l: () => void) {
        this.atras = l;
        return () => undefined;
      },
    },
    camera: { getPhoto: vi.fn(e.foto ?? (async () => null)) },
    push: {
      create: vi.fn(async (_o: unknown, oyentes: OyentesPush) => {
        push.oyentes = oyentes;
        const i = {
          dada: false,
          finish: vi.fn(async () => undefined),
          unregister: vi.fn(async () => undefined),
          dispose: vi.fn(),
        };
        push.instancias.push(i as PushInstance & { dada: boolean });
        return i;
      }),
      setBadge: vi.fn(async (n: number) => void push.badges.push(n)),
    },
    browser: { open: (url: string, target?: string) => void abiertos.push([url, target]) },
  };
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
      {
        provide: ToastController,
        useValue: { create: async (o: unknown) => (toasts.push(o), { present: async () => undefined }) },
      },
      {
        provide: AlertController,
        useValue: { create: async (o: unknown) => (alertas.push(o), { present: async () => undefined }) },
      },
    ],
  });
  const navegaciones: string[] = [];
  TestBed.inject(Router).events.subscribe((ev) => {
    if (ev instanceof NavigationStart) navegaciones.push(ev.url);
  });
  const vs = TestBed.inject(ViewState);
  const colores: string[] = [];
  const cambioColor = vs.cambioColor.bind(vs);
  vs.cambioColor = (n: string) => (colores.push(n), cambioColor(n));
  const main = TestBed.inject(MainCtrl);
  return {
    app,
    settings,
    servicio,
    vmh,
    dialogo,
    menu,
    alertas,
    toasts,
    push,
    platform,
    abiertos,
    traduccion,
    navegaciones,
    vs,
    colores,
    main,
  };
}

/**
 * Lets the start-up chain run to its end (or to where it waits for an answer that never comes).
 * On the fake clock each round is 1 ms: a zero delay set while timers run falls due 1 ms later.
 */
async function asentar(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((r) => setTimeout(r));
  }
}

/** The frame's own delays run on a fake clock, moved on by the test. */
const esperar = (ms: number) => vi.advanceTimersByTimeAsync(ms);

afterEach(() => {
  vi.useRealTimers();
});

const conexionRechazada = {
  ok: false,
  status: -1,
  data: { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' },
  texto: 'No hay conexión con el servidor',
} as const;
const corporativoVacio = { ok: true, data: { logo: '', version: '', color: '', version_color: '' } } as const;

describe('first screen after start', () => {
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
    expect(vs.esVisibleProgress()).toBe(false);
    await asentar();
    expect(navegaciones).toEqual(pantalla ? [pantalla] : []);
    expect(vmh.errores).toEqual(error ? [error] : []);
    if (error === TEXTO_BD_LOCAL) expect(vs.esVisibleProgress()).toBe(true);
  });

  it('registered: the service address, user and language are set before the check; the version is reported before home', async () => {
    const { main, vmh, servicio, traduccion, settings, navegaciones, vs } = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
    });
    settings.perfil.idioma = 'en';
    servicio.setVersion.mockImplementation(async () => void expect(navegaciones).toEqual([]));
    main.iniciar();
    await asentar();
    expect(vmh.urls).toEqual([SERVICIO]);
    expect(traduccion.usar).toHaveBeenCalledWith('en');
    expect(vs.userInfo().nombre).toBe('Lucía');
    expect(vmh.llamadas.map((l) => l.action)).toEqual(['CorporativoEmpresa']);
    expect(servicio.setVersion).toHaveBeenCalledOnce();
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

  it('a locked session registers no push and reports no version', async () => {
    const { main, servicio, platform } = montar({
      registro: { reg: true, con: false },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
      device: { platform: 'android', isVirtual: false },
    });
    main.iniciar();
    await asentar();
    expect(platform.push.create).not.toHaveBeenCalled();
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

    TestBed.resetTestingModule();
    const otro = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: { ok: false, status: 500, data: { message: 'x' }, texto: 'x' } },
    });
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
    vmh.respuestas['CorporativoEmpresa'] = corporativoVacio;
    main.refresh();
    expect(main.mostrarRefresh).toBe(false);
    expect(settings.oauth.hayConexion).toBe(true);
    await asentar();
    expect(navegaciones).toEqual(['/home']);

    const propio = vi.fn();
    main.onRefreh = propio;
    main.refresh();
    expect(propio).toHaveBeenCalledOnce();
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
    settings.servidorMantenimiento = true;
    main.comprobarVersionCorporativo();
    await asentar();
    expect(navegaciones).toEqual(['/start']);
  });
});

describe('corporate look', () => {
  function construido(settings: NgBDSettings): void {
    Object.assign(settings.corporativo, { init: true, version_color: '3', custom: true });
  }

  it.each<[string, boolean, string[], boolean | null]>([
    // forced look, corporate theme built at start, themes asked for, flag stored
    ['forced, with the corporate theme built at start', true, ['orange', 'brv', 'brv'], true],
    [
      'forced, without a corporate theme: the profile colour wins and the flag is stored off',
      false,
      ['orange', 'brv', 'orange'],
      false,
    ],
  ])('%s', async (_caso, hayTema, temas, guardado) => {
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: {
        CorporativoEmpresa: {
          ok: true,
          data: { aplicarColorCorporativo: '1', logo: '', color: '', version: '', version_color: '' },
        },
      },
    });
    if (hayTema) construido(ctx.settings);
    ctx.main.iniciar();
    await asentar();
    expect(ctx.colores).toEqual(temas);
    expect(ctx.servicio.aplicarColorCorporativo).toHaveBeenCalledOnce();
    expect(ctx.servicio.setColorCorporativo.mock.calls.map((c) => c[0])).toEqual(guardado === null ? [] : [guardado]);
    expect(ctx.main.colorCorporativo).toBe(true);
  });

  it.each([
    ['0', false],
    [0, false],
    [undefined, false],
    [null, false],
    ['1', true],
    ['S', true],
  ])('aplicarColorCorporativo %s forces the look: %s', async (valor, fuerza) => {
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: { ok: true, data: { aplicarColorCorporativo: valor, logo: '', color: '' } } },
    });
    ctx.settings.perfil.custom = true;
    ctx.main.iniciar();
    await asentar();
    expect(ctx.servicio.aplicarColorCorporativo).toHaveBeenCalledTimes(fuerza ? 1 : 0);
  });

  it('a new logo goes to the user information and the answer is stored before going on; an unchanged one is not stored', async () => {
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: {
        CorporativoEmpresa: { ok: true, data: { logo: 'TE9HTw==', version: '7', color: '', version_color: '' } },
      },
    });
    let guardadoAntesDeHome = false;
    ctx.servicio.setCorporativo.mockImplementation(
      async () => void (guardadoAntesDeHome = ctx.navegaciones.length === 0),
    );
    ctx.main.iniciar();
    await asentar();
    expect(ctx.vs.userInfo().logo).toBe('data:image/png;base64,TE9HTw==');
    expect(guardadoAntesDeHome).toBe(true);
    expect(ctx.navegaciones).toEqual(['/home']);

    TestBed.resetTestingModule();
    const igual = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
    });
    igual.main.iniciar();
    await asentar();
    expect(igual.servicio.setCorporativo).not.toHaveBeenCalled();
  });

  it('a look that cannot be stored does not stop the start', async () => {
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: {
        CorporativoEmpresa: { ok: true, data: { logo: '', color: { base: {} }, version: '', version_color: '2' } },
      },
    });
    ctx.servicio.setCorporativo.mockRejectedValue('sin espacio');
    ctx.main.iniciar();
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
  });
});

describe('corporate-colour switch rule', () => {
  /** A frame past its start (no registration, terms accepted), the profile colour "blue". */
  async function arrancado(hayTema: boolean) {
    const ctx = montar({ legal: true });
    ctx.settings.perfil.color = 'blue';
    if (hayTema) Object.assign(ctx.settings.corporativo, { init: true, version_color: '3' });
    ctx.main.iniciar();
    await asentar();
    ctx.colores.length = 0;
    return ctx;
  }
  const guardados = (ctx: ReturnType<typeof montar>) => ctx.servicio.setColorCorporativo.mock.calls.map((c) => c[0]);

  it('is idle until the stored registration has been read', () => {
    const ctx = montar({ legal: true });
    ctx.main.colorCorporativo = true;
    ctx.main.colorCorporativo = false;
    expect(ctx.colores).toEqual([]);
    expect(guardados(ctx)).toEqual([]);
  });

  it.each<[string, boolean, boolean[], string[], boolean[]]>([
    ['on with a corporate theme built', true, [true], ['brv'], [true]],
    ['on without a corporate theme', false, [true], ['blue'], [false]],
    ['on, then off', true, [true, false], ['brv', 'blue'], [true, false]],
    ['the same value again changes nothing', true, [false], [], []],
  ])('%s', async (_caso, hayTema, valores, temas, flags) => {
    const ctx = await arrancado(hayTema);
    for (const v of valores) ctx.main.colorCorporativo = v;
    expect(ctx.colores).toEqual(temas);
    expect(guardados(ctx)).toEqual(flags);
  });

  it('a colour chosen while the switch is on stores the colour, switches off by itself and shows that colour', async () => {
    const ctx = await arrancado(true);
    ctx.main.colorCorporativo = true;
    ctx.colores.length = 0;
    ctx.servicio.setColorCorporativo.mockClear();
    ctx.main.tema('green');
    expect(ctx.servicio.setColor).toHaveBeenCalledWith('green');
    expect(ctx.main.colorCorporativo).toBe(false);
    expect(ctx.colores).toEqual(['green']);
    expect(guardados(ctx)).toEqual([]);
    // Then on and off again behave as usual: off restores the profile colour and stores the flag off.
    ctx.main.colorCorporativo = true;
    ctx.main.colorCorporativo = false;
    expect(ctx.colores).toEqual(['green', 'brv', 'green']);
    expect(guardados(ctx)).toEqual([true, false]);
  });

  it('colours are not chosen when the registration allows only the corporate ones', async () => {
    const ctx = await arrancado(true);
    ctx.settings.perfil.soloCorporativo = true;
    ctx.main.tema('red');
    expect(ctx.servicio.setColor).not.toHaveBeenCalled();
    expect(ctx.colores).toEqual([]);
  });

  it('the start applies "brv" when the profile asks for the corporate colours, else the profile colour, and stores nothing', async () => {
    const a = montar({ legal: true });
    a.settings.perfil.corporativo = true;
    a.main.iniciar();
    await asentar();
    expect(a.colores).toEqual(['brv']);
    expect(a.main.colorCorporativo).toBe(true);
    expect(guardados(a)).toEqual([]);
  });
});

describe('toolbar, shortcuts and side menu', () => {
  it('the back arrow with no screen hook opens the current shortcut, after a side-menu screen too', async () => {
    const ctx = montar({ legal: true });
    ctx.main.ayuda();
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
    ctx.main.setAccion('home');
    await asentar();
    expect(ctx.navegaciones).toEqual([]);
    expect(ctx.vmh.ocultados).toBe(1);
    ctx.main.idxShortcut = -1;
    ctx.main.setAccion('home');
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
    ctx.main.setAccion('recibos');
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
    expect(ctx.navegaciones).toEqual(['/legal?cliente=true']);
  });

  it('with the network flag off only "Salir" is offered', async () => {
    const ctx = montar({ registro: { reg: true, con: true }, legal: true, respuestas: {} });
    ctx.main.iniciar();
    await asentar();
    ctx.main.textoPrivacidad.set('Privacidad de la empresa');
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
    ctx.settings.oauth.oidc = 1;
    expect(visibles()).toEqual(['PERFIL', 'AYUDA_APP', 'LEGAL_APP', 'privacidad', 'SALIR']);
  });

  it('the back arrow hides while a screen saves; every screen entry clears the saving flag', () => {
    const ctx = montar({ legal: true });
    ctx.main.iniciar();
    const bus = TestBed.inject(EventBus);
    ctx.vs.setView('perfil');
    expect(ctx.main.verVolver()).toBe(true);
    bus.emit('brvMain_onGrabando', { grabar: true });
    expect(ctx.main.grabando).toBe(true);
    expect(ctx.vs.grabando()).toBe(true);
    expect(ctx.main.verVolver()).toBe(false);
    ctx.vs.setView('home');
    expect(ctx.main.grabando).toBe(false);
    expect(ctx.main.verVolver()).toBe(false);
    expect(ctx.vs.$main).toBe(ctx.main);
  });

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
    await esperar(600);
    expect(reg.navegaciones).toEqual([]);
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
    expect(nuevo.navegaciones).toEqual(['/registro']);
  });
});

describe('lock and exit', () => {
  beforeEach(() => vi.useFakeTimers());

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
    const ctx = montar({ legal: true });
    ctx.main.salir();
    await esperar(300);
    expect(ctx.dialogo.abiertos).toBe(0);
    expect(ctx.menu.close).toHaveBeenCalledWith('right');
  });

  it('exit unregisters the push instance of a phone', async () => {
    const ctx = montar({
      registro: { reg: true, con: true },
      legal: true,
      respuestas: { CorporativoEmpresa: corporativoVacio },
      device: { platform: 'android', isVirtual: false },
    });
    ctx.main.iniciar();
    await asentar();
    expect(ctx.app.push).toBe(ctx.push.instancias[0]);
    ctx.main.salir();
    await esperar(300);
    await asentar();
    expect(ctx.push.instancias[0].unregister).toHaveBeenCalledOnce();
    expect(ctx.app.push).toBeNull();
  });

  it('a failed lock shows its message on home a second later', async () => {
    const ctx = await registrado();
    ctx.servicio.desconectar.mockRejectedValue('x');
    ctx.main.cerrar();
    await esperar(999);
    expect(ctx.navegaciones).toEqual([]);
    await esperar(1);
    await asentar();
    expect(ctx.navegaciones).toEqual(['/home']);
    expect(ctx.vmh.errores).toEqual(['Existe un problema al desconectar la App']);
  });
});

describe('push notices', () => {
  it.each([
    ['web', false, 0],
    ['android', true, 0],
    ['ios', false, 1],
    ['android', false, 1],
  ] as const)('on %s (virtual %s) an instance is made: %s', async (platform, isVirtual, instancias) => {
    const ctx = montar({ device: { platform, isVirtual } });
    ctx.main.registrarPush();
    await asentar();
    expect(ctx.push.instancias).toHaveLength(instancias);
  });

  it('registration sends the id; a notice in front shows a toast, one behind only sets the badge; again replaces the listeners', async () => {
    const ctx = montar({ device: { platform: 'ios', isVirtual: false } });
    ctx.main.mostrarRefresh = true;
    ctx.main.registrarPush();
    expect(ctx.main.mostrarRefresh).toBe(false);
    await asentar();
    ctx.push.oyentes!.registration({ registrationId: 'dev-1' });
    expect(ctx.push.badges).toEqual([0]);
    expect(ctx.vmh.llamadas).toEqual([
      { controller: 'Empleado', action: 'RegistrarIdNotificaciones', data: { token: 'dev-1', platform: 'ios' } },
    ]);
    ctx.push.oyentes!.notification({ message: 'Solicitud aprobada', count: 2, additionalData: { foreground: true } });
    ctx.push.oyentes!.notification({ message: 'Otra', count: 4, additionalData: { foreground: false } });
    await asentar();
    expect(ctx.toasts).toEqual([
      expect.objectContaining({ message: 'Solicitud aprobada', duration: 3000, position: 'top' }),
    ]);
    expect(ctx.push.badges).toEqual([0, 3, 5]);
    expect(ctx.push.instancias[0].finish).toHaveBeenCalledTimes(2);

    ctx.main.registrarPush();
    await asentar();
    expect(ctx.push.instancias[0].dispose).toHaveBeenCalledOnce();
    expect(ctx.app.push).toBe(ctx.push.instancias[1]);

    ctx.push.oyentes!.error({ message: 'Sin permiso' });
    expect(ctx.vmh.errores).toEqual(['Sin permiso']);
  });
});

describe('profile photo', () => {
  it.each([
    ['the user cancels', async () => null],
    ['the picker fails', async () => Promise.reject(new Error('sin acceso'))],
  ])('%s: the photo stays as it was', async (_caso, foto) => {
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
    expect(ctx.vs.userInfo().foto).toBe('url(data:image/png;base64,TlVFVkE=)');

    TestBed.resetTestingModule();
    const falla = montar({ foto: async () => 'TlVFVkE=', fotoFalla: true });
    await falla.main.getFileImage();
    expect(falla.alertas).toEqual([expect.objectContaining({ message: 'disco lleno' })]);
  });
});

describe('Android edge to edge', () => {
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
