/*
 * Defines the sign-in tables and fills them with one company, its employees and the demo users.
 * `seed` inserts the company, then the employees, then the users, because each step refers to rows
 * of the one before. Users come from the caller with their passwords already hashed; each is
 * matched to a free employee by the kind of account it demonstrates, and that kind also sets the
 * account's flags. The tables must exist and be empty when `seed` runs, since the company and
 * employee ids are fixed.
 */
import type Database from 'better-sqlite3';
import type { Uso } from './users.js';

/**
 * User names are unique regardless of ASCII case, and an employee can have at most one user.
 * Employee codes are unique only within a company. Deleting a user also removes their devices when
 * foreign keys are enforced.
 */
export const SCHEMA = `
CREATE TABLE empresas (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  zona_horaria TEXT NOT NULL,
  solo_corporativo INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE empleados (
  id INTEGER PRIMARY KEY,
  id_empresa INTEGER NOT NULL REFERENCES empresas(id),
  codigo TEXT NOT NULL,
  nombre TEXT NOT NULL,
  apellidos TEXT NOT NULL,
  email TEXT NOT NULL,
  puesto TEXT NOT NULL,
  id_supervisor INTEGER REFERENCES empleados(id),
  UNIQUE (id_empresa, codigo)
);
CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  usuario TEXT NOT NULL UNIQUE COLLATE NOCASE,
  clave TEXT NOT NULL,
  uso TEXT NOT NULL,
  id_empleado INTEGER NOT NULL UNIQUE REFERENCES empleados(id),
  mfa TEXT NOT NULL DEFAULT '0',
  privacidad TEXT NOT NULL DEFAULT '0',
  activado TEXT NOT NULL DEFAULT '1',
  oidc INTEGER NOT NULL DEFAULT 0,
  version_app TEXT
);
CREATE TABLE dispositivos (
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  plataforma TEXT NOT NULL CHECK (plataforma IN ('android', 'ios')),
  registrado INTEGER NOT NULL,
  PRIMARY KEY (id_usuario, token)
);
`;

/**
 * Each seeded employee is stored under this id. SQLite has no boolean type, so `soloCorporativo`
 * is 0 or 1.
 */
export const EMPRESA = { id: 1, nombre: 'Conservas del Norte S.A.', zonaHoraria: 'Europe/Madrid', soloCorporativo: 0 };

/**
 * `supervisor` is the id of another entry, or null at the top of the tree. That entry must stand
 * earlier in the list, because the rows are inserted in order and the column refers to the same
 * table.
 */
interface EmpleadoSeed {
  id: number;
  codigo: string;
  nombre: string;
  apellidos: string;
  puesto: string;
  supervisor: number | null;
  /** The kind of demo user that signs in as this employee; null: nobody does unless a user is left over. */
  uso: Uso | null;
}

// Carmen leads a team of four who sign in and ten who do not (below); the director heads everyone else.
const EMPLEADOS: EmpleadoSeed[] = [
  {
    id: 1,
    codigo: '000101',
    nombre: 'Antonio',
    apellidos: 'Herrera Molina',
    puesto: 'Director de operaciones',
    supervisor: null,
    uso: null,
  },
  {
    id: 2,
    codigo: '000102',
    nombre: 'Carmen',
    apellidos: 'Ruiz Blanco',
    puesto: 'Jefa de administración',
    supervisor: 1,
    uso: 'supervisor',
  },
  {
    id: 3,
    codigo: '000103',
    nombre: 'Lucía',
    apellidos: 'Moreno Díaz',
    puesto: 'Administrativa',
    supervisor: 2,
    uso: 'plain',
  },
  {
    id: 4,
    codigo: '000104',
    nombre: 'Javier',
    apellidos: 'Ortega Prieto',
    puesto: 'Contable',
    supervisor: 2,
    uso: 'mfa-app',
  },
  {
    id: 5,
    codigo: '000105',
    nombre: 'Marta',
    apellidos: 'Gil Romero',
    puesto: 'Técnica de nóminas',
    supervisor: 2,
    uso: 'mfa-mail',
  },
  {
    id: 6,
    codigo: '000106',
    nombre: 'Pablo',
    apellidos: 'Serrano Vidal',
    puesto: 'Auxiliar administrativo',
    supervisor: 2,
    uso: 'privacy',
  },
  {
    id: 7,
    codigo: '000107',
    nombre: 'Elena',
    apellidos: 'Navarro Castro',
    puesto: 'Jefa de almacén',
    supervisor: 1,
    uso: 'expired',
  },
  {
    id: 8,
    codigo: '000108',
    nombre: 'Diego',
    apellidos: 'Campos León',
    puesto: 'Operario de producción',
    supervisor: 1,
    uso: 'oidc',
  },
  {
    id: 9,
    codigo: '000109',
    nombre: 'Rosa',
    apellidos: 'Iglesias Peña',
    puesto: 'Operaria de producción',
    supervisor: 1,
    uso: null,
  },
];

/** Carmen's employee id: the supervisor of the demo. */
export const ID_CARMEN = 2;

