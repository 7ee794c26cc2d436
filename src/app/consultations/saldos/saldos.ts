import { GROUP_BY_CHANGED, groupBy, type ConCambioGrupo } from '../../core/format/filtros';
import { registros } from '../../core/format/valores';

/** One of the caller's balances: a leave type in one year. */
export interface Saldo {
  anyo: unknown;
  tipo: unknown;
  denominacion?: unknown;
  inicio?: unknown;
  fin?: unknown;
  diasDerecho?: unknown;
  diasSolicitados?: unknown;
  diasPendientes?: unknown;
}

/** One request of a balance. */
export interface SolicitudSaldo {
  solicitud: unknown;
  tipo: unknown;
  ejercicio: unknown;
  denomSolicitud?: unknown;
  fecha?: unknown;
  denomEstado?: unknown;
  estadoSolicitud?: unknown;
}

export interface FilaSaldo {
  saldo: Saldo;
  /** A year header goes above it. */
  cabecera: boolean;
  verPeriodo: boolean;
  verPendientes: boolean;
}

/** The balances as listed: a header at each change of year (strict), and which lines each row shows. */
export function filasSaldos(respuesta: unknown): FilaSaldo[] {
  const marcadas = (groupBy(registros<Saldo>(respuesta), 'anyo') ?? []) as ConCambioGrupo<Saldo>[];
  return marcadas.map((saldo) => ({
    saldo,
    cabecera: saldo[GROUP_BY_CHANGED],
    verPeriodo: saldo.inicio !== '',
    verPendientes: typeof saldo.diasPendientes === 'number' && saldo.diasPendientes >= 0,
  }));
}

/** Classes of the state dots; any other code shows none. */
const PUNTOS: Record<string, string> = { A: 'punto-a', X: 'punto-x', S: 'punto-s', N: 'punto-n' };

export function puntoEstado(codigo: unknown): string | null {
  return typeof codigo === 'string' && Object.prototype.hasOwnProperty.call(PUNTOS, codigo) ? PUNTOS[codigo]! : null;
}

/** A member's balance in the team view: entitlement and days left only when above 0. */
export interface SaldoMiembro {
  tipo?: unknown;
  denominacionTipo?: unknown;
  totalDias?: unknown;
  disfrutados?: unknown;
  pendientes?: unknown;
}

export function filasSaldoEquipo(
  respuesta: unknown,
): { saldo: SaldoMiembro; verDerecho: boolean; verPendiente: boolean }[] {
  return registros<SaldoMiembro>(respuesta).map((saldo) => ({
    saldo,
    verDerecho: Number(saldo.totalDias) > 0,
    verPendiente: Number(saldo.pendientes) > 0,
  }));
}
