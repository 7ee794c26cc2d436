/*
 * Exercises the real home page against fakes of its service, frame, API helper and platform. The
 * montar helper builds the page and lets its start-up run until it has either asked for a menu or
 * applied a stored one. API calls are only recorded: a test plays the server by calling the
 * recorded success or failure itself, which fixes the order of events. Expectations then read the
 * page's signals, the shared view state and the calls made on the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { esErrorConexion } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { MainCtrl } from '../main/main-ctrl';
import { HomePage, TEXTO_SIN_APLICACION } from './home.page';
import { HomeService, MenusGuardados } from './home.service';
import type { RespuestaMenus } from './menu-home';

/**
 * One recorded apiGet call. It stays unanswered until a test invokes one of its callbacks, so an
 * answer can also come late, after the page is gone.
 */
interface Llamada {
  action: string;
  success?: (r: { data: unknown; status: number }) => void;
  failure?: ((r: { data: unknown; status: number }) => void) | null;
  /**
   * Taken from the third argument after failure. The notices call passes null, null, false there,
   * so this is false; the menu call passes nothing and leaves it undefined.
   */
  visible?: boolean;
}

/**
 * Even 0 ms is useful: a timer runs after the promise callbacks already queued, so chains of
 * resolved promises settle first.
 */
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Two groups with one tile each, so a grid of one group shows exactly one tile. The keys mix a
 * number and a text because notices are matched to them by a text type. Fields in extra replace
 * the whole default field, and each call builds new arrays, so tests share no data.
 */
function documento(extra: Partial<RespuestaMenus> = {}): RespuestaMenus {
  return {
    menus: [
      { key: 1, grupo: 1, titulo: 'Uno', accion: 'solicitudes' },
      { key: 'B', grupo: 2, titulo: 'Dos', accion: 'recibos' },
    ],
    grupos: [
      { grupo: 1, titulo: 'G1' },
      { grupo: 2, titulo: 'G2' },
    ],
    ...extra,
  };
}

/**
 * Must run with real timers, since it waits on one before it returns. A second call within a test
 * needs the testing module reset first.
 */
async function montar(
  opts: {
    /**
     * Left out, it means an empty stored menu that is due for a refresh; null is passed on as it
     * is and stands for a store that cannot be read.
     */
    guardado?: MenusGuardados | null;
    plataforma?: 'android' | 'ios' | 'web';
    instalada?: boolean;
    arranca?: boolean;
    setMenus?: () => Promise<string>;
    oauth?: Record<string, unknown>;
  } = {},
) {
  const app = crearVireruzaApp();
  // The defaults describe a session that may enter home; a test's own values come last and win, so
  // each case names only the flag it changes.
  Object.assign(app.ngBDSettings.oauth, { estaRegistrado: true, conectado: true, reiniciar: false }, opts.oauth ?? {});
  const llamadas: Llamada[] = [];
  const vmh = {
    modelErrors: [] as string[],
    apiGet: vi.fn(
      (
        _c: string,
        action: string,
        _d: unknown,
        success?: Llamada['success'],
        failure?: Llamada['failure'],
        ...rest: unknown[]
      ) => llamadas.push({ action, success, failure, visible: rest[2] as boolean | undefined }),
    ),
    navigateTo: vi.fn(),
    messageError: vi.fn(),
    messageHide: vi.fn(),
    setNetwork: vi.fn((v: boolean) => (app.ngBDSettings.oauth.hayConexion = v)),
    esErrorConexion,
  };
  // Starts with the refresh icon on and a hook that is not NOOP, so a test that finds them cleared
  // knows the page did it.
  const main = {
    mostrarRefresh: true,
    onRefreh: (() => undefined) as () => void,
    setAccion: vi.fn(),
    refrescarVista: vi.fn(),
    getFileImage: vi.fn(async () => undefined),
  };
  let marcado: () => void = () => undefined;
  const orden: string[] = [];
  const service = {
    getMenus: vi.fn(async () => (opts.guardado === undefined ? { data: {}, refrescarMenus: true } : opts.guardado)),
    setMenus: vi.fn(() => {
      // Noted when the store is called, not when its promise settles. The order list alone
      // therefore does not prove that marking waited for the store; a test must also check before
      // resolving.
      orden.push('setMenus');
      return opts.setMenus ? opts.setMenus() : Promise.resolve('20270101120000');
    }),
    getOpcion: vi.fn(() => 0),
    setOpcion: vi.fn(async () => undefined),
    resetLinkFirst: vi.fn(() => {
      orden.push('resetLinkFirst');
      marcado();
    }),
    resetLinkCustom: vi.fn(),
  };
  // By default the app is missing but any open succeeds, including that of a store page.
  const launcher = {
    canOpen: vi.fn(async () => opts.instalada ?? false),
    open: vi.fn(async () => opts.arranca ?? true),
  };
  const browser = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: app.ngBDSettings },
      { provide: ViewModelHelper, useValue: vmh },
      { provide: MainCtrl, useValue: main },
      { provide: HomeService, useValue: service },
      { provide: Traduccion, useValue: { instant: (k: string) => k } },
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      {
        provide: PLATFORM,
        useValue: {
          name: opts.plataforma ?? 'web',
          device: { getInfo: async () => ({ platform: opts.plataforma ?? 'web', isVirtual: false, osVersion: '14' }) },
          appLauncher: launcher,
          browser,
        },
      },
    ],
  });
  await TestBed.compileComponents();
  // The same instance the page injects, so titles and groups the page shares can be read here.
  const vs = TestBed.inject(ViewState);
  const fixture = TestBed.createComponent(HomePage);
  // The constructor starts loading the menu without awaiting it. These two waits let the fake
  // store answer, so on return the Menus call is already recorded or the stored menu already
  // applied.
  await fixture.whenStable();
  await esperar(0);
  const home = fixture.componentInstance;
  // Finds the first menu request only; after a reload the tests count the recorded calls instead.
  const menus = () => llamadas.find((l) => l.action === 'Menus');
  const cuando = (fn: () => void) => (marcado = fn);
  return { fixture, home, vmh, main, service, launcher, browser, llamadas, menus, vs, app, orden, cuando };
}

