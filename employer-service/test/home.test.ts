/*
 * Drives the running demo service over HTTP and checks what the home screen and the account
 * screens get: the menu document, its notices, the language table, the password check and the
 * password change. Menu tests go through `menus`, which signs in and fetches the document, while
 * `demo` switches the service to other content beforehand. Those switches and changed passwords
 * live in the one service all these tests share, so the tests rely on the reset that runs before
 * each of them.
 */
import { describe, expect, it } from 'vitest';
import type { RespuestaMenus as Doc } from '../src/content/menus.js';
import { api, demo, demoUser, passwordGrant, servicioDePrueba, signIn } from './helpers.js';

/**
 * Read `srv.base` and `srv.app` only inside tests or hooks: both getters throw until the service
 * has started.
 */
const srv = servicioDePrueba();

// The screens of the app that a tile can open, by route name.
const TEAM = ['aprobar', 'equipo', 'saldoEquipo', 'itEquipo'];
/**
 * Exactly the screens a plain user gets. The supervisor's set is this list plus TEAM, so a new
 * screen has to be added to one of the two or the set comparisons below fail.
 */
const OWN = [
  'permisoEdit',
  'permisos',
  'solicitudes',
  'solicitudesPermisos',
  'anticipos',
  'calendarios',
  'saldos',
  'partesIt',
  'recibos',
  'certificados',
  'historial',
  'misDatos',
  'banco',
  'domicilio',
  'fiscal',
  'perfil',
  'password',
  'configurar',
  'ayuda',
  'legal',
  'test',
];

/**
 * Signs in anew on each call, so a test may call it for several users or after changing the demo
 * settings. Without `lang` no language header is sent and the service picks its own default.
 */
