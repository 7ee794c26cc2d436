import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CanActivateFn, NavigationEnd, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import type { RespuestaCorporativo } from '../../core/db/bd-service';
import { textoError } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import type { DeviceInfo } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { FrameHooks, NOOP } from '../../core/view-state/frame-hooks';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { direccionExterna } from './enlace-externo';
import { MENU_LATERAL, TEXTO_BD_LOCAL, TEXTO_DESCONECTAR } from './constantes-marco';
import { LookCorporativo } from './look-corporativo';
import { MainService } from './main.service';
import { PushMarco } from './push-marco';

/** One entry of the side menu. */
export interface EntradaMenu {
  /** Dictionary key of its text, or null for the employer's privacy entry (its text is `textoPrivacidad`). */
  clave: string | null;
  icono: string;
  visible: () => boolean;
  accion: (event: Event) => void;
}

/** Android 15 and later draw the app under the system's bars. */
export function esBordeAndroid(info: Pick<DeviceInfo, 'platform' | 'osVersion' | 'sdkLevel'>): boolean {
  if (String(info.platform).toLowerCase() !== 'android') return false;
  const version = parseInt(String(info.osVersion ?? ''), 10);
  return (Number.isFinite(version) && version >= 15) || (info.sdkLevel ?? 0) >= 35;
}

/**
 * The frame around every screen: start-up routing, the toolbar's and side menu's actions,
 * lock and exit, corporate look, push notices, and the hooks screens reach through `$main`.
 */
/** Opens a screen only once the frame has read the stored registration. */
export const trasLeerRegistro: CanActivateFn = () => inject(MainCtrl).registroLeido.then(() => true);

@Injectable({ providedIn: 'root' })
export class MainCtrl implements FrameHooks {
  private readonly vs = inject(ViewState);
  private readonly service = inject(MainService);
  private readonly vmh = inject(ViewModelHelper);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly traduccion = inject(Traduccion);
  private readonly dialogos = inject(Dialogos);
  private readonly menu = inject(MenuController);
  private readonly pushes = inject(PushMarco);
  private readonly look = inject(LookCorporativo);
  private readonly alertas = inject(ALERTAS);
  private readonly platform = inject(PLATFORM);
  private readonly app = inject(VIRERUZA_APP);
  private readonly destroyRef = inject(DestroyRef);

  /** A registration was stored at start; kept for the whole run. */
  estaRegistrado = false;
  /** The stored session was unlocked at start; kept for the whole run. */
  estaConectado = false;
  readonly mostrarVolver = signal(false);
  readonly estGrabando = signal(false);
  /** What the toolbar back arrow runs; `NOOP` opens the current shortcut. */
  onVolver: () => void = NOOP;
  /** What the refresh icon runs; `NOOP` runs the corporate check. */
  onRefreh: () => void = NOOP;
  readonly textoPrivacidad = signal('');
  readonly versionApp: string;
  readonly versionBD: string;
  readonly buildApp: string;
  readonly shortcuts: string[] = ['home'];
  idxShortcut = 0;
  /** An exit confirmation is under way. */
  onclick = false;
  readonly menubar = { toggle: (navID: string) => void this.alternarMenu(navID) };
  /** The side panel exists: built at its first opening, then kept. */
  readonly menuCreado = signal(false);
  private avisarMenu: () => void = () => undefined;
  private readonly menuPreparado = new Promise<void>((resolve) => (this.avisarMenu = resolve));
  /** Edge-to-edge Android: the container and the toolbar keep room for the system's bars. */
  readonly android = signal(false);
  /**
   * Changes whenever frame state kept outside signals (network flag, maintenance, legal
   * acceptance, session) may have changed, so the frame page reads it again.
   */
  readonly pulso = signal(0);

  private readonly _mostrarRefresh = signal(false);
  private readonly _activarNavegacion = signal(false);
  private readonly _grabando = signal(false);
  private iniciado = false;

