/*
 * Gives the table classes one set of row operations over two engines, SQLite and an object store.
 * backendFor picks the engine from the settings and wraps the open handle. sqlOps and objectOps
 * build the operations for one session or transaction, and both check column names through
 * checkColumns before writing. The backend classes run single calls directly or in a short
 * transaction of their own, while batch hands its callback operations bound to one shared
 * transaction. Inside a batch, work must go through those operations and not through the backend
 * itself.
 */
import type { IDBPDatabase, IDBPTransaction } from 'idb';
import type { NgBDSettings } from '../settings/ngbd-settings';
import { RECORD_ID } from './object-store';
import { COLUMNS, TableName, isColumnOf } from './schema';
import type { SqlExecutor, SqlSession, SqlValue } from './sql-executor';

export type Row = Record<string, unknown>;

/** Table-level work on single-row tables. Statements carry no condition: they touch every row. */
export interface TableOps {
  /** Every row, in the order the database keeps them. */
  read(table: TableName): Promise<Row[]>;
  clear(table: TableName): Promise<void>;
  /** Adds a row (the object store: record 1). */
  insert(table: TableName, values: Row): Promise<void>;
  /** Changes the given columns of every row; answers how many rows there were. */
  update(table: TableName, values: Row): Promise<number>;
  /** Changes the row when there is one, otherwise adds it. */
  upsert(table: TableName, values: Row): Promise<void>;
}

export interface StoreBackend extends TableOps {
  /**
   * Lets a caller choose by engine where the two differ, as TablasLegales.setLegal does.
   */
  readonly kind: 'sql' | 'object';
  /** Runs `work` atomically: all of it is stored, or nothing when it fails. */
  batch<T>(tables: readonly TableName[], work: (ops: TableOps) => Promise<T>): Promise<T>;
}

/**
 * Returns the names in key order; callers build both the column list and the parameter list from
 * that one array, so each value lines up with its column.
 */
function checkColumns(table: TableName, values: Row): string[] {
  const names = Object.keys(values);
  for (const name of names) {
    // Column names are part of statements, so only the table's own are ever accepted.
    if (!isColumnOf(table, name)) throw new Error(`Columna desconocida ${name} en ${table}`);
  }
  return names;
}

/**
 * Maps undefined to null and booleans to 1 or 0. Objects and arrays throw here, before the
 * statement is issued, so a caller must turn them into text first.
 */
function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError('Valor no admitido por la base de datos local');
}

/**
 * The operations hold no state beyond the session given: an executor queues each call separately,
 * while a transaction session keeps them together.
 */
