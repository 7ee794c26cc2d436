import { idiomaDe, type Textos } from '../content/idioma.js';
import { HttpError } from '../errors.js';
import type { ActionContext } from '../registry.js';

/** The posted record; anything else counts as an empty one. */
export function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** What a signed-in write reads first: the data, the answer's language, the posted record and the caller. */
export function entrada(ctx: ActionContext<true>) {
  return {
    db: ctx.demo.data.db,
    idioma: idiomaDe(ctx.req.headers['brvidioma']),
    b: record(ctx.body),
    idEmpleado: ctx.user.empleadoId,
  };
}

/** A text field of a posted record or a query; a number is taken as its text, anything else as empty. */
export function text(source: Record<string, unknown>, name: string): string {
  const v = source[name];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A refusal with the validation messages per field, as the app reads them (`modelState`), and the first as `message`. */
export function invalid(modelState: Record<string, string[]>): HttpError {
  const first = Object.values(modelState)[0]?.[0] ?? 'La solicitud no es válida.';
  return new HttpError(400, { message: first, modelState });
}

/** A change request sent without the employee's consent, where the form asked for it. */
export const SIN_CONFORMIDAD: Textos = {
  es: 'Se necesita su conformidad para tramitar el cambio.',
  ca: 'Cal la vostra conformitat per tramitar el canvi.',
  en: 'Your consent is needed to process the change.',
  pt: 'É necessária a sua concordância para tramitar a alteração.',
};

/** A refusal with one message. */
export function refused(message: string): HttpError {
  return new HttpError(400, { message });
}

const INSTANTE = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;
const FECHA_SIN_ZONA = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?$/;

/** Whether the year, month and day texts name a day of the calendar. */
function esDia(y: string, m: string, d: string): boolean {
  const fecha = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return fecha.getUTCDate() === Number(d) && fecha.getUTCMonth() === Number(m) - 1;
}

/**
 * The calendar day, "YYYY-MM-DD", that a posted date names in the company's time zone. The app
 * sends local midnight as a UTC instant ("2025-03-09T23:00:00.000Z" is 10 March in Madrid), so an
 * instant is converted, never cut at its "T"; a text without a zone is already a local date.
 * Anything that is not a date answers null.
 */
export function fechaLocal(value: unknown, zonaHoraria: string): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  const sinZona = FECHA_SIN_ZONA.exec(v);
  if (sinZona) {
    const [, y, m, d] = sinZona;
    return esDia(y!, m!, d!) ? `${y}-${m}-${d}` : null;
  }
  const instante = INSTANTE.exec(v);
  // The engine would roll "02-30" over into March.
  if (!instante || !esDia(instante[1]!, instante[2]!, instante[3]!)) return null;
  const t = new Date(v);
  if (Number.isNaN(t.getTime())) return null;
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: zonaHoraria,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(t);
  const de = (tipo: string) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${de('year')}-${de('month')}-${de('day')}`;
}

/** Whole days from one "YYYY-MM-DD" to another (negative when the second is earlier). */
export function diasEntre(desde: string, hasta: string): number {
  const ms = (f: string) => Date.parse(`${f}T00:00:00Z`);
  return Math.round((ms(hasta) - ms(desde)) / 86_400_000);
}
