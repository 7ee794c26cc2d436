import { buscarEnCampos, groupItems } from '../../core/format/filtros';
import { registros } from '../../core/format/valores';

/** One sick-leave report of the team. */
export interface ParteEquipo {
  nombre?: unknown;
  denominacion?: unknown;
  estado?: unknown;
  fecha?: unknown;
  fechaAlta?: unknown;
}

export interface PersonaIt {
  nombre: string;
  total: number;
}

/** One row per person, with the number of their reports. */
export function personasIt(partes: readonly ParteEquipo[]): PersonaIt[] {
  return Object.entries(groupItems(partes, 'nombre')).map(([nombre, lista]) => ({ nombre, total: lista.length }));
}

export function partesDe(respuesta: unknown): ParteEquipo[] {
  return registros<ParteEquipo>(respuesta);
}

/** The rows any of whose fields holds the text, ignoring case. */
export function buscarPersonas(personas: readonly PersonaIt[], texto: string): readonly PersonaIt[] {
  return buscarEnCampos(personas, texto);
}