async function menus(uso: Parameters<typeof signIn>[1], lang?: string): Promise<Doc> {
  const t = await signIn(srv.base, uso);
  const res = await api(srv.base, 'empleado/Menus', {
    token: t.access_token,
    headers: lang ? { brvIdioma: lang } : {},
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Doc;
}

const routes = (d: Doc) => d.menus.map((m) => m.accion).filter((a) => !/^(exec|custom\/link;)/.test(a));

describe('Menus', () => {
  it('gives a supervisor a tile for every screen, in groups that exist, with icons the service serves', async () => {
    const d = await menus('supervisor');
    // Compared as sets, so tile order and repeated routes don't matter, but one missing or extra
    // route fails.
    expect(new Set(routes(d))).toEqual(new Set([...OWN, ...TEAM]));
    const ids = d.grupos.map((g) => g.grupo);
    // A repeated group id would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(5);
    for (const m of d.menus) {
      // The second argument is the failure message; it tells which tile points to a group that
      // isn't there.
      expect(ids, m.titulo).toContain(m.grupo);
      expect(m.titulo).toMatch(/\S/);
    }
    expect(d.menus.some((m) => m.accion.startsWith('exec;'))).toBe(true);
    expect(d.menus.some((m) => m.accion.startsWith('custom/link;https://'))).toBe(true);
    expect(d).toMatchObject({ colorContraste: 'white', linkFirst: 'home', titulo: expect.stringMatching(/\S/) });

    // Many tiles may share an icon; the set has each address fetched once, the home icon included.
    const icons = new Set([d.home, ...d.menus.map((m) => m.icono)]);
    for (const icon of icons) {
      // Icon addresses are absolute and must carry the base the test used, with its random port;
      // otherwise the fetch below would go to some other host.
      expect(icon.startsWith(`${srv.base}App/Custom/images/menu/`), icon).toBe(true);
      const res = await fetch(icon);
      expect(res.status, icon).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/svg/);
    }
    // Group icons, unlike tile icons, are bare file names: a slash or a full address fails this
    // pattern.
    for (const g of d.grupos) expect(g.icono).toMatch(/^[\w-]+\.svg$/);
  });

  it('leaves the team group to supervisors and the password tile to users with a service password', async () => {
    const plain = await menus('plain');
    // Equality with OWN also proves that none of the TEAM routes is there.
    expect(new Set(routes(plain))).toEqual(new Set(OWN));
    expect(plain.grupos).toHaveLength(5);

    // A session as the provider sign-in opens it (that flow itself is tested on its own).
    const { demo: d } = srv.app;
    // `pluck` makes `get` return the id itself instead of a row object, which is the form
    // `openSession` is given.
    const id = d.data.db.prepare('SELECT id FROM usuarios WHERE usuario = ?').pluck().get(demoUser('oidc').usuario);
    // Opens the session directly in the running service's token store, so the request below is
    // answered for this user without any password sign-in.
    const t = d.tokens.openSession(id as number, null);
    const doc = (await (await api(srv.base, 'empleado/Menus', { token: t.accessToken })).json()) as Doc;
    expect(routes(doc)).not.toContain('password');
  });

  it('follows the language header', async () => {
    const es = await menus('plain', 'es');
    const en = await menus('plain', 'en');
    // Routes must match in number and order between languages; only the texts may change.
    expect(en.menus.map((m) => m.accion)).toEqual(es.menus.map((m) => m.accion));
    expect(en.titulo).not.toBe(es.titulo);
    expect(en.grupos[0]!.titulo).toBe('Requests');
    // French is not among the service's languages, so its first group title must equal the Spanish
    // one.
    expect((await menus('plain', 'fr')).grupos[0]!.titulo).toBe(es.grupos[0]!.titulo);
  });

  it('the hostile menu holds markup in texts and hostile schemes in its icons', async () => {
    // Set before `menus` is called, since the document is built from the settings in force at the
    // request. The next test's reset takes it back.
    await demo(srv.base, { menu: 'hostil' });
    const d = await menus('plain');
    expect(d.titulo).toMatch(/<img /);
    expect(d.grupos[0]!.titulo).toMatch(/<script>/);
    expect(d.menus.some((m) => /<img /.test(m.titulo))).toBe(true);
    expect(d.menus.some((m) => m.icono.startsWith('javascript:'))).toBe(true);
    expect(d.home.startsWith('javascript:')).toBe(true);
    expect(d.grupos.some((g) => g.icono.includes('../'))).toBe(true);
    // Strict comparison with a text: at least one tile gives its group as '1' rather than the
    // number 1, so the app has to cope with both forms.
    expect(d.menus.some((m) => m.grupo === '1')).toBe(true);
  });

  it('the large menu has a group of more than twelve tiles; the single one one group', async () => {
    await demo(srv.base, { menu: 'grande' });
    const big = await menus('plain');
    const count = (g: number) => big.menus.filter((m) => m.grupo === g).length;
    // Takes the fullest group: with groups of 3, 14 and 5 tiles the value is 14, which passes,
    // while 12 would not.
    expect(Math.max(...big.grupos.map((g) => count(g.grupo)))).toBeGreaterThan(12);

    await demo(srv.base, { menu: 'unico' });
    const one = await menus('plain');
    expect(one.grupos).toHaveLength(1);
    expect(one.menus.every((m) => m.grupo === one.grupos[0]!.grupo)).toBe(true);
  });

  it('serves a document given through the control channel as it is', async () => {
    const doc = { menus: [], grupos: [], titulo: '', linkFirst: 'custom/link;http://x.example/' };
    // An object in place of a name such as 'grande' is served whole. The comparison is exact, so
    // empty lists, the empty title and the plain http link must come back unaltered.
    await demo(srv.base, { menu: doc });
    expect(await menus('plain')).toEqual(doc);
  });
});

describe('GetAvisos', () => {
  // Returns just the list inside the answer, always for the plain user, under whatever demo
  // settings the test has made.
  const avisos = async () => {
    const t = await signIn(srv.base, 'plain');
    const res = await api(srv.base, 'empleado/GetAvisos', { token: t.access_token });
    expect(res.status).toBe(200);
    return ((await res.json()) as { avisos: { tipo: unknown; total: unknown }[] }).avisos;
  };

  it('counts notices by tile key, with keys as numbers and texts', async () => {
    const list = await avisos();
    // The notices belong to the plain user, but the keys come from the supervisor's menu, which
    // has the tiles of both. Both sides become texts, so key 7 matches a notice for '7'.
    const keys = (await menus('supervisor')).menus.map((m) => String(m.key));
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      expect(keys).toContain(String(a.tipo));
      expect(Number.isInteger(a.total)).toBe(true);
    }
    // Both forms must occur; a list with only numeric keys would fail, and the app's handling of
    // text keys would go untested.
    expect(new Set(list.map((a) => typeof a.tipo))).toEqual(new Set(['number', 'string']));
  });

  it('the hostile notices hold markup; a given list is served as it is', async () => {
    await demo(srv.base, { menu: 'hostil' });
    expect(JSON.stringify(await avisos())).toMatch(/<img |<b>/);
    await demo(srv.base, { avisos: [{ tipo: 'X', total: 9 }] });
    expect(await avisos()).toEqual([{ tipo: 'X', total: 9 }]);
  });
});

