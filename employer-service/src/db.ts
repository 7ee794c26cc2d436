/*
 * Opens the demo's SQLite database and rebuilds its tables in one transaction, both at
 * construction and on reset. Construction leaves the session tables standing and calls
 * relinkSessions once the new rows are committed; reset drops them with the rest.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedAnticipos } from './anticipos-seed.js';
import { seedBancos } from './bancos.js';
import { seedFiscal } from './fiscal-seed.js';
import { seedDomicilios } from './domicilios.js';
import { seedAusenciasEquipo, seedEquipo, seedPartesEquipo } from './equipo-seed.js';
import { seedPartes } from './partes-it-seed.js';
import { seedPermisos } from './permisos-seed.js';
import { seedMisSolicitudes } from './mis-solicitudes-seed.js';
import { EMPRESA, SCHEMA, seed, type SeedUser } from './seed.js';
import { prepareSessionTables, relinkSessions, SESSION_TABLES } from './session-store.js';

/**
 * The demo data: one SQLite database. The demo's contents are rebuilt from the seed at start and at every reset;
 * the sign-in state is kept across a start and emptied only by a reset.
 */
export class DemoDb {
  readonly db: Database.Database;

  constructor(
    file: string,
    private readonly users: SeedUser[],
  ) {
    // An in-memory database has no folder to create; for a file, missing parent folders are made
    // first because SQLite does not create them.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.rebuild(true);
  }

  reset(): void {
    this.rebuild(false);
  }

  private rebuild(keepSessions: boolean): void {
    const db = this.db;
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        const tables = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
          .pluck()
          .all() as string[];
        for (const t of tables) {
          if (keepSessions && SESSION_TABLES.includes(t)) continue;
          db.exec(`DROP TABLE "${t.replaceAll('"', '""')}"`);
        }
        db.exec(SCHEMA);
        seed(db, this.users);
        // Reads the rows of empleados to assign sections, so the employees must exist by now.
        seedEquipo(db);
        seedPermisos(db, EMPRESA.zonaHoraria);
        seedPartes(db, EMPRESA.zonaHoraria);
        seedPartesEquipo(db);
        seedAusenciasEquipo(db, EMPRESA.zonaHoraria);
        seedBancos(db);
        seedDomicilios(db);
        seedMisSolicitudes(db, EMPRESA.zonaHoraria);
        seedFiscal(db);
        seedAnticipos(db);
        prepareSessionTables(db, keepSessions);
      })();
    } finally {
      // Runs even when a seeder throws and the transaction rolls back, so the connection is not
      // left without foreign-key checks.
      db.pragma('foreign_keys = ON');
    }
    if (keepSessions) relinkSessions(db);
  }

  close(): void {
    this.db.close();
  }
}
