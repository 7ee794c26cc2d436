/** Demo users and the ways a test gets the app signed in. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { acceptLegalInDb } from './filas';
import { irA } from './navegacion';

/** A demo user as the demo data lists it. */
export interface DemoUser {
  usuario: string;
  password: string;
  uso: string;
}

export function demoUser(uso: string): DemoUser {
  const file = fileURLToPath(new URL('../../employer-service/data/users.json', import.meta.url));
  const users = JSON.parse(readFileSync(file, 'utf8')) as DemoUser[];
  const u = users.find((x) => x.uso === uso);
  if (!u) throw new Error(`no demo user for "${uso}"`);
  return u;
}

/**
 * Signs in through the password grant and stores the registration as the registration screen does
 * (`registrar`, then the store's `registraUsuario`, then `setUrl`).
 */
export async function signIn(page: Page, servicio: string, user: DemoUser): Promise<void> {
  await page.evaluate(
    ({ servicio, usuario, password }) =>
      new Promise<void>((resolve, reject) => {
        const s = window.__portal.services;
        s.viewModelHelper.registrar(
          { servicio, username: usuario, password },
          (r) => {
            const d = r.data!;
            s.bdService
              .registraUsuario({
                access_token: d.access_token,
                expires: d['.expires'],
                userName: d.userName,
                nombre: d.userName,
                refresh_token: d.refresh_token,
                urlService: servicio,
                oidc: 0,
                soloCorporativo: d.soloCorporativo ?? 0,
              })
              .then(() => {
                s.viewModelHelper.setUrl(servicio);
                resolve();
              }, reject);
          },
          (r) => reject(new Error(`sign-in refused: ${r.status} ${JSON.stringify(r.data)}`)),
        );
      }),
    { servicio, usuario: user.usuario, password: user.password },
  );
  await expect.poll(() => page.evaluate(() => window.vireruzaApp.ngBDSettings.oauth.estaRegistrado)).toBe(true);
}

/**
 * Signed in as `user` (the plain demo user when none), legal terms accepted, start-up overlay down, then on
 * `route` (left where the start-up put it when none, for a test that prepares the service first).
 */
export async function entrar(
  page: Page,
  openApp: (route?: string) => Promise<void>,
  servicio: string,
  route?: string,
  user: DemoUser = demoUser('plain'),
): Promise<void> {
  await openApp();
  await signIn(page, servicio, user);
  await page.evaluate(async () => {
    const s = window.__portal.services;
    await s.bdService.setLegal();
    s.progressHelper.hide();
  });
  if (route !== undefined) await irA(page, route);
}

/** Opens the registration screen of a fresh app whose legal terms are already accepted. */
export async function abrirRegistro(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.locator('#container')).toBeVisible();
  await acceptLegalInDb(page);
  await page.goto(`${appUrl}#/registro`);
  await page.reload();
  await expect(page.locator('input[name="servicio"]')).toBeVisible();
}