describe('home screen: entry', () => {
  // Registration is checked before connection, and a pending restart leads to registration even
  // when the session is registered and connected.
  it.each([
    [{ estaRegistrado: false }, 'registro'],
    [{ reiniciar: true }, 'registro'],
    [{ conectado: false }, 'conectar'],
  ])('a session %j goes to %s and loads no menu', async (oauth, ruta) => {
    const h = await montar({ oauth });
    expect(h.vmh.navigateTo).toHaveBeenCalledWith(ruta);
    expect(h.service.getMenus).not.toHaveBeenCalled();
  });

  it('clears the refresh hook, fetches a stale menu and stores it, asking no notices', async () => {
    const h = await montar();
    expect(h.main.onRefreh).toBe(NOOP);
    expect(h.main.mostrarRefresh).toBe(false);
    expect(h.vs.view()).toBe('home');
    h.menus()!.success!({ data: documento({ titulo: 'Portal X' }), status: 200 });
    expect(h.service.setMenus).toHaveBeenCalledTimes(1);
    // Notices are requested only for a stored document, so a fresh one leaves the menu request as
    // the sole call.
    expect(h.llamadas.map((l) => l.action)).toEqual(['Menus']);
    expect(h.vs.titulo()).toBe('Portal X');
    // The stored choice is 0, which no group has, and the page settles on group 1.
    expect(h.home.currentGrupo()).toBe(1);
    expect(h.home.tituloGrupo()).toBe('G1');
  });

  it('a stored menu asks for the notices without the overlay and shows their counts', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: false } });
    expect(h.menus()).toBeUndefined();
    const avisos = h.llamadas.find((l) => l.action === 'GetAvisos')!;
    expect(avisos.visible).toBe(false);
    // Type '1' meets the numeric key 1 and gives that tile 3; the tile with key 'B' has no notice
    // and gets 0.
    avisos.success!({ data: { avisos: [{ tipo: '1', total: 3 }] }, status: 200 });
    h.fixture.detectChanges();
    expect(h.home.menus().map((m) => m.numAvisos)).toEqual([3, 0]);
    expect(h.fixture.nativeElement.querySelector('.badge')?.textContent.trim()).toBe('3');
  });
});

