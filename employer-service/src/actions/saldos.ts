/*
 * Reports leave balances to an employee and to their supervisor, and lists the requests behind one
 * balance. saldosDe works everything out at the time of the call from the yearly rows of saldos
 * and the days of the stored requests, so no remaining total has to be kept up to date. The
 * supervisor's view uses the same function but goes through miembroDe first, which finds a person
 * only within the caller's own team.
 */
import type Database from 'better-sqlite3';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { HttpError } from '../errors.js';
import { action, type ActionDef } from '../registry.js';
import { fotoIniciales } from './aprobar.js';
import { text } from './input.js';
import { ESTADOS } from './mis-solicitudes.js';

/** Types with a yearly entitlement; the last has none and reports -1 left. */
const TIPOS_SALDO: { codigo: string; derecho: (vacaciones: number) => number | null }[] = [
  { codigo: 'V01', derecho: (v) => v },
  { codigo: 'P05', derecho: () => 2 },
  { codigo: 'P06', derecho: () => null },
];

/** Request states as one-letter codes: approved, cancelled, submitted, denied. */
const CODIGO_ESTADO: Record<string, string> = { aprobada: 'A', anulada: 'X', pendiente: 'S', denegada: 'N' };

const FUERA_DEL_EQUIPO: Textos = {
  es: 'Esta persona no forma parte de su equipo.',
  ca: 'Aquesta persona no forma part del seu equip.',
  en: 'This person is not on your team.',
  pt: 'Esta pessoa não faz parte da sua equipa.',
};

/**
 * A balance of one leave type in one year. For a type without entitlement inicio and fin are
 * empty, diasDerecho is 0 and diasPendientes is -1, so that -1 is a marker and not a number of
 * days.
 */
export interface Saldo {
  anyo: number;
  tipo: string;
  denominacion: string;
  inicio: string;
  fin: string;
  diasDerecho: number;
  /**
   * Days of pending and approved requests together, so a request lowers diasPendientes before
   * anyone decides on it.
   */
  diasSolicitados: number;
  diasPendientes: number;
}

/** One employee's balances per year (newest first) and type; denied and cancelled requests count nothing. */
export function saldosDe(db: Database.Database, idEmpleado: number, idioma: Idioma): Saldo[] {
  // The rows of saldos decide which years appear: requests in a year without a row are not
  // reported.
  const anyos = db
    .prepare('SELECT anyo, dias FROM saldos WHERE id_empleado = ? ORDER BY anyo DESC')
    .all(idEmpleado) as { anyo: number; dias: number }[];
  // The language is a column name and cannot be bound, so it must be one of the columns of
  // tipos_permiso. Both statements are prepared once and run again for each year and type.
  const nombre = db.prepare(`SELECT ${idioma} FROM tipos_permiso WHERE codigo = ?`).pluck();
  const usados = db
    .prepare(
      `SELECT COALESCE(SUM(dias), 0) FROM solicitudes
        WHERE id_empleado = ? AND anyo = ? AND tipo_permiso = ? AND estado IN ('pendiente', 'aprobada')`,
    )
    .pluck();
  const out: Saldo[] = [];
  for (const { anyo, dias } of anyos) {
    for (const t of TIPOS_SALDO) {
      // Only V01 depends on the year's row; P05 has 2 days in every year.
      const derecho = t.derecho(dias);
      const solicitados = usados.get(idEmpleado, anyo, t.codigo) as number;
      // With 22 days for 2024 and 5 requested, V01 reports 22, 5 and 17, valid from 2024-01-01 to
      // 2025-01-31, as a year's days last through the following January. A type missing from the
      // table shows its code as its name.
      out.push({
        anyo,
        tipo: t.codigo,
        denominacion: String(nombre.get(t.codigo) ?? t.codigo),
        inicio: derecho === null ? '' : `${anyo}-01-01T00:00:00`,
        fin: derecho === null ? '' : `${anyo + 1}-01-31T00:00:00`,
        diasDerecho: derecho ?? 0,
        diasSolicitados: solicitados,
        diasPendientes: derecho === null ? -1 : derecho - solicitados,
      });
    }
  }
  return out;
}

/**
 * id is the database key that balances and requests refer to. codigo is the employee id the app
 * knows and is matched together with idEmpresa.
 */
export interface Miembro {
  id: number;
  codigo: string;
  nombre: string;
  idEmpresa: number;
  apellidos: string;
  seccion: string;
}

/**
 * Shared columns and joins, to which each query adds its own WHERE. The left join keeps people
 * without a section, who get an empty text instead of null.
 */
