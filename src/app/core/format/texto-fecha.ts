// Date texts written by hand: the start-up path needs them without the date library.
const dos = (n: number) => String(n).padStart(2, '0');

export function valida(d: Date): boolean {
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

/** Local date as yyyy-MM-dd. */
export function yyyymmdd(d: Date): string {
  if (!valida(d)) return '';
  return `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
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
