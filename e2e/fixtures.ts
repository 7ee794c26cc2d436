import { test as base, expect, Page } from '@playwright/test';
import { AppServer, EmployerService, startAppServer, startEmployerService } from './servers';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** How the test channel is reached: `fetch`, or a client that trusts the test's own certificate. */
export type ControlFetch = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The demo service's test channel. */
export class Control {
  constructor(
    readonly serviceUrl: string,
    private readonly fetcher: ControlFetch = fetch,
  ) {}

  private async post(path: string, body?: unknown): Promise<void> {
    const r = await this.fetcher(`${this.serviceUrl}__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`__test/${path} answered ${r.status}`);
  }

  reset = () => this.post('reset');
  fault = (f: { action?: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number }) =>
    this.post('fault', f);
  expireTokens = () => this.post('expire-tokens');
  maintenance = (on: boolean) => this.post('maintenance', { on });
  /** Replaces some of the demo's answers until the next reset (`POST /__test/demo`). */
  demo = (settings: Record<string, unknown>) => this.post('demo', settings);

  async requests(): Promise<LoggedRequest[]> {
    const r = await this.fetcher(`${this.serviceUrl}__test/requests`);
    return (await r.json()) as LoggedRequest[];
  }
}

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
  openApp: async ({ page, app }, use) => {
    await use(async (route = '') => {
      await page.goto(`${app.url}#/${route}`);
      await expect(page.locator('#container')).toBeVisible();
    });
  },
});

export { expect };

/** Reads a field path of the app's settings record in the page. */
export function settingsValue<T>(page: Page, path: string): Promise<T> {
  return page.evaluate((p) => {
    let v: unknown = (globalThis as unknown as { vireruzaApp: { ngBDSettings: unknown } }).vireruzaApp.ngBDSettings;
    for (const k of p.split('.')) v = (v as Record<string, unknown> | undefined)?.[k];
    return v as T;
  }, path);
}