/** The rest of Carmen's team: people nobody signs in as, so her team plan pages on a phone. */
const SIN_USUARIO: Omit<EmpleadoSeed, 'uso' | 'supervisor'>[] = [
  { id: 10, codigo: '000110', nombre: 'Ana', apellidos: 'Beltrán Soto', puesto: 'Contable' },
  { id: 11, codigo: '000111', nombre: 'Raúl', apellidos: 'Cano Medina', puesto: 'Comprador' },
  { id: 12, codigo: '000112', nombre: 'Sara', apellidos: 'Delgado Ruiz', puesto: 'Técnica de nóminas' },
  { id: 13, codigo: '000113', nombre: 'Hugo', apellidos: 'Fuentes Lara', puesto: 'Administrativo' },
  { id: 14, codigo: '000114', nombre: 'Irene', apellidos: 'Garrido Vega', puesto: 'Contable' },
  { id: 15, codigo: '000115', nombre: 'Óscar', apellidos: 'Luna Rey', puesto: 'Técnico de compras' },
  { id: 16, codigo: '000116', nombre: 'Nuria', apellidos: 'Marín Sanz', puesto: 'Técnica de nóminas' },
  { id: 17, codigo: '000117', nombre: 'Tomás', apellidos: 'Pastor Rubio', puesto: 'Recepcionista' },
  { id: 18, codigo: '000118', nombre: 'Alba', apellidos: 'Quintana Mora', puesto: 'Auxiliar contable' },
  { id: 19, codigo: '000119', nombre: 'Iván', apellidos: 'Vázquez Cruz', puesto: 'Responsable de compras' },
];

export interface SeedUser {
  usuario: string;
  /** Salted scrypt hash; the password itself never reaches the database. */
  hash: string;
  /**
   * Chooses both the employee the user is tied to and the flags of the account.
   */
  uso: Uso;
}

/**
 * Each kind changes at most one flag from its default, so a demo user shows one special case at a
 * time. "supervisor" and "plain" keep all the defaults: '0', '0', '1' and 0. In `mfa`, '1' sends
 * the code to the authenticator app and '2' sends it by mail.
 */
function flagsFor(uso: Uso): { mfa: string; privacidad: string; activado: string; oidc: number } {
  return {
    mfa: uso === 'mfa-app' ? '1' : uso === 'mfa-mail' ? '2' : '0',
    privacidad: uso === 'privacy' ? '1' : '0',
    activado: uso === 'expired' ? '0' : '1',
    oidc: uso === 'oidc' ? 1 : 0,
  };
}

export function emailOf(e: { nombre: string; apellidos: string }): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the marks: "Lucía" becomes "lucia", and "ñ" becomes "n".
  const plain = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  // Only the first surname is used, so Iván Vázquez Cruz gets "ivan.vazquez" before the at sign.
  // Two people with the same first name and first surname would share an address.
  return `${plain(e.nombre)}.${plain(e.apellidos.split(' ')[0] ?? '')}@conservasdelnorte.example`;
}

/** Fills a freshly made schema with the demo data. */
export function seed(db: Database.Database, users: SeedUser[]): void {
  db.prepare('INSERT INTO empresas (id, nombre, zona_horaria, solo_corporativo) VALUES (?, ?, ?, ?)').run(
    EMPRESA.id,
    EMPRESA.nombre,
    EMPRESA.zonaHoraria,
    EMPRESA.soloCorporativo,
  );
  const insEmp = db.prepare(
    'INSERT INTO empleados (id, id_empresa, codigo, nombre, apellidos, email, puesto, id_supervisor) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // List order matters here: ids 1 and 2 are stored before the employees who name them as
  // supervisor.
  for (const e of EMPLEADOS)
    insEmp.run(e.id, EMPRESA.id, e.codigo, e.nombre, e.apellidos, emailOf(e), e.puesto, e.supervisor);
  // These follow the main list so that their supervisor's row already exists. They are not
  // searched when users are matched below, so none of them gets an account.
  for (const e of SIN_USUARIO)
    insEmp.run(e.id, EMPRESA.id, e.codigo, e.nombre, e.apellidos, emailOf(e), e.puesto, ID_CARMEN);

  const insUser = db.prepare(
    'INSERT INTO usuarios (usuario, clave, uso, id_empleado, mfa, privacidad, activado, oidc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Employees already given to a user. Without it, two users of the same kind would get the same
  // employee and break the UNIQUE rule on `id_empleado`.
  const taken = new Set<number>();
  for (const u of users) {
    // Looks first for a free employee of the user's own kind, then for one reserved for nobody.
    // With four "plain" users, the first gets employee 3, the second 1, the third 9, and the
    // fourth finds none and throws. The order of `users` therefore decides who gets which
    // employee.
    const emp =
      EMPLEADOS.find((e) => e.uso === u.uso && !taken.has(e.id)) ??
      EMPLEADOS.find((e) => e.uso === null && !taken.has(e.id));
    if (!emp) throw new Error(`No demo employee left for the user ${u.usuario} (${u.uso})`);
    taken.add(emp.id);
    // The flags follow the user's kind, not the employee's, so a user placed on a spare employee
    // still behaves as its kind requires.
    const f = flagsFor(u.uso);
    insUser.run(u.usuario, u.hash, u.uso, emp.id, f.mfa, f.privacidad, f.activado, f.oidc);
  }
}
