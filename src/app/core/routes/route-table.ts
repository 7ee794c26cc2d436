import { Type } from '@angular/core';
import { CanActivateFn, Route, Routes } from '@angular/router';
import { StartPage } from '../../frame/start/start.page';
import { TestLayoutPage } from './test-layout.page';

/**
 * One row per address of a screen. The home menu's tiles name these addresses, so they are
 * part of what the employer's service relies on. `pantalla` is the screen that shows it;
 * `data` holds the properties that screen reads from its route. A "?" marks an optional
 * path parameter.
 */
export interface RutaPantalla {
  ruta: string;
  pantalla: ClavePantalla;
  controlador: string | null;
  data?: Readonly<Record<string, string>>;
}

export type ClavePantalla =
  | 'registro'
  | 'home'
  | 'aprobar'
  | 'recibos'
  | 'partesIt'
  | 'certificados'
  | 'calendarios'
  | 'historial'
  | 'configurar'
  | 'perfil'
  | 'conectar'
  | 'password'
  | 'banco'
  | 'domicilio'
  | 'fiscal'
  | 'solicitudes'
  | 'misDatos'
  | 'anticipos'
  | 'permisoEdit'
  | 'saldos'
  | 'equipo'
  | 'saldoEquipo'
  | 'itEquipo'
  | 'ayuda'
  | 'legal'
  | 'mantenimiento'
  | 'custom';

export const TABLA_RUTAS: readonly RutaPantalla[] = [
  { ruta: 'registro', pantalla: 'registro', controlador: 'registroCtrl' },
  { ruta: 'home', pantalla: 'home', controlador: 'homeCtrl' },
  { ruta: 'aprobar', pantalla: 'aprobar', controlador: 'aprobarVacCtrl' },
  { ruta: 'recibos', pantalla: 'recibos', controlador: 'reciboCtrl' },
  { ruta: 'partesIt', pantalla: 'partesIt', controlador: 'partesItCtrl' },
  { ruta: 'certificados', pantalla: 'certificados', controlador: 'certificadoCtrl' },
  { ruta: 'calendarios', pantalla: 'calendarios', controlador: 'calendarioCtrl' },
  { ruta: 'historial', pantalla: 'historial', controlador: 'historialCtrl' },
  { ruta: 'configurar', pantalla: 'configurar', controlador: 'configurarCtrl' },
  { ruta: 'perfil', pantalla: 'perfil', controlador: 'perfilCtrl' },
  { ruta: 'conectar', pantalla: 'conectar', controlador: 'conectarCtrl' },
  { ruta: 'password', pantalla: 'password', controlador: 'passwordCtrl' },
  { ruta: 'banco', pantalla: 'banco', controlador: 'bancoCtrl' },
  { ruta: 'domicilio', pantalla: 'domicilio', controlador: 'domicilioCtrl' },
  { ruta: 'fiscal', pantalla: 'fiscal', controlador: 'fiscalCtrl' },
  { ruta: 'solicitudes', pantalla: 'solicitudes', controlador: 'solicitudesCtrl', data: { tipo: 'S' } },
  { ruta: 'solicitudesPermisos', pantalla: 'solicitudes', controlador: 'solicitudesCtrl', data: { tipo: 'P' } },
  { ruta: 'misDatos', pantalla: 'misDatos', controlador: 'misDatosCtrl' },
  { ruta: 'anticipos', pantalla: 'anticipos', controlador: 'anticipoCtrl' },
  { ruta: 'permisoEdit', pantalla: 'permisoEdit', controlador: 'permisoEditCtrl', data: { Tipo: 'V' } },
  { ruta: 'permisos', pantalla: 'permisoEdit', controlador: 'permisoEditCtrl', data: { Tipo: 'P' } },
  { ruta: 'saldos', pantalla: 'saldos', controlador: 'saldoCtrl' },
  { ruta: 'equipo', pantalla: 'equipo', controlador: 'equipoPlanCtrl' },
  { ruta: 'saldoEquipo', pantalla: 'saldoEquipo', controlador: 'equipoSaldoCtrl' },
  { ruta: 'itEquipo', pantalla: 'itEquipo', controlador: 'managerItCtrl' },
  { ruta: 'ayuda', pantalla: 'ayuda', controlador: null },
  { ruta: 'legal', pantalla: 'legal', controlador: 'legalCtrl' },
  { ruta: 'mantenimiento', pantalla: 'mantenimiento', controlador: 'mantenimientoCtrl' },
  { ruta: 'custom/:id?', pantalla: 'custom', controlador: 'customController' },
];

/** Addresses whose pages the app does not hold: going there leaves the screen shown. */
export const RUTAS_SIN_PAGINA: readonly string[] = ['mistrav/:Anyo?', 'ticktrav', 'travels/:Solicitud?/:Anyo?'];

export const RUTA_INICIO = 'start';

/**
 * How a screen is loaded: its lazily loaded component, or the route members it needs
 * (a component loader with a resolver, for instance).
 */
export type CargaPantalla = () => Promise<Type<unknown>>;
export type PantallasCargables = Partial<Record<ClavePantalla, CargaPantalla | Omit<Route, 'path' | 'data'>>>;

/** "a/:b?/:c?" as the addresses "a", "a/:b" and "a/:b/:c". */
export function expandirOpcionales(ruta: string): string[] {
  const partes = ruta.split('/');
  const primera = partes.findIndex((p) => p.endsWith('?'));
  if (primera < 0) return [ruta];
  const out: string[] = [];
  for (let n = primera; n <= partes.length; n++)
    out.push(
      partes
        .slice(0, n)
        .map((p) => p.replace(/\?$/, ''))
        .join('/'),
    );
  return out;
}

export function rutasDePantalla(pantalla: ClavePantalla): RutaPantalla[] {
  return TABLA_RUTAS.filter((r) => r.pantalla === pantalla);
}

const sinPagina = () => false;

/**
 * The router's table: the start page (also at "/"), the layout test page, every address of
 * the screens that are loaded, the addresses without a page, and "/start" for anything else.
 */
/** `antes`: guards every screen's route passes first. */
export function construirRutas(pantallas: PantallasCargables, antes: CanActivateFn[] = []): Routes {
  const rutas: Routes = [
    { path: '', pathMatch: 'full', component: StartPage },
    { path: RUTA_INICIO, component: StartPage },
    { path: 'test', component: TestLayoutPage },
  ];
  for (const fila of TABLA_RUTAS) {
    const carga = pantallas[fila.pantalla];
    if (!carga) continue;
    const miembros: Omit<Route, 'path' | 'data'> = typeof carga === 'function' ? { loadComponent: carga } : carga;
    const guardas = [...antes, ...(miembros.canActivate ?? [])];
    const conGuardas = guardas.length > 0 ? { ...miembros, canActivate: guardas } : miembros;
    for (const path of expandirOpcionales(fila.ruta)) {
      rutas.push({ ...conGuardas, path, ...(fila.data ? { data: { ...fila.data } } : {}) });
    }
  }
  for (const ruta of RUTAS_SIN_PAGINA) {
    for (const path of expandirOpcionales(ruta)) rutas.push({ path, canActivate: [sinPagina], children: [] });
  }
  rutas.push({ path: '**', redirectTo: RUTA_INICIO });
  return rutas;
}
