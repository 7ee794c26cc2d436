import { inject, Injectable } from '@angular/core';
import { ApiResponse, esErrorConexion, recuperarTextoError, serializarQuery } from '../../core/api/api-response';
import type { Resultado } from '../../core/api/peticion';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { NG_BD_SETTINGS } from '../../core/tokens';

/** One line of a year's summary. */
export interface LineaResumen {
  concepto: unknown;
  total: unknown;
}

export interface ResumenAnyo {
  anyo: unknown;
  lineas: unknown;
}

export interface FilaHistorial {
  concepto?: unknown;
  denominacion?: unknown;
  total?: unknown;
  importe?: unknown;
}

export interface RespuestaHistorial {
  historial?: { cabeceras?: unknown; datos?: unknown } | null;
  anyos?: unknown;
}

export interface RespuestaResumen {
  datos?: unknown;
}

export interface RespuestaGrafico {
  fichero?: unknown;
  resumen?: { datos?: unknown } | null;
}

/**
 * What a failed read shows: the client's texts for a time-out or a lost connection, else the
 * body's message; nothing without one.
 */
export function textoFallo(response: Pick<ApiResponse, 'data' | 'status'>): string {
  if (esErrorConexion(response)) return recuperarTextoError(response);
  const body = response.data as { message?: unknown } | null;
  return body !== null && typeof body === 'object' && body.message != null ? String(body.message) : '';
}

export const TIMEOUT_HISTORIAL = 50000;
export const TIMEOUT_RESUMEN = 15000;
export const TIMEOUT_GRAFICO = 10000;

/**
 * The pay history's three reads. They go straight to the service rather than through
 * `apiGet`: the screen handles its own failures, with the client's token refresh.
 */
@Injectable({ providedIn: 'root' })
export class HistorialService {
  private readonly vmh = inject(ViewModelHelper);
  private readonly settings = inject(NG_BD_SETTINGS);

  private get(accion: string, query: unknown, timeout: number): Promise<Resultado | null> {
    const q = serializarQuery(query);
    const url = `${this.settings.service}api/Historial/${accion}${q ? `?${q}` : ''}`;
    return this.vmh.peticionRenovable({ method: 'GET', url, timeout });
  }

  getHistorial(any: number): Promise<Resultado | null> {
    return this.get('getHistorial', { any }, TIMEOUT_HISTORIAL);
  }

  getResumen(): Promise<Resultado | null> {
    return this.get('getHistorialResumen', null, TIMEOUT_RESUMEN);
  }

  /** One `datos` parameter per picked line, each the line's JSON text; none without lines. */
  getGrafico(datos: readonly LineaResumen[] | null): Promise<Resultado | null> {
    return this.get('getHistorialGrafico', { datos: datos?.map((l) => JSON.stringify(l)) }, TIMEOUT_GRAFICO);
  }
}
