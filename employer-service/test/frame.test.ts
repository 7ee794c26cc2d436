import { describe, expect, it } from 'vitest';
import { api, control, demo, demoUser, servicioDePrueba, signIn } from './helpers.js';

const srv = servicioDePrueba();

const HUES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'a100', 'a200', 'a400', 'a700'];

function expectPalette(p: unknown) {
  const { base, composicion } = p as { base: Record<string, string>; composicion: Record<string, string> };
  expect(Object.keys(base).sort()).toEqual([...HUES].sort());
  expect(Object.keys(composicion).sort()).toEqual([...HUES].sort());
  for (const h of HUES) {
    expect(base[h], `base ${h}`).toMatch(/^[0-9a-f]{6}$/i);
    expect(composicion[h], `composicion ${h}`).toMatch(/^#[0-9a-f]{6}$/i);
  }
}

/** Width and height of a PNG given as bare base64; throws when it is not one. */
function pngSize(b64: string): [number, number] {
  const png = Buffer.from(b64, 'base64');
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(png.subarray(12, 16).toString()).toBe('IHDR');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('GetInfoUser', () => {
  it('gives the supervisor the corporate look: a real PNG logo and a full palette', async () => {
    const t = await signIn(srv.base, 'supervisor');
    const res = await api(srv.base, 'empleado/GetInfoUser', { token: t.access_token });
    expect(res.status).toBe(200);
    const b = (await res.json()) as { user: unknown; portal: Record<string, unknown> };
    expect(b.user).toEqual({ empresa: 'Conservas del Norte S.A.', nombre: 'Carmen Ruiz Blanco' });
    expect(b.portal).toMatchObject({ version_color: '3', logoVersion: '2', aplicarColorCorporativo: '0' });
    expectPalette(b.portal['color']);
    const [w, h] = pngSize(b.portal['logo'] as string);
    expect(w).toBeLessThanOrEqual(210);
    expect(h).toBeLessThanOrEqual(55);
  });

  it.each([
    ['plain', { empresa: 'Conservas del Norte S.A.', nombre: 'Lucía Moreno Díaz' }],
    [
      'privacy',
      {
        user: { empresa: 'Conservas del Norte S.A.', nombre: 'Pablo Serrano Vidal' },
        portal: { color: '', version_color: '', logo: '', logoVersion: '', aplicarColorCorporativo: '0' },
      },
    ],
  ] as const)('answers the %s user in its own form', async (uso, expected) => {
    const t = await signIn(srv.base, uso);
    expect(await (await api(srv.base, 'Empleado/GetInfoUser', { token: t.access_token })).json()).toEqual(expected);
  });

  it('needs sign-in', async () => {
    expect((await api(srv.base, 'empleado/GetInfoUser', { token: 'viejo' })).status).toBe(401);
  });
});

describe('CorporativoEmpresa', () => {
  const corporativo = async (token: string, version?: string, versionColor?: string) => {
    const q = new URLSearchParams();
    if (version !== undefined) q.set('version', version);
    if (versionColor !== undefined) q.set('version_color', versionColor);
    const res = await api(srv.base, `Empleado/CorporativoEmpresa?${q}`, { token });
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };

  it('sends logo and palette only when the versions sent are not current, and the versions always', async () => {
    const t = (await signIn(srv.base, 'supervisor')).access_token;
    const fresh = await corporativo(t, '', '');
    expect(fresh).toMatchObject({ aplicarColorCorporativo: '0', version: '2', version_color: '3' });
    pngSize(fresh['logo'] as string);
    expectPalette(fresh['color']);

    expect(await corporativo(t, '2', '3')).toEqual({
      aplicarColorCorporativo: '0',
      logo: '',
      version: '2',
      color: '',
      version_color: '3',
    });
    const paletteOnly = await corporativo(t, '2', '1');
    expect(paletteOnly['logo']).toBe('');
    expectPalette(paletteOnly['color']);
    expect((await corporativo(t))['logo']).not.toBe('');
  });

  it('forces the corporate colours when the demo is told to', async () => {
    await demo(srv.base, { aplicarColorCorporativo: '1' });
    const t = (await signIn(srv.base, 'supervisor')).access_token;
    expect((await corporativo(t, '2', '3'))['aplicarColorCorporativo']).toBe('1');
    const info = (await (await api(srv.base, 'empleado/GetInfoUser', { token: t })).json()) as {
      portal: { aplicarColorCorporativo: string };
    };
    expect(info.portal.aplicarColorCorporativo).toBe('1');
  });

  it('gives a user without a corporate look empty versions, which are always current', async () => {
    const t = (await signIn(srv.base, 'plain')).access_token;
    expect(await corporativo(t, '', '')).toEqual({
      aplicarColorCorporativo: '0',
      logo: '',
      version: '',
      color: '',
      version_color: '',
    });
  });
});

describe('RegistrarIdNotificaciones and AnotarDesdeApp', () => {
  const db = () => srv.app.demo.data.db;

  it('keep the push id and the app version for the bearer’s own user', async () => {
    const lucia = await signIn(srv.base, 'plain');
    const carmen = await signIn(srv.base, 'supervisor');
    const res = await api(srv.base, 'Empleado/RegistrarIdNotificaciones?token=fcm%3Aabc&platform=android', {
      token: lucia.access_token,
    });
    expect(res.status).toBe(204);
    await api(srv.base, 'empleado/AnotarDesdeApp?version=2026.0306.0', { token: carmen.access_token });
    const push = db()
      .prepare('SELECT u.usuario, d.token, d.plataforma FROM dispositivos d JOIN usuarios u ON u.id = d.id_usuario')
      .all();
    expect(push).toEqual([{ usuario: demoUser('plain').usuario, token: 'fcm:abc', plataforma: 'android' }]);
    const versions = db().prepare('SELECT usuario, version_app FROM usuarios WHERE version_app IS NOT NULL').all();
    expect(versions).toEqual([{ usuario: demoUser('supervisor').usuario, version_app: '2026.0306.0' }]);
  });

  it.each([
    ['a push id for another platform', 'Empleado/RegistrarIdNotificaciones?token=abc&platform=windows', 400],
    ['a push id without its id', 'Empleado/RegistrarIdNotificaciones?platform=ios', 400],
    ['a version that is not one', 'empleado/AnotarDesdeApp?version=%3Cscript%3E', 400],
  ])('refuses %s', async (_label, path, status) => {
    const t = await signIn(srv.base, 'plain');
    expect((await api(srv.base, path, { token: t.access_token })).status).toBe(status);
  });

  it('need sign-in', async () => {
    for (const path of [
      'Empleado/RegistrarIdNotificaciones?token=a&platform=ios',
      'empleado/AnotarDesdeApp?version=1',
    ]) {
      expect((await api(srv.base, path)).status).toBe(401);
    }
  });
});

describe('the employer legal texts', () => {
  const legal = async () => {
    const app = await api(srv.base, 'solicitud/LegalApp', { token: 'caducado' });
    const custom = await api(srv.base, 'Solicitud/LegalCustom');
    expect([app.status, custom.status]).toEqual([200, 200]);
    return { app: (await app.json()) as string, custom: (await custom.json()) as Record<string, string> };
  };

  it('by default: no whole text, and the two clauses as fragments; no sign-in needed', async () => {
    const { app, custom } = await legal();
    expect(app).toBe('');
    expect(custom['privacidad']).toMatch(/^<h4>/);
    expect(custom['seguridad']).toMatch(/^<h4>/);
  });

  it('the hostile text holds a script, an event handler, an http link and a javascript: link', async () => {
    await demo(srv.base, { legal: 'hostil' });
    const { app } = await legal();
    expect(app).toMatch(/<script>/);
    expect(app).toMatch(/onclick=/);
    expect(app).toMatch(/href="http:\/\//);
    expect(app).toMatch(/href="javascript:/);
  });

  it('serves texts given through the control channel, until reset', async () => {
    await demo(srv.base, { legal: { app: '<p>Solo esto</p>', seguridad: '<p>S</p>' } });
    expect(await legal()).toEqual({ app: '<p>Solo esto</p>', custom: { privacidad: '', seguridad: '<p>S</p>' } });
    await control(srv.base, 'reset');
    expect((await legal()).app).toBe('');
  });
});

describe('menu icons', () => {
  it('are SVG files with CORS, so that the app can use them as masks', async () => {
    const res = await fetch(`${srv.base}App/Custom/images/menu/calendario.svg`, {
      headers: { Origin: 'http://localhost:8100' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toMatch(/^<svg /);
  });

  it.each(['..%2Fusers.json', '..%2F..%2Fdata%2Fusers.json', 'nada.svg', 'logo.png'])(
    'answer 404 for %s',
    async (name) => {
      expect((await fetch(`${srv.base}App/Custom/images/menu/${name}`)).status).toBe(404);
    },
  );
});
