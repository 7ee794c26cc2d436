/*
 * Serves the address screen's data: street types and postal codes come from constant lists,
 * employees' addresses from a SQLite table. The lists are answered as code and name rows. Seeding
 * creates the table and stores the sample addresses through guardarDomicilio, and domicilioDe
 * reads them back in the same shape, so column names stay inside this code.
 */
import type Database from 'better-sqlite3';
import type { Idioma, Textos } from './content/idioma.js';
import type { FilaTabla } from './demo-settings.js';

// The demo's home addresses: street types, postal codes by province, and each employee's address.

const SIGLAS: readonly [string, Textos][] = [
  ['CL', { es: 'Calle', ca: 'Carrer', en: 'Street', pt: 'Rua' }],
  ['AV', { es: 'Avenida', ca: 'Avinguda', en: 'Avenue', pt: 'Avenida' }],
  ['PZ', { es: 'Plaza', ca: 'Plaça', en: 'Square', pt: 'Praça' }],
  ['PS', { es: 'Paseo', ca: 'Passeig', en: 'Promenade', pt: 'Passeio' }],
  ['CR', { es: 'Carretera', ca: 'Carretera', en: 'Road', pt: 'Estrada' }],
  ['RD', { es: 'Ronda', ca: 'Ronda', en: 'Ring road', pt: 'Circular' }],
  ['TR', { es: 'Travesía', ca: 'Travessia', en: 'Crossing', pt: 'Travessa' }],
  ['GL', { es: 'Glorieta', ca: 'Rotonda', en: 'Roundabout', pt: 'Rotunda' }],
];

/**
 * Builds new rows on each call, so a caller may alter them freely. For 'ca' the first row is CL
 * with the name Carrer.
 */
export function siglas(idioma: Idioma): FilaTabla[] {
  return SIGLAS.map(([codigo, t]) => ({ codigo, denominacion: t[idioma] }));
}

/**
 * Compares exactly, including case: 'CL' is accepted, 'cl' and the empty text are not.
 */
export function esSigla(codigo: string): boolean {
  return SIGLAS.some(([c]) => c === codigo);
}

/** Postal codes with their towns, by province code; the postal code's first two digits are its province. */
const POSTALES: Readonly<Record<string, readonly [string, string][]>> = {
  '03': [
    ['03001', 'Alicante/Alacant'],
    ['03002', 'Alicante/Alacant'],
    ['03201', 'Elche/Elx'],
    ['03300', 'Orihuela'],
    ['03501', 'Benidorm'],
    ['03700', 'Dénia'],
  ],
  '08': [
    ['08001', 'Barcelona'],
    ['08002', 'Barcelona'],
    ['08010', 'Barcelona'],
    ['08025', 'Barcelona'],
    ['08201', 'Sabadell'],
    ['08221', 'Terrassa'],
    ['08301', 'Mataró'],
    ['08401', 'Granollers'],
    ['08901', "L'Hospitalet de Llobregat"],
    ['08911', 'Badalona'],
  ],
  '15': [
    ['15001', 'A Coruña'],
    ['15003', 'A Coruña'],
    ['15100', 'Carballo'],
    ['15300', 'Betanzos'],
    ['15401', 'Ferrol'],
    ['15701', 'Santiago de Compostela'],
  ],
  '28': [
    ['28001', 'Madrid'],
    ['28004', 'Madrid'],
    ['28013', 'Madrid'],
    ['28100', 'Alcobendas'],
    ['28220', 'Majadahonda'],
    ['28300', 'Aranjuez'],
    ['28801', 'Alcalá de Henares'],
    ['28901', 'Getafe'],
    ['28921', 'Alcorcón'],
    ['28931', 'Móstoles'],
  ],
  '33': [
    ['33001', 'Oviedo'],
    ['33201', 'Gijón'],
    ['33300', 'Villaviciosa'],
    ['33400', 'Avilés'],
    ['33500', 'Llanes'],
    ['33600', 'Mieres'],
  ],
  '39': [
    ['39001', 'Santander'],
    ['39300', 'Torrelavega'],
  ],
};

/**
 * The key is the two-digit text, so '08' finds Barcelona's list while '8' gives an empty one, as
 * does a province without an entry. Town names repeat: '28' lists Madrid three times, so only the
 * code identifies a row.
 */
export function postales(provincia: string): FilaTabla[] {
  return (POSTALES[provincia] ?? []).map(([codigo, denominacion]) => ({ codigo, denominacion }));
}