  /** The side menu, top to bottom. */
  readonly entradasMenu: readonly EntradaMenu[] = [
    { clave: 'PERFIL', icono: 'person', visible: () => this.registradoEnLinea(), accion: () => this.perfil() },
    {
      clave: 'CERRARSESION',
      icono: 'finger-print',
      visible: () => this.vs.estaConectado() && this.vs.hayConexion() && this.vs.checkLegal() && !this.vs.oidcActivo(),
      accion: () => this.cerrar(),
    },
    {
      clave: 'CAMBIARPWD',
      icono: 'key',
      visible: () => this.registradoEnLinea() && !this.vs.oidcActivo(),
      accion: () => this.pwd(),
    },
    { clave: 'AYUDA_APP', icono: 'help-circle', visible: () => this.registradoEnLinea(), accion: () => this.ayuda() },
    { clave: 'LEGAL_APP', icono: 'lock-closed', visible: () => this.registradoEnLinea(), accion: () => this.legal() },
    {
      clave: null,
      icono: 'lock-closed',
      visible: () => this.vs.estaRegistrado() && this.vs.hayConexion() && this.checkPrivacidad(),
      accion: () => this.openPrivacidadLink(),
    },
    { clave: 'SALIR', icono: 'exit', visible: () => true, accion: (e) => this.salir(e) },
  ];

  constructor() {
    this.versionApp = this.service.versionApp();
    this.versionBD = this.service.versionBD();
    this.buildApp = this.service.buildApp();
  }

  // ---- hooks and flags screens use ----

  get mostrarRefresh(): boolean {
    return this._mostrarRefresh();
  }
  set mostrarRefresh(v: boolean) {
    this._mostrarRefresh.set(!!v);
  }

  /** The saving flag the screens' swipe handlers test. */
  get grabando(): boolean {
    return this._grabando();
  }

  /** The profile screen's corporate-colour switch. */
  get colorCorporativo(): boolean {
    return this.look.activo;
  }
  set colorCorporativo(v: boolean) {
    this.look.activo = v;
  }

  get activarNavegacion(): boolean {
    return this._activarNavegacion();
  }
  set activarNavegacion(v: boolean) {
    const antes = this._activarNavegacion();
    this._activarNavegacion.set(v);
    if (antes !== v && antes != null && v != null) this.vs.navegacion.set(v);
  }

  // ---- construction ----

  /** Builds the frame once and starts the start-up routing. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    const quitarRed = this.platform.appEvents.onNetwork((online) => {
      this.vmh.setNetwork(online);
      this.refrescarVista();
    });
    const quitarAtras = this.platform.appEvents.onBackButton(() => this.onBackPress());
    this.destroyRef.onDestroy(() => {
      quitarRed();
      quitarAtras();
    });

    this.vs.setView('home');

    this.bus
      .on('brvMain_onChangeVolver')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ mostrar }) => {
        this.setGrabando(false);
        this.mostrarVolver.set(mostrar);
      });
    this.bus
      .on('brvMain_onGrabando')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ grabar }) => this.setGrabando(grabar));
    this.bus
      .on('brvMain_onPrivacidad')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.textoPrivacidad.set(texto ?? ''));
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => {
      if (e instanceof NavigationEnd) this.refrescarVista();
    });

    this.vs.$main = this;
    this.vs.showProgress();
    void this.bordeAndroid();
    void this.arrancar();
  }

  private async bordeAndroid(): Promise<void> {
    const info = await this.platform.device.getInfo().catch(() => null);
    if (info && esBordeAndroid(info)) this.android.set(true);
  }

  // ---- start-up routing ----

  private finLectura: () => void = () => undefined;
  /** Settles once the start-up has read the stored registration (or found it unreadable). */
  readonly registroLeido: Promise<void> = new Promise<void>((resolve) => (this.finLectura = resolve));

  /**
   * The frame page beyond the overlay: drawn once the stored registration is read, and when that
   * leads straight to a first screen, together with it, in one pass.
   */
  readonly marcoVisible = signal(false);
  private primeraPantalla: Promise<unknown> = Promise.resolve();

  private arrancar(): Promise<void> {
    return this.arrancarFlujo().finally(() => {
      this.finLectura();
      void this.primeraPantalla.finally(() => this.marcoVisible.set(true));
    });
  }

  private async arrancarFlujo(): Promise<void> {
    try {
      await this.service.checkCustomSetting();
    } catch {
      this.vs.hideProgress();
      this.vmh.messageError(TEXTO_BD_LOCAL);
      return;
    }
    this.look.iniciar();

    this.textoPrivacidad.set(await this.service.checkPrivacidad().catch(() => ''));

    let estado: { reg: boolean; con: boolean };
    try {
      estado = await this.service.checkRegistro();
    } catch {
      this.vs.hideProgress();
      this.irConError('registro', TEXTO_BD_LOCAL);
      return;
    }
    this.estaRegistrado = estado.reg;
    this.estaConectado = estado.con;
    this.look.leido = true;
    this.refrescarVista();

    if (estado.reg && !this.service.reiniciar()) {
      this.vmh.setUrl(this.service.getUrlServicio());
      this.vs.setInfoUser(this.service.getInfoUser());
      void this.traduccion.usar(this.vs.idioma());
      this.comprobarVersionCorporativo();
    } else {
      this.primeraPantalla = this.ir(this.service.checkLegal() ? 'registro' : 'legal');
    }
  }