describe('home screen: stray entries in the menu document', () => {
  // What a service may send in place of a tile, a group or a notice.
  const sueltos = [null, 'texto', 7, ['x']] as unknown[];
  // The stray entries come before the good ones, so code that trusted the first element would fail
  // here. Being a function, it gives each use its own arrays.
  const sucio = (): RespuestaMenus =>
    documento({
      menus: [...sueltos, ...documento().menus!] as RespuestaMenus['menus'],
      grupos: [...sueltos, ...documento().grupos!] as RespuestaMenus['grupos'],
    });

  it.each([
    ['fresh from the service', false],
    ['stored at an earlier start', true],
  ])('a document %s shows its groups and tiles and leaves the rest out', async (_caso, guardado) => {
    const h = guardado ? await montar({ guardado: { data: sucio(), refrescarMenus: false } }) : await montar();
    if (!guardado) h.menus()!.success!({ data: sucio(), status: 200 });
    h.fixture.detectChanges();
    expect(h.home.grupos().map((g) => g.grupo)).toEqual([1, 2]);
    // The signal holds the tiles of both groups, while the grid checked below renders only those
    // of the current group, hence one title there.
    expect(h.home.menus().map((m) => m.titulo)).toEqual(['Uno', 'Dos']);
    expect([h.home.currentGrupo(), h.home.tituloGrupo()]).toEqual([1, 'G1']);
    const tiles = [...h.fixture.nativeElement.querySelectorAll('app-home-tile')] as HTMLElement[];
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['Uno']);
  });

  it('notices with stray entries still count for the tiles', async () => {
    const h = await montar({ guardado: { data: sucio(), refrescarMenus: false } });
    const avisos = h.llamadas.find((l) => l.action === 'GetAvisos')!;
    avisos.success!({ data: { avisos: [...sueltos, { tipo: 'B', total: 2 }] }, status: 200 });
    expect(h.home.menus().map((m) => m.numAvisos)).toEqual([0, 2]);
  });
});

describe('home screen: first and custom links', () => {
  it('a first link of any kind runs and is marked only once the fresh menu is stored', async () => {
    let guardar!: (v: string) => void;
    // Keeps the store pending: the resolver is captured as soon as the page calls setMenus, and
    // the test decides when the save completes.
    const h = await montar({ plataforma: 'android', setMenus: () => new Promise((r) => (guardar = r)) });
    h.menus()!.success!({ data: documento({ linkFirst: 'exec;es.x.app;xapp;99' }), status: 200 });
    // Gives an early marking the time to show up; without this wait the negative check below could
    // pass too soon.
    await esperar(0);
    expect(h.launcher.canOpen).toHaveBeenCalledWith('es.x.app');
    expect(h.service.resetLinkFirst).not.toHaveBeenCalled();
    guardar('20270101120000');
    await esperar(0);
    expect(h.orden).toEqual(['setMenus', 'resetLinkFirst']);
  });

  it('a failed store marks nothing', async () => {
    const h = await montar({ setMenus: () => Promise.reject(new Error('disco')) });
    // The link opens at once, whatever becomes of the save. Only the marking hangs on the promise,
    // and its rejection handler does nothing.
    h.menus()!.success!({ data: documento({ linkFirst: 'custom/link;https://a.example/' }), status: 200 });
    await esperar(0);
    expect(h.browser.open).toHaveBeenCalledWith('https://a.example/', '_system');
    expect(h.service.resetLinkFirst).not.toHaveBeenCalled();
  });

  it('a route first link empties the title and goes through the frame', async () => {
    const h = await montar({
      guardado: { data: documento({ linkFirst: 'permisoEdit', titulo: 'T' }), refrescarMenus: false },
    });
    expect(h.main.setAccion).toHaveBeenCalledWith('permisoEdit');
    // A first link carries an empty title, and any route other than home puts it in the toolbar,
    // replacing the 'T' set a moment before.
    expect(h.vs.titulo()).toBe('');
    // A stored document has nothing to save, yet the marking still goes through a resolved promise
    // and so comes after the current code.
    await esperar(0);
    expect(h.service.resetLinkFirst).toHaveBeenCalledTimes(1);
  });

  it('the custom link runs when the first link has run, and never both', async () => {
    const h = await montar({
      guardado: {
        data: documento({ linkFirst: 'recibos', alinkFirst: '2027-01-01', linkCustom: 'custom/7' }),
        refrescarMenus: false,
      },
    });
    // A value in alinkFirst says the first link has already run, which leaves the turn to the
    // custom one. Without it, as in the second half, 'recibos' runs and the custom link is
    // skipped.
    expect(h.main.setAccion.mock.calls).toEqual([['custom/7']]);
    expect(h.service.resetLinkFirst).not.toHaveBeenCalled();
    // The comma runs the reset before the second montar; a testing module that has already created
    // a page cannot be configured again.
    const h2 = await (TestBed.resetTestingModule(),
    montar({
      guardado: { data: documento({ linkFirst: 'recibos', linkCustom: 'custom/7' }), refrescarMenus: false },
    }));
    expect(h2.main.setAccion.mock.calls).toEqual([['recibos']]);
  });

  it('a document without tiles runs no link and chooses no group', async () => {
    const h = await montar({ guardado: { data: { linkFirst: 'recibos', titulo: 'Solo' }, refrescarMenus: false } });
    // Without a menus array only the title, colour and icon are applied: groups, notices and links
    // are all skipped, even though a first link is present.
    expect(h.main.setAccion).not.toHaveBeenCalled();
    expect(h.llamadas).toEqual([]);
    expect(h.vs.titulo()).toBe('Solo');
  });
});

