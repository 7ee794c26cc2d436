import { Routes } from '@angular/router';
import { construirRutas, PantallasCargables } from './core/routes/route-table';

/**
 * The screens that exist, by screen key (see TABLA_RUTAS for their addresses and route
 * properties). Each screen adds its line here, lazily loaded, e.g.
 *   solicitudes: () => import('./requests/solicitudes/solicitudes.page').then((m) => m.SolicitudesPage),
 */
export const PANTALLAS: PantallasCargables = {};

export const routes: Routes = construirRutas(PANTALLAS);
