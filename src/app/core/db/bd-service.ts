import type { ColorCustom, NgBDSettings } from '../settings/ngbd-settings';
import { TrustedResources, trustedForService } from '../trusted-resources';
import {
  MenuDocument,
  decodeMenu,
  encodeMenu,
  isStaleStamp,
  localDay,
  menuStamp,
  needsSeveralScreens,
} from './menu-document';
import { StoreBackend, backendFor } from './store-backend';
import { dbErrorText } from './sql-executor';
import type { TokenCipher } from './token-cipher';
import { aTexto } from '../format/valores';
import { bareImage, dataUrl, flag, isOne } from './values';

/** What a sign-in or a token refresh hands to the store. */
export interface Registro {
  access_token: string | null;
  /** Expiry as the token answer's date text. */
  expires: string;
  userName?: string;
  nombre?: string;
  refresh_token?: string | null;
  /** Service base address, ending in "/". */
  urlService: string;
  oidc?: number;
  soloCorporativo?: number | string;
  conectado?: boolean;
}

export interface PortalInfo {
  color?: ColorCustom | string | null;
  version_color?: string | null;
  logo?: string | null;
  logoVersion?: string | null;
  aplicarColorCorporativo?: string | number | null;
}

/** The answer of the employee information call: with the corporate look, or flat. */
export interface RespuestaInfoUser {
  user?: { empresa?: string | null; nombre?: string | null } | null;
  portal?: PortalInfo | null;
  empresa?: string | null;
  nombre?: string | null;
}

export interface UserInfo {
  empresa: string;
  nombre: string;
  foto: string | null;
  logo: string;
}

/** The corporate look as the service sends it. */
export interface RespuestaCorporativo {
  color?: ColorCustom | string | null;
  version_color?: string | null;
  logo?: string | null;
  version?: string | null;
  [key: string]: unknown;
}

export interface PrivacidadRecord {
  titulo?: string | null;
  texto?: string | null;
  link?: string | null;
  condicion?: unknown;
}

/** The values every profile write starts from. */
export interface CustomSettingValues {
  color: string;
  /** Photo as bare base64 text, or empty. */
  imagen: string;
  qr: string;
  idioma: string;
  multiPantalla: boolean;
  colorCorporativo: boolean;
  opcion: number;
  vistaHora: number;
}

export interface MenuRead {
  data: MenuDocument;
  refrescarMenus: boolean;
}

const LANGUAGE_CODE = /^[a-z]{2}(-[a-z]{2})?$/;

/** Language codes from outside are used only in this form. */
export function esCodigoIdioma(code: unknown): code is string {
  return typeof code === 'string' && LANGUAGE_CODE.test(code);
}

type Rejection = 'text' | 'none' | 'error';

/**
 * The local store: the only reader and writer of the local database. Every write changes
 * the settings record only after the database reported success. Operations run one after
 * another in the order they were asked for, so a write always sees what earlier ones stored.
 */
export class BdService {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly settings: NgBDSettings,
    private readonly cipher: TokenCipher,
    private readonly trusted: TrustedResources,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // ---- plumbing ----

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Queues `job` on the back end the settings name at its turn; failures reject as `rejection` says. */
  private op<T>(job: (db: StoreBackend) => Promise<T>, rejection: Rejection = 'text'): Promise<T> {
    return this.serial(() => job(backendFor(this.settings))).catch((err: unknown) => {
      if (rejection === 'none') return Promise.reject(undefined);
      if (rejection === 'error') return Promise.reject(err);
      return Promise.reject(dbErrorText(err));
    });
  }

  // ---- registration and session ----

  /** The session group from a registration record, or emptied without one. */
  actualizarDatos(registro?: Registro | null): void {
    const o = this.settings.oauth;
    o.estaRegistrado = false;
    o.conectado = false;
    o.refrescarToken = false;
    o.token = null;
    o.refresh_token = null;
    o.expiration = this.now();
    o.oidc = 0;
    if (!registro) return;
    o.estaRegistrado = true;
    o.conectado = true;
    o.token = registro.access_token ?? null;
    o.refresh_token = registro.refresh_token ?? null;
    o.expiration = new Date(registro.expires);
    this.settings.service = aTexto(registro.urlService);
    o.oidc = flag(registro.oidc);
    this.iniciarBlackList();
  }

