/*
 * Creates and fills the two tax tables and reads relatives back for the screens that list them.
 * The code tables give each stored code its text in four languages, while the demo records hold
 * only the codes. seedFiscal creates both tables and copies the demo records in, finding each
 * employee's id by code, so empleados must exist and be filled first. familiaresDe then reads one
 * employee's rows from familiares.
 */
import type Database from 'better-sqlite3';
import type { Textos } from './content/idioma.js';

// The demo's tax data: the withholding data of each employee, the relatives living with them
// (also what the personal-data screen lists).

export const FISCAL_SCHEMA = `
CREATE TABLE datos_fiscales (
  id_empleado INTEGER PRIMARY KEY REFERENCES empleados(id),
  sit_familiar TEXT NOT NULL,
  nif_conyuge TEXT NOT NULL DEFAULT '',
  minusvalia TEXT NOT NULL,
  fin_aje_viv INTEGER NOT NULL DEFAULT 0,
  movil_geo INTEGER NOT NULL DEFAULT 0,
  movil_geo_anyo INTEGER NOT NULL DEFAULT 0,
  pension_c REAL NOT NULL DEFAULT 0,
  anulidad_hijos REAL NOT NULL DEFAULT 0
);
CREATE TABLE familiares (
  id_empleado INTEGER NOT NULL REFERENCES empleados(id),
  linea INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  fecha_nacimiento TEXT NOT NULL,
  fecha_adopcion TEXT NOT NULL DEFAULT '',
  nif TEXT NOT NULL DEFAULT '',
  minusvalia TEXT NOT NULL DEFAULT '0',
  parentesco TEXT NOT NULL,
  sexo TEXT NOT NULL,
  PRIMARY KEY (id_empleado, linea)
);
`;

/** A code table with its texts in the app's four languages. */
export type TablaCodigos = readonly (readonly [string, Textos])[];

/**
 * The codes that fit sitFamiliar and the sit_familiar column. They are text, so a lookup has to
 * compare '2' with '2', not with the number 2.
 */
export const SITUACIONES: TablaCodigos = [
  [
    '1',
    {
      es: 'Monoparental con hijos menores de 18 años',
      ca: 'Monoparental amb fills menors de 18 anys',
      en: 'Single parent with children under 18',
      pt: 'Monoparental com filhos menores de 18 anos',
    },
  ],
  [
    '2',
    {
      es: 'Casado/a con cónyuge con rentas inferiores a 1.500 €',
      ca: 'Casat/ada amb cònjuge amb rendes inferiors a 1.500 €',
      en: 'Married, spouse earning under €1,500 a year',
      pt: 'Casado/a com cônjuge com rendimentos inferiores a 1.500 €',
    },
  ],
  ['3', { es: 'Otras situaciones', ca: 'Altres situacions', en: 'Other situations', pt: 'Outras situações' }],
];

/**
 * Codes for minusvalia, used both for the employee and for each relative. '0' means no disability
 * and is also the column default in familiares; datos_fiscales has no default, so a value must be
 * given there.
 */
export const DISCAPACIDADES: TablaCodigos = [
  ['0', { es: 'Sin discapacidad', ca: 'Sense discapacitat', en: 'No disability', pt: 'Sem deficiência' }],
  [
    '1',
    {
      es: 'Igual o superior al 33 % e inferior al 65 %',
      ca: 'Igual o superior al 33 % i inferior al 65 %',
      en: '33 % or more and under 65 %',
      pt: 'Igual ou superior a 33 % e inferior a 65 %',
    },
  ],
  [
    '2',
    {
      es: 'Entre el 33 % y el 65 %, con ayuda de terceros',
      ca: 'Entre el 33 % i el 65 %, amb ajuda de tercers',
      en: 'Between 33 % and 65 %, needing assistance',
      pt: 'Entre 33 % e 65 %, com ajuda de terceiros',
    },
  ],
  [
    '3',
    {
      es: 'Igual o superior al 65 %',
      ca: 'Igual o superior al 65 %',
      en: '65 % or more',
      pt: 'Igual ou superior a 65 %',
    },
  ],
];

/**
 * Codes for parentesco. 'H' here is a son or daughter, while in SEXOS the same letter is a man, so
 * a code means nothing without its table: parentesco 'H' with sexo 'M' reads as a daughter.
 */
export const PARENTESCOS: TablaCodigos = [
  ['H', { es: 'Hijo/a', ca: 'Fill/a', en: 'Son/daughter', pt: 'Filho/a' }],
  ['N', { es: 'Nieto/a', ca: 'Nét/a', en: 'Grandchild', pt: 'Neto/a' }],
  ['P', { es: 'Padre/madre', ca: 'Pare/mare', en: 'Parent', pt: 'Pai/mãe' }],
  ['A', { es: 'Abuelo/a', ca: 'Avi/àvia', en: 'Grandparent', pt: 'Avô/avó' }],
];

