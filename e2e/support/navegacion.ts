/** Moving around the running app and reading where it went. */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Opens a route through the app's router, as the app's own links do ("home" or "/home"). */
export function irA(page: Page, route: string): Promise<boolean> {
  return page.evaluate((r) => window.__portal.services.router.navigateByUrl(r), '/' + route.replace(/^\//, ''));
}

/** Opens the side menu from the toolbar and taps its entry `texto`. */
export async function menuLateral(page: Page, texto: string): Promise<void> {
  await page.locator('.brv-menu-boton').click();
  await page.locator('ion-menu ion-item', { hasText: texto }).click();
}

/** Every route the app started to go to since it started, in order. */
export function navegaciones(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.__portal.navegaciones]);
}

/** A restart of the app in the same browser (the local database stays), up to its start-up routing. */
export async function reiniciar(page: Page): Promise<void> {
  await page.reload();
  await asentado(page);
}

/**
 * Waits until the main module runs and the frame has read the stored registration and made the
 * route change that follows, so that what a test does next is not undone by the start-up.
 */
export async function asentado(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const p = window.__portal;
        if (!p) return false;
        await p.services.mainCtrl.registroLeido;
        return p.services.router.getCurrentNavigation() === null;
      }),
    )
    .toBe(true);
}