  /** Screens may load resources only from the app's own files and from under the service address. */
  iniciarBlackList(): void {
    this.trusted.set(trustedForService(this.settings.service));
  }

  recuperarInfoUser(): UserInfo {
    return {
      empresa: this.settings.oauth.empresa,
      nombre: this.settings.oauth.nombre,
      foto: this.settings.perfil.imagen,
      logo: this.settings.corporativo.logo,
    };
  }

  registraServicio(model: { servicio: string }): Promise<true> {
    return this.op(async (db) => {
      // A new address needs a new sign-in; tokens of the old one are not kept.
      await db.update('REGISTRO', { urlService: model.servicio, reiniciar: 1, token: null, refresh_token: null });
      const o = this.settings.oauth;
      this.settings.service = model.servicio;
      o.estaRegistrado = false;
      o.reiniciar = true;
      o.token = null;
      o.refresh_token = null;
      this.iniciarBlackList();
      return true as const;
    });
  }

  refreshRegistro(registro: Registro): Promise<true> {
    return this.op(async (db) => {
      const token = await this.cipher.seal(registro.access_token);
      const refresh = await this.cipher.seal(registro.refresh_token);
      await db.update('REGISTRO', { token, expiration: registro.expires ?? null, refresh_token: refresh });
      this.actualizarDatos(registro);
      return true as const;
    });
  }

  checkRegistro(): Promise<{ reg: boolean; con: boolean }> {
    return this.op(async (db) => {
      const row = (await db.read('REGISTRO'))[0];
      // Tokens sealed under a key the device no longer has (a restored backup) cannot be read:
      // the registration then needs a new sign-in instead of failing at every start.
      let ilegible = false;
      const abrir = (v: unknown) =>
        this.cipher.open(v).catch(() => {
          ilegible = true;
          return null;
        });
      const token = row ? await abrir(row['token']) : null;
      const refresh = row ? await abrir(row['refresh_token']) : null;
      const s = this.settings;
      const o = s.oauth;
      s.esPrVez = true;
      s.servidorMantenimiento = false;
      o.estaRegistrado = !!row;
      if (row) {
        s.esPrVez = false;
        o.reiniciar = ilegible || isOne(row['reiniciar']);
        o.nombre = aTexto(row['nombre']);
        o.empresa = aTexto(row['empresa']);
        o.foto = row['imagen'] == null ? null : String(row['imagen']);
        o.oidc = flag(row['oidc']);
        s.perfil.soloCorporativo = isOne(row['soloCorporativo']);
        this.actualizarDatos({
          access_token: token,
          refresh_token: refresh,
          expires: aTexto(row['expiration']),
          urlService: aTexto(row['urlService']),
          oidc: flag(row['oidc']),
        });
        o.conectado = isOne(row['conectado']);
      }
      return { reg: o.estaRegistrado, con: o.conectado === true };
    });
  }

  registraUsuario(registro: Registro): Promise<true> {
    return this.op(async (db) => {
      const restart = this.settings.oauth.reiniciar;
      const values = {
        token: await this.cipher.seal(registro.access_token),
        expiration: registro.expires ?? null,
        nombre: registro.nombre ?? null,
        refresh_token: await this.cipher.seal(registro.refresh_token),
        urlService: registro.urlService ?? null,
        conectado: 1,
        reiniciar: 0,
        administrador: 0,
        soloCorporativo: flag(registro.soloCorporativo),
        oidc: flag(registro.oidc),
      };
      if (restart) {
        await db.batch(['MENUS', 'PRIVACIDAD', 'REGISTRO'], async (tx) => {
          // The menu stays but counts as stale, so the home screen fetches it again.
          await tx.update('MENUS', { version: db.kind === 'sql' ? null : '' });
          await tx.clear('PRIVACIDAD');
          // Whether or not a row is still there, the sign-in is stored.
          await tx.upsert('REGISTRO', values);
        });
      } else {
        await db.batch(['REGISTRO', 'PERFIL', 'CORPORATIVO', 'MENUS', 'PRIVACIDAD'], async (tx) => {
          for (const table of ['REGISTRO', 'PERFIL', 'CORPORATIVO', 'MENUS', 'PRIVACIDAD'] as const)
            await tx.clear(table);
          await tx.insert('REGISTRO', values);
          await tx.insert('MENUS', { menu: '', version: '' });
        });
      }
      const o = this.settings.oauth;
      o.foto = null;
      o.conectado = true;
      o.reiniciar = false;
      o.oidc = 0;
      this.actualizarDatos(registro);
      const p = this.settings.privacidad;
      p.link = '';
      p.texto = '';
      p.titulo = '';
      return true as const;
    });
  }

