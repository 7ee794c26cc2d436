import { HttpError } from '../errors.js';

/** The posted record; anything else counts as an empty one. */
export function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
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

/** A refusal with one message. */
export function refused(message: string): HttpError {
  return new HttpError(400, { message });
}
