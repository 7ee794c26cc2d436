/*
 * Creates the leave tables and fills them with demo data for the employees already in the
 * database. `seedPermisos` stores the leave types first, then gives each employee three yearly
 * balances and a fixed set of requests placed around today's date. Requests are written through
 * the function that `insertadorSolicitudes` returns, which works out days, hours and filing date
 * from the short seed form. Dates are "YYYY-MM-DD" texts throughout, so comparing them as text
 * also orders them by time.
 */
import type Database from 'better-sqlite3';
import { diasEntre, fechaLocal } from './actions/input.js';

/** Leave types, requests and yearly balances: kept apart from the sign-in tables. */
export const PERMISOS_SCHEMA = `
CREATE TABLE tipos_permiso (
  codigo TEXT PRIMARY KEY,
  tipo TEXT NOT NULL CHECK (tipo IN ('V', 'P')),
  es TEXT NOT NULL,
  ca TEXT NOT NULL,
  en TEXT NOT NULL,
  pt TEXT NOT NULL,
  justificante INTEGER NOT NULL DEFAULT 0,
  orden INTEGER NOT NULL
);
CREATE TABLE solicitudes (
  id INTEGER PRIMARY KEY,
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  accion TEXT NOT NULL CHECK (accion IN ('V', 'P')),
  tipo_permiso TEXT NOT NULL REFERENCES tipos_permiso(codigo),
  anyo INTEGER NOT NULL,
  fecha_desde TEXT NOT NULL,
  fecha_hasta TEXT NOT NULL,
  medio_dia INTEGER NOT NULL DEFAULT 0,
  por_horas INTEGER NOT NULL DEFAULT 0,
  h_desde TEXT NOT NULL DEFAULT '',
  h_hasta TEXT NOT NULL DEFAULT '',
  horas INTEGER NOT NULL DEFAULT 0,
  dias REAL NOT NULL,
  estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'aprobada', 'denegada', 'anulada')),
  motivo TEXT NOT NULL DEFAULT '',
  imagen TEXT,
  fecha_solicitud TEXT NOT NULL
);
CREATE INDEX solicitudes_empleado ON solicitudes(id_empleado, fecha_desde);
CREATE TABLE saldos (
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  anyo INTEGER NOT NULL,
  dias REAL NOT NULL,
  PRIMARY KEY (id_empleado, anyo)
);
`;

/** Working days of vacation a year. */
export const DIAS_VACACIONES = 23;

/**
 * `codigo` is what requests refer to, and `tipo` must be one of the letters the table's CHECK
 * accepts. Each language in `nombre` has its own column, so adding one means changing the schema
 * and the insert as well.
 */
export interface TipoPermisoSeed {
  codigo: string;
  tipo: 'V' | 'P';
  nombre: { es: string; ca: string; en: string; pt: string };
  /** The request needs a proof photo. */
  justificante: boolean;
}

/**
 * The position in this list is stored as `orden`, so moving an entry changes its order number.
 * V01, P04, P05 and P06 are used by the seeded requests and must stay.
 */
