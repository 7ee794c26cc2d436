/** API calls started from a test in the page, and the flash messages the app shows. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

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

declare global {
  interface Window {
    __calls?: Record<string, CallRecord>;
    __flashes?: string[];
  }
}

/** Starts an API call in the page; its callbacks are recorded under the id answered. */
export function startCall(page: Page, spec: CallSpec): Promise<string> {
  return page.evaluate((c) => {
    const calls = (window.__calls ??= {});
    const id = `c${Object.keys(calls).length + 1}`;
    const rec: CallRecord = {
      success: 0,
      failure: 0,
      always: 0,
      last: null,
      startedAt: performance.now(),
      endedAt: null,
    };
    calls[id] = rec;
    const keep = (r: { status: number; data: unknown }) => {
      const data = r.data;
      rec.last =
        data instanceof ArrayBuffer
          ? { status: r.status, data: null, bytes: data.byteLength, text: new TextDecoder().decode(data) }
          : { status: r.status, data };
      rec.endedAt = performance.now();
    };
    const vmh = window.__portal.services.viewModelHelper;
    const fn = c.method === 'get' ? vmh.apiGet : vmh.apiPost;
    fn.call(
      vmh,
      c.controller,
      c.action,
      c.data ?? null,
      (r) => {
        rec.success++;
        keep(r);
      },
      c.failure
        ? (r) => {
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
  return page.evaluate((i) => window.__calls![i]!, id);
}

/** The flash message now shown, or null. */
export function flashShown(page: Page): Promise<{ message: string; type: string } | null> {
  return page.evaluate(() => window.__portal.services.viewState.flash());
}

/** The flash now shown as its text and kind only, for comparing whole. */
export async function flashMostrado(page: Page): Promise<{ message: string; type: string } | null> {
  const f = await flashShown(page);
  return f && { message: f.message, type: f.type };
}

/** Every flash the app shows from now on, kept in the page in order. */
export function recordFlashes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const f = window.__portal.services.flashService;
    const vistos: string[] = (window.__flashes = []);
    for (const kind of ['Success', 'Error'] as const) {
      const orig = f[kind].bind(f);
      f[kind] = (text: string, keep?: boolean) => {
        vistos.push(`${kind.toLowerCase()}:${text}`);
        orig(text, keep);
      };
    }
  });
}

export function flashesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__flashes ?? [])]);
}

/** The flash of a request written with no answer: where to look whether it went in. */
export const SIN_RESPUESTA =
  'El servidor no responde,consulta la opción Mis Solicitudes para comprobar que la Solicitud se ha registrado correctamente.';

/**
 * A write that got no answer: the screen's connection panel, and the flash saying where to check it.
 * A dropped write waits for the browser's own 10 s time-out, which no fake clock reaches.
 */
export async function sinRespuesta(page: Page, pantalla: Locator, mensaje = SIN_RESPUESTA): Promise<void> {
  await expect(pantalla.locator('.conexion')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => flashMostrado(page)).toEqual({ message: mensaje, type: 'success' });
}