  /** Asks the service for its corporate look, then leads on to the first screen. */
  comprobarVersionCorporativo(): void {
    if (this.vs.mantenimiento()) void this.ir('start');
    this.vmh.apiGet<RespuestaCorporativo>(
      'Empleado',
      'CorporativoEmpresa',
      { version: this.service.getVersionLogo(), version_color: this.service.getVersionColor() },
      (r) => void this.corporativoRecibido(r.data ?? {}),
      (r) => this.corporativoFallido(r),
    );
  }

  private async corporativoRecibido(d: RespuestaCorporativo): Promise<void> {
    await this.look.aplicar(d);
    await this.seguir();
  }

  private async seguir(): Promise<void> {
    if (!this.estaConectado) {
      await this.ir('conectar');
      return;
    }
    this.registrarPush();
    if (!this.service.checkLegal()) {
      await this.ir('legal');
      return;
    }
    await this.service.setVersion();
    this.motrarAccesoDirecto();
  }

  private corporativoFallido(r: ApiResponse): void {
    this.vmh.messageError(this.vmh.modelErrors[0] ?? '');
    const sinConexion = this.vmh.esErrorConexion(r);
    this.mostrarRefresh = sinConexion;
    this.vmh.setNetwork(!sinConexion);
    this.refrescarVista();
  }

  /** Opens the current shortcut (or the maintenance screen while the service is in maintenance). */
  motrarAccesoDirecto(): void {
    if (this.vs.mantenimiento()) {
      void this.ir('mantenimiento');
      return;
    }
    const ruta = this.idxShortcut < 0 ? undefined : this.shortcuts[this.idxShortcut];
    void this.ir(ruta ?? 'home');
  }

  // ---- colour ----

  /** One of the six colour themes, chosen on the profile screen. */
  tema(color: string): void {
    this.look.tema(color);
  }

  // ---- toolbar ----

  verVolver(): boolean {
    return this.mostrarVolver() && !this.estGrabando();
  }

  verLogo(): boolean {
    return this.vs.view() === 'home' && this.vs.hayLogo() && this.vs.hayConexion();
  }

  verSinConexion(): boolean {
    return !this.vs.hayConexion();
  }

  verMenu(): boolean {
    return !this.mostrarVolver() && !this.vs.mantenimiento() && this.vs.checkLegal();
  }

  volver(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (this.onVolver === NOOP || typeof this.onVolver !== 'function') {
      this.idxShortcut = 0;
      this.motrarAccesoDirecto();
    } else {
      this.onVolver();
    }
  }

  refresh(): void {
    this.mostrarRefresh = false;
    this.vmh.setNetwork(true);
    this.vmh.messageHide();
    if (this.onRefreh !== NOOP && typeof this.onRefreh === 'function') this.onRefreh();
    else this.comprobarVersionCorporativo();
    this.refrescarVista();
  }

  /** The maintenance screen offers the refresh icon. */
  mantenimiento(): void {
    this.mostrarRefresh = true;
  }

  /** A home tile's route: a shortcut is selected, any other route opens 200 ms later. */
  setAccion(route: string): void {
    this.vmh.messageHide();
    const i = this.shortcuts.indexOf(route);
    if (i >= 0) {
      if (i !== this.idxShortcut) {
        this.idxShortcut = i;
        this.motrarAccesoDirecto();
      }
      return;
    }
    setTimeout(() => void this.ir(route), 200);
  }

  // ---- side menu ----

  private registradoEnLinea(): boolean {
    return this.vs.estaRegistrado() && this.vs.hayConexion() && this.vs.checkLegal();
  }

  checkPrivacidad(): boolean {
    return this.textoPrivacidad() !== '';
  }

  perfil(): void {
    this.idxShortcut = -1;
    this.abrirDesdeMenu('PERFIL', 'perfil');
  }

  pwd(): void {
    this.abrirDesdeMenu('CAMBIARPWD', 'password');
  }

  ayuda(): void {
    this.idxShortcut = -1;
    this.abrirDesdeMenu('AYUDA_APP', 'ayuda');
    this.vs.setView('ayuda');
  }