/** An address as the address screen sends and receives it (codes, no texts). */
export interface Domicilio {
  sigla: string;
  via: string;
  numeroVia: number;
  /**
   * An absent part of the address is the empty text, not null, since its column is NOT NULL.
   */
  escalera: string;
  piso: string;
  puerta: string;
  /**
   * Kept as text because a number would lose the leading zero of codes such as 08001.
   */
  codigoPostal: string;
  poblacion: string;
  provincia: string;
  telefono: string;
  movil: string;
  email: string;
  prefijoTel: string;
  prefijoMov: string;
}

/**
 * The primary key allows one address per employee, and the replacing insert in guardarDomicilio
 * depends on it.
 */
export const DOMICILIOS_SCHEMA = `
CREATE TABLE domicilios (
  id_empleado INTEGER PRIMARY KEY REFERENCES empleados(id),
  sigla TEXT NOT NULL, via TEXT NOT NULL, numero_via INTEGER NOT NULL,
  escalera TEXT NOT NULL DEFAULT '', piso TEXT NOT NULL DEFAULT '', puerta TEXT NOT NULL DEFAULT '',
  codigo_postal TEXT NOT NULL, poblacion TEXT NOT NULL, provincia TEXT NOT NULL,
  telefono TEXT NOT NULL DEFAULT '', movil TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
  prefijo_tel TEXT NOT NULL DEFAULT '', prefijo_mov TEXT NOT NULL DEFAULT ''
);
`;

/**
 * The aliases turn column names into the field names of Domicilio, which the cast in domicilioDe
 * takes for granted. A new field has to be added here, in the table and in the insert.
 */
const COLUMNAS = `sigla, via, numero_via AS numeroVia, escalera, piso, puerta, codigo_postal AS codigoPostal, poblacion,
  provincia, telefono, movil, email, prefijo_tel AS prefijoTel, prefijo_mov AS prefijoMov`;

/** Lucía lives in Barcelona, Carmen in Madrid. */
const DEMO: Readonly<Record<string, Domicilio>> = {
  '000103': {
    sigla: 'CL',
    via: 'Consell de Cent',
    numeroVia: 214,
    escalera: '',
    piso: '3',
    puerta: '2',
    codigoPostal: '08001',
    poblacion: 'Barcelona',
    provincia: '08',
    telefono: '934561278',
    movil: '612345678',
    email: 'lucia.moreno@correo.example',
    prefijoTel: '34',
    prefijoMov: '34',
  },
  '000102': {
    sigla: 'AV',
    via: 'de América',
    numeroVia: 32,
    escalera: 'B',
    piso: '5',
    puerta: 'D',
    codigoPostal: '28013',
    poblacion: 'Madrid',
    provincia: '28',
    telefono: '915551234',
    movil: '622334455',
    email: 'carmen.ruiz@correo.example',
    prefijoTel: '34',
    prefijoMov: '34',
  },
};

export function seedDomicilios(db: Database.Database): void {
  // A plain CREATE TABLE fails if the table exists, so an earlier one must be dropped first, as
  // DemoDb does when it rebuilds.
  db.exec(DOMICILIOS_SCHEMA);
  const idDe = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck();
  for (const [codigo, d] of Object.entries(DEMO)) {
    const id = idDe.get(codigo) as number | undefined;
    // DEMO is keyed by employee code while the table needs the id. A code with no employee is
    // skipped, so seeding also works with a user list that lacks these two.
    if (id !== undefined) guardarDomicilio(db, id, d);
  }
}

/** An employee's address; null when the demo holds none. */
export function domicilioDe(db: Database.Database, idEmpleado: number): Domicilio | null {
  // better-sqlite3 answers undefined when no row matches; callers get null instead.
  return (db.prepare(`SELECT ${COLUMNAS} FROM domicilios WHERE id_empleado = ?`).get(idEmpleado) as Domicilio) ?? null;
}

/**
 * Writes the whole row: an existing address is replaced, not merged, so the caller must pass every
 * field, including unchanged ones.
 */
export function guardarDomicilio(db: Database.Database, idEmpleado: number, d: Domicilio): void {
  // Values are bound by position and must follow the column list. Nearly all are text, so two
  // swapped arguments would be stored without an error.
  db.prepare(
    `INSERT OR REPLACE INTO domicilios (id_empleado, sigla, via, numero_via, escalera, piso, puerta, codigo_postal,
       poblacion, provincia, telefono, movil, email, prefijo_tel, prefijo_mov)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    idEmpleado,
    d.sigla,
    d.via,
    d.numeroVia,
    d.escalera,
    d.piso,
    d.puerta,
    d.codigoPostal,
    d.poblacion,
    d.provincia,
    d.telefono,
    d.movil,
    d.email,
    d.prefijoTel,
    d.prefijoMov,
  );
}
