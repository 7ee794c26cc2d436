/*
 * Checks which parts of a sign-in outlive a stop and start of the service on the same database
 * file, and which must end. Each test gets its own temporary directory and opens the service
 * through onFile, whose restart closes it and starts another on that file. Tokens from before are
 * then tried against the new service, so calls after a restart must use the base it returns. Open
 * services are kept in running for the clean-up.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../src/config.js';
import { loadUsers } from '../src/users.js';
import {
  api,
  control,
  currentCode,
  demoUser,
  refreshGrant,
  signIn,
  start,
  whoAmI,
  type Running,
  type TokenAnswer,
} from './helpers.js';

let dir: string;
let running: Running[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'demo-sesiones-'));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so nothing is closed again after
  // the next test. Services close before the directory goes, as their database file lives in it.
  for (const r of running.splice(0)) await r.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The service on a database file, as `npm start` runs it; `restart` stops it and starts it on the same file. */
async function onFile(usersFile = defaultConfig.usersFile) {
  const dbFile = join(dir, 'demo.sqlite');
  const srv = await start({ dbFile, usersFile });
  running.push(srv);
  return {
    srv,
    // The old service is closed before the new one opens the file, and it leaves the running list
    // so that afterEach does not close it a second time. Without an argument the users file stays
    // the same.
    restart: async (nextUsers = usersFile) => {
      await srv.close();
      running = running.filter((r) => r !== srv);
      const again = await start({ dbFile, usersFile: nextUsers });
      running.push(again);
      return again;
    },
  };
}

const usuarioOf = async (base: string, token: string) =>
  ((await (await whoAmI(base, token)).json()) as { usuario: string }).usuario;

describe('sessions across a restart', () => {
  it('keep access and refresh tokens working', async () => {
    const { srv, restart } = await onFile();
    const t = await signIn(srv.base);
    const again = await restart();

    expect((await whoAmI(again.base, t.access_token)).status).toBe(200);
    // Expiring comes after the access token has been tried, as it would fail from here on. The
    // refresh token then has to carry the session alone.
    await control(again.base, 'expire-tokens');
    const res = await refreshGrant(again.base, t.refresh_token, t.access_token);
    expect(res.status).toBe(200);
    const next = (await res.json()) as TokenAnswer;
    expect(await usuarioOf(again.base, next.access_token)).toBe(demoUser('plain').usuario);
  });

  it('keep a pending password change pending, and close a sign-in still waiting for its code', async () => {
    const { srv, restart } = await onFile();
    const expired = await signIn(srv.base, 'expired');
    const mfa = await signIn(srv.base, 'mfa-mail');
    await currentCode(srv.base, demoUser('mfa-mail').usuario);
    const again = await restart();

    // The expired-password token still opens only the password change.
    expect((await whoAmI(again.base, expired.access_token)).status).toBe(401);
    // The current password is wrong on purpose. Getting the message about it, rather than a 401,
    // shows that the old token still reaches this action, and the password stays as it was.
    const change = await api(again.base, 'account/CaducaPassword', {
      token: expired.access_token,
      body: { password: 'mal', newPassword: 'Otra.Clave.2027', confirmPassword: 'Otra.Clave.2027' },
    });
    expect(change.status).toBe(400);
    expect(JSON.stringify(await change.json())).toContain('La contraseña actual no es correcta.');

    // Its code was keyed by the run that sent it: the user signs in again.
    expect((await refreshGrant(again.base, mfa.refresh_token)).status).toBe(400);
    const verify = await api(again.base, 'account/VerificaCode', {
      body: { usuario: demoUser('mfa-mail').usuario, Code: '000000', mfa: '2' },
    });
    expect(((await verify.json()) as { message: string }).message).toMatch(/No hay ninguna verificación pendiente/);
  });

  it('follow their user by name when the users file changes, and end with a user that is gone', async () => {
    const users = loadUsers(defaultConfig.usersFile);
    const { srv, restart } = await onFile();
    const lucia = await signIn(srv.base, 'plain');
    const carmen = await signIn(srv.base, 'supervisor');

    // Lucía removed and the rest in another order: every id moves.
    const changed = join(dir, 'users.json');
    // Removing one user and reversing the rest shifts the positions, so a session tied to a
    // position would open as somebody else.
    writeFileSync(changed, JSON.stringify(users.filter((u) => u.uso !== 'plain').reverse()));
    const again = await restart(changed);

    expect(await usuarioOf(again.base, carmen.access_token)).toBe(demoUser('supervisor').usuario);
    expect((await whoAmI(again.base, lucia.access_token)).status).toBe(401);
    expect((await refreshGrant(again.base, lucia.refresh_token)).status).toBe(400);
  });

  it('end with a reset of the demo', async () => {
    const { srv } = await onFile();
    const t = await signIn(srv.base);
    // No restart here: the reset ends sessions in the service that is running.
    await control(srv.base, 'reset');
    expect((await whoAmI(srv.base, t.access_token)).status).toBe(401);
    expect((await refreshGrant(srv.base, t.refresh_token)).status).toBe(400);
  });

  it('are dropped once when their tables come from an older shape', async () => {
    const { srv, restart } = await onFile();
    const t = await signIn(srv.base);
    // Lowering the stored version by one makes the tables look older than the code expects at the
    // next start.
    srv.app.demo.data.db.prepare('UPDATE esquema_sesiones SET version = version - 1').run();
    const again = await restart();
    expect((await whoAmI(again.base, t.access_token)).status).toBe(401);
    // A new sign-in has to work afterwards, so the session tables are usable again and not merely
    // emptied.
    const fresh = await signIn(again.base);
    expect((await whoAmI(again.base, fresh.access_token)).status).toBe(200);
  });
});
