/** One row of a code table as the service sends it for a picker; it may carry further fields. */
export interface FilaTabla {
  codigo: string | number;
  denominacion: string;
  [campo: string]: unknown;
}

/** The picker's view of the field it fills. */
export interface CampoInfo {
  /** The field's current code. */
  codigo?: string | number | null;
  /** Dictionary key of the field's name. */
  tituloId: string;
}

export interface OpcionesTabla {
  /** Show each row's code under its text. */
  verCodigo?: boolean;
}

/** Between the fields of one row, so that no search text can match across two of them. */
const SEPARADOR = '\u0000';

/** A list with the searchable text of each row: its text and number fields, lower-cased. */
export interface IndiceFilas<T extends FilaTabla> {
  filas: readonly T[];
  textos: readonly string[];
}

export function indexarFilas<T extends FilaTabla>(filas: readonly T[]): IndiceFilas<T> {
  const textos = filas.map((fila) => {
    const partes: string[] = [];
    for (const v of Object.values(fila)) {
      if (typeof v === 'string') partes.push(v.toLowerCase());
      else if (typeof v === 'number') partes.push(String(v));
    }
    return partes.join(SEPARADOR);
  });
  return { filas, textos };
}

/**
 * The rows that pass the search, in list order. The text is trimmed; empty keeps every row;
 * otherwise a row stays when the text occurs, whatever its case, in one of its text or number
 * fields. A text starting with "!" keeps the rows in which the rest occurs in no field.
 */
export function filtrarIndice<T extends FilaTabla>(indice: IndiceFilas<T>, busqueda: string | null | undefined): T[] {
  const { filas, textos } = indice;
  const texto = (busqueda ?? '').trim().toLowerCase();
  if (texto === '') return filas.slice();
  const negar = texto.startsWith('!');
  const buscado = negar ? texto.slice(1) : texto;
  if (buscado.includes(SEPARADOR)) return negar ? filas.slice() : [];
  const out: T[] = [];
  for (let i = 0; i < filas.length; i++) {
    if (textos[i].includes(buscado) !== negar) out.push(filas[i]);
  }
  return out;
}

export function filtrarFilas<T extends FilaTabla>(filas: readonly T[], busqueda: string | null | undefined): T[] {
  return filtrarIndice(indexarFilas(filas), busqueda);
}
