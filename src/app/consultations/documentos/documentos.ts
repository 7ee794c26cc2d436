import { aTexto } from '../../core/format/valores';

/** What tells the payslip screen and the certificate screen apart; everything else is shared. */
export interface TipoDocumentos {
  /** Route and view name. */
  vista: 'recibos' | 'certificados';
  controlador: 'Recibo' | 'Certificado';
  ultimos: string;
  busqueda: string;
  descarga: string;
  /** Dictionary key of the empty latest list. */
  vacio: 'NORECIBOS' | 'NOCERTIFICADOS';
  /** The levels of the search, from 0. */
  niveles: readonly string[];
  /** Name of the file when the service gives none. */
  porDefecto: string;
}

export const RECIBOS: TipoDocumentos = {
  vista: 'recibos',
  controlador: 'Recibo',
  ultimos: 'getUltimosRecibos',
  busqueda: 'getRecibosBusqueda',
  descarga: 'getReciboNomina',
  vacio: 'NORECIBOS',
  niveles: ['empresa', 'any', 'mes', 'nomina'],
  porDefecto: 'ReciboNomina.pdf',
};

export const CERTIFICADOS: TipoDocumentos = {
  vista: 'certificados',
  controlador: 'Certificado',
  ultimos: 'getUltimosCertificados',
  busqueda: 'getCertificadosBusqueda',
  descarga: 'getCertificado',
  vacio: 'NOCERTIFICADOS',
  niveles: ['empresa', 'any', 'certificado'],
  porDefecto: 'Certificado.pdf',
};

export const NUM_MAX = 5;
/** The pause before each level of the search shows. */
export const PASO_MS = 100;

/** A document as listed; sent back whole, with every field the service put in it. */
export interface DocumentoItem {
  texto?: unknown;
  desde?: unknown;
  hasta?: unknown;
  [campo: string]: unknown;
}

export interface Empresa {
  razonSocial?: unknown;
  poblacion?: unknown;
  anys?: unknown;
}

/** Payslip years carry `idAnyo` and `meses`; certificate years `idAny` and `certificados`. */
export interface Anyo {
  idAnyo?: unknown;
  idAny?: unknown;
  meses?: unknown;
  certificados?: unknown;
}

export interface Mes {
  nombreMes?: unknown;
  nominas?: unknown;
}

export { registros } from '../../core/format/valores';

/**
 * The `x-filename` of a download as a bare file name: any folder part ("/" or "\") and control
 * characters dropped; empty, "." or ".." give the screen's default name.
 */
export function nombreArchivo(cabecera: string | null | undefined, porDefecto: string): string {
  const partes = String(cabecera ?? '').split(/[/\\]/);
  const nombre = (partes[partes.length - 1] ?? '').replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim();
  return nombre === '' || nombre === '.' || nombre === '..' ? porDefecto : nombre;
}

/**
 * A tap on crumb `i` of the trail: the level it leads to (the trail holds no company when there is
 * only one, so its crumbs start one level further on) and the trail cut before it.
 */
export function destinoMiga(
  niveles: readonly string[],
  seleccion: readonly string[],
  i: number,
  unaEmpresa: boolean,
): { pantalla: string; seleccion: string[] } {
  const k = unaEmpresa ? i + 1 : i;
  return { pantalla: niveles[k] ?? niveles[0]!, seleccion: i === 0 ? [] : seleccion.slice(0, i) };
}

/** Raw bytes, from this page or another realm (a test runner's, a worker's). */
export function esArrayBuffer(v: unknown): v is ArrayBuffer {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

/** The message of a failed download's body (the service's error record as bytes); "" when it has none. */
export function mensajeDeBytes(body: ArrayBuffer): string {
  try {
    const r = JSON.parse(new TextDecoder('utf-8').decode(body)) as unknown;
    return r && typeof r === 'object' && 'message' in r ? aTexto((r as { message: unknown }).message) : '';
  } catch {
    return '';
  }
}
