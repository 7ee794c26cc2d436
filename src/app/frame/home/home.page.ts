import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { ApiResponse } from '../../core/api/api-response';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { needsSeveralScreens } from '../../core/db/menu-document';
import { grupoMenu } from '../../core/format/filtros';
import { imagenCss, mascaraIcono } from '../../core/format/iconos';
import { registros } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { NG_BD_SETTINGS, PLATFORM } from '../../core/tokens';
import { ViewState } from '../../core/view-state/view-state';
import { NOOP } from '../../core/view-state/frame-hooks';
import { esBordeAndroid, MainCtrl } from '../main/main-ctrl';
import { MdSwipeMenuComponent } from './carrusel/md-swipe-menu.component';
import { HomeService } from './home.service';
import { HomeTileComponent } from './home-tile.component';
import { porLotes } from './por-lotes';
import {
  AccionMenu,
  analizarAccion,
  aplicarAvisos,
  AvisoHome,
  colorContraste,
  direccionLink,
  elegirGrupo,
  GrupoHome,
  ICONO_HOME,
  OpcionHome,
  RespuestaMenus,
} from './menu-home';
import { MenuRadialComponent } from './radial/menu-radial.component';

/** The one text of its own the home screen shows. */
export const TEXTO_SIN_APLICACION = 'No existe la aplicacion';

/** How long a toggle of the home button waits; taps meanwhile count once (ms). */
export const RETARDO_HOME = 50;

/** The app-wide contrast colour (toolbar icons, menu bars, the home button's icon). */
export const VARIABLE_CONTRASTE = '--brv-contraste';

/** Where the App Store opens a missing iOS app. */
const TIENDA_IOS = 'itms-apps://apps.apple.com/app/';
const TIENDA_ANDROID = 'market://details?id=';

export interface AccionTile {
  accion: unknown;
  titulo: string;
  reset: boolean;
}

/** An iOS URL scheme as the address the launcher asks about. */
export function direccionEsquema(esquema: string): string {
  return esquema.includes(':') ? esquema : `${esquema}://`;
}

function esColorCss(color: string): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' ? CSS.supports('color', color) : false;
}

/**
 * The home menu: the tiles of the employer's menu by group, with notice badges; in
 * single-screen mode a home button opens the radial group menu, in multi-screen mode every
 * group is a page of the carousel.
 */
