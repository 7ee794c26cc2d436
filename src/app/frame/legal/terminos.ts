import { TERMINOS_EN } from './terminos.en';
import { TERMINOS_ES } from './terminos.es';

/** Where the employer's own clauses go inside the built-in terms. */
export type PuntoInsercion = 'privacidadCliente' | 'seguridadCliente';

export interface SeccionTerminos {
  titulo: string;
  parrafos: readonly string[];
  /** A list under the paragraphs, each entry with its own letter. */
  lista?: readonly string[];
  /** The employer's clause shown right after this section. */
  insercion?: PuntoInsercion;
}

export interface Terminos {
  titulo: string;
  secciones: readonly SeccionTerminos[];
  letraPequena: string;
}

/** English for "en", Spanish for every other language. */
export function terminosPara(idioma: string | null | undefined): Terminos {
  return String(idioma ?? '').toLowerCase() === 'en' ? TERMINOS_EN : TERMINOS_ES;
}