export const TIPOS_PERMISO: TipoPermisoSeed[] = [
  {
    codigo: 'V01',
    tipo: 'V',
    nombre: { es: 'Vacaciones anuales', ca: 'Vacances anuals', en: 'Annual vacation', pt: 'Férias anuais' },
    justificante: false,
  },
  {
    codigo: 'P01',
    tipo: 'P',
    nombre: { es: 'Matrimonio', ca: 'Matrimoni', en: 'Marriage', pt: 'Casamento' },
    justificante: true,
  },
  {
    codigo: 'P02',
    tipo: 'P',
    nombre: { es: 'Nacimiento', ca: 'Naixement', en: 'Birth of a child', pt: 'Nascimento' },
    justificante: true,
  },
  {
    codigo: 'P03',
    tipo: 'P',
    nombre: {
      es: 'Fallecimiento de familiar',
      ca: 'Defunció de familiar',
      en: 'Death of a relative',
      pt: 'Falecimento de familiar',
    },
    justificante: true,
  },
  {
    codigo: 'P04',
    tipo: 'P',
    nombre: { es: 'Mudanza', ca: 'Trasllat de domicili', en: 'Moving house', pt: 'Mudança de casa' },
    justificante: false,
  },
  {
    codigo: 'P05',
    tipo: 'P',
    nombre: { es: 'Asuntos propios', ca: 'Assumptes propis', en: 'Personal matters', pt: 'Assuntos pessoais' },
    justificante: false,
  },
  {
    codigo: 'P06',
    tipo: 'P',
    nombre: { es: 'Consulta médica', ca: 'Consulta mèdica', en: 'Medical appointment', pt: 'Consulta médica' },
    justificante: true,
  },
  {
    codigo: 'P07',
    tipo: 'P',
    nombre: { es: 'Deber inexcusable', ca: 'Deure inexcusable', en: 'Unavoidable duty', pt: 'Dever inadiável' },
    justificante: true,
  },
];

