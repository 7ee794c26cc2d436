import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BdService, RespuestaCorporativo } from '../../core/db/bd-service';
import { bareImage } from '../../core/db/values';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { TokenOrigen } from '../../core/api/token-origen';

/** The app-version report waits at most this long. */
export const TIMEOUT_VERSION = 1000;

export interface InfoUsuarioMarco {
  empresa: string;
  nombre: string;
  /** The profile photo as a data URL, or empty. */
  foto: string;
  /** The corporate logo as a data URL, or empty. */
  logo: string;
}

/** The frame's one way to the settings record and the local store. */
@Injectable({ providedIn: 'root' })
export class MainService {
  private readonly bd = inject(BdService);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly http = inject(HttpClient);
  private readonly origen = inject(TokenOrigen);

  /** A new sign-in is required. */
  reiniciar(): boolean {
    return this.settings.oauth.reiniciar === true;
  }

  /** The service forces the corporate look: the profile screen hides its switch. */
  aplicarColorCorporativo(): void {
    this.settings.corporativo.aplicar = true;
  }

  checkRegistro(): Promise<{ reg: boolean; con: boolean }> {
    return this.bd.checkRegistro();
  }

  checkLegal(): boolean {
    return this.settings.legal.aceptado === true;
  }

  checkCustomSetting(): Promise<void> {
    return this.bd.customSetting();
  }

  getColorPerfil(): string {
    return this.settings.perfil.color;
  }

  setColor(color: string): Promise<void> {
    return this.bd.setColor(color);
  }

  setEstadoConexion(flag: boolean): void {
    this.settings.oauth.hayConexion = flag;
  }

  getInfoUser(): InfoUsuarioMarco {
    const { oauth, perfil, corporativo } = this.settings;
    return {
      empresa: (oauth.empresa ?? '').toLowerCase(),
      nombre: oauth.nombre ?? '',
      foto: perfil.imagen ?? '',
      logo: corporativo.logo ?? '',
    };
  }

  desconectar(): Promise<true> {
    return this.bd.desconectar();
  }

  /** Bare base64 text; the empty text clears the photo. */
  setFotoPerfil(img: string): Promise<void> {
    return this.bd.setFotoUser(img);
  }

  setColorCorporativo(flag: boolean): Promise<void> {
    return this.bd.setColorCorporativo(flag);
  }

  getVersionColor(): string {
    return this.settings.corporativo.version_color ?? '';
  }

  getVersionLogo(): string {
    return this.settings.corporativo.version ?? '';
  }

  getUrlServicio(): string {
    return this.settings.service;
  }

  /**
   * Stores the corporate look. An answer sends only what changed, so with a look already
   * stored an empty logo or palette keeps the stored one.
   */
  setCorporativo(answer: RespuestaCorporativo): Promise<void> {
    const c = this.settings.corporativo;
    const look: RespuestaCorporativo = { ...answer };
    if (c.custom) {
      if (!look.logo) look.logo = bareImage(c.logo);
      if (look.color == null || look.color === '') look.color = c.color;
    }
    return this.bd.setCorporativo(look);
  }

  async reiniciarRegistro(): Promise<true> {
    await this.bd.reiniciarRegistro();
    this.origen.olvidar();
    return true;
  }

  soloCorporativo(): boolean {
    return this.settings.perfil.soloCorporativo === true;
  }

  setMenu(menu: { menus?: unknown[] | null; grupos?: unknown[] | null } | null | undefined): void {
    const accesos = this.settings.perfil.accesos;
    accesos.menus = menu?.menus ?? null;
    accesos.grupos = menu?.grupos ?? null;
  }

  versionApp(): string {
    return this.settings.versionApp;
  }

  versionBD(): string {
    return this.settings.version;
  }

  buildApp(): string {
    return this.settings.buildApp;
  }

  /** Tells the service which app version is in use. Settles either way, within a second. */
  setVersion(): Promise<void> {
    const url = `${this.settings.service}api/empleado/AnotarDesdeApp`;
    return firstValueFrom(
      this.http.get(url, { params: { version: this.versionApp() }, responseType: 'text', timeout: TIMEOUT_VERSION }),
    ).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reads the stored privacy notice; resolves its text. */
  checkPrivacidad(): Promise<string> {
    return this.bd.customPrivacidad();
  }

  getPrivacidadCliente(): string {
    return this.settings.privacidad.link ?? '';
  }

  getUserConected(): boolean {
    return this.settings.oauth.conectado === true;
  }
}
