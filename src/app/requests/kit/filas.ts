import type { FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';

/**
 * The rows of a code table as the service sent them: only records whose `codigo` is a text or a
 * number and whose `denominacion` is a text count; stray entries are left out and the rest shows.
 */
export function filasTabla(respuesta: unknown): FilaTabla[] {
  if (!Array.isArray(respuesta)) return [];
  return respuesta.filter((f): f is FilaTabla => {
    if (typeof f !== 'object' || f === null || Array.isArray(f)) return false;
    const { codigo, denominacion } = f as Record<string, unknown>;
    return (typeof codigo === 'string' || typeof codigo === 'number') && typeof denominacion === 'string';
  });
}