/** "YYYY-MM-DD" moved by whole days. */
export function sumarDias(fecha: string, dias: number): string {
  // Working in UTC from midnight keeps clock changes from shifting the day. `setUTCDate` carries
  // over month ends: "2024-02-28" plus 2 gives "2024-03-01". A negative count moves back.
  const d = new Date(`${fecha}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
}

/**
 * `desde` and `hasta` are both part of the leave. The optional fields choose how it is counted:
 * `horas` (start and end as "HH:MM") comes before `medioDia`, and with neither it counts whole
 * days.
 */
export interface SolicitudSeed {
  accion: 'V' | 'P';
  tipo: string;
  anyo: number;
  desde: string;
  hasta: string;
  estado: 'pendiente' | 'aprobada' | 'denegada' | 'anulada';
  medioDia?: boolean;
  horas?: [string, string];
  motivo?: string;
}

/**
 * Each employee's requests: last year's closed ones on fixed days, this year's still to come at
 * some weeks from today (each employee a few days apart), so the next weeks stay free to request.
 */
function solicitudesDe(idEmpleado: number, hoy: string): SolicitudSeed[] {
  // Taken from the local date rather than the server's clock, so around New Year the year follows
  // the company's time zone.
  const anyo = Number(hoy.slice(0, 4));
  const pasado = anyo - 1;
  // Three days per id: `futuro(90)` is 96 days from today for employee 2 and 99 for employee 3, so
  // teammates' requests start on different days.
  const desfase = idEmpleado * 3;
  const futuro = (dias: number) => sumarDias(hoy, dias + desfase);
  return [
    { accion: 'V', tipo: 'V01', anyo: pasado, desde: `${pasado}-07-14`, hasta: `${pasado}-07-25`, estado: 'aprobada' },
    {
      accion: 'V',
      tipo: 'V01',
      anyo: pasado,
      desde: `${pasado}-08-18`,
      hasta: `${pasado}-08-22`,
      estado: 'denegada',
      motivo: 'Coincide con el cierre contable',
    },
    { accion: 'P', tipo: 'P04', anyo: pasado, desde: `${pasado}-03-10`, hasta: `${pasado}-03-10`, estado: 'aprobada' },
    {
      accion: 'P',
      tipo: 'P05',
      anyo: pasado,
      desde: `${pasado}-11-03`,
      hasta: `${pasado}-11-03`,
      estado: 'anulada',
      medioDia: true,
    },
    { accion: 'V', tipo: 'V01', anyo, desde: futuro(90), hasta: futuro(94), estado: 'pendiente' },
    { accion: 'V', tipo: 'V01', anyo, desde: futuro(180), hasta: futuro(186), estado: 'aprobada' },
    {
      accion: 'P',
      tipo: 'P06',
      anyo,
      desde: futuro(45),
      hasta: futuro(45),
      estado: 'pendiente',
      horas: ['09:00', '11:00'],
    },
  ];
}

/** Fills the leave tables for every employee, with this year's dates counted from `ahora` in `zonaHoraria`. */
export function seedPermisos(db: Database.Database, zonaHoraria: string, ahora: Date = new Date()): void {
  // The tables are created without IF NOT EXISTS, so a second run on the same database throws. The
  // employees must be stored before this call, since both balances and requests are built from
  // their ids.
  db.exec(PERMISOS_SCHEMA);
  const insTipo = db.prepare(
    'INSERT INTO tipos_permiso (codigo, tipo, es, ca, en, pt, justificante, orden) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // better-sqlite3 does not bind booleans, hence the 1 or 0. The types go in before the requests
  // because `tipo_permiso` refers to them.
  TIPOS_PERMISO.forEach((t, i) =>
    insTipo.run(t.codigo, t.tipo, t.nombre.es, t.nombre.ca, t.nombre.en, t.nombre.pt, t.justificante ? 1 : 0, i),
  );

  // Falls back to the UTC date when no local date can be worked out for the zone.
  const hoy = fechaLocal(ahora.toISOString(), zonaHoraria) ?? ahora.toISOString().slice(0, 10);
  const anyo = Number(hoy.slice(0, 4));
  const empleados = db.prepare('SELECT id FROM empleados ORDER BY id').pluck().all() as number[];
  const insSaldo = db.prepare('INSERT INTO saldos (id_empleado, anyo, dias) VALUES (?, ?, ?)');
  const insSol = insertadorSolicitudes(db, hoy);
  for (const id of empleados) {
    // Last year, this year and the next, so the seeded past requests have a balance, and so does
    // leave that runs into the new year.
    for (const a of [anyo - 1, anyo, anyo + 1]) insSaldo.run(id, a, DIAS_VACACIONES);
    for (const s of solicitudesDe(id, hoy)) insSol(id, s);
  }
}

/** Stores an employee's request with its days counted as the leave editor counts them, filed before `hoy`. */
export function insertadorSolicitudes(
  db: Database.Database,
  hoy: string,
): (idEmpleado: number, s: SolicitudSeed) => void {
  // Prepared once and reused by the returned function for each request. `imagen` is not listed, so
  // it stays NULL, and SQLite assigns the id.
  const ins = db.prepare(
    `INSERT INTO solicitudes (id_empleado, accion, tipo_permiso, anyo, fecha_desde, fecha_hasta, medio_dia, por_horas,
                              h_desde, h_hasta, horas, dias, estado, motivo, fecha_solicitud)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return (id, s) => {
    const porHoras = s.horas !== undefined;
    // Leave by the hour uses no days and a half day counts 0.5. Otherwise 1 is added so that both
    // end dates count: a single-day leave, with a difference of 0, gives 1.
    const dias = porHoras ? 0 : s.medioDia ? 0.5 : diasEntre(s.desde, s.hasta) + 1;
    // Only the hour digits are used, so seeds are given in whole hours: "09:00" to "11:00" gives
    // 11 - 9 = 2.
    const horas = porHoras ? Number(s.horas![1].slice(0, 2)) - Number(s.horas![0].slice(0, 2)) : 0;
    // The last value is the filing date, 20 days before the start or before `hoy`, whichever is
    // earlier. Leave from 14 July last year was filed on 24 June, while leave still to come was
    // filed 20 days ago, never in the future.
    ins.run(
      id,
      s.accion,
      s.tipo,
      s.anyo,
      s.desde,
      s.hasta,
      s.medioDia ? 1 : 0,
      porHoras ? 1 : 0,
      s.horas?.[0] ?? '',
      s.horas?.[1] ?? '',
      horas,
      dias,
      s.estado,
      s.motivo ?? '',
      sumarDias(s.desde < hoy ? s.desde : hoy, -20),
    );
  };
}