function sqlOps(session: SqlSession): TableOps {
  const ops: TableOps = {
    read(table) {
      const cols = COLUMNS[table].map((c) => c.name).join(', ');
      return session.query(`SELECT ${cols} FROM ${table}`);
    },
    async clear(table) {
      await session.run(`DELETE FROM ${table}`);
    },
    async insert(table, values) {
      const names = checkColumns(table, values);
      const marks = names.map(() => '?').join(', ');
      await session.run(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${marks})`,
        names.map((n) => toSqlValue(values[n])),
      );
    },
    async update(table, values) {
      const names = checkColumns(table, values);
      const sets = names.map((n) => `${n} = ?`).join(', ');
      const result = await session.run(
        `UPDATE ${table} SET ${sets}`,
        names.map((n) => toSqlValue(values[n])),
      );
      // SQLite counts every row an UPDATE matches, even when the values stay the same, so without
      // a condition 0 means the table is empty. upsert relies on that.
      return result.changes;
    },
    async upsert(table, values) {
      if ((await ops.update(table, values)) === 0) await ops.insert(table, values);
    },
  };
  return ops;
}

export class SqlBackend implements StoreBackend {
  readonly kind = 'sql' as const;
  private readonly direct: TableOps;

  constructor(private readonly executor: SqlExecutor) {
    this.direct = sqlOps(executor);
  }

  batch<T>(_tables: readonly TableName[], work: (ops: TableOps) => Promise<T>): Promise<T> {
    // Operations are built anew on tx. With SerialSqlExecutor, awaiting a call on this backend
    // inside work would never finish, since that call queues behind the transaction waiting for
    // it.
    return this.executor.transaction((tx) => work(sqlOps(tx)));
  }

  read(table: TableName) {
    return this.direct.read(table);
  }
  clear(table: TableName) {
    return this.direct.clear(table);
  }
  insert(table: TableName, values: Row) {
    return this.direct.insert(table, values);
  }
  update(table: TableName, values: Row) {
    return this.direct.update(table, values);
  }
  /**
   * As two direct calls, another writer could insert between the update that finds 0 rows and the
   * insert that follows, leaving two rows.
   */
  upsert(table: TableName, values: Row) {
    // Read and write of one decision belong together.
    return this.batch([table], (ops) => ops.upsert(table, values));
  }
}

type AnyTx = IDBPTransaction<unknown, string[], 'readwrite' | 'readonly'>;

/**
 * The key belongs to the object store only; without it a record has the same shape as a row read
 * from SQLite.
 */
function withoutId(record: Row): Row {
  const { id: _id, ...rest } = record;
  return rest;
}

function objectOps(tx: AnyTx): TableOps {
  const store = (table: TableName) => tx.objectStore(table);
  const writable = (table: TableName) => (tx as IDBPTransaction<unknown, string[], 'readwrite'>).objectStore(table);
  return {
    async read(table) {
      const record = (await store(table).get(RECORD_ID)) as Row | undefined;
      return record ? [withoutId(record)] : [];
    },
    async clear(table) {
      await writable(table).clear();
    },
    async insert(table, values) {
      checkColumns(table, values);
      // add rejects when record 1 already exists, whereas the SQL insert puts in a further row.
      // Clear first, or use upsert, to replace a record.
      await writable(table).add({ ...values, id: RECORD_ID });
    },
    async update(table, values) {
      checkColumns(table, values);
      const record = (await store(table).get(RECORD_ID)) as Row | undefined;
      if (!record) return 0;
      // put replaces the whole record, so the old one is spread in first: { logo: 'a', version:
      // '1' } changed with { version: '2' } keeps logo 'a'.
      await writable(table).put({ ...record, ...values, id: RECORD_ID });
      return 1;
    },
    async upsert(table, values) {
      checkColumns(table, values);
      const record = (await store(table).get(RECORD_ID)) as Row | undefined;
      await writable(table).put({ ...(record ?? {}), ...values, id: RECORD_ID });
    },
  };
}

export class ObjectStoreBackend implements StoreBackend {
  readonly kind = 'object' as const;

  constructor(private readonly db: IDBPDatabase) {}

  /**
   * Runs work in one transaction and resolves only once it has completed. IndexedDB commits a
   * transaction by itself when it has no request pending, so work must not await anything else,
   * such as a timer or a fetch, between its operations.
   */
  private async run<T>(
    tables: readonly TableName[],
    mode: IDBTransactionMode,
    work: (ops: TableOps) => Promise<T>,
  ): Promise<T> {
    // Throws at once when a store is missing (an older object database); the caller gets a rejection.
    const tx = this.db.transaction([...tables], mode) as unknown as AnyTx;
    const done = tx.done;
    try {
      const value = await work(objectOps(tx));
      // A request that succeeded can still be lost if the commit fails, so the value is held back
      // until the transaction is done.
      await done;
      return value;
    } catch (err) {
      // An error thrown by work itself does not stop the transaction, and earlier writes would be
      // committed without this abort.
      try {
        tx.abort();
      } catch {
        // already finished or aborted by the failing request
      }
      // Waits for the abort to end and absorbs its rejection, so the caller gets the first error
      // and done is never left unhandled.
      await done.catch(() => undefined);
      throw err;
    }
  }

  batch<T>(tables: readonly TableName[], work: (ops: TableOps) => Promise<T>): Promise<T> {
    return this.run(tables, 'readwrite', work);
  }

  read(table: TableName) {
    return this.run([table], 'readonly', (ops) => ops.read(table));
  }
  clear(table: TableName) {
    return this.run([table], 'readwrite', (ops) => ops.clear(table));
  }
  insert(table: TableName, values: Row) {
    return this.run([table], 'readwrite', (ops) => ops.insert(table, values));
  }
  update(table: TableName, values: Row) {
    return this.run([table], 'readwrite', (ops) => ops.update(table, values));
  }
  upsert(table: TableName, values: Row) {
    return this.run([table], 'readwrite', (ops) => ops.upsert(table, values));
  }
}

/**
 * An idb database also has a transaction method, so it is query and run that tell the two kinds of
 * handle apart.
 */
export function isSqlExecutor(handle: unknown): handle is SqlExecutor {
  return (
    !!handle &&
    typeof (handle as SqlExecutor).query === 'function' &&
    typeof (handle as SqlExecutor).run === 'function' &&
    typeof (handle as SqlExecutor).transaction === 'function'
  );
}

/** The back end the settings name now: the object store when its flag is set, else SQLite. */
export function backendFor(settings: NgBDSettings): StoreBackend {
  // Handle and flag are read on each call and nothing is cached, so a reopened database is picked
  // up by the next call.
  const handle = settings.db;
  if (settings.indexedDB === true) {
    if (!handle || typeof (handle as IDBPDatabase).transaction !== 'function') {
      throw new Error('La base de datos local no está abierta');
    }
    return new ObjectStoreBackend(handle as IDBPDatabase);
  }
  if (!isSqlExecutor(handle)) throw new Error('La base de datos local no está abierta');
  return new SqlBackend(handle);
}