  deleteRegistro(): Promise<true> {
    return this.op(async (db) => {
      await db.clear('REGISTRO');
      this.actualizarDatos();
      // Nothing is left to restart: the next sign-in is a fresh registration.
      this.settings.oauth.reiniciar = false;
      return true as const;
    });
  }

  reiniciarRegistro(): Promise<true> {
    return this.op(async (db) => {
      // Exit forgets the tokens; address, profile, corporate look and legal acceptance stay.
      await db.update('REGISTRO', { reiniciar: 1, token: null, refresh_token: null });
      const o = this.settings.oauth;
      o.conectado = false;
      o.reiniciar = true;
      o.token = null;
      o.refresh_token = null;
      return true as const;
    });
  }

  desconectar(): Promise<true> {
    return this.op(async (db) => {
      await db.update('REGISTRO', { conectado: 0 });
      this.settings.oauth.conectado = false;
      return true as const;
    });
  }

  conectar(): Promise<true> {
    return this.op(async (db) => {
      await db.update('REGISTRO', { conectado: 1 });
      this.settings.oauth.conectado = true;
      return true as const;
    });
  }

  setInfoApp(answer: RespuestaInfoUser): Promise<UserInfo> {
    return this.op(async (db) => {
      const user = answer.user ? answer.user : answer;
      await db.update('REGISTRO', { empresa: user.empresa ?? null, nombre: user.nombre ?? null });
      const o = this.settings.oauth;
      o.empresa = aTexto(user.empresa);
      o.nombre = aTexto(user.nombre);
      if (!answer.user) return this.recuperarInfoUser();

      const portal: PortalInfo = answer.portal ?? {};
      const row = {
        color: JSON.stringify(portal.color ?? ''),
        version_color: aTexto(portal.version_color),
        logo: aTexto(portal.logo),
        version: aTexto(portal.logoVersion),
      };
      await db.batch(['CORPORATIVO'], async (tx) => {
        await tx.clear('CORPORATIVO');
        await tx.insert('CORPORATIVO', row);
      });
      const aplicar = portal.aplicarColorCorporativo === '1' || portal.aplicarColorCorporativo === 1;
      const c = this.settings.corporativo;
      Object.assign(c, { init: false, custom: false, color: '', logo: '', version: '', version_color: '', aplicar });
      if (row.version !== '' || row.version_color !== '') {
        Object.assign(c, {
          custom: true,
          color: portal.color ?? '',
          logo: dataUrl(row.logo),
          version: row.version,
          version_color: row.version_color,
        });
      }
      return this.recuperarInfoUser();
    });
  }

  // ---- legal ----

  setLegal(): Promise<void> {
    return this.op(async (db) => {
      if (db.kind === 'sql') {
        // Every acceptance adds a row; any row means accepted.
        await db.insert('LEGAL', { revisado: 1 });
      } else {
        await db.upsert('LEGAL', { revisado: 1 });
      }
      this.settings.legal.aceptado = true;
    }, 'none');
  }

  // ---- menu ----

  setMenu(doc: MenuDocument): Promise<string> {
    return this.op((db) => this.writeMenu(db, doc), 'none');
  }

  getMenu(): Promise<MenuRead> {
    return this.op((db) => this.readMenu(db));
  }

  resetLinkFirst(): void {
    this.op(async (db) => {
      const read = await this.readMenu(db);
      // With no menu stored there is nothing to mark; stamping an empty one would make it current.
      if (Object.keys(read.data).length === 0) return;
      read.data.alinkFirst = localDay(this.now());
      await this.writeMenu(db, read.data);
    }).catch(() => undefined);
  }

  resetLinkCustom(): void {
    this.op(async (db) => {
      const read = await this.readMenu(db);
      if (Object.keys(read.data).length === 0) return;
      delete read.data.linkCustom;
      await this.writeMenu(db, read.data);
    }).catch(() => undefined);
  }

  /** A group with more tiles than one screen holds forces the multi-screen menu and locks its switch. */
  comprobarCambioPantalla(doc: MenuDocument | null | undefined): void {
    const perfil = this.settings.perfil;
    perfil.puedeCambiarPantalla = true;
    if (!needsSeveralScreens(doc)) return;
    // Not awaited: the menu does not wait for the preference.
    this.setMultipantalla(true).catch(() => undefined);
    perfil.puedeCambiarPantalla = false;
  }

