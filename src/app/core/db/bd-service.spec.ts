// @vitest-environment node
import type Database from 'better-sqlite3';
import type { IDBPDatabase } from 'idb';
import { failingOn, failingWrites, openNodeSqlite, openTestObjectDb, testCipher } from '../../../testing/db-fixtures';
import { NgBDSettings, crearNgBDSettings } from '../settings/ngbd-settings';
import { TrustedResources } from '../trusted-resources';
import { BdService, Registro } from './bd-service';
import { CREATE_ALL, TableName } from './schema';
import type { SqlExecutor } from './sql-executor';
import { CIPHER_PREFIX, TokenCipher } from './token-cipher';

type Row = Record<string, unknown>;

/**
 * What a test holds for one kind of database: the service under test, the settings and trusted
 * list that it changes, and direct access to the stored rows. Memory and storage can so be checked
 * separately, without trusting the service to report on its own writes.
 */
interface Harness {
  kind: 'sql' | 'object';
  settings: NgBDSettings;
  trusted: TrustedResources;
  /**
   * An object rather than a bare date, so that a test can move the time by assigning `now` after
   * the service has been built.
   */
  clock: { now: Date };
  svc: BdService;
  /** The rows as the database holds them (object store: without the key). */
  rows(table: TableName): Promise<Row[]>;
  /**
   * Stores a row without going through the service. SQLite gets one more row on each call, while
   * the object store keeps a single record that the next call replaces.
   */
  put(table: TableName, row: Row): Promise<void>;
  /** A new run of the app over the same database: fresh settings and service. */
  restart(): Harness;
  /** From now on every write of the database fails. */
  breakWrites(): void;
}

/**
 * Wires a service to a database with new settings, a new trusted list and a new clock. Only the
 * database and the cipher come from outside, so they are what a restart carries over.
 */
function build(
  kind: 'sql' | 'object',
  db: SqlExecutor | IDBPDatabase,
  cipher: TokenCipher,
  access: Pick<Harness, 'rows' | 'put'>,
  breakWrites: () => void,
): Harness {
  const settings = crearNgBDSettings();
  // `esWebSQL` is true for both kinds. `esSQLLite` and `indexedDB` tell them apart, and exactly
  // one of them is true.
  Object.assign(settings, { db, esWebSQL: true, esSQLLite: kind === 'sql', indexedDB: kind === 'object' });
  const trusted = new TrustedResources();
  // Months count from zero, so this is 6 March 2026 at 10:00 local time.
  const clock = { now: new Date(2026, 2, 6, 10, 0, 0) };
  // The service gets a function, not a date, so a later change of `clock.now` reaches it.
  const svc = new BdService(settings, cipher, trusted, () => clock.now);
  const h: Harness = {
    kind,
    settings,
    trusted,
    clock,
    svc,
    ...access,
    // Takes `settings.db` at the moment of the call, so a database swapped in by a test is carried
    // over. The new harness has a clock of its own, back at 10:00 on 6 March, whatever time the
    // earlier one had been given.
    restart: () => build(kind, settings.db as SqlExecutor | IDBPDatabase, cipher, access, breakWrites),
    // The two kinds fail in different ways. For the object store the function passed in closes the
    // connection; for SQLite that function does nothing, and the executor in the settings is
    // replaced by one whose writes fail.
    breakWrites: () => {
      breakWrites();
      if (kind === 'sql') settings.db = failingWrites(settings.db as SqlExecutor);
    },
  };
  return h;
}

/**
 * The raw handle creates the tables and later serves `rows` and `put`. These bypass the executor
 * in the settings, so they go on working after a test has replaced it with a failing one.
 */
async function sqliteHarness(): Promise<Harness> {
  const { executor, raw } = openNodeSqlite();
  for (const sql of CREATE_ALL) raw.exec(sql);
  return build(
    'sql',
    executor,
    testCipher(),
    {
      rows: async (t) => raw.prepare(`SELECT * FROM ${t}`).all() as Row[],
      put: async (t, row) => insertRaw(raw, t, row),
    },
    () => undefined,
  );
}

/**
 * Names only the columns the row has, so a test can leave out those it does not care about. Table
 * and column names are joined into the text because SQL placeholders can only stand for values;
 * the values themselves are bound.
 */
