import { esVerdadero, mismoValor } from '../../core/format/valores';

/** A day type of the year answer, in painting order. */
export interface TipoDia {
  key: unknown;
  codigo: unknown;
  color?: unknown;
  contraste?: unknown;
  visible?: unknown;
  especial?: unknown;
  imagenEspecial?: unknown;
}

/** A run of days of one type: `ini` and `fin` are day numbers of the month. */
export interface EventoMes {
  tipo: unknown;
  ini: unknown;
  fin: unknown;
}

/** A legend line: switches the type with the same `key`. */
export interface ItemLeyenda {
  key: unknown;
  denominacion?: unknown;
  color?: unknown;
  especial?: unknown;
  seleccionado?: unknown;
}

/** The shape of a painted day in its run. */
export const UNICO = 0;
export const INICIO = 1;
export const FIN = 2;
export const MEDIO = 3;
export type FormaDia = typeof UNICO | typeof INICIO | typeof FIN | typeof MEDIO;

/** One cell of a month table as painted. */
export interface CeldaMes {
  /** Day of the month, 0 for a blank cell. */
  dia: number;
  /** The `codigo` of the type that claimed the day; absent while free. */
  tipoDia?: unknown;
  /** 1: a special type claimed it (an icon), 0: a normal one (a coloured run). */
  especial?: 0 | 1;
  eventDia?: FormaDia;
  /** Painted in its type's colours (normal types only). */
  pintado: boolean;
  color: string | null;
  contraste: string | null;
  /** The special type's icon address, as sent; shown in place of the number. */
  icono: unknown;
}

export const FILAS = 6;
export const COLUMNAS = 7;

/** Days of a month; February by the leap-year rule. */
export function diasDelMes(anyo: number, mes0: number): number {
  if (mes0 === 1) return (anyo % 4 === 0 && anyo % 100 !== 0) || anyo % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes0] ?? 30;
}

/** Weekday of the 1st, Monday 0 to Sunday 6. */
export function diaSemanaInicio(anyo: number, mes0: number): number {
  return (new Date(anyo, mes0, 1).getDay() + 6) % 7;
}

/**
 * The weeks of a month, Monday first: each week seven day numbers, 0 for days of the
 * neighbouring months. Four weeks always; a further week only while its Monday is in the month.
 */
export function construirMes(anyo: number, mes0: number): number[][] {
  const ultimo = diasDelMes(anyo, mes0);
  const lunes0 = 1 - diaSemanaInicio(anyo, mes0);
  const semanas: number[][] = [];
  for (let i = 0; i < FILAS; i++) {
    const lunes = lunes0 + 7 * i;
    if (i >= 4 && lunes > ultimo) break;
    const semana: number[] = [];
    for (let c = 0; c < COLUMNAS; c++) {
      const d = lunes + c;
      semana.push(d >= 1 && d <= ultimo ? d : 0);
    }
    semanas.push(semana);
  }
  return semanas;
}

/** The events of one type code, in list order; a number and its text count as the same code. */
export function calendarioTipoDia<T extends EventoMes>(events: readonly T[] | null | undefined, codigo: unknown): T[] {
  if (!Array.isArray(events)) return [];
  return events.filter((e) => esRegistro(e) && mismoValor(e.tipo, codigo));
}

/** Position of the last type with that key; -1 when none has it. */
export function buscarTipo(tipos: readonly TipoDia[] | null | undefined, key: unknown): number {
  if (!Array.isArray(tipos)) return -1;
  for (let i = tipos.length - 1; i >= 0; i--) {
    const t = tipos[i];
    if (esRegistro(t) && t.key === key) return i;
  }
  return -1;
}