  private async writeMenu(db: StoreBackend, doc: MenuDocument): Promise<string> {
    const stamp = menuStamp(this.now());
    const text = encodeMenu(doc);
    await db.upsert('MENUS', { menu: text, version: stamp });
    const accesos = this.settings.perfil.accesos;
    accesos.menus = doc.menus ?? null;
    accesos.grupos = doc.grupos ?? null;
    accesos.version = stamp;
    this.comprobarCambioPantalla(doc);
    return stamp;
  }

  private async readMenu(db: StoreBackend): Promise<MenuRead> {
    const rows = await db.read('MENUS');
    let stored: { doc: MenuDocument; stamp: string } | null = null;
    if (rows.length === 1) {
      const stamp = aTexto(rows[0]['version']);
      if (stamp !== '') {
        const doc = decodeStored(rows[0]['menu']);
        // A text that no longer decodes counts as nothing stored: the menu is fetched again.
        if (doc) stored = { doc, stamp };
      }
    }
    const accesos = this.settings.perfil.accesos;
    accesos.menus = null;
    accesos.grupos = null;
    accesos.version = '';
    this.settings.perfil.puedeCambiarPantalla = true;
    if (!stored) return { data: {}, refrescarMenus: true };
    const stale = isStaleStamp(stored.stamp, this.now());
    accesos.version = stale ? '' : stored.stamp;
    this.comprobarCambioPantalla(stored.doc);
    return { data: stored.doc, refrescarMenus: stale };
  }

  // ---- profile ----

  getCustomSettingDefault(): CustomSettingValues {
    const p = this.settings.perfil;
    if (!p.custom) {
      return {
        color: 'orange',
        imagen: '',
        qr: '',
        idioma: 'es',
        multiPantalla: false,
        colorCorporativo: false,
        opcion: 0,
        vistaHora: 0,
      };
    }
    return {
      color: p.color,
      imagen: bareImage(p.imagen),
      qr: p.qr ?? '',
      idioma: p.idioma,
      multiPantalla: p.multiPantalla,
      colorCorporativo: p.corporativo,
      opcion: p.opcion,
      vistaHora: p.vistaHora,
    };
  }

  setCustomSetting(values: CustomSettingValues, esColor: boolean): Promise<void> {
    return this.op((db) => this.writeProfile(db, values, esColor));
  }

  setColor(color: string): Promise<void> {
    return this.profileChange((v) => ({ ...v, color, colorCorporativo: false }), true);
  }

  setColorCorporativo(on: boolean): Promise<void> {
    return this.profileChange((v) => ({ ...v, colorCorporativo: on }));
  }

  setFotoUser(text: string): Promise<void> {
    return this.profileChange((v) => ({ ...v, imagen: text ?? '' }));
  }

  setIdioma(code: string): Promise<void> {
    if (!esCodigoIdioma(code)) return Promise.reject('Código de idioma no válido');
    return this.profileChange((v) => ({ ...v, idioma: code }));
  }

  setMultipantalla(on: boolean): Promise<void> {
    return this.profileChange((v) => ({ ...v, multiPantalla: on }));
  }

  setVistaHora(view: number): Promise<void> {
    return this.profileChange((v) => ({ ...v, vistaHora: view }));
  }

  setOpcion(group: number): Promise<void> {
    return this.profileChange((v) => ({ ...v, opcion: group }));
  }

  /** Each change starts from the profile as it stands when its turn comes. */
  private profileChange(change: (v: CustomSettingValues) => CustomSettingValues, esColor = false): Promise<void> {
    return this.op((db) => this.writeProfile(db, change(this.getCustomSettingDefault()), esColor));
  }

