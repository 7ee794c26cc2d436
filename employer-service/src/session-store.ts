import type Database from 'better-sqlite3';

/**
 * Sign-in state: sessions, their tokens and codes, and the count of failed sign-ins. Unlike the demo data, these
 * tables outlive a restart of the service (a restart signs nobody out); only a reset of the demo empties them.
 * Raise the version when their shape changes: older tables are then dropped at start, signing everyone out once.
 */
export const SESSION_SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE esquema_sesiones (version INTEGER NOT NULL);
CREATE TABLE sesiones (
  id INTEGER PRIMARY KEY,
  id_usuario INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  -- The user's name too: the demo users are seeded afresh at every start and may get other ids.
  usuario TEXT NOT NULL COLLATE NOCASE,
  pendiente TEXT CHECK (pendiente IN ('mfa', 'caduca')),
  creada INTEGER NOT NULL
);
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  id_sesion INTEGER NOT NULL REFERENCES sesiones(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('access', 'refresh')),
  expira INTEGER NOT NULL,
  usado INTEGER,
  -- A spent refresh token: the pair that replaced it, sealed with a key only the old token gives.
  sucesor TEXT,
  -- The refresh token that replaced this one, as a digest.
  hash_sucesor TEXT
);
CREATE INDEX tokens_sesion ON tokens(id_sesion);
CREATE TABLE codigos (
  id_sesion INTEGER PRIMARY KEY REFERENCES sesiones(id) ON DELETE CASCADE,
  hash TEXT NOT NULL,
  expira INTEGER NOT NULL,
  fallos INTEGER NOT NULL DEFAULT 0,
  envios INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE fallos_acceso (
  clave TEXT PRIMARY KEY,
  fallos INTEGER NOT NULL,
  desde INTEGER NOT NULL,
  ultimo INTEGER NOT NULL
);
`;

export const SESSION_TABLES = ['esquema_sesiones', 'sesiones', 'tokens', 'codigos', 'fallos_acceso'];

function storedVersion(db: Database.Database): number | null {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'esquema_sesiones'").get();
  if (!exists) return null;
  return (db.prepare('SELECT version FROM esquema_sesiones').pluck().get() as number | undefined) ?? null;
}

/**
 * Makes the sign-in tables, keeping the rows of a previous run when `keep` and their shape is current.
 * Runs inside the rebuild of the demo data, with foreign keys off.
 */
export function prepareSessionTables(db: Database.Database, keep: boolean): void {
  if (keep && storedVersion(db) === SESSION_SCHEMA_VERSION) return;
  for (const t of SESSION_TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.exec(SCHEMA);
  db.prepare('INSERT INTO esquema_sesiones (version) VALUES (?)').run(SESSION_SCHEMA_VERSION);
}

/**
 * Ties kept sessions to the freshly seeded users, by name; with foreign keys on, so that what is dropped takes
 * its tokens and codes along. Sign-ins still waiting for a code are closed: their codes were keyed by the
 * previous run.
 */
export function relinkSessions(db: Database.Database): void {
  db.transaction(() => {
    db.exec(`DELETE FROM sesiones
              WHERE pendiente = 'mfa'
                 OR NOT EXISTS (SELECT 1 FROM usuarios u WHERE u.usuario = sesiones.usuario)`);
    db.exec(`UPDATE sesiones SET id_usuario = (SELECT u.id FROM usuarios u WHERE u.usuario = sesiones.usuario)`);
  })();
}
