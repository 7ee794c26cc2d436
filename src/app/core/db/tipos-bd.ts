import type { ColorCustom } from '../settings/ngbd-settings';
import type { MenuDocument } from './menu-document';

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
