import type Database from 'better-sqlite3';
import { fechaLocal } from './actions/input.js';
import { apiError } from './errors.js';
import { DIAS_VACACIONES, insertadorSolicitudes, sumarDias, type SolicitudSeed } from './permisos-seed.js';
import { EMPRESA, emailOf, ID_CARMEN } from './seed.js';

/** The section each employee works in, kept apart from the sign-in tables. */
export const EQUIPO_SCHEMA = `
CREATE TABLE secciones_empleado (
  id_empleado INTEGER PRIMARY KEY REFERENCES empleados(id),
  seccion TEXT NOT NULL
);
`;

export const SECCIONES = ['Administración', 'Contabilidad', 'Nóminas', 'Compras'] as const;

const POR_PUESTO: [RegExp, (typeof SECCIONES)[number]][] = [
  [/contab/i, 'Contabilidad'],
  [/nómina/i, 'Nóminas'],
  [/compra/i, 'Compras'],
];

export function seedEquipo(db: Database.Database): void {
  db.exec(EQUIPO_SCHEMA);
  const empleados = db.prepare('SELECT id, puesto FROM empleados').all() as { id: number; puesto: string }[];
  const ins = db.prepare('INSERT INTO secciones_empleado (id_empleado, seccion) VALUES (?, ?)');
  for (const e of empleados) ins.run(e.id, POR_PUESTO.find(([r]) => r.test(e.puesto))?.[1] ?? 'Administración');
}

/** Closed sick-leave cases of the team, so a supervisor's list has one person with two and one still open. */
export function seedPartesEquipo(db: Database.Database): void {
  const id = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck();
  const ins = db.prepare(
    `INSERT INTO partes_it (id_empleado, fecha, tipo_incidencia, duracion, fecha_alta, motivo_alta)
     VALUES (?, ?, ?, '2', ?, 'CUR')`,
  );
  const cerrados: [string, string, string, string][] = [
    ['000104', '2026-02-09', 'EC', '2026-02-13'],
    ['000104', '2026-10-05', 'AN', '2026-10-19'],
    ['000106', '2026-05-18', 'EC', '2026-05-22'],
  ];
  for (const [codigo, fecha, tipo, alta] of cerrados) {
    const e = id.get(codigo) as number | undefined;
    if (e !== undefined) ins.run(e, fecha, tipo, alta);
  }
}

/**
 * Requests of the team members nobody signs in as, in days from today, so the team plan's next weeks show
 * vacation and leave, approved and pending (Marta's open sick-leave case runs through them too). The
 * denied one shows nothing.
 */
const AUSENCIAS: [codigo: string, tipo: string, desde: number, hasta: number, estado: SolicitudSeed['estado']][] = [
  ['000110', 'V01', 1, 7, 'aprobada'],
  ['000111', 'V01', 10, 14, 'pendiente'],
  ['000112', 'P04', 3, 3, 'aprobada'],
  ['000113', 'P05', 0, 0, 'aprobada'],
  ['000113', 'V01', 8, 12, 'denegada'],
  ['000114', 'V01', 20, 34, 'aprobada'],
  ['000115', 'P01', 40, 54, 'pendiente'],
  ['000116', 'V01', 0, 4, 'aprobada'],
  ['000117', 'P02', 15, 19, 'aprobada'],
  ['000118', 'V01', 45, 59, 'aprobada'],
  ['000119', 'V01', 25, 29, 'pendiente'],
];

export function seedAusenciasEquipo(db: Database.Database, zona: string, ahora: Date = new Date()): void {
  const hoy = fechaLocal(ahora.toISOString(), zona)!;
  const id = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck();
  const ins = insertadorSolicitudes(db, hoy);
  for (const [codigo, tipo, desde, hasta, estado] of AUSENCIAS) {
    const e = id.get(codigo) as number | undefined;
    const inicio = sumarDias(hoy, desde);
    if (e !== undefined)
      ins(e, {
        accion: tipo.startsWith('V') ? 'V' : 'P',
        tipo,
        anyo: Number(inicio.slice(0, 4)),
        desde: inicio,
        hasta: sumarDias(hoy, hasta),
        estado,
      });
  }
}

/** Employee ids from here on belong to the test channel's generated team members. */
const PRIMER_GENERADO = 10_000;
export const MAX_GENERADOS = 250;

