import type { MenuDocument } from '../../core/db/menu-document';
import { mismoValor, registros } from '../../core/format/valores';

/** One tile of the home menu. */
export interface OpcionHome {
  /** Notice kind, matched with `tipo` of the notices. */
  key?: string | number;
  grupo?: number | string;
  titulo?: string;
  /** Address of the tile's SVG icon. */
  icono?: string;
  /** CSS colour of the icon and the text. */
  color?: string;
  /** "1": icon only. */
  formato?: string;
  accion?: string;
  reset?: boolean;
  /** Written by the app: the notice count. */
  numAvisos?: unknown;
  [key: string]: unknown;
}

/** One group of tiles. */
export interface GrupoHome {
  grupo?: number | string;
  titulo?: string;
  /** File name of the group's icon in the app's own images. */
  icono?: string;
  color?: string;
  [key: string]: unknown;
}

/** The menu document the employer's service sends ("Menus"). */
export interface RespuestaMenus extends MenuDocument {
  menus?: OpcionHome[];
  grupos?: GrupoHome[];
  titulo?: string;
  home?: string;
  colorContraste?: string;
  linkFirst?: string;
  alinkFirst?: string;
  linkCustom?: string;
}

/** One notice count ("GetAvisos"). */
export interface AvisoHome {
  tipo?: unknown;
  total?: unknown;
}

/** What a tile's action (or a first or custom link) asks for. */
export type AccionMenu =
  | { tipo: 'exec'; paquete: string; esquema: string; idTienda: string }
  | { tipo: 'link'; direccion: string }
  | { tipo: 'ruta'; ruta: string };

/** Reads an action string: another app, an outside link, or else a route of the app. */
export function analizarAccion(accion: unknown): AccionMenu {
  const texto = typeof accion === 'string' ? accion : '';
  if (texto.startsWith('exec')) {
    const [, paquete = '', esquema = '', idTienda = ''] = texto.split(';');
    return { tipo: 'exec', paquete, esquema, idTienda };
  }
  if (texto.startsWith('custom/link;')) return { tipo: 'link', direccion: texto.split(';')[1] ?? '' };
  return { tipo: 'ruta', ruta: texto };
}

/**
 * The address an outside link opens at, or null. With `decodificar` (iOS) the link is decoded
 * as a whole URI first; a link whose escapes do not decode opens nothing.
 */
export function direccionLink(direccion: string, decodificar: boolean): string | null {
  let texto = direccion;
  if (decodificar) {
    try {
      texto = decodeURI(texto);
    } catch {
      return null;
    }
  }
  if (!texto.startsWith('http://') && !texto.startsWith('https://')) return null;
  try {
    new URL(texto);
  } catch {
    return null;
  }
  return texto;
}

/** Every tile gets the total of the last notice of its kind, or 0 when there is none. */
export function aplicarAvisos(
  menus: readonly OpcionHome[],
  avisos: readonly AvisoHome[] | null | undefined,
): OpcionHome[] {
  const lista = registros<AvisoHome>(avisos);
  return registros<OpcionHome>(menus).map((m) => {
    let total: unknown = 0;
    for (const a of lista) if (mismoValor(a.tipo, m.key)) total = a.total;
    return { ...m, numAvisos: total };
  });
}

/** Whether a tile shows its notice badge. */
export function conAvisos(numAvisos: unknown): boolean {
  return Number(numAvisos) > 0;
}

/** The group the screen opens on: the last one chosen, else the first; null without groups. */
export function elegirGrupo(grupos: readonly GrupoHome[], opcion: unknown): GrupoHome | null {
  const validos = registros<GrupoHome>(grupos);
  return validos.find((g) => mismoValor(g.grupo, opcion)) ?? validos[0] ?? null;
}

export const ICONO_HOME = 'images/home.svg';

/** A contrast colour the browser understands, else white. */
export function colorContraste(color: unknown, esColor: (c: string) => boolean): string {
  return typeof color === 'string' && color !== '' && esColor(color) ? color : 'white';
}
