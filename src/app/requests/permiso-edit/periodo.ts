import { ddmmyyyy } from '../../core/format/fechas';

/** The part of the leave model the period rules read. */
export interface Periodo {
  fechaDesde: Date | null;
  fechaHasta: Date | null;
  medioDia: boolean;
  esPorHoras: boolean;
  hDesde: string;
  hHasta: string;
}

/** The result of one check on a field: true passed, false failed, null not checked there. */
export type Chequeo = boolean | null;

const HORA = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hours and minutes of an "HH:mm" text, or null. */
export function leerHora(texto: unknown): { h: number; m: number } | null {
  const r = typeof texto === 'string' ? HORA.exec(texto) : null;
  return r ? { h: Number(r[1]), m: Number(r[2]) } : null;
}

export function textoHora(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The date text the fields show, "" for none. */
export function textoFecha(d: Date | null): string {
  return d ? ddmmyyyy(d) : '';
}

/** Hours from one "HH:mm" to another, rounded up: 08:00–09:30 gives 2, 09:00–08:00 gives -1. */
export function diferenciaHoras(fin: string, inicio: string): number {
  const minutos = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  // Math.ceil(-0.5) is -0, which would show as "-0".
  return Math.ceil((minutos(fin) - minutos(inicio)) / 60) || 0;
}

/** A copy of `d` at the given time of day (00:00 by default); the two period dates never share an object. */
export function aLaHora(d: Date, hora?: string): Date {
  const copia = new Date(d);
  const h = leerHora(hora);
  copia.setHours(h?.h ?? 0, h?.m ?? 0, 0, 0);
  return copia;
}

/** The period's dates with their times: the hours by hours, else midnight. */
export function conHoras<T extends Periodo>(p: T): T {
  return {
    ...p,
    fechaDesde: p.fechaDesde && aLaHora(p.fechaDesde, p.esPorHoras ? p.hDesde : undefined),
    fechaHasta: p.fechaHasta && aLaHora(p.fechaHasta, p.esPorHoras ? p.hHasta : undefined),
  };
}

function mismoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The period check, from the current values every time: on different days it sits on the end
 * date, on one day with the end hour shown it sits on the end hour. Hours that are missing or
 * unreadable are left to their required checks.
 */
export function comprobarPeriodo(p: Periodo): { fechaFin: Chequeo; horaHasta: Chequeo } {
  if (!p.fechaDesde || !p.fechaHasta) return { fechaFin: null, horaHasta: null };
  if (p.esPorHoras && (!leerHora(p.hDesde) || !leerHora(p.hHasta))) return { fechaFin: null, horaHasta: null };
  const { fechaDesde: d, fechaHasta: h } = conHoras(p) as { fechaDesde: Date; fechaHasta: Date };
  const dia = mismoDia(d, h);
  const valido = p.esPorHoras ? d < h && dia : d <= h;
  if (!dia) return { fechaFin: valido, horaHasta: null };
  return { fechaFin: null, horaHasta: p.esPorHoras && !p.medioDia ? valido : null };
}

/**
 * The calendar's bounds: today at 00:00 with its month number moved back one (a day the earlier
 * month lacks carries into the next: 31 March gives 3 March), and the same day next year (29
 * February gives 1 March). Date-library month arithmetic clamps instead, which is not the rule.
 */
export function limitesCalendario(hoy: Date): { min: Date; max: Date } {
  const min = aLaHora(hoy);
  min.setMonth(min.getMonth() - 1);
  const max = aLaHora(hoy);
  max.setFullYear(max.getFullYear() + 1);
  return { min, max };
}

/** "YYYY-MM-DD" of a local date, as the calendar widget takes it. */
export function isoLocal(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" text, or null. */
export function desdeIsoLocal(texto: unknown): Date | null {
  const r = typeof texto === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(texto) : null;
  return r ? new Date(Number(r[1]), Number(r[2]) - 1, Number(r[3])) : null;
}
