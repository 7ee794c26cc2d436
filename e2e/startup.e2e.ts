/*
 * These tests drive whole starts of the app in a browser: a first start, a start over an existing
 * database, and one whose database cannot be opened. Each follows the hand-over from
 * `#container-init`, shown while starting, to `#container`, shown once the app runs. IndexedDB
 * code evaluated in the page inspects or prepares `portal.db`, and a reload, a new visit or the
 * retry button then makes the app start against that state.
 */
import { acceptLegalInDb } from './support';
import { expect, settingsValue, test } from './fixtures';

/** The object stores of an IndexedDB database in the page, with its version. */
function describeDb(name: string) {
  return (dbName: string) =>
    new Promise<{ version: number; stores: string[] } | null>((resolve) => {
      void indexedDB.databases().then((list) => {
        // Opening a missing database would create it, so the list is checked first and an absent
        // one gives null.
        if (!list.some((d) => d.name === dbName)) return resolve(null);
        const req = indexedDB.open(dbName);
        req.onsuccess = () => {
          const db = req.result;
          // The spread turns the DOMStringList into a plain array, which can be passed back to the
          // test.
          const out = { version: db.version, stores: [...db.objectStoreNames].sort() };
          db.close();
          resolve(out);
        };
        req.onerror = () => resolve(null);
      });
    }).then((r) => ({ name, ...r }));
}

test.describe('start-up', () => {
  test('shows the progress circle, then the main container about a second later', async ({ page, app }) => {
    await page.goto(app.url);
    const circle = page.locator('#container-init .init-progress');
    await expect(circle).toBeVisible();
    await expect(page.locator('#container')).toBeHidden();
    // Timing begins once the circle has been seen, so it falls short of the real wait: seen at 150
    // ms and replaced at 1000 ms, it measures 850, still above 800.
    const shownAt = Date.now();
    await expect(page.locator('#container')).toBeVisible({ timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(800);
    await expect(page.locator('#container-init')).toBeHidden();
    // A first start: the frame asks for the legal terms.
    await expect(page).toHaveURL(/#\/legal/);
    await expect(page).toHaveTitle('Portal');
  });

  test('creates portal.db at version 16 with its six stores, and starts again from it', async ({ page, openApp }) => {
    await openApp();
    const described = await page.evaluate(describeDb('portal.db'), 'portal.db');
    expect(described.version).toBe(16);
    expect(described.stores).toEqual(['CORPORATIVO', 'LEGAL', 'MENUS', 'PERFIL', 'PRIVACIDAD', 'REGISTRO']);
    expect(await settingsValue(page, 'indexedDB')).toBe(true);
    expect(await settingsValue(page, 'legal.aceptado')).toBe(false);

    await acceptLegalInDb(page);
    await page.reload();
    await expect(page.locator('#container')).toBeVisible();
    await expect.poll(() => settingsValue(page, 'legal.aceptado')).toBe(true);
  });

  test('a database that cannot be opened never starts the main module and offers a retry', async ({ page, app }) => {
    // A newer database than the app knows cannot be opened at version 16.
    await page.goto(`${app.url}favicon.svg`);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // With no upgrade handler this leaves an empty database at version 99, and IndexedDB
          // refuses to open it at a lower version.
          const req = indexedDB.open('portal.db', 99);
          req.onsuccess = () => (req.result.close(), resolve());
        }),
    );
    await page.goto(app.url);
    const failure = page.locator('#container-init .init-error');
    await expect(failure).toBeVisible({ timeout: 10_000 });
    await expect(failure).toContainText('No se puede abrir la base de datos local');
    await expect(page.locator('#container')).toBeHidden();
    await expect(page.locator('app-root')).toBeEmpty();

    // Deletion succeeds only once no connection is open. The retry then finds no database and ends
    // at the legal terms, like a first start.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const req = indexedDB.deleteDatabase('portal.db');
          req.onsuccess = () => resolve();
        }),
    );
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.locator('#container')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/#\/legal/);
  });
});
