import Database from 'better-sqlite3';
import { SCHEMA, seed, type SeedUser } from './seed.js';

/** The demo data: one SQLite database, rebuilt from the seed at start and at every reset. */
export class DemoDb {
  readonly db: Database.Database;

  constructor(
    file: string,
    private readonly users: SeedUser[],
  ) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.reset();
  }

  reset(): void {
    const db = this.db;
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        const tables = db
          .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
          .pluck()
          .all() as string[];
        for (const t of tables) db.exec(`DROP TABLE "${t.replaceAll('"', '""')}"`);
        db.exec(SCHEMA);
        seed(db, this.users);
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  }

  close(): void {
    this.db.close();
  }
}
