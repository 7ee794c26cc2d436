import type Database from 'better-sqlite3';

// Salary advances: each employee's net monthly pay (the limit is half of it) and the advances asked for.

export const ANTICIPOS_SCHEMA = `
CREATE TABLE nominas_netas (
  id_empleado INTEGER PRIMARY KEY REFERENCES empleados(id),
  neto_mensual REAL NOT NULL
);
CREATE TABLE anticipos (
  id INTEGER PRIMARY KEY,
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  anyo INTEGER NOT NULL,
  mes INTEGER NOT NULL,
  solicitado REAL NOT NULL,
  descuento_mes REAL NOT NULL,
  descuento_junio REAL NOT NULL,
  descuento_diciembre REAL NOT NULL,
  anyo_junio INTEGER NOT NULL,
  anyo_diciembre INTEGER NOT NULL,
  recibido TEXT NOT NULL
);
`;

/** Net monthly pay by employee code; anyone else earns the company's usual 1.800,00 €. */
const NETO_DEMO: Readonly<Record<string, number>> = { '000103': 2400, '000102': 3100, '000101': 4200 };
const NETO_POR_DEFECTO = 1800;

export function seedAnticipos(db: Database.Database): void {
  db.exec(ANTICIPOS_SCHEMA);
  const ins = db.prepare('INSERT INTO nominas_netas (id_empleado, neto_mensual) VALUES (?, ?)');
  const empleados = db.prepare('SELECT id, codigo FROM empleados').all() as { id: number; codigo: string }[];
  for (const e of empleados) ins.run(e.id, NETO_DEMO[e.codigo] ?? NETO_POR_DEFECTO);
}

/** The most an employee may ask for in one month: half the net monthly pay. */
export function limiteAnticipo(db: Database.Database, idEmpleado: number): number {
  const neto = db.prepare('SELECT neto_mensual FROM nominas_netas WHERE id_empleado = ?').pluck().get(idEmpleado);
  return Math.round(Number(neto ?? NETO_POR_DEFECTO) * 50) / 100;
}
