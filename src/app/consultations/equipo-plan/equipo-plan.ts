import { buscarEnCampos } from '../../core/format/filtros';
import { mismoValor, registros } from '../../core/format/valores';
import type { MiembroEquipo } from '../saldo-equipo/saldo-equipo.page';

/** A member of the team, with the filter's choice. */
export interface MiembroPlan extends MiembroEquipo {
  seleccionado?: boolean;
}

export interface DiaPlan {
  dia?: unknown;
  nombre?: unknown;
}

/** One person's row of the plan: a value per day of the plan. */
export interface FilaPlan {
  idEmpresa?: unknown;
  idEmpleado?: unknown;
  nombre?: unknown;
  dias: readonly unknown[];
}

export interface Plan {
  dias: DiaPlan[];
  equipo: FilaPlan[];
}

/** The filter record the plan is asked for with. */
export interface FiltroPlan {
  fecha: Date;
  equipo: { empresa: unknown; codigo: unknown }[];
}

/** One run of equal days in a person's column. */
export interface Barra {
  top: number;
  height: number;
  valor: unknown;
}

/** The head of a column of the bar view. */
export interface CabeceraColumna {
  nombre: string;
  foto: string;
}

export const ALTO_DIA = 30;
export const ANCHO_COLUMNA = 70;
/** Screen width per person of a page: a column and its share of the day column. */
export const ANCHO_POR_PERSONA = 80;
export const FOTO_DEFECTO = 'images/perfil.svg';

export const VISTA_TABLA = 0;
export const VISTA_BARRAS = 1;

/** The kind of absence of a day's value (1, 2 or 3), or 0 for a day without one. */
export function tipoAusencia(valor: unknown): 0 | 1 | 2 | 3 {
  return valor === 1 || valor === 2 || valor === 3 ? valor : 0;
}

/** The plan the service sent; entries that are not records are left out. */
export function planDe(respuesta: unknown): Plan {
  const d = respuesta && typeof respuesta === 'object' ? (respuesta as { dias?: unknown; equipo?: unknown }) : {};
  return {
    dias: registros<DiaPlan>(d.dias),
    equipo: registros<FilaPlan>(d.equipo).map((f) => ({ ...f, dias: Array.isArray(f.dias) ? f.dias : [] })),
  };
}

/** The first member with these codes ("7" is 7), or nothing. */
export function filtrarEquipo<T extends MiembroEquipo>(lista: readonly T[], empresa: unknown, empleado: unknown) {
  return lista.find((m) => mismoValor(m.idEmpresa, empresa) && mismoValor(m.idEmpleado, empleado));
}

/** The members chosen in the filter, in order. */
export function seleccionEquipo<T extends MiembroPlan>(lista: readonly T[]): T[] {
  return lista.filter((m) => m.seleccionado === true);
}

/**
 * The people of the plan, one per row in plan order: the row's member, or (for a row whose codes
 * match no member) a stand-in with the row's own name and codes, so names, photos and rows stay
 * paired by position.
 */
export function equipoShowDe(plan: Plan, miembros: readonly MiembroPlan[]): MiembroPlan[] {
  return plan.equipo.map(
    (f) =>
      filtrarEquipo(miembros, f.idEmpresa, f.idEmpleado) ?? {
        idEmpresa: f.idEmpresa,
        idEmpleado: f.idEmpleado,
        nombre: f.nombre,
      },
  );
}

/** One bar per run of equal consecutive values, days without absence included. */
export function barrasDe(dias: readonly unknown[]): Barra[] {
  const out: Barra[] = [];
  let inicio = 0;
  for (let i = 1; i <= dias.length; i++) {
    if (i < dias.length && dias[i] === dias[inicio]) continue;
    out.push({ top: inicio * ALTO_DIA, height: (i - inicio) * ALTO_DIA, valor: dias[inicio] });
    inicio = i;
  }
  return out;
}

export function totalPaginas(personas: number, numItems: number): number {
  return Math.max(1, Math.ceil(personas / Math.max(1, numItems)));
}

/** People per page of the bar view for a width. */
export function personasPorPagina(ancho: number): number {
  return Math.max(1, Math.floor(ancho / ANCHO_POR_PERSONA));
}

/**
 * The columns of a page: each head and its bars come from the same row of the plan; the head is
 * that row's member among `personas` or, failing one, the row's own name and the default photo.
 */
export function paginaPlan(
  plan: Plan,
  personas: readonly MiembroPlan[],
  page: number,
  numItems: number,
): { euipoShow: CabeceraColumna[]; datosShow: { items: Barra[] }[] } {
  const desde = (page - 1) * numItems;
  const filas = plan.equipo.slice(desde, desde + numItems);
  return {
    euipoShow: filas.map((f) => {
      const m = filtrarEquipo(personas, f.idEmpresa, f.idEmpleado);
      return {
        nombre: String((m ? m.nombre : f.nombre) ?? ''),
        foto: typeof m?.foto === 'string' && m.foto ? m.foto : FOTO_DEFECTO,
      };
    }),
    datosShow: filas.map((f) => ({ items: barrasDe(f.dias) })),
  };
}

/** The members any of whose own fields holds the text, ignoring case (the filter's flag is not one). */
export function buscarEnEquipo<T extends MiembroPlan>(lista: readonly T[], texto: string): readonly T[] {
  return buscarEnCampos(lista, texto, ['seleccionado']);
}

/** Whether the screen is turned sideways. */
export function enHorizontal(orientacion: { type?: string; angle?: number } | null | undefined): boolean {
  if (!orientacion) return false;
  // The type, where the platform gives one, also holds on tablets whose natural position is sideways.
  if (typeof orientacion.type === 'string' && orientacion.type !== '') return orientacion.type.startsWith('landscape');
  const a = (((orientacion.angle ?? 0) % 360) + 360) % 360;
  return a === 90 || a === 270;
}