function insertRaw(raw: Database.Database, table: string, row: Row) {
  const cols = Object.keys(row);
  raw
    .prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`)
    .run(...cols.map((c) => row[c] as string | number | null));
}

async function objectHarness(): Promise<Harness> {
  const db = await openTestObjectDb();
  return build(
    'object',
    db,
    testCipher(),
    {
      // The key is dropped so that the same expected rows serve both databases.
      rows: async (t) => (await db.getAll(t)).map(({ id: _id, ...rest }) => rest),
      put: async (t, row) => {
        // The fixed key 1 means one record per store: a second row put here replaces the first.
        // Tests that need several rows in one table therefore run on SQLite only.
        await db.put(t, { ...row, id: 1 });
      },
    },
    // A closed connection refuses every transaction.
    () => db.close(),
  );
}

/**
 * A complete sign-in answer. `over` is spread last, so a test names just the fields it is about,
 * as in `registro({ nombre: 'zoe' })`.
 */
const registro = (over: Partial<Registro> = {}): Registro => ({
  access_token: 'ACCESS-abc',
  expires: 'Fri, 06 Mar 2026 11:00:00 GMT',
  userName: 'ana',
  nombre: 'ana',
  refresh_token: 'REFRESH-xyz',
  urlService: 'https://hr.example.test/',
  soloCorporativo: 0,
  ...over,
});

/**
 * Builds a menu from the number of tiles wanted in each group, with groups numbered from 1.
 * `tiles([12, 1])` gives two groups and 13 menus, of which 12 carry `grupo: 1` and one carries
 * `grupo: 2`.
 */
const tiles = (perGroup: number[]) => ({
  grupos: perGroup.map((_, i) => ({ grupo: i + 1 })),
  menus: perGroup.flatMap((n, i) => Array.from({ length: n }, (_, k) => ({ grupo: i + 1, titulo: `t${k}` }))),
});

/** Operations are queued: once a later one has finished, every earlier one has too. */
const settle = (svc: BdService) => svc.customPrivacidad();

// Every test in this block runs once per database. Where the two are expected to differ, the test
// branches on `h.kind`.
describe.each([
  ['SQLite', sqliteHarness],
  ['object store', objectHarness],
])('bdService on %s', (_name, make) => {
  let h: Harness;
  // A new database for each test, so no row or setting passes from one to the next.
  beforeEach(async () => {
    h = await make();
  });

  describe('registration and session', () => {
    it('a fresh registration stores one registration and an empty menu, keeps LEGAL, and opens the session', async () => {
      // These tables are filled first because a check that they end up empty would prove nothing
      // if they had started that way.
      await h.put('PERFIL', { color: 'blue', idioma: 'ca' });
      await h.put('CORPORATIVO', { logo: 'L', version: '1', color: '', version_color: '' });
      await h.put('PRIVACIDAD', { texto: 'old', link: 'https://x/', titulo: 'T', aceptado: 1 });
      await h.svc.setLegal();
      // The privacy group in memory is filled too, so that the last check shows it was cleared
      // along with its row.
      Object.assign(h.settings.privacidad, { link: 'https://x/', texto: 'old', titulo: 'T' });

      await expect(h.svc.registraUsuario(registro({ oidc: 1, soloCorporativo: '1' }))).resolves.toBe(true);

      // `more` takes any rows after the first, so an empty list proves that exactly one
      // registration was stored.
      const [reg, ...more] = await h.rows('REGISTRO');
      expect(more).toEqual([]);
      expect(reg).toMatchObject({
        expiration: 'Fri, 06 Mar 2026 11:00:00 GMT',
        nombre: 'ana',
        urlService: 'https://hr.example.test/',
        conectado: 1,
        reiniciar: 0,
        administrador: 0,
        soloCorporativo: 1,
        oidc: 1,
      });
      // The menu row exists but holds nothing. A later `getMenu` answers `{}` for it and asks for
      // a fetch.
      expect(await h.rows('MENUS')).toEqual([{ menu: '', version: '' }]);
      for (const t of ['PERFIL', 'CORPORATIVO', 'PRIVACIDAD'] as const) expect(await h.rows(t)).toEqual([]);
      expect((await h.rows('LEGAL')).length).toBe(1);

      const o = h.settings.oauth;
      expect(o).toMatchObject({
        estaRegistrado: true,
        conectado: true,
        reiniciar: false,
        token: 'ACCESS-abc',
        refresh_token: 'REFRESH-xyz',
        oidc: 1,
        foto: null,
      });
      // The row keeps the expiry as the text received, while the settings hold a Date. Comparing
      // in ISO form makes the check independent of the time zone of the machine.
      expect(o.expiration.toISOString()).toBe('2026-03-06T11:00:00.000Z');
      expect(h.settings.service).toBe('https://hr.example.test/');
      // The whole list is compared, order included. One service address adds three entries after
      // 'self': its images folder, everything below it, and the address itself.
      expect(h.trusted.list()).toEqual([
        'self',
        'https://hr.example.test/App/Custom/images/**',
        'https://hr.example.test/**',
        'https://hr.example.test/',
      ]);
      expect(h.settings.privacidad).toMatchObject({ link: '', texto: '', titulo: '' });
    });

    it('keeps tokens sealed at rest and reads them back at the next start', async () => {
      await h.svc.registraUsuario(registro());
      const [reg] = await h.rows('REGISTRO');
      for (const col of ['token', 'refresh_token']) {
        // The prefix alone would not prove much, so the row is also searched as a whole: neither
        // token may show up in clear in any column.
        expect(String(reg[col])).toMatch(new RegExp(`^${CIPHER_PREFIX}`));
        expect(JSON.stringify(reg)).not.toContain('ACCESS-abc');
        expect(JSON.stringify(reg)).not.toContain('REFRESH-xyz');
      }
      // The new run starts with fresh settings and shares only the database and the cipher, so the
      // tokens found afterwards must have been read from the row and opened.
      const next = h.restart();
      await expect(next.svc.checkRegistro()).resolves.toEqual({ reg: true, con: true });
      expect(next.settings.oauth).toMatchObject({
        token: 'ACCESS-abc',
        refresh_token: 'REFRESH-xyz',
        nombre: 'ana',
        estaRegistrado: true,
      });
      expect(next.settings.esPrVez).toBe(false);
      expect(next.trusted.list()).toContain('https://hr.example.test/');
    });

    it('reads a plain token left by an older version, and seals it at the next token write', async () => {
      // The tokens are stored without the prefix of a sealed value, and reading must accept them
      // as they are.
      await h.put('REGISTRO', {
        nombre: 'ana',
        token: 'PLAIN-1',
        refresh_token: 'PLAIN-R',
        urlService: 'https://hr.example.test/',
        conectado: 1,
        reiniciar: 0,
        oidc: 1,
        expiration: '2026-03-06T09:00:00Z',
      });
      await h.svc.checkRegistro();
      expect(h.settings.oauth.token).toBe('PLAIN-1');
      expect(h.settings.oauth.refresh_token).toBe('PLAIN-R');
      // The `oidc` flag goes back in from the settings that `checkRegistro` has just filled from
      // the row. That makes the later check cover the whole way: row, memory, refresh, memory.
      await h.svc.refreshRegistro(
        registro({ access_token: 'NEW-1', refresh_token: 'NEW-R', oidc: h.settings.oauth.oidc }),
      );
      const [reg] = await h.rows('REGISTRO');
      expect(String(reg['token']).startsWith(CIPHER_PREFIX)).toBe(true);
      // Covers both pairs at once: the old plain tokens must be gone, and the new ones must not be
      // readable.
      expect(JSON.stringify(reg)).not.toMatch(/PLAIN|NEW-/);
      // An OpenID Connect session stays one after a refresh.
      expect(h.settings.oauth.oidc).toBe(1);
      expect(h.settings.oauth.token).toBe('NEW-1');
    });

    it('tokens sealed under a key the device no longer has ask for a new sign-in', async () => {
      // Both values carry the prefix of a sealed token but cannot be opened. The row says
      // `reiniciar: 0`, so the true expected in memory can only come from that failure.
      await h.put('REGISTRO', {
        nombre: 'ana',
        token: `${CIPHER_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`,
        refresh_token: `${CIPHER_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`,
        urlService: 'https://hr.example.test/',
        conectado: 1,
        reiniciar: 0,
        oidc: 0,
        expiration: '2026-03-06T09:00:00Z',
      });
      // Tokens that cannot be opened are not an error. The device still counts as registered and
      // connected, but it holds no token and is marked for a new sign-in.
      await expect(h.svc.checkRegistro()).resolves.toEqual({ reg: true, con: true });
      expect(h.settings.oauth).toMatchObject({ token: null, refresh_token: null, reiniciar: true });
    });

    it('checkRegistro on an empty table: not registered, first run, connection flag untouched', async () => {
      // Both flags start with the opposite of the expected value, so the test fails if the call
      // leaves them alone.
      h.settings.esPrVez = false;
      h.settings.servidorMantenimiento = true;
      await expect(h.svc.checkRegistro()).resolves.toEqual({ reg: false, con: false });
      expect(h.settings.esPrVez).toBe(true);
      expect(h.settings.servidorMantenimiento).toBe(false);
      // Checks with `in` that the key was not even created; comparing with undefined would also
      // accept a key set to undefined.
      expect('conectado' in h.settings.oauth).toBe(false);
    });

    it('a locked registration is read as registered and not connected', async () => {
      await h.svc.registraUsuario(registro());
      await h.svc.desconectar();
      expect((await h.rows('REGISTRO'))[0]['conectado']).toBe(0);
      // The restart matters: the locked state has to come from the stored row, not from what
      // `desconectar` left in memory.
      const next = h.restart();
      await expect(next.svc.checkRegistro()).resolves.toEqual({ reg: true, con: false });
      await next.svc.conectar();
      expect(next.settings.oauth.conectado).toBe(true);
      expect((await next.rows('REGISTRO'))[0]['conectado']).toBe(1);
    });

    it('exit keeps the address, profile, look and legal acceptance, forgets the tokens, and a new sign-in updates the same row', async () => {
      // Fills each table that an exit and a new sign-in could affect, so that what is kept and
      // what is dropped can be checked one by one below.
      await h.svc.registraUsuario(registro());
      await h.svc.setMenu(tiles([2]));
      await h.svc.setColor('blue');
      await h.svc.setLegal();
      await h.put('CORPORATIVO', { logo: 'L', version: '1', color: '', version_color: '' });
      await h.svc.setInfoPrivacidad({ texto: 'p', titulo: 't', link: 'https://x/' });

      await h.svc.reiniciarRegistro();
      const [exited] = await h.rows('REGISTRO');
      // The row outlives the exit: only the tokens are emptied and `reiniciar` is set. The next
      // sign-in relies on that mark to update this row instead of starting fresh.
      expect(exited).toMatchObject({
        reiniciar: 1,
        token: null,
        refresh_token: null,
        urlService: 'https://hr.example.test/',
      });
      expect(h.settings.oauth).toMatchObject({ conectado: false, reiniciar: true, token: null, refresh_token: null });

      await h.svc.registraUsuario(registro({ access_token: 'SECOND', nombre: 'ana2' }));
      const regs = await h.rows('REGISTRO');
      expect(regs).toHaveLength(1);
      expect(regs[0]).toMatchObject({ nombre: 'ana2', reiniciar: 0, conectado: 1 });
      expect(await h.rows('PERFIL')).toHaveLength(1);
      expect(await h.rows('CORPORATIVO')).toHaveLength(1);
      expect((await h.rows('LEGAL')).length).toBeGreaterThan(0);
      // The privacy notice is the exception: it goes even in a sign-in that keeps the profile, the
      // corporate look and the legal acceptance.
      expect(await h.rows('PRIVACIDAD')).toEqual([]);
      const [menu] = await h.rows('MENUS');
      // The menu text stays but its version is emptied, so the old menu is still there while
      // `getMenu` asks for a new one. The empty version is null in SQLite and an empty text in the
      // object store.
      expect(menu['menu']).not.toBe('');
      expect(menu['version']).toBe(h.kind === 'sql' ? null : '');
      expect((await h.svc.getMenu()).refrescarMenus).toBe(true);
      expect(h.settings.oauth).toMatchObject({ reiniciar: false, conectado: true, token: 'SECOND' });
    });

    it('a new service address on an unregistered device still ends in a stored sign-in', async () => {
      await h.svc.registraServicio({ servicio: 'https://other.example.test/' });
      // There is no row to update, so the address lives in memory only, with `reiniciar` true and
      // no registration. A sign-in that looked at `reiniciar` alone would update a row that does
      // not exist and store nothing.
      expect(await h.rows('REGISTRO')).toEqual([]);
      expect(h.settings.oauth).toMatchObject({ estaRegistrado: false, reiniciar: true });
      expect(h.settings.service).toBe('https://other.example.test/');
      expect(h.trusted.list()).toContain('https://other.example.test/**');

      await h.svc.registraUsuario(registro({ urlService: 'https://other.example.test/' }));
      expect(await h.rows('REGISTRO')).toHaveLength(1);
      // A restart proves that the sign-in reached the database and not just the settings.
      await expect(h.restart().svc.checkRegistro()).resolves.toEqual({ reg: true, con: true });
    });

    it('a new service address on a registered device marks a restart and drops the tokens', async () => {
      await h.svc.registraUsuario(registro());
      await h.svc.registraServicio({ servicio: 'https://other.example.test/' });
      // The tokens are dropped together with the change of address, both in the row and in memory,
      // so those of the earlier service are not kept for the new one.
      expect((await h.rows('REGISTRO'))[0]).toMatchObject({
        urlService: 'https://other.example.test/',
        reiniciar: 1,
        token: null,
        refresh_token: null,
      });
      expect(h.settings.oauth.token).toBeNull();
    });

    it('deleteRegistro empties the table and the session, keeps the address, and the next sign-in is fresh', async () => {
      await h.svc.registraUsuario(registro());
      // Leaves `reiniciar` set on purpose. `deleteRegistro` has to clear it, or the next sign-in
      // would be taken for a return and keep the old profile.
      await h.svc.reiniciarRegistro();
      await h.svc.setColor('red');
      await expect(h.svc.deleteRegistro()).resolves.toBe(true);
      expect(await h.rows('REGISTRO')).toEqual([]);
      expect(h.settings.oauth).toMatchObject({
        estaRegistrado: false,
        conectado: false,
        token: null,
        refresh_token: null,
        oidc: 0,
        reiniciar: false,
      });
      // The expiry becomes the current time of the test clock, so no remaining session time is
      // left in memory.
      expect(h.settings.oauth.expiration).toEqual(h.clock.now);
      expect(h.settings.service).toBe('https://hr.example.test/');
      expect(h.trusted.list()).toContain('https://hr.example.test/');
      await h.svc.registraUsuario(registro());
      // Fresh mode: the profile went with the old registration.
      expect(await h.rows('PERFIL')).toEqual([]);
    });

    // `as const` keeps the names as literal types, which lets `h.svc[op]` below be checked as a
    // call to a known method.
    it.each(['conectar', 'desconectar', 'reiniciarRegistro'] as const)(
      '%s without a registration succeeds, stores nothing and changes memory',
      async (op) => {
        // With no row to change, the call must still resolve to true. Only `conectar` leaves the
        // connection flag on.
        await expect(h.svc[op]()).resolves.toBe(true);
        expect(await h.rows('REGISTRO')).toEqual([]);
        expect(h.settings.oauth.conectado).toBe(op === 'conectar');
      },
    );

    it('setInfoApp with the flat answer writes company and name only', async () => {
      await h.svc.registraUsuario(registro());
      await h.put('CORPORATIVO', { logo: 'L', version: '1', color: '', version_color: '' });
      // An answer without `user` and `portal` carries no look, so the corporate row stored just
      // before must come through unchanged.
      const info = await h.svc.setInfoApp({ empresa: 'ACME', nombre: 'Ana Pérez' });
      expect(info).toEqual({ empresa: 'ACME', nombre: 'Ana Pérez', foto: null, logo: '' });
      expect((await h.rows('REGISTRO'))[0]).toMatchObject({ empresa: 'ACME', nombre: 'Ana Pérez' });
      expect(await h.rows('CORPORATIVO')).toEqual([{ logo: 'L', version: '1', color: '', version_color: '' }]);
      expect(h.settings.corporativo.custom).toBe(false);
    });

    it('setInfoApp with a corporate look replaces the corporate row and fills the group', async () => {
      await h.svc.registraUsuario(registro());
      await h.put('CORPORATIVO', { logo: 'OLD', version: '1', color: '', version_color: '' });
      const palette = { base: { '500': '009688' }, composicion: { '500': '#009688' } };
      const info = await h.svc.setInfoApp({
        user: { empresa: 'ACME', nombre: 'Ana' },
        portal: { color: palette, version_color: '4', logo: 'TkVX', logoVersion: '9', aplicarColorCorporativo: '1' },
      });
      // The palette is stored as JSON text and the logo as bare base64. In memory the palette is
      // an object again and the logo gets its `data:image/png;base64,` prefix, ready to be shown.
      expect(await h.rows('CORPORATIVO')).toEqual([
        { color: JSON.stringify(palette), version_color: '4', logo: 'TkVX', version: '9' },
      ]);
      expect(h.settings.corporativo).toEqual({
        init: false,
        custom: true,
        color: palette,
        logo: 'data:image/png;base64,TkVX',
        version: '9',
        version_color: '4',
        aplicar: true,
      });
      expect(info).toMatchObject({ empresa: 'ACME', nombre: 'Ana', logo: 'data:image/png;base64,TkVX' });
    });

    // Only 1, as a number or as text, switches the company colour on. The text 'true' does not, so
    // a plain test for truthiness would break this rule.
    it.each<[unknown, boolean]>([
      ['1', true],
      [1, true],
      ['0', false],
      ['true', false],
      [undefined, false],
    ])('aplicarColorCorporativo %j gives aplicar %s', async (value, aplicar) => {
      await h.svc.setInfoApp({
        user: { empresa: 'A', nombre: 'B' },
        portal: { color: '', version_color: '', logo: '', logoVersion: '', aplicarColorCorporativo: value as string },
      });
      expect(h.settings.corporativo.aplicar).toBe(aplicar);
      // No versions: the row is stored but the group stays empty.
      expect(h.settings.corporativo).toMatchObject({ custom: false, color: '', logo: '', version: '' });
      expect(await h.rows('CORPORATIVO')).toEqual([{ color: '""', version_color: '', logo: '', version: '' }]);
    });
  });

  describe('profile', () => {
    it('every profile write keeps one row and never touches qr', async () => {
      // The colour goes first because `setQR` only stores its code when a profile row exists. The
      // writes that follow it must then leave `qr` alone.
      await h.svc.setColor('blue');
      await h.svc.setQR('QRDATA');
      await h.svc.setIdioma('ca');
      await h.svc.setVistaHora(1);
      await h.svc.setOpcion(4);
      const rows = await h.rows('PERFIL');
      expect(rows).toHaveLength(1);
      // `multipantalla` and `corporativo` were never set in this test, so the zeros are the values
      // a first write stores by itself.
      expect(rows[0]).toMatchObject({
        color: 'blue',
        idioma: 'ca',
        vistaHora: 1,
        ultOpcion: 4,
        multipantalla: 0,
        corporativo: 0,
        qr: 'QRDATA',
      });
      expect(h.svc.getQR()).toBe('QRDATA');
    });

    it('writes asked for together all land: each starts from the values the previous one left', async () => {
      // The four calls start without waiting for one another. If each took its copy of the profile
      // when called, the last write would put back old values over the earlier ones; with the
      // queue, each copy is taken in turn.
      await Promise.all([
        h.svc.setColor('green'),
        h.svc.setIdioma('pt'),
        h.svc.setMultipantalla(true),
        h.svc.setFotoUser('UElD'),
      ]);
      const rows = await h.rows('PERFIL');
      expect(rows).toEqual([
        expect.objectContaining({ color: 'green', idioma: 'pt', multipantalla: 1, imagen: 'UElD' }),
      ]);
      expect(h.settings.perfil).toMatchObject({
        custom: true,
        color: 'green',
        idioma: 'pt',
        multiPantalla: true,
        imagen: 'data:image/png;base64,UElD',
      });
    });

    it('after a fresh registration emptied the profile, the next write stores a row again', async () => {
      await h.svc.setColor('blue');
      await h.svc.registraUsuario(registro());
      // Memory still says that a profile exists although its row has been deleted. A write that
      // trusted this flag and only updated would touch no row and lose the choice, so the row must
      // be added again.
      expect(h.settings.perfil.custom).toBe(true);
      await h.svc.setIdioma('en');
      expect(await h.rows('PERFIL')).toEqual([expect.objectContaining({ color: 'blue', idioma: 'en' })]);
    });

    // An empty text is a removal, not a missing value: the row and memory both end with an empty
    // photo.
    it('setFotoUser with empty text removes the photo', async () => {
      await h.svc.setFotoUser('UElD');
      await h.svc.setFotoUser('');
      expect((await h.rows('PERFIL'))[0]['imagen']).toBe('');
      expect(h.settings.perfil.imagen).toBe('');
      expect(h.svc.getCustomSettingDefault().imagen).toBe('');
    });

    it.each<[string, boolean, 'setColor' | 'setIdioma', boolean]>([
      ['a colour choice, company not forcing', false, 'setColor', false],
      ['a colour choice, company forcing', true, 'setColor', true],
      ['a language choice', false, 'setIdioma', true],
    ])('first write under a corporate look, %s: corporate colour %s', async (_l, aplicar, op, expected) => {
      // `custom` says that there is a company look and `aplicar` that the company forces it. The
      // first profile write settles from them whether the company colour is used: a personal
      // colour turns it off unless forced, and a language choice leaves it on.
      Object.assign(h.settings.corporativo, { custom: true, aplicar });
      if (op === 'setColor') await h.svc.setColor('red');
      else await h.svc.setIdioma('ca');
      expect(h.settings.perfil.corporativo).toBe(expected);
      expect((await h.rows('PERFIL'))[0]['corporativo']).toBe(expected ? 1 : 0);
      // Only the first write: a later colour choice switches it off.
      await h.svc.setColor('grey');
      // Runs for the forced row as well: after the first write, a personal colour wins whatever
      // `aplicar` says.
      expect(h.settings.perfil.corporativo).toBe(false);
    });

    it('customSetting reads the row back at the next start', async () => {
      await h.svc.setFotoUser('UElD');
      await h.svc.setColorCorporativo(true);
      await h.svc.setVistaHora(1);
      const next = h.restart();
      await next.svc.customSetting();
      // The colour and the language were never chosen, so 'orange' and 'es' are the defaults; the
      // other values show that the row was read.
      expect(next.settings.perfil).toMatchObject({
        custom: true,
        color: 'orange',
        imagen: 'data:image/png;base64,UElD',
        idioma: 'es',
        corporativo: true,
        vistaHora: 1,
        qr: '',
      });
    });

    it('customSetting without a row resets the group', async () => {
      // Starts from values unlike the defaults, so the check shows a real reset. `imagen` is
      // expected to be null here, whereas a row with an empty photo gives an empty text.
      Object.assign(h.settings.perfil, { color: 'red', custom: true, imagen: 'data:x', qr: null });
      await h.svc.customSetting();
      expect(h.settings.perfil).toMatchObject({
        color: 'orange',
        idioma: 'es',
        imagen: null,
        custom: false,
        qr: '',
        opcion: 0,
      });
    });

    it('a stored language that is not a language code reads as es, and such a code is never stored', async () => {
      // Stored directly, since `setIdioma` refuses such a value. The other columns show that one
      // bad value does not spoil the row: `multiPantalla` and `opcion` are still read from it, and
      // the empty colour falls back to 'orange'.
      await h.put('PERFIL', {
        color: '',
        idioma: '../../x',
        imagen: '',
        multipantalla: 1,
        corporativo: 0,
        ultOpcion: 2,
        vistaHora: 0,
      });
      await h.svc.customSetting();
      expect(h.settings.perfil).toMatchObject({
        idioma: 'es',
        color: 'orange',
        multiPantalla: true,
        opcion: 2,
        imagen: '',
      });
      await expect(h.svc.setIdioma('es"><script>')).rejects.toEqual(expect.any(String));
      // The refused call must not have repaired or replaced the row either: the text put there by
      // the test is still in it.
      expect((await h.rows('PERFIL'))[0]['idioma']).toBe('../../x');
    });

    it('setQR without a profile row stores nothing and still holds the code', async () => {
      // The code is held in memory even though nothing is stored, so it lasts only until the app
      // starts again.
      await h.svc.setQR('Q');
      expect(await h.rows('PERFIL')).toEqual([]);
      expect(h.svc.getQR()).toBe('Q');
    });
  });

  describe('menu', () => {
    it('is reused on the day it was stored and stale from midnight on', async () => {
      h.clock.now = new Date(2026, 2, 6, 23, 59, 0);
      // The accent and the euro sign make the round trip meaningful, since the menu is stored
      // percent-encoded and has to come back unchanged.
      const doc = { ...tiles([3]), titulo: 'Menú €', linkCustom: 'custom/x' };
      const stamp = await h.svc.setMenu(doc);
      // The stamp is the local time of the test clock written as year, month, day, hour, minute
      // and second: 23:59:00 on 6 March 2026 gives 20260306235900.
      expect(stamp).toBe('20260306235900');
      expect(h.settings.perfil.accesos).toEqual({ menus: doc.menus, grupos: doc.grupos, version: stamp });
      // Compared as text, so the check does not depend on the type in which the database hands the
      // version back.
      expect(String((await h.rows('MENUS'))[0]['version'])).toBe(stamp);
      expect((await h.rows('MENUS'))[0]['menu']).toBe(encodeURI(JSON.stringify(doc)));

      h.clock.now = new Date(2026, 2, 6, 23, 59, 59);
      await expect(h.svc.getMenu()).resolves.toEqual({ data: doc, refrescarMenus: false });
      // After a read, memory keeps only the version; the menus and groups go back to the caller in
      // `data`.
      expect(h.settings.perfil.accesos).toEqual({ menus: null, grupos: null, version: stamp });

      // One minute after the menu was stored, but on another calendar day. Staleness follows the
      // date and not the hours passed, and the old menu is still handed over along with the
      // request for a new one.
      h.clock.now = new Date(2026, 2, 7, 0, 0, 0);
      await expect(h.svc.getMenu()).resolves.toEqual({ data: doc, refrescarMenus: true });
      expect(h.settings.perfil.accesos.version).toBe('');

      h.clock.now = new Date(2026, 2, 1, 8, 0, 0); // clock set back
      // A stamp from a later day than today still counts as current, so a check for "stored today"
      // by plain equality would fail here.
      expect((await h.svc.getMenu()).refrescarMenus).toBe(false);
    });

    it('the empty menu of a fresh registration asks for a fetch', async () => {
      await h.svc.registraUsuario(registro());
      await expect(h.svc.getMenu()).resolves.toEqual({ data: {}, refrescarMenus: true });
    });

    it('a stored text that no longer decodes asks for a fetch', async () => {
      // The text ends in a broken percent sequence, which makes decoding throw. Its version is
      // from the current day, so the request for a fetch can only come from the text.
      await h.put('MENUS', { menu: '%E0%A4%A', version: '20260306090000' });
      await expect(h.svc.getMenu()).resolves.toEqual({ data: {}, refrescarMenus: true });
    });

    it('12 tiles in a group leave the choice free; 13 force several screens on, even when switched off', async () => {
      await h.svc.setMultipantalla(false);
      // There are 13 tiles in total but at most 12 in one group, which shows that the limit
      // applies to each group and not to the whole menu.
      await h.svc.setMenu(tiles([12, 1]));
      // A menu can queue a profile write of its own, so the row is looked at only after the queue
      // has run.
      await settle(h.svc);
      expect(h.settings.perfil.puedeCambiarPantalla).toBe(true);
      expect((await h.rows('PERFIL'))[0]['multipantalla']).toBe(0);

      // This time the second group is over the limit, so a check of the first group alone would
      // miss it.
      await h.svc.setMenu(tiles([1, 13]));
      expect(h.settings.perfil.puedeCambiarPantalla).toBe(false);
      await settle(h.svc);
      expect((await h.rows('PERFIL'))[0]['multipantalla']).toBe(1);
      expect(h.settings.perfil.multiPantalla).toBe(true);

      // The read applies the same check.
      const next = h.restart();
      await next.svc.getMenu();
      expect(next.settings.perfil.puedeCambiarPantalla).toBe(false);
    });

    it('a 12-tile menu writes no profile at all', async () => {
      await h.svc.setMenu(tiles([12]));
      await settle(h.svc);
      // Below the limit not even a default row may appear, since that would look like a profile
      // chosen by the user.
      expect(await h.rows('PERFIL')).toEqual([]);
    });

    it('resetLinkFirst right after setMenu marks the stored document with today and a new stamp', async () => {
      h.clock.now = new Date(2026, 2, 5, 9, 0, 0);
      await h.svc.setMenu({ ...tiles([1]), linkFirst: 'permisoEdit' });
      h.clock.now = new Date(2026, 2, 6, 9, 30, 0);
      // Stale now; the mark stores it again, current.
      void h.svc.setMenu({ ...tiles([2]), linkFirst: 'recibos', linkCustom: 'custom/a' });
      h.svc.resetLinkFirst();
      h.svc.resetLinkCustom();
      await settle(h.svc);
      const read = await h.svc.getMenu();
      expect(read.refrescarMenus).toBe(false);
      // `linkFirst` itself stays. The mark is the added `alinkFirst`, which holds the current day.
      expect(read.data).toMatchObject({ linkFirst: 'recibos', alinkFirst: '2026-03-06' });
      expect(read.data.menus).toHaveLength(2);
      // The key must be gone, not just emptied, which is why it is tested with `in`.
      expect('linkCustom' in read.data).toBe(false);
      expect(await h.rows('MENUS')).toHaveLength(1);
      expect(String((await h.rows('MENUS'))[0]['version'])).toBe('20260306093000');
    });

    it('resetLinkFirst and resetLinkCustom with no menu stored leave it to be fetched', async () => {
      await h.svc.registraUsuario(registro());
      // Stamping the empty menu would make it look current, and `getMenu` would then stop asking
      // for the real one.
      h.svc.resetLinkFirst();
      h.svc.resetLinkCustom();
      await settle(h.svc);
      await expect(h.svc.getMenu()).resolves.toEqual({ data: {}, refrescarMenus: true });
    });

    it('resetLinkFirst on a stale stored menu makes it current again', async () => {
      h.clock.now = new Date(2026, 2, 1, 9, 0, 0);
      await h.svc.setMenu(tiles([1]));
      h.clock.now = new Date(2026, 2, 6, 9, 0, 0);
      // The menu is five days old and already known to be stale. Storing the mark writes the
      // document again with a new stamp, so from then on it passes for current until the day ends.
      expect((await h.svc.getMenu()).refrescarMenus).toBe(true);
      h.svc.resetLinkFirst();
      await settle(h.svc);
      expect((await h.svc.getMenu()).refrescarMenus).toBe(false);
    });
  });

  describe('corporate look, legal, privacy', () => {
    it('setCorporativo stores the palette as JSON text in the argument, the row and memory, keeping one row', async () => {
      const look = { color: { base: { '500': '3f51b5' } }, version_color: '2', logo: 'TE9HTw==', version: '5' };
      // The cast lets a palette object through where the parameter type does not expect one.
      await h.svc.setCorporativo(look as never);
      // The caller's own object is changed: its `color` is now the JSON text. Code that still
      // needs the palette as an object must keep a copy.
      expect(look.color).toBe('{"base":{"500":"3f51b5"}}');
      await h.svc.setCorporativo({ color: '', version_color: '', logo: '', version: '6' });
      const rows = await h.rows('CORPORATIVO');
      expect(rows).toEqual([{ color: '', version_color: '', logo: '', version: '6' }]);
      expect(h.settings.corporativo).toMatchObject({ init: false, custom: true, color: '', logo: '', version: '6' });
    });

    it('setCorporativo with a palette already held as text does not encode it twice', async () => {
      await h.svc.setCorporativo({
        color: '{"base":{"500":"3f51b5"}}',
        version_color: '2',
        logo: 'TE9HTw==',
        version: '5',
      });
      // Encoding a text again would wrap it in quotes and escape those inside, and the next read
      // would give a string instead of a palette.
      expect((await h.rows('CORPORATIVO'))[0]['color']).toBe('{"base":{"500":"3f51b5"}}');
      expect(h.settings.corporativo.logo).toBe('data:image/png;base64,TE9HTw==');
    });

    it('setLegal twice: accepted; SQLite keeps a row per acceptance, the object store one record', async () => {
      await h.svc.setLegal();
      await h.svc.setLegal();
      expect(h.settings.legal.aceptado).toBe(true);
      const rows = await h.rows('LEGAL');
      // One of the few places where the databases differ: two acceptances leave two rows in SQLite
      // and a single record in the object store. In both, memory simply says accepted.
      expect(rows).toEqual(h.kind === 'sql' ? [{ revisado: 1 }, { revisado: 1 }] : [{ revisado: 1 }]);
    });

    it('the privacy notice is stored once and read back', async () => {
      await expect(h.restart().svc.customPrivacidad()).resolves.toBe('');
      await h.svc.setInfoPrivacidad({
        texto: 'Política',
        titulo: 'Privacidad',
        link: 'https://hr.example.test/p',
        condicion: 'x',
      });
      await h.svc.setInfoPrivacidad({ texto: 'Política 2', titulo: 'Privacidad', link: 'https://hr.example.test/p2' });
      // The second notice replaces the first, and `condicion` is not stored.
      expect(await h.rows('PRIVACIDAD')).toEqual([
        { texto: 'Política 2', titulo: 'Privacidad', link: 'https://hr.example.test/p2', aceptado: 1 },
      ]);
      // The row is stored as accepted, but memory stays at false in the run that stored it. The
      // flag turns true when the next start reads the row back.
      expect(h.settings.privacidad.aceptado).toBe(false);
      const next = h.restart();
      await expect(next.svc.customPrivacidad()).resolves.toBe('Política 2');
      expect(next.settings.privacidad).toEqual({
        texto: 'Política 2',
        titulo: 'Privacidad',
        link: 'https://hr.example.test/p2',
        aceptado: true,
      });
    });
  });

  describe('a database that fails', () => {
    // A label, the call to make, and the kind of rejection its callers get: a readable text, no
    // reason at all, or an object with a `message`. An operation moved to another kind would break
    // code that shows the reason.
    type Op = [string, (svc: BdService) => Promise<unknown>, 'text' | 'none' | 'error'];
    const ops: Op[] = [
      ['registraServicio', (s) => s.registraServicio({ servicio: 'https://n.example.test/' }), 'text'],
      ['refreshRegistro', (s) => s.refreshRegistro(registro({ access_token: 'N' })), 'text'],
      ['registraUsuario', (s) => s.registraUsuario(registro({ access_token: 'N', nombre: 'zoe' })), 'text'],
      ['deleteRegistro', (s) => s.deleteRegistro(), 'text'],
      ['reiniciarRegistro', (s) => s.reiniciarRegistro(), 'text'],
      ['desconectar', (s) => s.desconectar(), 'text'],
      [
        'setInfoApp',
        (s) => s.setInfoApp({ user: { empresa: 'X', nombre: 'Y' }, portal: { logoVersion: '2', logo: 'Wg==' } }),
        'text',
      ],
      ['setLegal', (s) => s.setLegal(), 'none'],
      ['setMenu', (s) => s.setMenu(tiles([13])), 'none'],
      ['setColor', (s) => s.setColor('pink'), 'text'],
      ['setFotoUser', (s) => s.setFotoUser(''), 'text'],
      ['setCorporativo', (s) => s.setCorporativo({ color: '', version_color: '', logo: 'Wg==', version: '3' }), 'text'],
      ['setInfoPrivacidad', (s) => s.setInfoPrivacidad({ texto: 'n', titulo: 'n', link: 'n' }), 'error'],
      ['setQR', (s) => s.setQR('Q2'), 'error'],
    ];

    it.each(ops)('%s rejects and leaves the settings record as it was', async (_label, op, rejection) => {
      await h.svc.registraUsuario(registro());
      await h.svc.setColor('blue');
      await h.svc.setLegal().catch(() => undefined);
      // The database is left out because breaking the writes replaces it in the SQLite harness,
      // which would make the two snapshots differ for a reason that has nothing to do with the
      // operation.
      const snapshot = () => JSON.stringify({ ...h.settings, db: null });
      const before = snapshot();
      // Copied into a new array, so that a change made to the list in place cannot also change the
      // value it is compared with.
      const trustedBefore = [...h.trusted.list()];
      h.breakWrites();
      // Turns both endings into a value. Some operations reject with undefined, and `ok` keeps
      // that apart from a call that succeeded with nothing to return.
      const outcome = await op(h.svc).then(
        () => ({ ok: true as const }),
        (reason: unknown) => ({ ok: false as const, reason }),
      );
      expect(outcome.ok).toBe(false);
      const reason = outcome.ok ? null : outcome.reason;
      if (rejection === 'none') expect(reason).toBeUndefined();
      if (rejection === 'text') expect(reason).toEqual(expect.stringMatching(/\S/));
      if (rejection === 'error') expect(reason).toHaveProperty('message');
      // Memory must follow the database: an operation that changed the settings before its write
      // was done would show up here as a difference.
      expect(snapshot()).toEqual(before);
      expect(h.trusted.list()).toEqual(trustedBefore);
      // Later operations still get their turn.
      await expect(
        h.svc.customPrivacidad().then(
          () => 'settled',
          () => 'settled',
        ),
      ).resolves.toBe('settled');
    });
  });
});

describe('bdService, SQLite only', () => {
  it('a profile or privacy read that finds several rows deletes them all and keeps the defaults', async () => {
    const h = await sqliteHarness();
    // Only SQLite can hold this case, because the object harness keeps one record per store.
    await h.put('PERFIL', { color: 'red', idioma: 'ca' });
    await h.put('PERFIL', { color: 'blue', idioma: 'en' });
    await h.put('PRIVACIDAD', { texto: 'a', aceptado: 1 });
    await h.put('PRIVACIDAD', { texto: 'b', aceptado: 1 });
    await h.svc.customSetting();
    await expect(h.svc.customPrivacidad()).resolves.toBe('');
    // Neither row is preferred: with no way to tell which one counts, both are deleted and the
    // profile falls back to its defaults.
    expect(await h.rows('PERFIL')).toEqual([]);
    expect(await h.rows('PRIVACIDAD')).toEqual([]);
    expect(h.settings.perfil).toMatchObject({ custom: false, color: 'orange' });
    // The next write adds the one row.
    await h.svc.setColor('green');
    expect(await h.rows('PERFIL')).toHaveLength(1);
  });

  it('a failing step inside the registration batch stores nothing of it', async () => {
    const h = await sqliteHarness();
    await h.svc.registraUsuario(registro());
    await h.svc.setColor('blue');
    // MENUS gone: the fresh batch fails after it has already emptied REGISTRO, PERFIL and CORPORATIVO.
    const exec = h.settings.db as SqlExecutor;
    await exec.run('DROP TABLE MENUS');
    // Without a registration the next sign-in takes the fresh path, which is the one that empties
    // the other tables. The colour set afterwards gives the batch a profile row to lose.
    await h.svc.deleteRegistro();
    await h.svc.setColor('red');
    const before = await h.rows('PERFIL');
    // The message names MENUS, which shows that the batch failed at that table and not at an
    // earlier step.
    await expect(h.svc.registraUsuario(registro({ nombre: 'zoe' }))).rejects.toMatch(/no such table: MENUS/);
    // The row deleted by the batch is back, so its steps are undone together. Without that, a
    // failed sign-in would cost the user the profile.
    expect(await h.rows('PERFIL')).toEqual(before);
    expect(await h.rows('REGISTRO')).toEqual([]);
    expect(h.settings.oauth.estaRegistrado).toBe(false);
  });
});

describe('bdService, SQLite only, setInfoApp', () => {
  it('when the corporate batch fails, company and name stay written and the promise rejects', async () => {
    const h = await sqliteHarness();
    await h.svc.registraUsuario(registro());
    await h.put('CORPORATIVO', { logo: 'OLD', version: '1', color: '', version_color: '' });
    // A deep copy, since the group holds nested values and a plain reference would change along
    // with it.
    const corporate = structuredClone(h.settings.corporativo);
    // Fails only the statements that begin with this INSERT, so the write of company and name,
    // which goes to another table, still succeeds.
    h.settings.db = failingOn(h.settings.db as SqlExecutor, /^INSERT INTO CORPORATIVO/, 'disk full');
    await expect(
      h.svc.setInfoApp({ user: { empresa: 'ACME', nombre: 'Ana' }, portal: { logoVersion: '2', logo: 'Wg==' } }),
    ).rejects.toBe('disk full');
    // The two parts are written separately: company and name stay, in the row and in memory, even
    // though the promise rejects. A caller must not read the rejection as "nothing was stored".
    expect((await h.rows('REGISTRO'))[0]).toMatchObject({ empresa: 'ACME', nombre: 'Ana' });
    expect(h.settings.oauth).toMatchObject({ empresa: 'ACME', nombre: 'Ana' });
    // The old look is still there, so a new one that cannot be inserted does not leave the table
    // empty.
    expect(await h.rows('CORPORATIVO')).toEqual([{ logo: 'OLD', version: '1', color: '', version_color: '' }]);
    expect(h.settings.corporativo).toEqual(corporate);
  });
});

describe('bdService, object store only', () => {
  it('a store missing from an older object database makes its operations reject, not throw', async () => {
    const h = await objectHarness();
    const db = h.settings.db as IDBPDatabase;
    // Pretend the connection came from an older layout that never had PERFIL.
    const shrunk = new Proxy(db, {
      // Intercepts `transaction` alone: it throws at once when PERFIL is among the stores asked
      // for, as IndexedDB does for a store it does not have, and otherwise passes the call on.
      get(target, prop, receiver) {
        if (prop === 'transaction') {
          return (names: string | string[], mode?: IDBTransactionMode) => {
            // `transaction` accepts one name or a list, so both forms are brought to a list before
            // looking for PERFIL.
            const list = Array.isArray(names) ? names : [names];
            if (list.includes('PERFIL'))
              throw new DOMException('No objectStore named PERFIL in this database', 'NotFoundError');
            return target.transaction(names, mode);
          };
        }
        const value = Reflect.get(target, prop, receiver);
        // Methods are bound to the real connection, because they would otherwise run with the
        // proxy as `this`.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    h.settings.db = shrunk;
    // The error is thrown synchronously inside the service. It has to arrive as a rejection with a
    // text, since callers handle only the promise; a direct throw would end the test before
    // `rejects` could look at it.
    await expect(h.svc.setColor('red')).rejects.toMatch(/PERFIL/);
    await expect(h.svc.customSetting()).rejects.toMatch(/PERFIL/);
    // Others still work.
    await expect(h.svc.setLegal()).resolves.toBeUndefined();
  });
});
