/*
 * Checks which dictionary files the app fetches and which text its translation service then
 * returns. recordDictionaries listens from the moment it is called, so each test attaches it
 * before the step whose requests it wants to see. t and usar run inside the page through
 * window.__portal, so the tests ask the app's own service and don't read the screen.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';

/** Dictionary requests the page made, as "part/lang" with their language header. */
function recordDictionaries(page: Page) {
  const seen: { file: string; brvIdioma: string | undefined }[] = [];
  page.on('request', (r: Request) => {
    const m = /data\/i18n\/([^/]+)\/([^/]+)\.json$/.exec(new URL(r.url()).pathname);
    if (m) seen.push({ file: `${m[1]}/${m[2]}`, brvIdioma: r.headers()['brvidioma'] });
  });
  return seen;
}

const t = (page: Page, key: string) =>
  page.evaluate((k) => window.__portal.services.traduccion.instant(k) as string, key);
const usar = (page: Page, lang: string) =>
  page.evaluate((l) => window.__portal.services.traduccion.usar(l) as Promise<string>, lang);

test.describe('translation', () => {
  test('loads "Main" in Spanish at start through the request filter, and every language from its files', async ({
    page,
    openApp,
  }) => {
    const seen = recordDictionaries(page);
    await openApp();
    await expect.poll(() => t(page, 'NUEVOPWD')).toBe('Cambiar  contraseña');
    expect(seen[0]).toEqual({ file: 'Main/es', brvIdioma: 'es' });

    for (const [lang, text] of [
      ['ca', 'Cercar'],
      ['en', 'Search'],
      ['pt', 'Pesquisa'],
      ['es', 'Buscar'],
    ]) {
      expect(await usar(page, lang)).toBe(lang);
      expect(await t(page, 'BUSCAR')).toBe(text);
    }
    // Main/es closes the list a second time: going back to a language fetches its file again.
    expect(seen.map((s) => s.file)).toEqual(['Main/es', 'Main/ca', 'Main/en', 'Main/pt', 'Main/es']);
  });

  test('a key the language lacks shows its Spanish text; an added part loads for the language in use', async ({
    page,
    openApp,
  }) => {
    await page.route('**/data/i18n/Main/ca.json', async (route) => {
      const res = await route.fetch();
      // JSON.parse rejects a leading byte order mark, so it is cut before parsing and put back in
      // the answer below.
      const dict = JSON.parse((await res.text()).replace(/^\uFEFF/, ''));
      delete dict.ACEPTAR;
      await route.fulfill({ response: res, body: '\uFEFF' + JSON.stringify(dict) });
    });
    await page.route('**/data/i18n/Prueba/*.json', (route) => {
      const lang = /\/(\w+)\.json$/.exec(route.request().url())![1];
      return route.fulfill({
        contentType: 'application/json',
        body: '\uFEFF' + JSON.stringify({ PRUEBA: `prueba ${lang}` }),
      });
    });
    const seen = recordDictionaries(page);
    await openApp();
    await usar(page, 'ca');
    expect(await t(page, 'CANCELAR')).toBe('Cancel·lar');
    expect(await t(page, 'ACEPTAR')).toBe('Aceptar');

    // Emptied in place, because the request listener keeps pushing to this same array.
    seen.length = 0;
    await page.evaluate(() => window.vireruzaApp.register.translate!.addPart('Prueba'));
    await expect.poll(() => t(page, 'PRUEBA')).toBe('prueba ca');
    // Sorted, so the order of the requests doesn't matter. Adding a part asks for Main again too,
    // each part in Catalan and in Spanish.
    expect(seen.map((s) => s.file).sort()).toEqual(['Main/ca', 'Main/es', 'Prueba/ca', 'Prueba/es']);
  });

  test('a language code that fails the check loads Spanish and nothing else', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => t(page, 'BUSCAR')).toBe('Buscar');
    const seen = recordDictionaries(page);
    expect(await usar(page, '../../x')).toBe('es');
    expect(seen.map((s) => s.file)).toEqual(['Main/es']);
  });
});
