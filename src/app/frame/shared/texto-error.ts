/** The text of a rejected promise of the local store (its message, or the value itself). */
export function textoError(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message);
  return err == null ? '' : String(err);
}