@Component({
  selector: 'app-home',
  imports: [HomeTileComponent, MenuRadialComponent, MdSwipeMenuComponent, TranslatePipe],
  template: `
    <div class="cabecera">
      <button
        type="button"
        class="foto"
        [attr.aria-label]="'ARIA_FOTO' | translate"
        [style.background-image]="vs.userInfo().foto"
        (click)="cambiarFoto()"
      ></button>
      <div class="usuario">
        <div class="nombre">{{ vs.userInfo().nombre }}</div>
        <div class="empresa">{{ vs.userInfo().empresa }}</div>
      </div>
    </div>

    @if (multi()) {
      <md-swipe-menu [items]="menus()" [grupos]="grupos()" (onSeleccion)="menuSeleccionado($event)" />
    } @else {
      <div class="titulo-grupo">{{ tituloGrupo() }}</div>
      <div class="rejilla">
        @for (t of tilesGrupo(); track $index) {
          <app-home-tile [tile]="t" (seleccion)="menuSeleccionado($event)" />
        }
      </div>
      @if (verBotonHome()) {
        <button
          type="button"
          class="boton-home"
          [class.android]="android()"
          [attr.aria-label]="'ARIA_GRUPOS' | translate"
          (click)="menuHome($event)"
        >
          <span
            class="icono-home brv-mascara"
            [style.mask-image]="icono_home()"
            [style.-webkit-mask-image]="icono_home()"
            [style.background-color]="contraste()"
          ></span>
        </button>
      }
      <menu-radial
        [items]="grupos()"
        [verHome]="mostrarHome()"
        [grupoInicial]="currentGrupo()"
        (onSeleccionado)="mostrarMenuGrupo($event)"
      />
    }
  `,
  styleUrl: './home.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly vs = inject(ViewState);
  private readonly vmh = inject(ViewModelHelper);
  private readonly main = inject(MainCtrl);
  private readonly service = inject(HomeService);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly platform = inject(PLATFORM);
  private readonly traduccion = inject(Traduccion);
  private readonly doc = inject(DOCUMENT);

  readonly menus = signal<OpcionHome[]>([]);
  readonly grupos = signal<GrupoHome[]>([]);
  readonly currentGrupo = signal<number | string>(this.vs.currentGrupo());
  readonly tituloGrupo = signal('');
  /** The toolbar title while home is shown: the menu's title, else "Portal". */
  private tituloHome = 'Portal';
  /** The home button's icon, as a CSS image. */
  readonly icono_home = signal(imagenCss(ICONO_HOME));
  readonly contraste = signal('white');
  /** The radial group menu is open. */
  readonly mostrarHome = signal(false);
  /** A toggle of the home button is pending. */
  onClick = false;
  readonly multi = signal(this.vs.multiPantalla());
  readonly android = signal(false);

  // A large group builds a screenful at once and the rest a batch per frame.
  protected readonly tilesGrupo = porLotes(
    computed(() => grupoMenu(this.menus(), { grupo: this.currentGrupo() }) ?? []),
    { clave: this.currentGrupo },
  );
  protected readonly verBotonHome = computed(() => this.grupos().length > 1);

  private vivo = true;
  private timerHome: ReturnType<typeof setTimeout> | null = null;
  private readonly recargar = () => {
    this.main.mostrarRefresh = false;
    this.main.onRefreh = NOOP;
    this.vmh.setNetwork(true);
    this.main.refrescarVista();
    void this.cargarMenu();
  };

  constructor() {
    const destroy = inject(DestroyRef);
    destroy.onDestroy(() => {
      this.vivo = false;
      if (this.timerHome !== null) clearTimeout(this.timerHome);
      this.timerHome = null;
      // A screen that is gone reloads nothing.
      if (this.main.onRefreh === this.recargar) this.main.onRefreh = NOOP;
    });

    const o = this.settings.oauth;
    if (!o.estaRegistrado || o.reiniciar) {
      this.vmh.navigateTo('registro');
      return;
    }
    if (!o.conectado) {
      this.vmh.navigateTo('conectar');
      return;
    }
    this.main.mostrarRefresh = false;
    this.main.onRefreh = NOOP;
    this.vmh.setNetwork(true);
    this.main.refrescarVista();
    this.vs.hideProgress();
    this.vmh.messageHide();
    this.vs.setView('home');
    destroy.onDestroy(this.vigilarOrientacion());
    void this.platform.device.getInfo().then(
      (info) => this.android.set(esBordeAndroid(info)),
      () => undefined,
    );
    void this.cargarMenu();
  }

  /** Every orientation change closes the radial menu. Answers the function that stops watching. */
  private vigilarOrientacion(): () => void {
    const cerrar = () => this.mostrarHome.set(false);
    const win = this.doc.defaultView;
    const orientacion = win?.screen?.orientation;
    orientacion?.addEventListener?.('change', cerrar);
    const consulta = win?.matchMedia?.('(orientation: portrait)');
    consulta?.addEventListener?.('change', cerrar);
    return () => {
      orientacion?.removeEventListener?.('change', cerrar);
      consulta?.removeEventListener?.('change', cerrar);
    };
  }

  // ---- the menu ----

  private async cargarMenu(): Promise<void> {
    const guardado = await this.service.getMenus();
    if (!this.vivo) return;
    if (guardado === null) {
      // The store cannot be read: say so, and offer the refresh icon to try again.
      this.vmh.messageError(this.traduccion.instant('NO_MENUS'));
      this.ofrecerRecarga();
      this.vs.hideProgress();
      return;
    }
    if (guardado.refrescarMenus) {
      this.vmh.apiGet<RespuestaMenus>(
        'empleado',
        'Menus',
        null,
        (r) => {
          if (this.vivo) this.aplicar(r.data ?? {}, true);
        },
        (r) => {
          if (this.vivo) this.falloMenus(r, guardado.data);
        },
      );
    } else {
      this.aplicar(guardado.data, false);
    }
  }

  private falloMenus(r: ApiResponse, anterior: RespuestaMenus): void {
    this.vmh.messageError(this.vmh.modelErrors[0] ?? '');
    if (this.vmh.esErrorConexion(r)) {
      this.ofrecerRecarga();
      this.vmh.setNetwork(false);
      this.main.refrescarVista();
    } else if (Array.isArray(anterior?.menus)) {
      this.aplicar(anterior, false);
    }
  }

  private ofrecerRecarga(): void {
    this.main.mostrarRefresh = true;
    this.main.onRefreh = this.recargar;
  }

  /** Applies a menu document: a fresh one is stored, a stored one fetches the notices. */
  private aplicar(doc: RespuestaMenus, fresco: boolean): void {
    const contraste = colorContraste(doc.colorContraste, esColorCss);
    this.contraste.set(contraste);
    this.doc.documentElement.style.setProperty(VARIABLE_CONTRASTE, contraste);
    this.tituloHome = typeof doc.titulo === 'string' && doc.titulo !== '' ? doc.titulo : 'Portal';
    this.vs.setTitulo(this.tituloHome);
    const home = mascaraIcono(doc.home);
    if (home) this.icono_home.set(home);

    if (Array.isArray(doc.menus)) {
      // A stray entry (null, a text) in either list is left out; the rest shows.
      this.menus.set(registros<OpcionHome>(doc.menus));
      this.grupos.set(registros<GrupoHome>(doc.grupos));
      let guardado: Promise<unknown>;
      if (fresco) {
        guardado = this.service.setMenus(doc);
        // The store forces the carousel when a group holds more tiles than one screen: shown
        // at once, so the grid is not built only to be thrown away.
        if (needsSeveralScreens(doc)) this.multi.set(true);
        const segunPerfil = () => this.vivo && this.multi.set(this.modoMulti());
        guardado.then(segunPerfil, segunPerfil);
      } else {
        guardado = Promise.resolve();
        this.multi.set(this.modoMulti());
        this.pedirAvisos();
      }

      const grupo = elegirGrupo(this.grupos(), this.service.getOpcion());
      this.currentGrupo.set(grupo?.grupo ?? -1);
      this.tituloGrupo.set(grupo?.titulo ?? '');

      if (typeof doc.linkFirst === 'string' && doc.linkFirst !== '' && !doc.alinkFirst) {
        // Marked as run whatever its kind, once the fresh menu is stored.
        this.ejecutarAccion({ accion: doc.linkFirst, titulo: '', reset: false });
        guardado.then(
          () => this.service.resetLinkFirst(),
          () => undefined,
        );
      } else if (typeof doc.linkCustom === 'string' && doc.linkCustom.startsWith('custom')) {
        this.ejecutarAccion({ accion: doc.linkCustom, titulo: '', reset: false });
      }
    }
    this.vs.hideProgress();
  }

  private modoMulti(): boolean {
    return this.vs.multiPantalla() || this.settings.perfil.puedeCambiarPantalla === false;
  }

  private pedirAvisos(): void {
    this.vmh.apiGet<{ avisos?: AvisoHome[] }>(
      'empleado',
      'GetAvisos',
      null,
      (r) => {
        if (this.vivo) this.menus.set(aplicarAvisos(this.menus(), r.data?.avisos));
      },
      null,
      null,
      null,
      false,
    );
  }

  // ---- actions ----

  /** A tap on a tile, in the grid or in the carousel. */
  menuSeleccionado(item: OpcionHome): void {
    this.ejecutarAccion({ accion: item.accion, titulo: String(item.titulo ?? ''), reset: item.reset === true });
  }

  ejecutarAccion({ accion, titulo, reset }: AccionTile): void {
    const a = analizarAccion(accion);
    if (a.tipo === 'exec') {
      void this.abrirAplicacion(a);
    } else if (a.tipo === 'link') {
      const url = direccionLink(a.direccion, this.platform.name === 'ios');
      if (url) this.platform.browser.open(url, '_system');
    } else {
      // An action that stays on home (a first link "home") keeps the home title.
      this.vs.setTitulo(a.ruta === 'home' ? this.tituloHome : titulo);
      if (reset) this.service.resetLinkFirst();
      this.main.setAccion(a.ruta);
    }
  }

  /** Another installed app, or its store page when it is missing; nothing outside a phone. */
  private async abrirAplicacion(a: Extract<AccionMenu, { tipo: 'exec' }>): Promise<void> {
    const lanzador = this.platform.appLauncher;
    let destino: string;
    let tienda: string;
    if (this.platform.name === 'android') {
      destino = a.paquete;
      tienda = TIENDA_ANDROID + a.paquete;
    } else if (this.platform.name === 'ios') {
      destino = direccionEsquema(a.esquema);
      tienda = TIENDA_IOS + a.idTienda;
    } else {
      return;
    }
    if (await lanzador.canOpen(destino)) {
      const abierta = await lanzador.open(destino);
      if (!abierta && this.vivo) this.vmh.messageError(TEXTO_SIN_APLICACION);
    } else {
      await lanzador.open(tienda);
    }
  }

  /** The home button opens or closes the radial menu; taps within 50 ms count once. */
  menuHome(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    if (event.type !== 'click' || this.onClick) return;
    this.onClick = true;
    this.timerHome = setTimeout(() => {
      this.timerHome = null;
      this.mostrarHome.update((v) => !v);
      this.onClick = false;
    }, RETARDO_HOME);
  }

  /** A group chosen in the radial menu. */
  mostrarMenuGrupo(grupo: number | string): void {
    this.currentGrupo.set(grupo);
    this.vs.setGrupoMenu(grupo);
    this.mostrarHome.set(false);
    this.service.setOpcion(grupo).catch(() => undefined);
    this.tituloGrupo.set(this.grupos().find((g) => g.grupo === grupo)?.titulo ?? '');
  }

  homeVisible(): boolean {
    return this.mostrarHome();
  }

  cambiarFoto(): void {
    void this.main.getFileImage();
  }
}
