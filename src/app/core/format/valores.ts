/** The text of a value: null and absent read as the empty text. */
export function aTexto(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Two values from the service compared by value: a number equals its decimal text; null equals nothing. */
export function mismoValor(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** The records of a list the service sent; anything else in it (null, a text, a number, a list) is left out. */
export function registros<T extends object>(lista: unknown): T[] {
  if (!Array.isArray(lista)) return [];
  return lista.filter((x): x is T => typeof x === 'object' && x !== null && !Array.isArray(x));
}

/** A flag from the service: boolean true or the text "true" in any case; anything else is false. */
export function esVerdadero(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/** The text of a failure (its message, or the value itself), for showing to the user. */
export function textoError(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'message' in err) return aTexto((err as { message: unknown }).message);
  return aTexto(err);
}