describe('home screen: tile actions', () => {
  it('a route tile sets its title, marks the first link when it says so and hands the route to the frame', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: false } });
    h.home.menuSeleccionado({ titulo: 'Mis solicitudes', accion: 'solicitudes', reset: true });
    expect(h.vs.titulo()).toBe('Mis solicitudes');
    // No wait is needed here: a tile with reset marks the link synchronously, before the route is
    // handed over.
    expect(h.service.resetLinkFirst).toHaveBeenCalledTimes(1);
    expect(h.main.setAccion).toHaveBeenCalledWith('solicitudes');
  });

  // Columns: platform, installed, starts, addresses opened, error shown. Android uses the package
  // name from the action, iOS its scheme with '://' added, and a missing app leads to the store
  // page built from the package or the final 99. The error needs an installed app that fails to
  // start; on the web the launcher is not touched.
  it.each([
    ['android', true, true, ['es.x.app'], null],
    ['android', true, false, ['es.x.app'], TEXTO_SIN_APLICACION],
    ['android', false, true, ['market://details?id=es.x.app'], null],
    ['ios', true, true, ['xapp://'], null],
    ['ios', false, true, ['itms-apps://apps.apple.com/app/99'], null],
    ['web', true, true, [], null],
  ] as const)(
    'another app on %s (installed %s, starts %s) opens %j',
    async (plataforma, instalada, arranca, abre, error) => {
      const h = await montar({
        plataforma,
        instalada,
        arranca,
        guardado: { data: documento(), refrescarMenus: false },
      });
      h.home.menuSeleccionado({ titulo: 'Fichaje', accion: 'exec;es.x.app;xapp;99' });
      // The page opens an address only after canOpen has answered, so open is not called yet when
      // menuSeleccionado returns.
      await esperar(0);
      expect(h.launcher.open.mock.calls.map((c: unknown[]) => c[0])).toEqual(abre);
      if (plataforma === 'ios') expect(h.launcher.canOpen).toHaveBeenCalledWith('xapp://');
      expect(h.vmh.messageError.mock.calls.map((c) => c[0])).toEqual(error ? [error] : []);
      expect(h.main.setAccion).not.toHaveBeenCalled();
    },
  );

  // The web keeps the address as written, while iOS decodes it, turning %20 into a space. A broken
  // escape such as %E0%A4%A cannot be decoded and opens nothing; neither does a javascript address
  // or an empty one.
  it.each([
    ['web', 'custom/link;https://a.example/x%20y', 'https://a.example/x%20y'],
    ['ios', 'custom/link;https://a.example/x%20y', 'https://a.example/x y'],
    ['ios', 'custom/link;https://a.example/%E0%A4%A', null],
    ['web', 'custom/link;javascript:alert(1)', null],
    ['web', 'custom/link;', null],
  ] as const)('an outside link on %s: %s opens %j', async (plataforma, accion, url) => {
    const h = await montar({ plataforma, guardado: { data: documento(), refrescarMenus: false } });
    h.home.menuSeleccionado({ accion });
    expect(h.browser.open.mock.calls).toEqual(url ? [[url, '_system']] : []);
    expect(h.main.setAccion).not.toHaveBeenCalled();
  });
});

