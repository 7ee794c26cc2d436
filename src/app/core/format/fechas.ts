import { isValid, parse, parseISO } from 'date-fns';
import { valida } from './texto-fecha';

export { ddmmyyHHMMSS, ddmmyyyy, instalarOperacionesFecha, mmyyyy, yyyymmdd } from './texto-fecha';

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