  private async writeProfile(db: StoreBackend, values: CustomSettingValues, esColor: boolean): Promise<void> {
    const v = { ...values };
    const s = this.settings;
    // First write under a corporate look: the corporate colours come on unless the user chose a colour.
    if (!s.perfil.custom && s.corporativo.custom && (s.corporativo.aplicar || !esColor)) v.colorCorporativo = true;
    await db.upsert('PERFIL', {
      color: v.color,
      idioma: v.idioma,
      imagen: v.imagen ?? '',
      multipantalla: flag(v.multiPantalla),
      corporativo: flag(v.colorCorporativo),
      ultOpcion: v.opcion,
      vistaHora: v.vistaHora,
    });
    Object.assign(s.perfil, {
      custom: true,
      color: v.color,
      imagen: dataUrl(v.imagen ?? ''),
      idioma: v.idioma,
      multiPantalla: !!v.multiPantalla,
      corporativo: !!v.colorCorporativo,
      opcion: v.opcion,
      vistaHora: v.vistaHora,
    });
  }

  customSetting(): Promise<void> {
    return this.op(async (db) => {
      const rows = await db.read('PERFIL');
      if (rows.length > 1) await db.clear('PERFIL');
      const p = this.settings.perfil;
      Object.assign(p, {
        color: 'orange',
        idioma: 'es',
        imagen: null,
        multiPantalla: false,
        corporativo: false,
        custom: false,
        opcion: 0,
        vistaHora: 0,
        qr: '',
      });
      if (rows.length !== 1) return;
      const row = rows[0];
      const idioma = aTexto(row['idioma']);
      Object.assign(p, {
        custom: true,
        color: aTexto(row['color']) || 'orange',
        imagen: dataUrl(aTexto(row['imagen'])),
        // A stored code that is not a language code reads as the default.
        idioma: esCodigoIdioma(idioma) ? idioma : 'es',
        multiPantalla: isOne(row['multipantalla']),
        corporativo: isOne(row['corporativo']),
        opcion: Number(row['ultOpcion'] ?? 0) || 0,
        vistaHora: Number(row['vistaHora'] ?? 0) || 0,
        qr: aTexto(row['qr']),
      });
    });
  }

  setQR(text: string): Promise<void> {
    return this.op(async (db) => {
      await db.batch(['PERFIL'], (tx) => tx.update('PERFIL', { qr: text }));
      this.settings.perfil.qr = text;
    }, 'error');
  }

  getQR(): string | null {
    return this.settings.perfil.qr;
  }

  // ---- corporate look ----

  setCorporativo(look: RespuestaCorporativo): Promise<void> {
    // The palette is kept as its JSON text; one already held as text is not encoded twice.
    if (look.color != null && look.color !== '' && typeof look.color === 'object')
      look.color = JSON.stringify(look.color);
    return this.op(async (db) => {
      const row = {
        color: aTexto(look.color),
        version_color: aTexto(look.version_color),
        logo: aTexto(look.logo),
        version: aTexto(look.version),
      };
      await db.upsert('CORPORATIVO', row);
      Object.assign(this.settings.corporativo, {
        init: false,
        custom: true,
        color: row.color,
        logo: dataUrl(row.logo),
        version: row.version,
        version_color: row.version_color,
      });
    });
  }

  // ---- privacy notice ----

  setInfoPrivacidad(record: PrivacidadRecord): Promise<void> {
    return this.op(async (db) => {
      const row = {
        texto: record.texto ?? null,
        titulo: record.titulo ?? null,
        link: record.link ?? null,
        aceptado: 1,
      };
      await db.batch(['PRIVACIDAD'], async (tx) => {
        // The table keeps one notice: the one accepted last.
        await tx.clear('PRIVACIDAD');
        await tx.insert('PRIVACIDAD', row);
      });
      const p = this.settings.privacidad;
      p.link = aTexto(record.link);
      p.texto = aTexto(record.texto);
      p.titulo = aTexto(record.titulo);
    }, 'error');
  }

  customPrivacidad(): Promise<string> {
    return this.op(async (db) => {
      const rows = await db.read('PRIVACIDAD');
      if (rows.length > 1) await db.clear('PRIVACIDAD');
      const p = this.settings.privacidad;
      Object.assign(p, { link: '', texto: '', titulo: '', aceptado: false });
      if (rows.length === 1) {
        const row = rows[0];
        Object.assign(p, {
          link: aTexto(row['link']),
          texto: aTexto(row['texto']),
          titulo: aTexto(row['titulo']),
          aceptado: isOne(row['aceptado']),
        });
      }
      return p.texto;
    });
  }
}

function decodeStored(text: unknown): MenuDocument | null {
  try {
    const doc = decodeMenu(aTexto(text));
    return doc && typeof doc === 'object' && !Array.isArray(doc) ? doc : null;
  } catch {
    return null;
  }
}
