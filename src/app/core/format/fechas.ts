import { isValid, parse, parseISO } from 'date-fns';

const dos = (n: number) => String(n).padStart(2, '0');

function valida(d: Date): boolean {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** dd/MM/yyyy from the local calendar fields; the empty text for an invalid date. */
export function ddmmyyyy(d: Date): string {
  if (!valida(d)) return '';
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** MM/yyyy from the local calendar fields; the empty text for an invalid date. */
export function mmyyyy(d: Date): string {
  if (!valida(d)) return '';
  return `${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The 14-digit local stamp yyyyMMddHHmmss (the name is historical; the layout is this one). */
export function ddmmyyHHMMSS(d: Date): string {
  if (!valida(d)) return '';
  return (
    String(d.getFullYear()) +
    dos(d.getMonth() + 1) +
    dos(d.getDate()) +
    dos(d.getHours()) +
    dos(d.getMinutes()) +
    dos(d.getSeconds())
  );
}

const ISO = /^\d{4}-\d{2}-\d{2}/;
/** Day-first texts as the app itself writes them. */
const FORMAS_DIA_PRIMERO = ['dd/MM/yyyy', 'dd-MM-yyyy'];

/**
 * Turns a date, a number of milliseconds or a date text into a date; null when it cannot.
 * ISO texts without a zone are local times; texts without a time are local midnight.
 */
export function aFecha(value: unknown): Date | null {
  if (value instanceof Date) return valida(value) ? value : null;
  if (typeof value === 'number') {
    const d = new Date(value);
    return valida(d) ? d : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (ISO.test(text)) {
    const d = parseISO(text);
    return isValid(d) ? d : null;
  }
  for (const forma of FORMAS_DIA_PRIMERO) {
    const d = parse(text, forma, new Date());
    if (isValid(d)) return d;
  }
  return null;
}

declare global {
  interface Date {
    /** dd/MM/yyyy */
    ddmmyyyy(): string;
    /** MM/yyyy */
    mmyyyy(): string;
    /** yyyyMMddHHmmss */
    ddmmyyHHMMSS(): string;
  }
}

/** Gives every date the three operations, for markup and code loaded after start. */
export function instalarOperacionesFecha(proto: Date = Date.prototype): void {
  const ops: Record<'ddmmyyyy' | 'mmyyyy' | 'ddmmyyHHMMSS', (d: Date) => string> = { ddmmyyyy, mmyyyy, ddmmyyHHMMSS };
  for (const [name, fn] of Object.entries(ops)) {
    Object.defineProperty(proto, name, {
      value: function (this: Date) {
        return fn(this);
      },
      configurable: true,
      writable: true,
      enumerable: false,
    });
  }
}
