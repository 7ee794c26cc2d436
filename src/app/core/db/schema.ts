/** Layout of the local database "portal.db" at schema version 16, and the steps that reach it. */

export const TABLES = ['REGISTRO', 'PERFIL', 'CORPORATIVO', 'MENUS', 'LEGAL', 'PRIVACIDAD'] as const;
export type TableName = (typeof TABLES)[number];

export interface ColumnDef {
  name: string;
  type: 'TEXT' | 'INT';
}

const text = (name: string): ColumnDef => ({ name, type: 'TEXT' });
const int = (name: string): ColumnDef => ({ name, type: 'INT' });

/**
 * Columns in order of definition. The spellings matter: the schema check finds a step
 * by a case-sensitive substring test on the definition text that SQLite keeps.
 */
export const COLUMNS: Readonly<Record<TableName, readonly ColumnDef[]>> = {
  REGISTRO: [
    text('nombre'),
    text('token'),
    text('expiration'),
    text('refresh_token'),
    text('urlService'),
    text('empresa'),
    text('imagen'),
    int('conectado'),
    int('reiniciar'),
    int('administrador'),
    int('soloCorporativo'),
    int('oidc'),
  ],
  PERFIL: [
    text('color'),
    text('idioma'),
    text('imagen'),
    int('navegacion'),
    int('multipantalla'),
    int('corporativo'),
    int('ultOpcion'),
    int('vistaHora'),
    text('qr'),
  ],
  CORPORATIVO: [text('logo'), text('version'), text('color'), text('version_color')],
  MENUS: [text('menu'), int('version')],
  LEGAL: [int('revisado')],
  PRIVACIDAD: [text('texto'), text('link'), text('titulo'), int('aceptado')],
};

export function createTableSql(table: TableName): string {
  return `CREATE TABLE ${table} (${COLUMNS[table].map((c) => `${c.name} ${c.type}`).join(', ')})`;
}

/** The six CREATE statements of version 16, in table order. */
export const CREATE_ALL: readonly string[] = TABLES.map(createTableSql);

/**
 * What a database holding REGISTRO is assumed to have already: the layout from which the
 * first step below starts. Anything older cannot be brought up to date.
 */
export const BASELINE: Readonly<Partial<Record<TableName, readonly string[]>>> = {
  REGISTRO: ['nombre', 'token', 'expiration', 'refresh_token', 'urlService', 'empresa', 'imagen', 'conectado'],
  PERFIL: ['color', 'idioma', 'imagen', 'navegacion', 'multipantalla', 'corporativo', 'ultOpcion'],
  CORPORATIVO: ['logo', 'version', 'color', 'version_color'],
};

export type StepTest =
  /** Present when the table exists. */
  | { kind: 'table'; table: TableName }
  /** Present when the table's stored definition contains the text. */
  | { kind: 'definition'; table: TableName; contains: string };

export interface SchemaStep {
  step: number;
  test: StepTest;
  /** Statements applied in one transaction when the test finds the step missing. */
  change: readonly string[];
}

const addColumnSetZero = (table: TableName, column: string): string[] => [
  `ALTER TABLE ${table} ADD COLUMN ${column} INT`,
  `UPDATE ${table} SET ${column} = 0`,
];

/** Steps from the baseline to version 16, applied strictly in this order. */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    step: 8,
    test: { kind: 'definition', table: 'REGISTRO', contains: 'reiniciar' },
    change: addColumnSetZero('REGISTRO', 'reiniciar'),
  },
  { step: 9, test: { kind: 'table', table: 'MENUS' }, change: [createTableSql('MENUS')] },
  { step: 10, test: { kind: 'table', table: 'LEGAL' }, change: [createTableSql('LEGAL')] },
  {
    step: 11,
    test: { kind: 'definition', table: 'REGISTRO', contains: 'administrador' },
    change: addColumnSetZero('REGISTRO', 'administrador'),
  },
  {
    step: 12,
    test: { kind: 'definition', table: 'PERFIL', contains: 'vistaHora' },
    change: addColumnSetZero('PERFIL', 'vistaHora'),
  },
  {
    step: 13,
    test: { kind: 'definition', table: 'PERFIL', contains: 'qr' },
    change: ['ALTER TABLE PERFIL ADD COLUMN qr TEXT'],
  },
  {
    step: 14,
    test: { kind: 'definition', table: 'REGISTRO', contains: 'soloCorporativo' },
    change: addColumnSetZero('REGISTRO', 'soloCorporativo'),
  },
  { step: 15, test: { kind: 'table', table: 'PRIVACIDAD' }, change: [createTableSql('PRIVACIDAD')] },
  {
    step: 16,
    test: { kind: 'definition', table: 'REGISTRO', contains: 'oidc' },
    change: addColumnSetZero('REGISTRO', 'oidc'),
  },
];

/** Catalogue queries. Table names in SQLite ignore case, so the catalogue is searched the same way. */
export const SQL_TABLE_EXISTS = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE";
export const SQL_TABLE_DEFINITION = "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE";
export const SQL_TABLE_COLUMNS = 'SELECT name FROM pragma_table_info(?)';

/** Whether `column` is one of the table's version-16 columns. */
export function isColumnOf(table: TableName, column: string): boolean {
  return COLUMNS[table].some((c) => c.name === column);
}
