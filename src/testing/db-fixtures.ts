// The object-store wrapper checks values against the global IndexedDB classes.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { IDBPDatabase } from 'idb';
import { openObjectDatabase } from '../app/core/db/object-store';
import type { SqlExecutor, SqlSession } from '../app/core/db/sql-executor';
import { TokenCipher, createTokenCipher } from '../app/core/db/token-cipher';
import { openNodeSqlite } from './node-sqlite';

/** A cipher over a fresh random key, as the key store would give one. */
export function testCipher(): TokenCipher {
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return createTokenCipher(() => key);
}

/** A fresh object database "portal.db" at version 16 in its own in-memory factory. */
export async function openTestObjectDb(factory: IDBFactory = new IDBFactory()): Promise<IDBPDatabase> {
  return openObjectDatabase('portal.db', 16, factory);
}

/** Wraps an executor so that every write fails with `message` (reads still work). */
export function failingWrites(inner: SqlExecutor, message = 'disk I/O error'): SqlExecutor {
  const failRun = async (): Promise<never> => {
    throw new Error(message);
  };
  const session = (s: SqlSession): SqlSession => ({ query: (sql, p) => s.query(sql, p), run: failRun });
  return {
    query: (sql, p) => inner.query(sql, p),
    run: failRun,
    transaction: (work) => inner.transaction((tx) => work(session(tx))),
    close: () => inner.close(),
  };
}

/** Wraps an executor so that statements matching `pattern` fail, as a broken database would. */
export function failingOn(inner: SqlExecutor, pattern: RegExp, message = 'simulated failure'): SqlExecutor {
  const guard = (sql: string) => {
    if (pattern.test(sql)) throw new Error(message);
  };
  const session = (s: SqlSession): SqlSession => ({
    query: async (sql, p) => (guard(sql), s.query(sql, p)),
    run: async (sql, p) => (guard(sql), s.run(sql, p)),
  });
  return {
    ...session(inner),
    transaction: (work) => inner.transaction((tx) => work(session(tx))),
    close: () => inner.close(),
  };
}

export { openNodeSqlite };
