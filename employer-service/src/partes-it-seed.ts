import type Database from 'better-sqlite3';
import { fechaLocal } from './actions/input.js';
import { apiError } from './errors.js';

/** Sick-leave cases and their confirmation reports: kept apart from the sign-in tables. */
export const PARTES_SCHEMA = `
CREATE TABLE partes_it (
  id INTEGER PRIMARY KEY,
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  fecha TEXT NOT NULL,
  tipo_incidencia TEXT NOT NULL,
  duracion TEXT NOT NULL,
  recaida INTEGER NOT NULL DEFAULT 0,
  colegiado TEXT NOT NULL DEFAULT '',
  provincia_ejerce TEXT NOT NULL DEFAULT '',
  provincia_colegiado TEXT NOT NULL DEFAULT '',
  imagen TEXT NOT NULL DEFAULT '',
  fecha_alta TEXT,
  motivo_alta TEXT,
  anulado INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX partes_it_empleado ON partes_it(id_empleado);
CREATE TABLE partes_it_confirmados (
  id INTEGER PRIMARY KEY,
  id_parte INTEGER NOT NULL REFERENCES partes_it(id),
  numero_parte INTEGER NOT NULL,
  fecha TEXT NOT NULL,
  colegiado TEXT NOT NULL DEFAULT '',
  provincia_ejerce TEXT NOT NULL DEFAULT '',
  provincia_colegiado TEXT NOT NULL DEFAULT '',
  imagen TEXT NOT NULL DEFAULT '',
  anulado INTEGER NOT NULL DEFAULT 0
);
`;

/** Marta's employee code: she starts with an open case and two confirmation reports. */
const CON_PARTE = '000105';

const dia = (f: string, dias: number) => {
  const d = new Date(`${f}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + dias);
  return d.toISOString().slice(0, 10);
};

/** An open case for the employee, begun 20 days ago, with `confirmados` confirmation reports a week apart. */
function abrirCaso(db: Database.Database, idEmpleado: number, zona: string, confirmados: number): void {
  const hoy = fechaLocal(new Date().toISOString(), zona)!;
  const fecha = dia(hoy, -20);
  const id = Number(
    db
      .prepare(
        `INSERT INTO partes_it (id_empleado, fecha, tipo_incidencia, duracion, recaida, colegiado, provincia_ejerce, provincia_colegiado)
         VALUES (?, ?, 'EC', '2', 0, '39012345', '39', '39')`,
      )
      .run(idEmpleado, fecha).lastInsertRowid,
  );
  const ins = db.prepare(
    `INSERT INTO partes_it_confirmados (id_parte, numero_parte, fecha, colegiado, provincia_ejerce, provincia_colegiado)
     VALUES (?, ?, ?, '39012345', '39', '39')`,
  );
  for (let i = 1; i <= confirmados; i++) ins.run(id, 100 + i, dia(fecha, 7 * i));
}

export function seedPartes(db: Database.Database, zona: string): void {
  db.exec(PARTES_SCHEMA);
  const marta = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck().get(CON_PARTE) as number | undefined;
  if (marta !== undefined) abrirCaso(db, marta, zona, 2);
}

export const PARTE_IT_VARIANTES = ['abierta', 'nueva', 'ninguna'] as const;

/**
 * The test channel's switch of the sick-leave data, for every employee: "abierta" gives each one without a
 * case an open case with two confirmation reports, "nueva" one without any, "ninguna" cancels every case.
 * Answers the rest of the demo settings.
 */
export function aplicarDemoPartes(db: Database.Database, zona: string, body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('parteIt' in body)) return body;
  const { parteIt, ...resto } = body as Record<string, unknown>;
  if (!(PARTE_IT_VARIANTES as readonly unknown[]).includes(parteIt)) {
    throw apiError(400, `demo: parteIt must be one of ${PARTE_IT_VARIANTES.join(', ')}`);
  }
  db.transaction(() => {
    if (parteIt === 'ninguna') {
      db.prepare('UPDATE partes_it SET anulado = 1').run();
      return;
    }
    const sinCaso = db
      .prepare(
        `SELECT id FROM empleados e WHERE NOT EXISTS (
           SELECT 1 FROM partes_it p WHERE p.id_empleado = e.id AND p.anulado = 0 AND p.fecha_alta IS NULL)`,
      )
      .pluck()
      .all() as number[];
    for (const id of sinCaso) abrirCaso(db, id, zona, parteIt === 'abierta' ? 2 : 0);
  })();
  return resto;
}
