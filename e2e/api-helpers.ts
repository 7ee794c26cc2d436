/* eslint-disable @typescript-eslint/no-explicit-any -- page-side code reaches the running app's untyped objects */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A demo user as the demo data lists it. */
export interface DemoUser {
  usuario: string;
  password: string;
  uso: string;
}

export function demoUser(uso: string): DemoUser {
  const file = fileURLToPath(new URL('../employer-service/data/users.json', import.meta.url));
  const users = JSON.parse(readFileSync(file, 'utf8')) as DemoUser[];
  const u = users.find((x) => x.uso === uso);
  if (!u) throw new Error(`no demo user for "${uso}"`);
  return u;
}

/** What a call made from a test saw, as recorded in the page. */
export interface CallRecord {
  success: number;
  failure: number;
  always: number;
  /** The last response given to success or failure. */
  last: { status: number; data: unknown; bytes?: number; text?: string } | null;
  startedAt: number;
  endedAt: number | null;
}

export interface CallSpec {
  method: 'get' | 'post';
  controller: string;
  action: string;
  data?: unknown;
  options?: Record<string, unknown> | null;
  visible?: boolean;
  /** Give a failure callback (the caller handles its failures). */
  failure?: boolean;
}

/**
 * Signs in through the password grant and stores the registration as the registration screen does
 * (`registrar`, then the store's `registraUsuario`, then `setUrl`).
 */
export async function signIn(page: Page, servicio: string, user: DemoUser): Promise<void> {
  await page.evaluate(
    ({ servicio, usuario, password }) =>
      new Promise<void>((resolve, reject) => {
        const s = (window as any).__portal.services;
        s.viewModelHelper.registrar(
          { servicio, username: usuario, password },
          (r: any) => {
            const d = r.data;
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
          (r: any) => reject(new Error(`sign-in refused: ${r.status} ${JSON.stringify(r.data)}`)),
        );
      }),
    { servicio, usuario: user.usuario, password: user.password },
  );
  await expect
    .poll(() => page.evaluate(() => (window as any).vireruzaApp.ngBDSettings.oauth.estaRegistrado))
    .toBe(true);
}

/** Starts an API call in the page; its callbacks are recorded under the id answered. */
export function startCall(page: Page, spec: CallSpec): Promise<string> {
  return page.evaluate((c) => {
    const w = window as any;
    w.__calls ??= {};
    const id = `c${Object.keys(w.__calls).length + 1}`;
    const rec: any = { success: 0, failure: 0, always: 0, last: null, startedAt: performance.now(), endedAt: null };
    w.__calls[id] = rec;
    const keep = (r: any) => {
      const data = r.data;
      rec.last =
        data instanceof ArrayBuffer
          ? { status: r.status, data: null, bytes: data.byteLength, text: new TextDecoder().decode(data) }
          : { status: r.status, data };
      rec.endedAt = performance.now();
    };
    const vmh = w.__portal.services.viewModelHelper;
    const fn = c.method === 'get' ? vmh.apiGet : vmh.apiPost;
    fn.call(
      vmh,
      c.controller,
      c.action,
      c.data ?? null,
      (r: any) => {
        rec.success++;
        keep(r);
      },
      c.failure
        ? (r: any) => {
            rec.failure++;
            keep(r);
          }
        : null,
      () => rec.always++,
      c.options ?? null,
      c.visible,
    );
    return id;
  }, spec);
}

export function callRecord(page: Page, id: string): Promise<CallRecord> {
  return page.evaluate((i) => (window as any).__calls[i], id);
}

/** The flash message now shown, or null. */
export function flashShown(page: Page): Promise<{ message: string; type: string } | null> {
  return page.evaluate(() => (window as any).__portal.services.viewState.flash());
}

/** Every route the app started to go to, in order. */
export function navegaciones(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__portal.navegaciones]);
}

/** How many registration rows the local database holds. */
export function registroRows(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open('portal.db');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const count = db.transaction('REGISTRO').objectStore('REGISTRO').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Every flash the app shows from now on, kept in the page in order. */
export function recordFlashes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any;
    const f = w.__portal.services.flashService;
    w.__flashes = [];
    for (const kind of ['Success', 'Error']) {
      const orig = f[kind].bind(f);
      f[kind] = (text: string, keep?: boolean) => {
        w.__flashes.push(`${kind.toLowerCase()}:${text}`);
        orig(text, keep);
      };
    }
  });
}

export function flashesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__flashes]);
}

export function lowerHeaders(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}

/** Marks the app's legal terms accepted straight in its database, as the legal screen's store call does. */
export function acceptLegalInDb(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('portal.db');
        req.onsuccess = () => {
          const tx = req.result.transaction('LEGAL', 'readwrite');
          tx.objectStore('LEGAL').put({ id: 1, revisado: 1 });
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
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