function esRegistro(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function texto(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function celdaVacia(dia: number): CeldaMes {
  return { dia, pintado: false, color: null, contraste: null, icono: null };
}

/** The month cleared and numbered: six rows, rows beyond the month's weeks left blank. */
export function numerarMes(semanas: readonly (readonly number[])[]): CeldaMes[][] {
  const filas: CeldaMes[][] = [];
  for (let r = 0; r < FILAS; r++) {
    const semana = semanas[r];
    const fila: CeldaMes[] = [];
    for (let c = 0; c < COLUMNAS; c++) fila.push(celdaVacia(semana?.[c] ?? 0));
    filas.push(fila);
  }
  return filas;
}

/** Row and column of each day: index d holds the cell of day d. */
function posiciones(semanas: readonly (readonly number[])[]): ([number, number] | undefined)[] {
  const pos: ([number, number] | undefined)[] = [];
  semanas.forEach((s, r) => s.forEach((d, c) => d > 0 && (pos[d] = [r, c])));
  return pos;
}

/**
 * Paints a month: the types in order, each type's events in list order, each event day by day.
 * A special type shows its icon and takes a day even from a normal type; among normal types the
 * first to claim a day keeps it, and hidden ones leave their days to later types. The run's
 * length and position come from the whole event, also where the month cuts it.
 */
export function pintarMes(
  semanas: readonly (readonly number[])[],
  eventos: readonly EventoMes[] | null | undefined,
  tipos: readonly TipoDia[] | null | undefined,
): CeldaMes[][] {
  const celdas = numerarMes(semanas);
  const pos = posiciones(semanas);
  const ultimo = pos.length - 1;
  if (!Array.isArray(tipos)) return celdas;

  const forma = (c: CeldaMes | undefined, f: FormaDia) => c && (c.eventDia = f);
  /** A neighbour closed off by a removed day: a run end that loses its partner. */
  const cerrarIzquierda = (l: CeldaMes | undefined) => {
    if (l?.eventDia === INICIO) forma(l, UNICO);
    else if (l?.eventDia === MEDIO) forma(l, FIN);
  };
  const cerrarDerecha = (r: CeldaMes | undefined) => {
    if (r?.eventDia === FIN) forma(r, UNICO);
    else if (r?.eventDia === MEDIO) forma(r, INICIO);
  };

  for (const t of tipos) {
    if (!esRegistro(t)) continue;
    const especial = esVerdadero(t.especial);
    const visible = esVerdadero(t.visible);
    const deT = (c: CeldaMes | undefined) =>
      c !== undefined && c.tipoDia !== undefined && mismoValor(c.tipoDia, t.codigo);
    for (const e of calendarioTipoDia(eventos, t.codigo)) {
      const ini = Number(e.ini);
      const fin = Number(e.fin);
      if (!Number.isFinite(ini) || !Number.isFinite(fin)) continue;
      const n = fin - ini + 1;
      const desde = Math.max(Math.ceil(ini), 1);
      const hasta = Math.min(Math.floor(fin), ultimo);
      for (let d = desde; d <= hasta; d++) {
        const at = pos[d];
        if (!at) continue;
        const [r, col] = at;
        const fila = celdas[r]!;
        const c = fila[col]!;
        const l = col > 0 ? fila[col - 1] : undefined;
        const rr = col < COLUMNAS - 1 ? fila[col + 1] : undefined;
        const p = d - ini;
        const libre = c.tipoDia === undefined;

        if (libre) {
          if (especial) {
            ponerEspecial(c, t);
          } else if (visible) {
            c.tipoDia = t.codigo;
            c.especial = 0;
            c.pintado = true;
            c.color = texto(t.color);
            c.contraste = texto(t.contraste);
            if (n === 1) forma(c, UNICO);
            else if (p === 0) forma(c, INICIO);
            else if (p === n - 1) forma(c, FIN);
            else forma(c, formaMedia(col, deT(l), rr, deT(rr)));
          }
        } else if (c.especial === 0 && !deT(c)) {
          if (especial) {
            if (c.eventDia === INICIO) {
              if (col < COLUMNAS - 1) cerrarDerecha(rr);
            } else if (c.eventDia === FIN) {
              if (col > 0) cerrarIzquierda(l);
            } else if (c.eventDia === MEDIO) {
              if (col > 0) cerrarIzquierda(l);
              if (col < COLUMNAS - 1) cerrarDerecha(rr);
            }
            ponerEspecial(c, t);
          } else if (col > 0 && deT(l)) {
            cerrarIzquierda(l);
          }
        } else if (n === 1) forma(c, UNICO);
        else if (p === 0) forma(c, INICIO);
        else if (p === n - 1) forma(c, FIN);
      }
    }
  }
  return celdas;
}

/** The shape of a day inside a run, from its neighbours in the row. */
function formaMedia(col: number, lDeT: boolean, r: CeldaMes | undefined, rDeT: boolean): FormaDia {
  if (col === 0) return MEDIO;
  if (col === COLUMNAS - 1) return lDeT ? FIN : UNICO;
  const rLibre = r?.tipoDia === undefined;
  if (rLibre) return lDeT ? MEDIO : INICIO;
  if (!lDeT && !rDeT) return UNICO;
  if (!lDeT) return INICIO;
  if (!rDeT) return FIN;
  return MEDIO;
}

function ponerEspecial(c: CeldaMes, t: TipoDia): void {
  c.tipoDia = t.codigo;
  c.especial = 1;
  c.pintado = false;
  c.color = null;
  c.contraste = null;
  delete c.eventDia;
  c.icono = t.imagenEspecial;
}

/** Border radius of a painted day for a row `h` px high. */
export function radioForma(forma: FormaDia | undefined, h: number): string | null {
  const t = Math.trunc(h / 2);
  switch (forma) {
    case UNICO:
      return `${h}px`;
    case INICIO:
      return `${t}px 0 0 ${t}px`;
    case FIN:
      return `0 ${t}px ${t}px 0`;
    default:
      return null;
  }
}
