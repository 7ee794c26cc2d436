/*
 * Joins the action lists of the sibling modules into a single registry, which is how their
 * handlers become known to the service. Each list is imported by name and passed to addAll, so a
 * new module needs both its import and its line in the chain. Nothing is shared between calls:
 * each one builds a fresh registry.
 */
import { ActionRegistry } from '../registry.js';
import { accountActions } from './account.js';
import { anticipoActions } from './anticipo.js';
import { bancoActions } from './banco.js';
import { aprobarActions } from './aprobar.js';
import { calendarioActions } from './calendario.js';
import { domicilioActions } from './domicilio.js';
import { comprobarLoginActions } from './comprobar-login.js';
import { empleadoActions } from './empleado.js';
import { fiscalActions } from './fiscal.js';
import { misDatosActions } from './mis-datos.js';
import { equipoActions } from './equipo.js';
import { historialActions } from './historial.js';
import { misSolicitudesActions } from './mis-solicitudes.js';
import { partesItActions } from './partes-it.js';
import { permisosActions } from './permisos.js';
import { certificadoActions, reciboActions } from './recibos.js';
import { saldosActions } from './saldos.js';
import { solicitudActions } from './solicitud.js';

/** The registry with every action the service answers. */
export function defaultRegistry(): ActionRegistry {
  // Each addAll is called on the result of the one before. The receipts module exports two
  // separate lists, reciboActions and certificadoActions, and each needs its own line.
  return new ActionRegistry()
    .addAll(comprobarLoginActions)
    .addAll(empleadoActions)
    .addAll(accountActions)
    .addAll(solicitudActions)
    .addAll(calendarioActions)
    .addAll(historialActions)
    .addAll(permisosActions)
    .addAll(misSolicitudesActions)
    .addAll(aprobarActions)
    .addAll(reciboActions)
    .addAll(certificadoActions)
    .addAll(partesItActions)
    .addAll(bancoActions)
    .addAll(fiscalActions)
    .addAll(domicilioActions)
    .addAll(saldosActions)
    .addAll(equipoActions)
    .addAll(anticipoActions)
    .addAll(misDatosActions);
}
