/*
 * Adapts synchronous better-sqlite3 calls to the async engine SerialSqlExecutor takes, so a
 * statement that throws becomes a rejected promise.
 */
import Database from 'better-sqlite3';
import { RawSqlEngine, SerialSqlExecutor, SqlExecutor, SqlValue } from '../app/core/db/sql-executor';

/** SQLite engine for Node tests: the same executor the phones use, over better-sqlite3. */
export function betterSqliteEngine(db: Database.Database): RawSqlEngine {
  return {
    async query(sql: string, params: readonly SqlValue[]) {
      // all() throws on statements that return no rows; those go through run.
      return db.prepare(sql).all(...params) as Record<string, unknown>[];
    },
    async run(sql: string, params: readonly SqlValue[]) {
      return { changes: db.prepare(sql).run(...params).changes };
    },
    async exec(sql: string) {
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
}

/**
 * Both results share one connection, so raw sees the executor's in-memory tables.
 */
export function openNodeSqlite(file = ':memory:'): { executor: SqlExecutor; raw: Database.Database } {
  const raw = new Database(file);
  return { executor: new SerialSqlExecutor(betterSqliteEngine(raw)), raw };
}