  legal(): void {
    this.idxShortcut = -1;
    this.abrirDesdeMenu('LEGAL_APP', 'legal', { cliente: 'true' });
    this.vs.setView('legal');
  }

  private abrirDesdeMenu(clave: string, ruta: string, params?: Record<string, string>): void {
    this.vs.setTitulo(this.traduccion.instant(clave));
    void this.ir(ruta, params);
    this.cerrarMenu();
  }

  /** Locks the session: the next start asks for the password again. */
  cerrar(): void {
    this.service.desconectar().then(
      () => {
        this.cerrarMenu();
        void this.ir('conectar');
      },
      () => setTimeout(() => this.irConError('home', TEXTO_DESCONECTAR), 1000),
    );
  }

  /** Exit, after asking: the next start needs a new sign-in. */
  salir(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (!this.service.getUserConected()) {
      this.cerrarMenu();
      return;
    }
    if (this.onclick) return;
    this.onclick = true;
    this.cerrarMenu();
    setTimeout(() => void this.confirmarSalida(), 200);
  }

  private async confirmarSalida(): Promise<void> {
    const t = (k: string) => this.traduccion.instant(k);
    let ok = false;
    try {
      const r = await this.dialogos.mostrar(this.app.template_msg, {
        tipo: 'confirm',
        titulo: t('SALIR_TITULO'),
        texto: t('SALIR_CONTENT'),
        ok: t('ACEPTAR'),
        cancel: t('CANCELAR'),
      });
      ok = r.ok;
    } catch {
      ok = false;
    }
    if (!ok) {
      this.onclick = false;
      return;
    }
    try {
      // The store forgets the tokens, on disk and in memory.
      await this.service.reiniciarRegistro();
    } catch (err) {
      this.onclick = false;
      this.vmh.messageError(textoError(err));
      return;
    }
    this.pushes.darDeBaja();
    this.onclick = false;
    this.refrescarVista();
    void this.ir('registro');
  }

  openPrivacidadLink(): void {
    const url = direccionExterna(this.service.getPrivacidadCliente(), { decodificar: true });
    if (url) this.platform.browser.open(url, '_system');
    this.cerrarMenu();
  }

  /** The side panel says it has loaded (its first change event): it can open now. */
  menuListo(): void {
    this.avisarMenu();
  }

  private async alternarMenu(navID: string): Promise<void> {
    if (!this.menuCreado()) {
      this.menuCreado.set(true);
      await this.menuPreparado;
    }
    await this.menu.toggle(navID);
  }

  private cerrarMenu(): void {
    void this.menu.close(MENU_LATERAL).catch(() => undefined);
  }

  // ---- push ----

  /** Registers this device for push notices (phones only). */
  registrarPush(): void {
    this.mostrarRefresh = false;
    this.pushes.registrar();
  }

  // ---- profile photo ----

  /** A new profile photo from the photo library; cancelling keeps the one there is. */
  async getFileImage(): Promise<void> {
    let foto: string | null;
    try {
      foto = await this.platform.camera.getPhoto({ origen: 'library', calidad: 50 });
    } catch {
      foto = null;
    }
    if (!foto) return;
    try {
      await this.service.setFotoPerfil(foto);
      this.vs.setInfoUser(this.service.getInfoUser());
    } catch (err) {
      await this.alerta(textoError(err));
    }
  }

  private async alerta(texto: string): Promise<void> {
    try {
      const a = await this.alertas.create({ message: texto, buttons: ['OK'] });
      await a.present();
    } catch {
      // nothing more to tell
    }
  }

  // ---- device back key ----

  onBackPress(): void {
    if (this.vs.view() === 'home') return;
    if (this.estaRegistrado) setTimeout(() => void this.ir('home'), 500);
  }

  // ---- helpers ----

  private setGrabando(v: boolean): void {
    this.estGrabando.set(v);
    this._grabando.set(v);
    this.vs.grabando.set(v);
  }

  /** The frame page reads again what it shows from outside its signals. */
  refrescarVista(): void {
    this.pulso.update((n) => n + 1);
  }

  private ir(route: string, params?: Record<string, string>): Promise<boolean> {
    const tree = this.router.parseUrl(`/${route}`);
    if (params) tree.queryParams = params;
    return this.router.navigateByUrl(tree).catch(() => false);
  }

  /**
   * A flash goes at the start of the next route change, and the screen reached may clear it
   * as it opens: it is shown once that screen is up.
   */
  private irConError(route: string, texto: string): void {
    void this.ir(route).then(() => setTimeout(() => this.vmh.messageError(texto)));
  }
}
