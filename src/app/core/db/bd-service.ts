import type { NgBDSettings } from '../settings/ngbd-settings';
import type { TrustedResources } from '../trusted-resources';
import type { MenuDocument } from './menu-document';
import { ColaBd } from './cola-bd';
import { TablasCorporativo } from './tablas-corporativo';
import { TablasLegales } from './tablas-legales';
import { TablasMenus } from './tablas-menus';
import { TablasPerfil } from './tablas-perfil';
import { TablasRegistro } from './tablas-registro';
import type {
  CustomSettingValues,
  MenuRead,
  PrivacidadRecord,
  Registro,
  RespuestaCorporativo,
  RespuestaInfoUser,
  UserInfo,
} from './tipos-bd';
import type { TokenCipher } from './token-cipher';

export * from './tipos-bd';

/**
 * The local store: the only reader and writer of the local database. Every write changes
 * the settings record only after the database reported success. Operations run one after
 * another in the order they were asked for, so a write always sees what earlier ones stored.
 * Each group of tables has its own keeper; this is their one face.
 */
export class BdService {
  private readonly registro: TablasRegistro;
  private readonly perfil: TablasPerfil;
  private readonly menus: TablasMenus;
  private readonly legales: TablasLegales;
  private readonly corporativo: TablasCorporativo;

  constructor(
    settings: NgBDSettings,
    cipher: TokenCipher,
    trusted: TrustedResources,
    now: () => Date = () => new Date(),
  ) {
    const cola = new ColaBd(settings);
    this.registro = new TablasRegistro(cola, settings, cipher, trusted, now);
    this.perfil = new TablasPerfil(cola, settings);
    this.menus = new TablasMenus(cola, settings, this.perfil, now);
    this.legales = new TablasLegales(cola, settings);
    this.corporativo = new TablasCorporativo(cola, settings);
  }

  // ---- registration and session ----

  /** The session group from a registration record, or emptied without one. */
  actualizarDatos(registro?: Registro | null): void {
    return this.registro.actualizarDatos(registro);
  }

  /** Screens may load resources only from the app's own files and from under the service address. */
  iniciarBlackList(): void {
    return this.registro.iniciarBlackList();
  }

  recuperarInfoUser(): UserInfo {
    return this.registro.recuperarInfoUser();
  }

  registraServicio(model: { servicio: string }): Promise<true> {
    return this.registro.registraServicio(model);
  }

  refreshRegistro(registro: Registro): Promise<true> {
    return this.registro.refreshRegistro(registro);
  }

  checkRegistro(): Promise<{ reg: boolean; con: boolean }> {
    return this.registro.checkRegistro();
  }

  registraUsuario(registro: Registro): Promise<true> {
    return this.registro.registraUsuario(registro);
  }

  deleteRegistro(): Promise<true> {
    return this.registro.deleteRegistro();
  }

  reiniciarRegistro(): Promise<true> {
    return this.registro.reiniciarRegistro();
  }

  desconectar(): Promise<true> {
    return this.registro.desconectar();
  }

  conectar(): Promise<true> {
    return this.registro.conectar();
  }

  setInfoApp(answer: RespuestaInfoUser): Promise<UserInfo> {
    return this.registro.setInfoApp(answer);
  }

  // ---- legal and privacy notice ----

  setLegal(): Promise<void> {
    return this.legales.setLegal();
  }

  setInfoPrivacidad(record: PrivacidadRecord): Promise<void> {
    return this.legales.setInfoPrivacidad(record);
  }

  customPrivacidad(): Promise<string> {
    return this.legales.customPrivacidad();
  }

  // ---- menu ----

  setMenu(doc: MenuDocument): Promise<string> {
    return this.menus.setMenu(doc);
  }

  getMenu(): Promise<MenuRead> {
    return this.menus.getMenu();
  }

  resetLinkFirst(): void {
    return this.menus.resetLinkFirst();
  }

  resetLinkCustom(): void {
    return this.menus.resetLinkCustom();
  }

  /** A group with more tiles than one screen holds forces the multi-screen menu and locks its switch. */
  comprobarCambioPantalla(doc: MenuDocument | null | undefined): void {
    return this.menus.comprobarCambioPantalla(doc);
  }

  // ---- profile ----

  getCustomSettingDefault(): CustomSettingValues {
    return this.perfil.getCustomSettingDefault();
  }

  setCustomSetting(values: CustomSettingValues, esColor: boolean): Promise<void> {
    return this.perfil.setCustomSetting(values, esColor);
  }

  setColor(color: string): Promise<void> {
    return this.perfil.setColor(color);
  }

  setColorCorporativo(on: boolean): Promise<void> {
    return this.perfil.setColorCorporativo(on);
  }

  setFotoUser(text: string): Promise<void> {
    return this.perfil.setFotoUser(text);
  }

  setIdioma(code: string): Promise<void> {
    return this.perfil.setIdioma(code);
  }

  setMultipantalla(on: boolean): Promise<void> {
    return this.perfil.setMultipantalla(on);
  }

  setVistaHora(view: number): Promise<void> {
    return this.perfil.setVistaHora(view);
  }

  setOpcion(group: number): Promise<void> {
    return this.perfil.setOpcion(group);
  }

  customSetting(): Promise<void> {
    return this.perfil.customSetting();
  }

  setQR(text: string): Promise<void> {
    return this.perfil.setQR(text);
  }

  getQR(): string | null {
    return this.perfil.getQR();
  }

  // ---- corporate look ----

  setCorporativo(look: RespuestaCorporativo): Promise<void> {
    return this.corporativo.setCorporativo(look);
  }
}