const NOMBRES = [
  'Adrián',
  'Beatriz',
  'Carlos',
  'Dolores',
  'Eduardo',
  'Fátima',
  'Gonzalo',
  'Helena',
  'Ignacio',
  'Julia',
  'Luis',
  'Mercedes',
  'Nicolás',
  'Olga',
  'Pedro',
  'Rocío',
  'Sergio',
  'Teresa',
  'Víctor',
  'Yolanda',
];
const APELLIDOS = [
  'Aguilar',
  'Blanco',
  'Calvo',
  'Domínguez',
  'Esteban',
  'Ferrer',
  'Guerrero',
  'Herrero',
  'Ibáñez',
  'Jiménez',
  'Lorenzo',
  'Molina',
  'Nieto',
  'Ortiz',
  'Parra',
  'Ramos',
  'Santos',
  'Torres',
  'Vargas',
  'Zamora',
];

/**
 * Replaces the generated members of Carmen's team with `n` new ones (no sign-in), each with balances and one
 * vacation or leave request in the next weeks, every fourth also a sick-leave case, so a large plan has
 * every kind of day.
 */
export function generarEquipo(db: Database.Database, zona: string, n: number, ahora: Date = new Date()): void {
  const hoy = fechaLocal(ahora.toISOString(), zona)!;
  const anyo = Number(hoy.slice(0, 4));
  db.transaction(() => {
    // Whatever was stored for them, by any table that names an employee.
    db.prepare(
      'DELETE FROM partes_it_confirmados WHERE id_parte IN (SELECT id FROM partes_it WHERE id_empleado >= ?)',
    ).run(PRIMER_GENERADO);
    const tablas = db
      .prepare(
        `SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c
          WHERE m.type = 'table' AND c.name = 'id_empleado'`,
      )
      .pluck()
      .all() as string[];
    for (const t of tablas) db.prepare(`DELETE FROM "${t}" WHERE id_empleado >= ?`).run(PRIMER_GENERADO);
    db.prepare('DELETE FROM empleados WHERE id >= ?').run(PRIMER_GENERADO);

    const insEmp = db.prepare(
      'INSERT INTO empleados (id, id_empresa, codigo, nombre, apellidos, email, puesto, id_supervisor) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insSeccion = db.prepare('INSERT INTO secciones_empleado (id_empleado, seccion) VALUES (?, ?)');
    const insSaldo = db.prepare('INSERT INTO saldos (id_empleado, anyo, dias) VALUES (?, ?, ?)');
    const insSol = insertadorSolicitudes(db, hoy);
    const insBaja = db.prepare(
      `INSERT INTO partes_it (id_empleado, fecha, tipo_incidencia, duracion, fecha_alta, motivo_alta)
       VALUES (?, ?, 'EC', '1', ?, 'CUR')`,
    );
    for (let i = 0; i < n; i++) {
      const id = PRIMER_GENERADO + i;
      const e = {
        nombre: NOMBRES[i % NOMBRES.length]!,
        apellidos: `${APELLIDOS[Math.floor(i / NOMBRES.length) % APELLIDOS.length]!} ${APELLIDOS[(i * 7) % APELLIDOS.length]!}`,
      };
      const seccion = SECCIONES[i % SECCIONES.length]!;
      insEmp.run(id, EMPRESA.id, String(900_001 + i), e.nombre, e.apellidos, emailOf(e), seccion, ID_CARMEN);
      insSeccion.run(id, seccion);
      for (const a of [anyo - 1, anyo, anyo + 1]) insSaldo.run(id, a, DIAS_VACACIONES);
      const desde = sumarDias(hoy, (i * 7) % 50);
      const hasta = sumarDias(desde, (i * 5) % 10);
      const vacaciones = i % 3 !== 1;
      insSol(id, {
        accion: vacaciones ? 'V' : 'P',
        tipo: vacaciones ? 'V01' : 'P05',
        anyo: Number(desde.slice(0, 4)),
        desde,
        hasta,
        estado: i % 3 === 2 ? 'pendiente' : 'aprobada',
      });
      if (i % 4 === 3) insBaja.run(id, sumarDias(hasta, 2), sumarDias(hasta, 6));
    }
  })();
}

/** The test channel's `equipo` setting: that many generated members. Answers the rest of the demo settings. */
export function aplicarDemoEquipo(db: Database.Database, zona: string, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('equipo' in body)) return body;
  const { equipo, ...resto } = body as Record<string, unknown>;
  if (!Number.isInteger(equipo) || (equipo as number) < 0 || (equipo as number) > MAX_GENERADOS) {
    throw apiError(400, `demo: equipo must be a whole number 0-${MAX_GENERADOS}`);
  }
  generarEquipo(db, zona, equipo as number);
  return resto;
}
