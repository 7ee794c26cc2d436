/** The corporate palette as the service sends it: two groups of colours keyed by hue ("50" … "A700"). */
export interface ColorCustom {
  base?: Record<string, string>;
  composicion?: Record<string, string>;
  [key: string]: unknown;
}

export interface MenuAccesos {
  menus: unknown[] | null;
  grupos: unknown[] | null;
  /** Stamp of the stored menu; empty when stale. Added by the store. */
  version?: string;
}

export interface OauthGroup {
  refrescarToken: boolean;
  estaRegistrado: boolean;
  hayConexion: boolean;
  reiniciar: boolean;
  token: string | null;
  oidc: number;
  expiration: Date;
  nombre: string;
  empresa: string;
  foto: string | null;
  conectado?: boolean;
  refresh_token?: string | null;
}

export interface PerfilGroup {
  color: string;
  imagen: string | null;
  qr: string | null;
  custom: boolean;
  idioma: string;
  soloCorporativo: boolean;
  multiPantalla: boolean;
  corporativo: boolean;
  opcion: number;
  vistaHora: number;
  puedeCambiarPantalla: boolean;
  accesos: MenuAccesos;
}

export interface CorporativoGroup {
  logo: string;
  version: string;
  /** The palette record, or its JSON text as stored; read it through `leerPaleta`. */
  color: ColorCustom | string;
  version_color: string;
  custom: boolean;
  init: boolean;
  aplicar: boolean;
}

export interface PrivacidadGroup {
  link: string;
  texto: string;
  titulo: string;
  aceptado: boolean;
}

/** Handle of the open local database; the store decides by the flags which kind it is. */
export type DbHandle = unknown;

export interface NgBDSettings {
  nombre: string;
  version: string;
  versionApp: string;
  buildApp: string;
  db: DbHandle | null;
  esSQLLite?: boolean;
  indexedDB?: boolean;
  esWebSQL?: boolean;
  esPrVez: boolean;
  servidorMantenimiento: boolean;
  service: string;
  clientId: string;
  legal: { aceptado: boolean };
  oauth: OauthGroup;
  perfil: PerfilGroup;
  corporativo: CorporativoGroup;
  privacidad: PrivacidadGroup;
}

/** Values that belong to the build rather than to the user. */
export const APP_CONFIG = {
  dbName: 'portal.db',
  schemaVersion: '16',
  versionApp: '2026.0306.0',
  buildApp: '1',
  /** Public OAuth client identifier of the app (not a secret). */
  clientId: 'NzpblqwhPbqyzfo',
  /** Script nonce named by the page's content security policy; also put on custom-screen scripts. */
  nonce: 'vireruza',
} as const;

export function crearNgBDSettings(now: Date = new Date()): NgBDSettings {
  return {
    nombre: APP_CONFIG.dbName,
    version: APP_CONFIG.schemaVersion,
    versionApp: APP_CONFIG.versionApp,
    buildApp: APP_CONFIG.buildApp,
    db: null,
    esPrVez: true,
    servidorMantenimiento: false,
    service: '',
    clientId: APP_CONFIG.clientId,
    legal: { aceptado: false },
    oauth: {
      refrescarToken: false,
      estaRegistrado: false,
      hayConexion: true,
      reiniciar: false,
      token: null,
      oidc: 0,
      expiration: now,
      nombre: '',
      empresa: '',
      foto: null,
    },
    perfil: {
      color: 'orange',
      imagen: null,
      qr: null,
      custom: false,
      idioma: 'es',
      soloCorporativo: false,
      multiPantalla: false,
      corporativo: false,
      opcion: 0,
      vistaHora: 0,
      puedeCambiarPantalla: true,
      accesos: { menus: null, grupos: null },
    },
    corporativo: {
      logo: '',
      version: '',
      color: '',
      version_color: '',
      custom: false,
      init: false,
      aplicar: false,
    },
    privacidad: { link: '', texto: '', titulo: '', aceptado: false },
  };
}

/**
 * The corporate palette may be held as the record or as its JSON text.
 * Answers the record, or null when there is none or the text is not a palette.
 */
export function leerPaleta(color: ColorCustom | string | null | undefined): ColorCustom | null {
  if (color == null || color === '') return null;
  if (typeof color === 'object') return color;
  try {
    const parsed: unknown = JSON.parse(color);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ColorCustom) : null;
  } catch {
    return null;
  }
}