describe('home screen: home button and radial choice', () => {
  // Falls back to a plain mouse event where the test environment lacks PointerEvent. It must be
  // cancelable, or preventDefault would leave defaultPrevented false.
  const click = (init?: PointerEventInit) =>
    typeof PointerEvent === 'function' && init
      ? new PointerEvent('click', init)
      : new MouseEvent('click', { cancelable: true });

  // Fake timers left on would hang the next montar, which waits for a real timeout.
  afterEach(() => vi.useRealTimers());

  it('taps within 50 ms toggle once, a pointer-event click counts, other events do not', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: false } });
    // Switched on only after montar, for the same reason.
    vi.useFakeTimers();
    const e = click({ cancelable: true });
    h.home.menuHome(e);
    // The second tap lands at 49 ms, inside the wait, and is dropped without restarting it. One
    // more millisecond reaches 50 and the menu opens; had the tap restarted the wait, it would
    // still be closed.
    await vi.advanceTimersByTimeAsync(49);
    h.home.menuHome(click());
    h.home.menuHome(new Event('touchstart'));
    expect(e.defaultPrevented).toBe(true);
    expect(h.home.homeVisible()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.home.homeVisible()).toBe(true);
    h.home.menuHome(new Event('touchstart'));
    await vi.advanceTimersByTimeAsync(100);
    expect(h.home.homeVisible()).toBe(true);
    h.home.menuHome(click());
    await vi.advanceTimersByTimeAsync(50);
    expect(h.home.homeVisible()).toBe(false);
  });

  it('a pending toggle dies with the screen', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: false } });
    vi.useFakeTimers();
    h.home.menuHome(click());
    // Destroying the page clears the timer, and its signal can still be read afterwards, which is
    // how the test sees that nothing toggled.
    h.fixture.destroy();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.home.homeVisible()).toBe(false);
  });

  it('a group chosen in the radial menu becomes current, shared and stored, and closes the menu', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: false } });
    // Opened first so that the closing done by the choice can be observed.
    h.home.mostrarHome.set(true);
    h.home.mostrarMenuGrupo(2);
    expect([h.home.currentGrupo(), h.vs.currentGrupo(), h.home.mostrarHome(), h.home.tituloGrupo()]).toEqual([
      2,
      2,
      false,
      'G2',
    ]);
    expect(h.service.setOpcion).toHaveBeenCalledWith(2);
  });
});

describe('home screen: when the menu cannot be fetched', () => {
  it('a lost connection offers the refresh icon, whose reload fetches again; the old menu is not shown', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: true } });
    // Set before the failure is delivered, because the page reads the first model error inside
    // that callback.
    h.vmh.modelErrors = ['No hay conexión con el servidor'];
    h.menus()!.failure!({ data: { code: 'ECONNREFUSED' }, status: -1 });
    expect(h.vmh.messageError).toHaveBeenCalledWith('No hay conexión con el servidor');
    expect(h.main.mostrarRefresh).toBe(true);
    expect(h.app.ngBDSettings.oauth.hayConexion).toBe(false);
    // An older menu was at hand, but the connection branch offers the reload instead of applying
    // it.
    expect(h.home.menus()).toEqual([]);
    // The reload reads the store again before asking the server, so the second request appears
    // only after the wait.
    h.main.onRefreh();
    await esperar(0);
    expect([h.main.mostrarRefresh, h.main.onRefreh, h.app.ngBDSettings.oauth.hayConexion]).toEqual([false, NOOP, true]);
    expect(h.llamadas.filter((l) => l.action === 'Menus')).toHaveLength(2);
  });

  it('any other failure shows the older stored menu and asks its notices', async () => {
    const h = await montar({ guardado: { data: documento(), refrescarMenus: true } });
    h.vmh.modelErrors = ['Error interno'];
    h.menus()!.failure!({ data: { message: 'Error interno' }, status: 500 });
    expect(h.home.menus()).toHaveLength(2);
    expect(h.main.mostrarRefresh).toBe(false);
    // The older menu is applied as a stored one: it asks for notices and is not saved again, so
    // the failed fetch does not pass for a fresh document.
    expect(h.llamadas.map((l) => l.action)).toEqual(['Menus', 'GetAvisos']);
    expect(h.service.setMenus).not.toHaveBeenCalled();
  });

  it('leaving the screen takes its reload off the refresh icon, and a late answer changes nothing', async () => {
    const h = await montar({ guardado: { data: {}, refrescarMenus: true } });
    const menus = h.menus()!;
    menus.failure!({ data: null, status: -1 });
    // The page takes back the hook only if it is still its own, and from here on its callbacks
    // return early. The answer delivered below would otherwise store the menu and run its first
    // link from a screen already left.
    h.fixture.destroy();
    expect(h.main.onRefreh).toBe(NOOP);
    menus.success!({ data: documento({ linkFirst: 'recibos' }), status: 200 });
    expect(h.service.setMenus).not.toHaveBeenCalled();
    expect(h.main.setAccion).not.toHaveBeenCalled();
  });
});
