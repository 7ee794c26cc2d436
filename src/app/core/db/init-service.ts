import type { DevicePort, SqlitePort } from '../platform/platform';
import type { ColorCustom, NgBDSettings } from '../settings/ngbd-settings';
import { ObjectDbOpener, openObjectDatabase } from './object-store';
import {
  BASELINE,
  CREATE_ALL,
  SCHEMA_STEPS,
  SQL_TABLE_COLUMNS,
  SQL_TABLE_DEFINITION,
  SQL_TABLE_EXISTS,
  SchemaStep,
  TableName,
} from './schema';
import { backendFor, isSqlExecutor } from './store-backend';
import { SqlExecutor, dbErrorText } from './sql-executor';
import { aTexto } from '../format/valores';
import { dataUrl } from './values';

export interface InitServiceDeps {
  settings: NgBDSettings;
  device: DevicePort;
  sqlite: SqlitePort;
  /** Opens the object database (emulators and the browser). */
  openObjectDb?: ObjectDbOpener;
  /** Wait before the database is opened; 1000 ms in the app. */
  openDelayMs?: number;
}

export interface InitService {
  openBD(): Promise<void>;
  comprobarBD(): Promise<void>;
  checkCorporativo(): Promise<void>;
  checkLegal(): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every failure of these operations reaches the caller as the database's message text. */
function asText<T>(work: () => Promise<T>): Promise<T> {
  return work().catch((err: unknown) => Promise.reject(dbErrorText(err)));
}

function versionOf(handle: unknown): number {
  const v = handle && typeof handle === 'object' ? (handle as { version?: unknown }).version : undefined;
  return parseInt(String(v ?? ''), 10);
}

async function tableExists(db: SqlExecutor, table: TableName): Promise<boolean> {
  return (await db.query(SQL_TABLE_EXISTS, [table])).length > 0;
}

async function stepPresent(db: SqlExecutor, step: SchemaStep): Promise<boolean> {
  const test = step.test;
  if (test.kind === 'table') return tableExists(db, test.table);
  const rows = await db.query(SQL_TABLE_DEFINITION, [test.table]);
  const definition = rows.length ? aTexto(rows[0]['sql']) : '';
  return definition.includes(test.contains);
}

/** A database older than the first step cannot be brought up to date: say so instead of going on. */
async function checkBaseline(db: SqlExecutor): Promise<void> {
  for (const [table, columns] of Object.entries(BASELINE) as [TableName, readonly string[]][]) {
    const present = new Set((await db.query(SQL_TABLE_COLUMNS, [table])).map((r) => aTexto(r['name'])));
    if (present.size === 0) throw new Error(`La base de datos local no se puede actualizar: falta la tabla ${table}`);
    const missing = columns.filter((c) => !present.has(c));
    if (missing.length) {
      throw new Error(
        `La base de datos local no se puede actualizar: faltan columnas en ${table} (${missing.join(', ')})`,
      );
    }
  }
}

async function migrate(db: SqlExecutor): Promise<void> {
  if (!(await tableExists(db, 'REGISTRO'))) {
    await db.transaction(async (tx) => {
      for (const sql of CREATE_ALL) await tx.run(sql);
    });
    return;
  }
  await checkBaseline(db);
  for (const step of SCHEMA_STEPS) {
    if (await stepPresent(db, step)) continue;
    await db.transaction(async (tx) => {
      for (const sql of step.change) await tx.run(sql);
    });
  }
}

export function createInitService(deps: InitServiceDeps): InitService {
  const { settings, device, sqlite } = deps;
  const openObjectDb = deps.openObjectDb ?? ((name, version) => openObjectDatabase(name, version));
  const delay = deps.openDelayMs ?? 1000;

  async function openBD(): Promise<void> {
    await wait(delay);
    const info = await device.getInfo();
    // The browser build stands in for an emulator and always keeps its data in the object store.
    const virtual = info.isVirtual || info.platform === 'web';
    settings.esWebSQL = true;
    settings.esSQLLite = !virtual;
    settings.indexedDB = false;
    if (info.platform === 'ios') {
      settings.esSQLLite = true;
      settings.db = await sqlite.open(settings.nombre, 'documents');
      return;
    }
    if (settings.esSQLLite) {
      settings.db = await sqlite.open(settings.nombre, 'default');
      return;
    }
    const db = await openObjectDb(settings.nombre, parseInt(settings.version, 10));
    settings.db = db;
    settings.indexedDB = true;
  }

  async function comprobarBD(): Promise<void> {
    await wait(0);
    const handle = settings.db;
    if (versionOf(handle) >= parseInt(settings.version, 10)) return;
    if (!isSqlExecutor(handle)) throw new Error('La base de datos local no está abierta');
    await migrate(handle);
  }

  async function checkCorporativo(): Promise<void> {
    const backend = backendFor(settings);
    const rows = await backend.read('CORPORATIVO');
    const row = rows[0];
    if (!row) {
      if (backend.kind === 'sql') settings.corporativo.custom = false;
      return;
    }
    const versionColor = aTexto(row['version_color']);
    let color: ColorCustom | string = '';
    if (versionColor !== '') {
      const stored = aTexto(row['color']);
      color = stored === '' ? '' : (JSON.parse(stored) as ColorCustom | string);
    }
    Object.assign(settings.corporativo, {
      custom: true,
      logo: dataUrl(aTexto(row['logo'])),
      version: aTexto(row['version']),
      version_color: versionColor,
      color,
    });
  }

  async function checkLegal(): Promise<void> {
    const backend = backendFor(settings);
    const rows = await backend.read('LEGAL');
    if (backend.kind === 'sql') {
      // Every acceptance adds a row; any row means accepted.
      settings.legal.aceptado = rows.length > 0;
    } else if (rows.length) {
      settings.legal.aceptado = Number(rows[0]['revisado']) === 1;
    }
  }

  return {
    openBD: () => asText(openBD),
    comprobarBD: () => asText(comprobarBD),
    checkCorporativo: () => asText(checkCorporativo),
    checkLegal: () => asText(checkLegal),
  };
}