export const SEXOS: TablaCodigos = [
  ['H', { es: 'Hombre', ca: 'Home', en: 'Man', pt: 'Homem' }],
  ['M', { es: 'Mujer', ca: 'Dona', en: 'Woman', pt: 'Mulher' }],
];

/**
 * A relative as the demo data writes it. It has no nif, so the seeded rows take the column's
 * default of an empty string.
 */
interface Familiar {
  linea: number;
  nombre: string;
  fechaNacimiento: string;
  fechaAdopcion: string;
  minusvalia: string;
  parentesco: string;
  sexo: string;
}

/**
 * One employee's withholding data with the relatives nested inside; seeding splits it over the two
 * tables. The mobility and child-support columns have no field here and stay at their default of
 * 0.
 */
interface DatosFiscales {
  sitFamiliar: string;
  nifConyuge: string;
  minusvalia: string;
  finAjeViv: boolean;
  pensionC: number;
  familiares: readonly Familiar[];
}

/** By employee code: Lucía lives with her daughter and her mother; Carmen with nobody. */
const DATOS_DEMO: Readonly<Record<string, DatosFiscales>> = {
  '000103': {
    sitFamiliar: '2',
    nifConyuge: '12345678Z',
    minusvalia: '0',
    finAjeViv: true,
    pensionC: 0,
    familiares: [
      {
        linea: 1,
        nombre: 'Sara Ruiz Gómez',
        fechaNacimiento: '2019-02-03',
        fechaAdopcion: '',
        minusvalia: '0',
        parentesco: 'H',
        sexo: 'M',
      },
      {
        linea: 2,
        nombre: 'Pilar Gómez Sanz',
        fechaNacimiento: '1952-11-20',
        fechaAdopcion: '',
        minusvalia: '1',
        parentesco: 'P',
        sexo: 'M',
      },
    ],
  },
  '000102': { sitFamiliar: '3', nifConyuge: '', minusvalia: '0', finAjeViv: false, pensionC: 0, familiares: [] },
};

/**
 * Run it once per database: the schema uses plain CREATE TABLE, which throws when a table is
 * already there.
 */
export function seedFiscal(db: Database.Database): void {
  db.exec(FISCAL_SCHEMA);
  // pluck makes get return the bare id instead of a row object.
  const idDe = db.prepare('SELECT id FROM empleados WHERE codigo = ?').pluck();
  const datos = db.prepare(
    `INSERT INTO datos_fiscales (id_empleado, sit_familiar, nif_conyuge, minusvalia, fin_aje_viv, pension_c)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const familiar = db.prepare(
    `INSERT INTO familiares (id_empleado, linea, nombre, fecha_nacimiento, fecha_adopcion, minusvalia, parentesco, sexo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The data row goes in first, then one row per relative. An employee with an empty list, such as
  // '000102', still gets a row in datos_fiscales.
  for (const [codigo, d] of Object.entries(DATOS_DEMO)) {
    const id = idDe.get(codigo) as number | undefined;
    // A code that empleados lacks is skipped without an error, so this data can name employees a
    // database doesn't hold.
    if (id === undefined) continue;
    // better-sqlite3 refuses to bind booleans, hence the 1 or 0 for the INTEGER column.
    datos.run(id, d.sitFamiliar, d.nifConyuge, d.minusvalia, d.finAjeViv ? 1 : 0, d.pensionC);
    for (const f of d.familiares) {
      // linea is unique within one employee, as the primary key pairs it with the id; repeating a
      // number for the same person makes the insert throw.
      familiar.run(id, f.linea, f.nombre, f.fechaNacimiento, f.fechaAdopcion, f.minusvalia, f.parentesco, f.sexo);
    }
  }
}

/** A relative as stored: dates as "YYYY-MM-DD" ("" for none). */
export interface FamiliarGuardado {
  linea: number;
  nombre: string;
  fechaNacimiento: string;
  fechaAdopcion: string;
  nif: string;
  minusvalia: string;
  parentesco: string;
  sexo: string;
}

/** An employee's relatives in line order. */
export function familiaresDe(db: Database.Database, idEmpleado: number): FamiliarGuardado[] {
  // The aliases turn the column names into the field names of FamiliarGuardado. The cast checks
  // nothing, so a field added to the interface must be added to this SELECT too. An employee
  // without relatives gives an empty array.
  return db
    .prepare(
      `SELECT linea, nombre, fecha_nacimiento AS fechaNacimiento, fecha_adopcion AS fechaAdopcion, nif, minusvalia,
              parentesco, sexo
         FROM familiares WHERE id_empleado = ? ORDER BY linea`,
    )
    .all(idEmpleado) as FamiliarGuardado[];
}
