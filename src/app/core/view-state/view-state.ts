import { inject, Injectable, signal } from '@angular/core';
import { NG_BD_SETTINGS, VIRERUZA_APP } from '../tokens';
import { EventBus } from './event-bus';
import type { FrameHooks } from './frame-hooks';

export interface InfoUsuario {
  empresa: string;
  nombre: string;
  /** A ready-to-use CSS image value. */
  foto: string;
  /** The company logo as a data URL, or empty. */
  logo: string;
}

export interface FlashMessage {
  message: string;
  type: 'success' | 'error';
  keepAfterLocationChange: boolean;
}

/** Views that show no back action. */
const SIN_VOLVER = new Set(['home', 'registro', 'conectar', '_det']);

const FOTO_POR_DEFECTO = "url('images/perfil.svg')";

/**
 * The state every page shares (toolbar, side menu, flash strip, overlay and screens), with the
 * functions screens call. What pages show are signals.
 */
@Injectable({ providedIn: 'root' })
export class ViewState {
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly app = inject(VIRERUZA_APP);
  private readonly bus = inject(EventBus);

  readonly titulo = signal('Principal');
  readonly view = signal('home');
  /** "indeterminate" while the overlay shows, empty while it is hidden. */
  readonly modeProgress = signal<'' | 'indeterminate'>('');
  readonly theme = signal('orange');
  readonly currentGrupo = signal<number | string>(-1);
  readonly userInfo = signal<InfoUsuario>({ empresa: '', nombre: '', foto: '', logo: '' });
  /** The frame, which sets itself here when it is created; null before. */
  $main: FrameHooks | null = null;
  readonly navegacion = signal(false);
  readonly grabando = signal(false);
  readonly flash = signal<FlashMessage | null>(null);

  private temaPendiente: string | null = null;

  /** Enters a view; `titulo`: the screen's own toolbar title, so none is left from the screen before. */
  setView(name: string, titulo?: string): void {
    this.view.set(name);
    if (name === 'home') this.titulo.set('Portal');
    else if (titulo !== undefined) this.titulo.set(titulo);
    this.bus.emit('brvMain_onChangeVolver', { mostrar: !SIN_VOLVER.has(name) });
  }

  setTitulo(text: string): void {
    this.titulo.set(text);
  }

  showProgress(): void {
    this.modeProgress.set('indeterminate');
  }

  hideProgress(): void {
    this.modeProgress.set('');
  }

  /** True while the overlay is hidden. */
  esVisibleProgress(): boolean {
    return this.modeProgress() === '';
  }

  setGrupoMenu(grupo: number | string): void {
    this.currentGrupo.set(grupo);
  }

  estaRegistrado(): boolean {
    const o = this.settings.oauth;
    return o.estaRegistrado === true && o.conectado === true && !o.reiniciar;
  }

  estaConectado(): boolean {
    const o = this.settings.oauth;
    return o.conectado === true && !o.reiniciar;
  }

  hayConexion(): boolean {
    return this.settings.oauth.hayConexion;
  }

  /**
   * Switches the theme in the next update cycle, so a switch asked for inside a network or
   * database callback still reaches every page; of two switches in one cycle the later wins.
   */
  cambioColor(name: string): void {
    const scheduled = this.temaPendiente !== null;
    this.temaPendiente = name;
    if (scheduled) return;
    setTimeout(() => {
      const tema = this.temaPendiente;
      this.temaPendiente = null;
      if (tema === null) return;
      this.theme.set(tema);
      this.app.register.theme?.setDefaultTheme(tema);
    });
  }

  checkLegal(): boolean {
    return this.settings.legal.aceptado;
  }

  mantenimiento(): boolean {
    return this.settings.servidorMantenimiento;
  }

  oidcActivo(): boolean {
    const oidc: unknown = this.settings.oauth.oidc;
    return oidc === 1 || oidc === '1';
  }

  idioma(): string {
    return this.settings.perfil.idioma;
  }

  multiPantalla(): boolean {
    return this.settings.perfil.multiPantalla;
  }

  colorCorporativoActivado(): boolean {
    return this.settings.perfil.corporativo;
  }

  /** A corporate theme was built at this start from a stored palette. */
  hayColor(): boolean {
    const c = this.settings.corporativo;
    return !!c.version_color && c.init === true;
  }

  hayLogo(): boolean {
    return !!this.settings.corporativo.version;
  }

  logoEmpresa(): string {
    return this.settings.corporativo.logo;
  }

  /** Before any profile is stored, a corporate theme built at start is the one shown. */
  aplicarCorporativoDefault(): boolean {
    if (this.settings.corporativo.init === true && !this.settings.perfil.custom) {
      this.cambioColor('brv');
      return true;
    }
    return false;
  }

  setInfoUser(info: {
    empresa?: string | null;
    nombre?: string | null;
    foto?: string | null;
    logo?: string | null;
  }): void {
    this.userInfo.set({
      empresa: info.empresa ?? '',
      nombre: info.nombre ?? '',
      foto: info.foto ? `url(${info.foto})` : FOTO_POR_DEFECTO,
      logo: info.logo ?? '',
    });
  }
}
