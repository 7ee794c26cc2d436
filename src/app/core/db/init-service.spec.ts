// @vitest-environment node
import type Database from 'better-sqlite3';
import type { IDBPDatabase } from 'idb';
import { failingOn, openNodeSqlite, openTestObjectDb } from '../../../testing/db-fixtures';
import type { DeviceInfo, SqliteLocation } from '../platform/platform';
import { NgBDSettings, crearNgBDSettings } from '../settings/ngbd-settings';
import { createInitService } from './init-service';
import { COLUMNS, CREATE_ALL, TABLES, TableName } from './schema';
import type { SqlExecutor } from './sql-executor';

// Layouts an installed app may have left, written out as those versions created them.
const BASELINE_SQL = [
  'CREATE TABLE REGISTRO (nombre TEXT, token TEXT, expiration TEXT, refresh_token TEXT, urlService TEXT, empresa TEXT, imagen TEXT, conectado INT)',
  'CREATE TABLE PERFIL (color TEXT, idioma TEXT, imagen TEXT, navegacion INT, multipantalla INT, corporativo INT, ultOpcion INT)',
  'CREATE TABLE CORPORATIVO (logo TEXT, version TEXT, color TEXT, version_color TEXT)',
];
const LATER_SQL: Record<number, string[]> = {
  8: ['ALTER TABLE REGISTRO ADD COLUMN reiniciar INT', 'UPDATE REGISTRO SET reiniciar = 1'],
  9: ['CREATE TABLE MENUS (menu TEXT, version INT)'],
  10: ['CREATE TABLE LEGAL (revisado INT)'],
  11: ['ALTER TABLE REGISTRO ADD COLUMN administrador INT'],
  12: ['ALTER TABLE PERFIL ADD COLUMN vistaHora INT', 'UPDATE PERFIL SET vistaHora = 1'],
  13: ['ALTER TABLE PERFIL ADD COLUMN qr TEXT'],
  14: ['ALTER TABLE REGISTRO ADD COLUMN soloCorporativo INT', 'UPDATE REGISTRO SET soloCorporativo = 1'],
  15: ['CREATE TABLE PRIVACIDAD (texto TEXT, link TEXT, titulo TEXT, aceptado INT)'],
};

function layoutAfter(raw: Database.Database, lastStep: number): void {
  for (const sql of BASELINE_SQL) raw.exec(sql);
  raw.exec(
    "INSERT INTO REGISTRO (nombre, token, urlService, conectado) VALUES ('ana', 'tok', 'https://hr.example/', 1)",
  );
  raw.exec("INSERT INTO PERFIL (color, idioma, ultOpcion) VALUES ('blue', 'ca', 3)");
  raw.exec("INSERT INTO CORPORATIVO (logo, version, color, version_color) VALUES ('AAAA', '7', '{}', '2')");
  for (let step = 8; step <= lastStep; step++) for (const sql of LATER_SQL[step] ?? []) raw.exec(sql);
}

function columnsOf(raw: Database.Database, table: string): string[] {
  return (raw.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).map((r) => r.name);
}

function tablesOf(raw: Database.Database): string[] {
  return (
    raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]
  ).map((r) => r.name);
}

function schemaText(raw: Database.Database): unknown[] {
  return raw.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all();
}

/** Counts transactions, to show when nothing was changed. */
function counting(inner: SqlExecutor): SqlExecutor & { transactions: number; statements: number } {
  const wrapped = {
    transactions: 0,
    statements: 0,
    query: (sql: string, p?: readonly (string | number | null)[]) => (wrapped.statements++, inner.query(sql, p)),
    run: (sql: string, p?: readonly (string | number | null)[]) => (wrapped.statements++, inner.run(sql, p)),
    transaction: <T>(work: Parameters<SqlExecutor['transaction']>[0]) => (
      wrapped.transactions++,
      inner.transaction(work) as Promise<T>
    ),
    close: () => inner.close(),
  };
  return wrapped as SqlExecutor & { transactions: number; statements: number };
}

