/*
 * Maps screen keys to lazily loaded pages and turns that table into the router's configuration.
 * `construirRutas` receives the table together with a list of guards, here the single one that
 * waits for the stored registration, so the pages themselves need not repeat that wait. A key can
 * hold a bare loader function or, when the screen needs more than a component, an object with
 * further route properties.
 */
import { Routes } from '@angular/router';
import { cargarCustom } from './core/custom/cargar-custom';
import { construirRutas, PantallasCargables } from './core/routes/route-table';
import { trasLeerRegistro } from './frame/main/main-ctrl';

/**
 * The screens that exist, by screen key (see TABLA_RUTAS for their addresses and route
 * properties). Each screen adds its line here, lazily loaded, e.g.
 *   solicitudes: () => import('./requests/solicitudes/solicitudes.page').then((m) => m.SolicitudesPage),
 */
export const PANTALLAS: PantallasCargables = {
  // The imports must stay inside their functions: evaluating this table then loads no page,
  // whereas a static import would bring that page's code into start-up.
  home: () => import('./frame/home/home.page').then((m) => m.HomePage),
  legal: () => import('./frame/legal/legal.page').then((m) => m.LegalPage),
  mantenimiento: () => import('./frame/mantenimiento/mantenimiento.page').then((m) => m.MantenimientoPage),
  ayuda: () => import('./frame/ayuda/ayuda.page').then((m) => m.AyudaPage),
  registro: () => import('./frame/registro/registro.page').then((m) => m.RegistroPage),
  conectar: () => import('./frame/conectar/conectar.page').then((m) => m.ConectarPage),
  configurar: () => import('./frame/configurar/configurar.page').then((m) => m.ConfigurarPage),
  password: () => import('./frame/password/password.page').then((m) => m.PasswordPage),
  perfil: () => import('./frame/perfil/perfil.page').then((m) => m.PerfilPage),
  calendarios: () => import('./consultations/calendario/calendario.page').then((m) => m.CalendarioPage),
  // This key and `certificados` load the same class, so a change to `DocumentosPage` affects both
  // screens.
  recibos: () => import('./consultations/documentos/documentos.page').then((m) => m.DocumentosPage),
  certificados: () => import('./consultations/documentos/documentos.page').then((m) => m.DocumentosPage),
  partesIt: () => import('./consultations/partes-it/partes-it.page').then((m) => m.PartesItPage),
  historial: () => import('./consultations/historial/historial.page').then((m) => m.HistorialPage),
  permisoEdit: () => import('./requests/permiso-edit/permiso-edit.page').then((m) => m.PermisoEditPage),
  solicitudes: () => import('./requests/solicitudes/solicitudes.page').then((m) => m.SolicitudesPage),
  aprobar: () => import('./requests/aprobar/aprobar.page').then((m) => m.AprobarPage),
  banco: () => import('./requests/banco/banco.page').then((m) => m.BancoPage),
  fiscal: () => import('./requests/fiscal/fiscal.page').then((m) => m.FiscalPage),
  domicilio: () => import('./requests/domicilio/domicilio.page').then((m) => m.DomicilioPage),
  saldos: () => import('./consultations/saldos/saldos.page').then((m) => m.SaldosPage),
  anticipos: () => import('./requests/anticipos/anticipos.page').then((m) => m.AnticiposPage),
  itEquipo: () => import('./consultations/it-equipo/it-equipo.page').then((m) => m.ItEquipoPage),
  equipo: () => import('./consultations/equipo-plan/equipo-plan.page').then((m) => m.EquipoPlanPage),
  saldoEquipo: () => import('./consultations/saldo-equipo/saldo-equipo.page').then((m) => m.SaldoEquipoPage),
  misDatos: () => import('./requests/mis-datos/mis-datos.page').then((m) => m.MisDatosPage),
  custom: {
    // `cargarCustom` has to finish before the page is activated, and its result reaches the route
    // data as `custom`. With 'always' it also runs again when only the query parameters change,
    // which the router's default ignores; without it, the page would keep the data resolved for
    // the earlier address.
    loadComponent: () => import('./core/custom/custom.page').then((m) => m.CustomPage),
    resolve: { custom: cargarCustom },
    runGuardsAndResolvers: 'always',
  },
};

// A reload at a screen's address waits, as a start does, for the frame to read the stored
// registration: before that the screen would take the app for unregistered and call no service.
export const routes: Routes = construirRutas(PANTALLAS, [trasLeerRegistro]);
