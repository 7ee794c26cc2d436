/** Moving around the running app and reading where it went. */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Opens a route through the app's router, as the app's own links do ("home" or "/home"). */
export function irA(page: Page, route: string): Promise<boolean> {
  return page.evaluate((r) => window.__portal.services.router.navigateByUrl(r), '/' + route.replace(/^\//, ''));
}

/** Every route the app started to go to since it started, in order. */
export function navegaciones(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__portal.navegaciones]);
}

/** A restart of the app in the same browser (the local database stays), up to its test hook. */
export async function reiniciar(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!window.__portal)).toBe(true);
}
