/*
 * Opens a named SQLite database through the Capacitor plugin and hands it out as a
 * SerialSqlExecutor over a small engine that maps SQL calls onto the plugin's connection. A name
 * the plugin already holds gets its existing connection back.
 */
import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { RawSqlEngine, SerialSqlExecutor, SqlExecutor } from '../db/sql-executor';
import type { SqliteLocation, SqlitePort } from './platform';

/**
 * SQLite through the native plugin. The file's folder is a plugin setting
 * (`iosDatabaseLocation` in capacitor.config.ts puts it in Documents on iOS).
 */
export function createNativeSqlite(): SqlitePort {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async open(name: string, _location: SqliteLocation): Promise<SqlExecutor> {
      // The same stripped name, "portal" for "portal.db", must reach the lookup, the creation and
      // closeConnection, or they would address different connections.
      const dbName = name.replace(/\.db$/, '');
      const known = (await sqlite.isConnection(dbName, false)).result;
      const conn: SQLiteDBConnection = known
        ? await sqlite.retrieveConnection(dbName, false)
        : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
      await conn.open();
      const engine: RawSqlEngine = {
        async query(sql, params) {
          return ((await conn.query(sql, [...params])).values ?? []) as Record<string, unknown>[];
        },
        async run(sql, params) {
          // The false keeps the plugin from wrapping the statement in its own transaction, which
          // would clash with one begun through exec.
          const res = await conn.run(sql, [...params], false);
          return { changes: res.changes?.changes ?? 0 };
        },
        async exec(sql) {
          // Transaction words match by exact text; "begin" or "BEGIN;" would go to execute as
          // ordinary SQL.
          if (sql === 'BEGIN') await conn.beginTransaction();
          else if (sql === 'COMMIT') await conn.commitTransaction();
          else if (sql === 'ROLLBACK') await conn.rollbackTransaction();
          else await conn.execute(sql, false);
        },
        async close() {
          await sqlite.closeConnection(dbName, false);
        },
      };
      return new SerialSqlExecutor(engine);
    },
  };
}
