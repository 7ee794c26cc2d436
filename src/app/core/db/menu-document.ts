import { ddmmyyHHMMSS, yyyymmdd } from '../format/texto-fecha';

/** The home menu document as the store sees it: tiles, groups and the two links it marks. */
export interface MenuDocument {
  menus?: { grupo?: unknown; [key: string]: unknown }[];
  grupos?: { grupo?: unknown; [key: string]: unknown }[];
  linkFirst?: string;
  alinkFirst?: string;
  linkCustom?: string;
  [key: string]: unknown;
}

/** Most tiles a group may hold before the menu must spread over several screens. */
export const MAX_TILES_ONE_SCREEN = 12;

/** The stored text: the JSON encoded as a whole URI is (existing databases hold this exact form). */
export function encodeMenu(doc: MenuDocument): string {
  return encodeURI(JSON.stringify(doc));
}

export function decodeMenu(text: string): MenuDocument {
  return JSON.parse(decodeURI(text)) as MenuDocument;
}

/** Local time of storage as yyyyMMddHHmmss. */
export function menuStamp(now: Date): string {
  return ddmmyyHHMMSS(now);
}

/** Local date as YYYY-MM-DD, the mark of a first link that has run. */
export function localDay(now: Date): string {
  return yyyymmdd(now);
}

/**
 * A stamp is current on its own calendar day and on any later one (a clock set back);
 * from the next day on it is stale.
 */
export function isStaleStamp(stamp: string, now: Date): boolean {
  const day = new Date(Number(stamp.slice(0, 4)), Number(stamp.slice(4, 6)) - 1, Number(stamp.slice(6, 8)));
  return yyyymmdd(day) !== yyyymmdd(now) && day.getTime() < now.getTime();
}

/** A group identifier and a tile's group match as values: a number equals its decimal text. */
function sameGroup(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** Whether some group of the document holds more tiles than one screen shows. */
export function needsSeveralScreens(doc: MenuDocument | null | undefined): boolean {
  const menus = doc?.menus;
  const grupos = doc?.grupos;
  if (!Array.isArray(menus) || !Array.isArray(grupos)) return false;
  return grupos.some((g) => menus.filter((m) => sameGroup(m?.grupo, g?.grupo)).length > MAX_TILES_ONE_SCREEN);
}