describe('TablaIdiomasApp', () => {
  it('lists the four languages, or the table given for tests', async () => {
    const t = (await signIn(srv.base, 'plain')).access_token;
    const list = (await (await api(srv.base, 'Empleado/TablaIdiomasApp', { token: t })).json()) as {
      codigo: string;
    }[];
    // The order counts here, with Spanish first.
    expect(list.map((l) => l.codigo)).toEqual(['es', 'ca', 'en', 'pt']);
    await demo(srv.base, {
      idiomas: [
        { codigo: 'EN', denominacion: 'English' },
        { codigo: 'fr', denominacion: 'Français' },
      ],
    });
    // The given codes come back untouched, 'EN' still in capitals. The token from before the
    // change of settings goes on working.
    expect(await (await api(srv.base, 'Empleado/TablaIdiomasApp', { token: t })).json()).toEqual([
      { codigo: 'EN', denominacion: 'English' },
      { codigo: 'fr', denominacion: 'Français' },
    ]);
  });

  it('needs sign-in', async () => {
    expect((await api(srv.base, 'Empleado/TablaIdiomasApp')).status).toBe(401);
  });
});

describe('Reconectar', () => {
  it('checks the password of the bearer’s own user, whatever user name is posted', async () => {
    const carmen = await signIn(srv.base, 'supervisor');
    const lucia = demoUser('plain');
    // These are Lucia's correct credentials under Carmen's token. A service that trusted the
    // posted name would accept them, so the 400 shows that the password is held against the
    // bearer's own account.
    const other = await api(srv.base, 'account/Reconectar', {
      token: carmen.access_token,
      body: { username: lucia.usuario, password: lucia.password },
    });
    expect(other.status).toBe(400);
    expect(await other.json()).toMatchObject({ message: expect.stringMatching(/\S/) });

    // The right password passes even with an empty user name.
    const ok = await api(srv.base, 'account/Reconectar', {
      token: carmen.access_token,
      body: { username: '', password: demoUser('supervisor').password },
    });
    expect(ok.status).toBe(204);
  });

  it('needs sign-in', async () => {
    // Without a bearer the answer is 401, whereas a wrong password with one gives 400, as tested
    // above.
    const res = await api(srv.base, 'account/Reconectar', { body: { username: '', password: 'x' } });
    expect(res.status).toBe(401);
  });
});

describe('ChangePassword', () => {
  // Evaluated while the tests are being collected, before the service runs. That works because
  // `demoUser` reads the users file, and `u.password` stays the shipped password whatever a test
  // changes in the service.
  const u = demoUser('plain');
  const change = (token: string, body: Record<string, string>) =>
    api(srv.base, 'account/ChangePassword', { token, body });

  it('changes the password: the next sign-in takes the new one and refuses the old', async () => {
    const t = await signIn(srv.base, 'plain');
    const nueva = 'Portal.Lucia.Nueva';
    expect(
      (await change(t.access_token, { oldPassword: u.password, newPassword: nueva, confirmPassword: nueva })).status,
    ).toBe(204);
    // The old password is tried first and must fail; the new one must then pass, so the change
    // replaced the password and did not merely add one.
    expect((await passwordGrant(srv.base, u.usuario, u.password)).status).toBe(400);
    expect((await passwordGrant(srv.base, u.usuario, nueva)).status).toBe(200);
    // The session that changed it goes on.
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: t.access_token })).status).toBe(200);
  });

  // Every row breaks one rule and names the field that must carry the message. In the last row the
  // confirmation is empty too, so it agrees with the new password and emptiness is the one thing
  // wrong.
  it.each([
    [
      'a wrong current password',
      { oldPassword: 'mala', newPassword: 'Nueva.Clave.1', confirmPassword: 'Nueva.Clave.1' },
      'oldPassword',
    ],
    [
      'a confirmation that differs',
      { oldPassword: u.password, newPassword: 'Nueva.Clave.1', confirmPassword: 'x' },
      'confirmPassword',
    ],
    ['an empty new password', { oldPassword: u.password, newPassword: '', confirmPassword: '' }, 'newPassword'],
  ])('refuses %s with 400, never 401, and keeps the password', async (_label, body, field) => {
    const t = await signIn(srv.base, 'plain');
    const res = await change(t.access_token, body);
    expect(res.status).toBe(400);
    // The field must hold exactly one message; other fields in `modelState` would not fail the
    // match.
    expect(await res.json()).toMatchObject({ modelState: { [field]: [expect.any(String)] } });
    // The shipped password still signs in, so the refused request changed nothing.
    expect((await passwordGrant(srv.base, u.usuario, u.password)).status).toBe(200);
  });
});
