// @vitest-environment node
import { openNodeSqlite, openTestObjectDb } from '../../../testing/db-fixtures';
import { CREATE_ALL, TABLES } from './schema';
import { ObjectStoreBackend, SqlBackend, StoreBackend } from './store-backend';

/**
 * rows reads the database without going through the backend, so a check on stored data does not
 * rest on the backend's own read.
 */
interface Fixture {
  backend: StoreBackend;
  rows(table: string): Promise<Record<string, unknown>[]>;
}

/**
 * Each entry builds a separate database when called, and describe.each runs the same tests on
 * both, which holds the two backends to one contract.
 */
const fixtures: [string, () => Promise<Fixture>][] = [
  [
    'SQLite',
    async () => {
      const { executor, raw } = openNodeSqlite();
      for (const sql of CREATE_ALL) raw.exec(sql);
      return {
        backend: new SqlBackend(executor),
        rows: async (t) => raw.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[],
      };
    },
  ],
  [
    'object store',
    async () => {
      const db = await openTestObjectDb();
      return { backend: new ObjectStoreBackend(db), rows: (t) => db.getAll(t) };
    },
  ],
];

describe.each(fixtures)('table operations on %s', (_name, make) => {
  let f: Fixture;
  beforeEach(async () => {
    f = await make();
    // Start every table empty, seeded stores included.
    await f.backend.batch(TABLES, async (ops) => {
      // The tests below count on this: the last one expects LEGAL to be empty, though a new object
      // database is seeded with a LEGAL record.
      for (const t of TABLES) await ops.clear(t);
    });
  });

  it('upsert adds the one row, then changes it, never adding a second', async () => {
    await f.backend.upsert('CORPORATIVO', { logo: 'a', version: '1' });
    // The second call does not name logo, so 'a' must survive while version goes from '1' to '2'.
    await f.backend.upsert('CORPORATIVO', { version: '2', color: '' });
    const rows = await f.backend.read('CORPORATIVO');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ logo: 'a', version: '2', color: '' });
  });

  it('update of an empty table changes nothing and says so', async () => {
    expect(await f.backend.update('REGISTRO', { conectado: 1 })).toBe(0);
    expect(await f.rows('REGISTRO')).toEqual([]);
  });

  it('a batch that fails half-way stores nothing of it', async () => {
    await f.backend.insert('PRIVACIDAD', { texto: 'kept', link: '', titulo: '', aceptado: 1 });
    await expect(
      f.backend.batch(['PRIVACIDAD', 'REGISTRO'], async (ops) => {
        await ops.clear('PRIVACIDAD');
        await ops.insert('REGISTRO', { nombre: 'x' });
        // The error comes after the clear and the insert have both been carried out, so the checks
        // below pass only if both are undone.
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await f.rows('REGISTRO')).toEqual([]);
    expect((await f.backend.read('PRIVACIDAD')).map((r) => r['texto'])).toEqual(['kept']);
  });

  it('accepts only the columns of the table', async () => {
    // The key is not a column of LEGAL, so checkColumns throws before any statement is built from
    // it, and the caller sees a rejection.
    await expect(f.backend.upsert('LEGAL', { 'revisado) VALUES (1); DROP TABLE LEGAL; --': 1 })).rejects.toThrow(
      /Columna desconocida/,
    );
    expect(await f.backend.read('LEGAL')).toEqual([]);
  });
});
