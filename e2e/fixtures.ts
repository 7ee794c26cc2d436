import { test as base, expect, Page } from '@playwright/test';
import { AppServer, EmployerService, startAppServer, startEmployerService } from './servers';
import { asentado } from './support/navegacion';
import { Control } from './support/servicio';

interface WorkerFixtures {
  service: EmployerService;
  app: AppServer;
}

interface TestFixtures {
  control: Control;
  /** Opens the app at a route and waits until the main container has taken over. */
  openApp: (route?: string) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const s = await startEmployerService();
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  app: [
    async ({}, use) => {
      const a = await startAppServer();
      await use(a);
      await a.stop();
    },
    { scope: 'worker' },
  ],
  control: async ({ service }, use) => {
    const c = new Control(service.url);
    await c.reset();
    await use(c);
  },
  // It takes the channel, so the service is reset before the app opens, whether a test asks for the channel or not.
  openApp: async ({ page, app, control: _reiniciado }, use) => {
    await use(async (route = '') => {
      await page.goto(`${app.url}#/${route}`);
      await expect(page.locator('#container')).toBeVisible();
      await asentado(page);
    });
  },
});

export { expect };

/** Reads a field path of the app's settings record in the page. */
export function settingsValue<T>(page: Page, path: string): Promise<T> {
  return page.evaluate((p) => {
    let v: unknown = window.vireruzaApp.ngBDSettings;
    for (const k of p.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
    return v as T;
  }, path);
}