const MIEMBRO = `e.id, e.id_empresa AS idEmpresa, e.codigo, e.nombre, e.apellidos, COALESCE(s.seccion, '') AS seccion
  FROM empleados e LEFT JOIN secciones_empleado s ON s.id_empleado = e.id`;

/** The people whose supervisor is the caller, by surname. */
export function miembrosDe(db: Database.Database, idSupervisor: number): Miembro[] {
  return db
    .prepare(`SELECT ${MIEMBRO} WHERE e.id_supervisor = ? ORDER BY e.apellidos, e.nombre`)
    .all(idSupervisor) as Miembro[];
}

export const nombreDe = (m: Miembro): string => `${m.nombre} ${m.apellidos}`;

export function fotoDe(m: Miembro): string {
  return fotoIniciales(m.id, m.nombre, m.apellidos);
}

/** A team member named by the app's company and employee ids; null unless on the caller's team. */
export function miembroDe(
  db: Database.Database,
  idSupervisor: number,
  empresa: string,
  empleado: string,
): Miembro | null {
  const e = empresa.trim();
  const c = empleado.trim();
  // Anything but digits for the company, or an empty employee code, ends here without a query. The
  // employee code stays text and may contain letters.
  if (!/^\d+$/.test(e) || c === '') return null;
  // The supervisor is part of the condition, so a person on another team and one who does not
  // exist both give null and cannot be told apart by the caller.
  return (
    (db
      .prepare(`SELECT ${MIEMBRO} WHERE e.id_supervisor = ? AND e.id_empresa = ? AND e.codigo = ?`)
      .get(idSupervisor, Number(e), c) as Miembro | undefined) ?? null
  );
}

export const saldosActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'MisSaldos',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, req }) => saldosDe(demo.data.db, user.empleadoId, idiomaDe(req.headers['brvidioma'])),
  }),

  // The caller's requests of one leave type in one year.
  action({
    controller: 'solicitud',
    action: 'MisSolicitudesTipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, query, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const anyo = Number(text(query, 'Any'));
      // A year that is not a whole number is replaced by -1, so it matches no ordinary year and
      // the answer is an empty list instead of an error.
      const filas = demo.data.db
        .prepare(
          `SELECT s.id, s.accion, s.anyo, s.fecha_desde AS fechaDesde, s.estado, t.${idioma} AS denominacion
             FROM solicitudes s JOIN tipos_permiso t ON t.codigo = s.tipo_permiso
            WHERE s.id_empleado = ? AND s.tipo_permiso = ? AND s.anyo = ?
            ORDER BY s.fecha_desde DESC`,
        )
        .all(user.empleadoId, text(query, 'Tipo'), Number.isInteger(anyo) ? anyo : -1) as {
        id: number;
        accion: string;
        anyo: number;
        fechaDesde: string;
        estado: string;
        denominacion: string;
      }[];
      // Stored dates have no time, so midnight is added to give the app a full timestamp. A state
      // without a translation is shown as stored, with an empty code.
      return filas.map((s) => ({
        solicitud: s.id,
        tipo: s.accion,
        ejercicio: s.anyo,
        denomSolicitud: s.denominacion,
        fecha: `${s.fechaDesde}T00:00:00`,
        denomEstado: (ESTADOS as Record<string, Textos | undefined>)[s.estado]?.[idioma] ?? s.estado,
        estadoSolicitud: CODIGO_ESTADO[s.estado] ?? '',
      }));
    },
  }),

  // One team member's balances of a year; anyone outside the caller's team is refused.
  action({
    controller: 'Permisos',
    action: 'SaldoEquipo',
    method: 'GET',
    auth: true,
    handler: ({ demo, user, query, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const db = demo.data.db;
      const m = miembroDe(db, user.empleadoId, text(query, 'IdEmpresa'), text(query, 'IdEmpleado'));
      // The refusal comes before any balance is read, and saldosDe then works with the id found
      // here and not with the posted one.
      if (!m) throw new HttpError(403, { message: FUERA_DEL_EQUIPO[idioma] });
      const anyo = Number(text(query, 'Ejercicio'));
      // All years are worked out and one is kept; a year that is not a number equals none and
      // gives an empty list. Here the -1 of a type without entitlement becomes 0, unlike in
      // MisSaldos, which passes it on.
      return saldosDe(db, m.id, idioma)
        .filter((s) => s.anyo === anyo)
        .map((s) => ({
          tipo: s.tipo,
          denominacionTipo: s.denominacion,
          totalDias: s.diasDerecho,
          disfrutados: s.diasSolicitados,
          pendientes: Math.max(s.diasPendientes, 0),
        }));
    },
  }),
];