function sqliteSettings(executor: SqlExecutor): NgBDSettings {
  const settings = crearNgBDSettings();
  Object.assign(settings, { db: executor, esWebSQL: true, esSQLLite: true, indexedDB: false });
  return settings;
}

function serviceFor(settings: NgBDSettings) {
  return createInitService({
    settings,
    device: { getInfo: async () => ({ platform: 'android', isVirtual: false, osVersion: '14' }) },
    sqlite: { open: async () => settings.db as SqlExecutor },
    openDelayMs: 0,
  });
}

describe('openBD', () => {
  type Case = [string, DeviceInfo['platform'], boolean, SqliteLocation | 'object'];
  it.each<Case>([
    ['iOS device', 'ios', false, 'documents'],
    ['iOS simulator', 'ios', true, 'documents'],
    ['Android device', 'android', false, 'default'],
    ['Android emulator', 'android', true, 'object'],
    ['browser build', 'web', false, 'object'],
  ])('%s opens %s', async (_label, platform, isVirtual, expected) => {
    const settings = crearNgBDSettings();
    const sqliteCalls: [string, SqliteLocation][] = [];
    const objectCalls: [string, number][] = [];
    const sqliteDb = openNodeSqlite().executor;
    let objectDb: IDBPDatabase | undefined;
    const init = createInitService({
      settings,
      device: { getInfo: async () => ({ platform, isVirtual, osVersion: '1' }) },
      sqlite: {
        open: async (name, location) => {
          sqliteCalls.push([name, location]);
          return sqliteDb;
        },
      },
      openObjectDb: async (name, version) => {
        objectCalls.push([name, version]);
        objectDb = await openTestObjectDb();
        return objectDb;
      },
      openDelayMs: 0,
    });
    await init.openBD();
    expect(settings.esWebSQL).toBe(true);
    if (expected === 'object') {
      expect(objectCalls).toEqual([['portal.db', 16]]);
      expect(sqliteCalls).toEqual([]);
      expect(settings.db).toBe(objectDb);
      expect([settings.esSQLLite, settings.indexedDB]).toEqual([false, true]);
      // The object database needs no schema check.
      await init.comprobarBD();
      expect([...(objectDb as IDBPDatabase).objectStoreNames].sort()).toEqual([...TABLES].sort());
    } else {
      expect(sqliteCalls).toEqual([['portal.db', expected]]);
      expect(objectCalls).toEqual([]);
      expect(settings.db).toBe(sqliteDb);
      expect([settings.esSQLLite, settings.indexedDB]).toEqual([true, false]);
    }
  });

  it('waits 1000 ms before opening', async () => {
    vi.useFakeTimers();
    try {
      const getInfo = vi.fn(async () => ({ platform: 'android' as const, isVirtual: false, osVersion: '1' }));
      const settings = crearNgBDSettings();
      const init = createInitService({
        settings,
        device: { getInfo },
        sqlite: { open: async () => openNodeSqlite().executor },
      });
      let done = false;
      void init.openBD().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(999);
      expect(getInfo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(settings.db).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the object database', 'web' as const, 'La base de datos local está abierta en otra ventana'],
    ['SQLite', 'android' as const, 'unable to open database file'],
  ])('rejects with the message when %s cannot be opened', async (_label, platform, message) => {
    const settings = crearNgBDSettings();
    const init = createInitService({
      settings,
      device: { getInfo: async () => ({ platform, isVirtual: false, osVersion: '1' }) },
      sqlite: { open: async () => Promise.reject(new Error(message)) },
      openObjectDb: async () => Promise.reject(new Error(message)),
      openDelayMs: 0,
    });
    await expect(init.openBD()).rejects.toBe(message);
    expect(settings.db).toBeNull();
    expect(settings.indexedDB).toBe(false);
  });
});

describe('comprobarBD on SQLite', () => {
  it('creates the six tables of version 16 in one transaction on a new database, with no rows', async () => {
    const { executor, raw } = openNodeSqlite();
    const db = counting(executor);
    await serviceFor(sqliteSettings(db)).comprobarBD();
    expect(db.transactions).toBe(1);
    expect(tablesOf(raw)).toEqual([...TABLES].sort());
    for (const t of TABLES) {
      expect(columnsOf(raw, t)).toEqual(COLUMNS[t].map((c) => c.name));
      expect((raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n).toBe(0);
    }
    const types = raw.prepare("SELECT name, type FROM pragma_table_info('REGISTRO')").all() as {
      name: string;
      type: string;
    }[];
    expect(types.find((c) => c.name === 'conectado')?.type).toBe('INT');
    expect(types.find((c) => c.name === 'token')?.type).toBe('TEXT');
  });

  it('does not start before the current event is handled', async () => {
    const { executor } = openNodeSqlite();
    const db = counting(executor);
    const pending = serviceFor(sqliteSettings(db)).comprobarBD();
    expect(db.statements).toBe(0);
    await pending;
    expect(db.statements).toBeGreaterThan(0);
  });

  it.each([7, 8, 9, 10, 11, 12, 13, 14, 15])(
    'brings a database whose last step was %i to version 16 and keeps its rows',
    async (lastStep) => {
      const { executor, raw } = openNodeSqlite();
      layoutAfter(raw, lastStep);
      const db = counting(executor);
      await serviceFor(sqliteSettings(db)).comprobarBD();

      // One transaction per missing step.
      expect(db.transactions).toBe(16 - lastStep);
      expect(tablesOf(raw)).toEqual([...TABLES].sort());
      for (const t of TABLES) expect(columnsOf(raw, t)).toEqual(COLUMNS[t].map((c) => c.name));

      const reg = raw.prepare('SELECT * FROM REGISTRO').all() as Record<string, unknown>[];
      expect(reg).toHaveLength(1);
      expect(reg[0]).toMatchObject({
        nombre: 'ana',
        token: 'tok',
        urlService: 'https://hr.example/',
        conectado: 1,
        oidc: 0,
      });
      // Values from steps already made are kept; columns added now start at 0.
      expect(reg[0]['reiniciar']).toBe(lastStep >= 8 ? 1 : 0);
      expect(reg[0]['administrador']).toBe(lastStep >= 11 ? null : 0);
      expect(reg[0]['soloCorporativo']).toBe(lastStep >= 14 ? 1 : 0);
      const perfil = raw.prepare('SELECT * FROM PERFIL').get() as Record<string, unknown>;
      expect(perfil).toMatchObject({ color: 'blue', idioma: 'ca', ultOpcion: 3, qr: null });
      expect(perfil['vistaHora']).toBe(lastStep >= 12 ? 1 : 0);
      expect(raw.prepare('SELECT * FROM CORPORATIVO').all()).toEqual([
        { logo: 'AAAA', version: '7', color: '{}', version_color: '2' },
      ]);
      for (const t of ['MENUS', 'LEGAL', 'PRIVACIDAD']) {
        if (lastStep < { MENUS: 9, LEGAL: 10, PRIVACIDAD: 15 }[t]!) {
          expect((raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n).toBe(0);
        }
      }
    },
  );

  it('adds only MENUS, empty, when that is all that is missing', async () => {
    const { executor, raw } = openNodeSqlite();
    for (const sql of CREATE_ALL) raw.exec(sql);
    raw.exec('DROP TABLE MENUS');
    raw.exec('INSERT INTO LEGAL (revisado) VALUES (1)');
    const db = counting(executor);
    await serviceFor(sqliteSettings(db)).comprobarBD();
    expect(db.transactions).toBe(1);
    expect(columnsOf(raw, 'MENUS')).toEqual(['menu', 'version']);
    expect(raw.prepare('SELECT * FROM MENUS').all()).toEqual([]);
    expect(raw.prepare('SELECT * FROM LEGAL').all()).toEqual([{ revisado: 1 }]);
  });

  it('changes nothing on an up-to-date database', async () => {
    const { executor, raw } = openNodeSqlite();
    await serviceFor(sqliteSettings(executor)).comprobarBD();
    raw.exec("INSERT INTO REGISTRO (nombre, oidc) VALUES ('ana', 1)");
    const before = { schema: schemaText(raw), rows: raw.prepare('SELECT * FROM REGISTRO').all() };
    const db = counting(executor);
    await serviceFor(sqliteSettings(db)).comprobarBD();
    expect(db.transactions).toBe(0);
    expect({ schema: schemaText(raw), rows: raw.prepare('SELECT * FROM REGISTRO').all() }).toEqual(before);
  });

  it('stops at a failing step: that step is rolled back, later ones do not run, and the message comes back', async () => {
    const { executor, raw } = openNodeSqlite();
    layoutAfter(raw, 10);
    const db = failingOn(executor, /^UPDATE REGISTRO SET administrador/, 'database is locked');
    await expect(serviceFor(sqliteSettings(db)).comprobarBD()).rejects.toBe('database is locked');
    // Step 11 added its column before failing: gone again with its transaction.
    expect(columnsOf(raw, 'REGISTRO')).not.toContain('administrador');
    expect(columnsOf(raw, 'PERFIL')).not.toContain('vistaHora');
    expect(tablesOf(raw)).not.toContain('PRIVACIDAD');
    // A later start finishes the work.
    await serviceFor(sqliteSettings(executor)).comprobarBD();
    for (const t of TABLES) expect(columnsOf(raw, t)).toEqual(COLUMNS[t].map((c) => c.name));
  });

  it.each<[string, string[], RegExp]>([
    [
      'REGISTRO without the baseline columns',
      ['CREATE TABLE REGISTRO (nombre TEXT, token TEXT, expiration TEXT)'],
      /REGISTRO/,
    ],
    ['REGISTRO without PERFIL and CORPORATIVO', [BASELINE_SQL[0]], /PERFIL/],
    [
      'PERFIL older than the baseline',
      [BASELINE_SQL[0], 'CREATE TABLE PERFIL (color TEXT, idioma TEXT, imagen TEXT)', BASELINE_SQL[2]],
      /ultOpcion/,
    ],
    ['tables left without REGISTRO', ['CREATE TABLE PERFIL (color TEXT)'], /already exists/],
  ])('rejects a layout it cannot bring up to date: %s', async (_label, sql, message) => {
    const { executor, raw } = openNodeSqlite();
    for (const s of sql) raw.exec(s);
    const before = schemaText(raw);
    await expect(serviceFor(sqliteSettings(executor)).comprobarBD()).rejects.toMatch(message);
    expect(schemaText(raw)).toEqual(before);
  });

  it('rejects when no database is open', async () => {
    const settings = crearNgBDSettings();
    await expect(serviceFor(settings).comprobarBD()).rejects.toMatch(/no está abierta/);
  });
});

interface Store {
  name: string;
  settings: NgBDSettings;
  put(table: TableName, row: Record<string, unknown>): Promise<void>;
}

const stores: [string, () => Promise<Store>][] = [
  [
    'SQLite',
    async () => {
      const { executor, raw } = openNodeSqlite();
      for (const sql of CREATE_ALL) raw.exec(sql);
      return {
        name: 'SQLite',
        settings: sqliteSettings(executor),
        put: async (table, row) => {
          const cols = Object.keys(row);
          raw
            .prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
            .run(...cols.map((c) => row[c] as string | number | null));
        },
      };
    },
  ],
  [
    'object store',
    async () => {
      const db = await openTestObjectDb();
      const settings = crearNgBDSettings();
      Object.assign(settings, { db, esWebSQL: true, esSQLLite: false, indexedDB: true });
      return {
        name: 'object store',
        settings,
        put: async (table, row) => {
          await db.put(table, { ...row, id: 1 });
        },
      };
    },
  ],
];

describe.each(stores)('start-up reads on %s', (name, make) => {
  let store: Store;
  beforeEach(async () => {
    store = await make();
  });
  const init = () => serviceFor(store.settings);

  it('reads a stored corporate look: palette parsed, logo as a data URL', async () => {
    await store.put('CORPORATIVO', {
      logo: 'QUJD',
      version: '3',
      color: '{"base":{"500":"009688"}}',
      version_color: '5',
    });
    await init().checkCorporativo();
    expect(store.settings.corporativo).toMatchObject({
      custom: true,
      logo: 'data:image/png;base64,QUJD',
      version: '3',
      color: { base: { '500': '009688' } },
      version_color: '5',
    });
  });

  it.each([
    [
      'no palette version: no palette, even with a palette text',
      { logo: 'QUJD', version: '3', color: '{"base":{"500":"009688"}}', version_color: '' },
      { color: '', logo: 'data:image/png;base64,QUJD' },
    ],
    [
      'empty logo: no data-URL prefix',
      { logo: '', version: '', color: '', version_color: '2' },
      { logo: '', color: '' },
    ],
    [
      'nulls read as empty texts',
      { logo: null, version: null, color: null, version_color: null },
      { logo: '', version: '', color: '', version_color: '' },
    ],
  ])('%s', async (_label, row, expected) => {
    await store.put('CORPORATIVO', row);
    await init().checkCorporativo();
    expect(store.settings.corporativo).toMatchObject({ custom: true, ...expected });
  });

  it('without a corporate row: SQLite says not custom, the object store leaves the flag alone', async () => {
    store.settings.corporativo.custom = true;
    await init().checkCorporativo();
    expect(store.settings.corporativo.custom).toBe(name === 'object store');
  });

  it('rejects a damaged palette and keeps the corporate group as it was', async () => {
    await store.put('CORPORATIVO', { logo: 'QUJD', version: '3', color: '{"base":', version_color: '5' });
    const before = structuredClone(store.settings.corporativo);
    await expect(init().checkCorporativo()).rejects.toEqual(expect.any(String));
    expect(store.settings.corporativo).toEqual(before);
  });

  it('reads the legal acceptance', async () => {
    await init().checkLegal();
    expect(store.settings.legal.aceptado).toBe(false);
    await store.put('LEGAL', { revisado: 1 });
    await init().checkLegal();
    expect(store.settings.legal.aceptado).toBe(true);
  });

  it('a LEGAL row with revisado 0: accepted on SQLite (any row), not on the object store', async () => {
    await store.put('LEGAL', { revisado: 0 });
    await init().checkLegal();
    expect(store.settings.legal.aceptado).toBe(name === 'SQLite');
  });
});

describe('start-up reads, back-end differences', () => {
  it('SQLite counts several LEGAL rows as accepted', async () => {
    const { executor, raw } = openNodeSqlite();
    for (const sql of CREATE_ALL) raw.exec(sql);
    raw.exec('INSERT INTO LEGAL (revisado) VALUES (1), (1)');
    const settings = sqliteSettings(executor);
    await serviceFor(settings).checkLegal();
    expect(settings.legal.aceptado).toBe(true);
  });

  it('the object store without a LEGAL record leaves the flag alone', async () => {
    const db = await openTestObjectDb();
    await db.clear('LEGAL');
    const settings = crearNgBDSettings();
    Object.assign(settings, { db, indexedDB: true });
    settings.legal.aceptado = true;
    await serviceFor(settings).checkLegal();
    expect(settings.legal.aceptado).toBe(true);
  });

  it('a failed read rejects with the database message and changes nothing', async () => {
    const { executor } = openNodeSqlite();
    const settings = sqliteSettings(executor);
    const before = JSON.stringify({ ...settings, db: null });
    await expect(serviceFor(settings).checkCorporativo()).rejects.toMatch(/no such table: CORPORATIVO/);
    await expect(serviceFor(settings).checkLegal()).rejects.toMatch(/no such table: LEGAL/);
    expect(JSON.stringify({ ...settings, db: null })).toEqual(before);
  });
});
