import type Database from 'better-sqlite3';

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
