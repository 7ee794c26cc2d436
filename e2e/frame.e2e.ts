/*
 * Drives the app's frame in a browser: which screen a start opens, the side menu, the maintenance
 * and offline states, and the legal page. After the first-start test, the tests begin with
 * registrada, which accepts the terms, signs in and restarts the app on its home screen. They then
 * act through the menu or buttons and compare the recorded routes, the stored settings, the
 * REGISTRO row and the service's request log. The route list grows until the app is loaded again,
 * so a test either restarts the app or looks only at the entries added after a noted length.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { demoUser, fila, menuLateral, navegaciones, signIn } from './support';

const lucia = demoUser('plain');

declare global {
  interface Window {
    /**
     * Pairs of address and target, in the order of the calls. Undefined unless espiarVentanas was
     * installed before the page loaded.
     */
    __abiertas?: [string, string | undefined][];
  }
}

/** Every address the app asked the system browser to open, kept from before the app's scripts run. */
async function espiarVentanas(page: Page): Promise<void> {
  // An init script runs again in each new document, so the list is empty after every load. It must
  // be added before the app is opened, and the restart inside registrada drops whatever was
  // recorded until then.
  await page.addInitScript(() => {
    const abiertas: [string, string | undefined][] = (window.__abiertas = []);
    // Nothing really opens. String() turns a URL object into text, so that the recorded pairs can
    // be compared and passed out of the page.
    window.open = (url?: string | URL, target?: string) => {
      abiertas.push([String(url), target]);
      return null;
    };
  });
}

/**
 * Spreading an undefined list throws, so a test that forgot espiarVentanas fails here instead of
 * seeing "nothing opened".
 */
const ventanas = (page: Page) => page.evaluate(() => [...window.__abiertas!] as [string, string][]);

const aceptarLegal = (page: Page) => page.locator('app-legal ion-button', { hasText: 'Aceptar' });
const botonMenu = (page: Page) => page.locator('.brv-menu-boton');

const abrirMenu = menuLateral;

/** The routes the app started to go to since the last (re)start. */
const rutas = (page: Page) => navegaciones(page);

/** Starts the app again, as a phone does (at its first page), and waits until the frame has chosen its first screen. */
async function reiniciar(page: Page, primera: string): Promise<void> {
  // The address has no fragment, so the browser loads the document anew even when only the part
  // after "#" differs. That reload is what makes this a restart, and it keeps the browser's
  // storage.
  await page.goto(new URL(page.url()).origin + '/');
  await page.waitForFunction(() => window.__portal?.navegaciones);
  // A route counts once its navigation starts, which can be before its screen is drawn. Callers
  // that check for absent routes rely on this wait, because the list would otherwise still be
  // short.
  await expect.poll(() => rutas(page)).toContain(primera);
}

/** First start: the terms are accepted on the legal screen, then the app is signed in and started again. */
async function registrada(page: Page, openApp: (r?: string) => Promise<void>, servicio: string): Promise<void> {
  await openApp();
  await aceptarLegal(page).click();
  // The sign-in waits for this route, so it never runs while the legal screen is still being left.
  await expect.poll(() => rutas(page)).toContain('/registro');
  await signIn(page, servicio, lucia);
  await reiniciar(page, '/home');
}

/** The REGISTRO row as the browser's object store holds it. */
const filaRegistro = (page: Page) => fila(page, 'REGISTRO');

test.describe('start-up routing', () => {
  test('a first start shows the legal terms; "Aceptar" leads to registration; once signed in a restart goes straight home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await openApp();
    await expect.poll(() => rutas(page)).toContain('/legal');
    await expect(page.locator('app-legal h1')).toHaveText('Condiciones de uso de la aplicación Zizezav');
    await expect(page.locator('app-legal section')).toHaveCount(15);
    await expect(page.locator('ion-title')).toHaveText('Portal');
    // No way around the terms: no back arrow, no menu.
    await expect(page.locator('.brv-volver')).toHaveCount(0);
    await expect(botonMenu(page)).toHaveCount(0);
    expect(await rutas(page)).not.toContain('/registro');

    await aceptarLegal(page).click();
    await expect.poll(() => rutas(page)).toContain('/registro');
    await expect(page).toHaveURL(/#\/registro$/);
    // The acceptance has to be in the stored settings, not just in memory, for the restart below
    // to skip the legal screen.
    expect(await settingsValue(page, 'legal.aceptado')).toBe(true);

    await signIn(page, service.url, lucia);
    // Length of the request log before the restart. The slice below drops that many entries, so
    // the calls of the first start and the sign-in cannot satisfy the checks.
    const yaHechas = (await control.requests()).length;
    await reiniciar(page, '/home');
    expect(await rutas(page)).not.toContain('/legal');
    expect(await rutas(page)).not.toContain('/registro');
    const hechas = (await control.requests()).slice(yaHechas).map((r) => new URL(r.url, service.url));
    // The last part of the path names the action: a path ending in "/AnotarDesdeApp" gives
    // "AnotarDesdeApp", and the query is not part of pathname.
    const acciones = hechas.map((u) => u.pathname.split('/').pop());
    // arrayContaining ignores order and extra calls, but proves that both are there. Without it a
    // missing CorporativoEmpresa would have index -1 and pass the comparison that follows.
    expect(acciones).toEqual(expect.arrayContaining(['CorporativoEmpresa', 'AnotarDesdeApp']));
    // The version is reported before the first screen opens.
    expect(acciones.indexOf('CorporativoEmpresa')).toBeLessThan(acciones.indexOf('AnotarDesdeApp'));
    expect(hechas.find((u) => u.pathname.endsWith('AnotarDesdeApp'))?.searchParams.get('version')).toBe(
      await settingsValue(page, 'versionApp'),
    );
    await expect(botonMenu(page)).toBeVisible();
  });

  test('"Bloquear sesión", then a restart, opens the locked-session screen', async ({ page, openApp, service }) => {
    await registrada(page, openApp, service.url);
    await abrirMenu(page, 'Bloquear sesión');
    await expect.poll(() => rutas(page)).toContain('/conectar');
    expect(await settingsValue(page, 'oauth.conectado')).toBe(false);

    // Here the restart must choose "/conectar" from what was stored, since memory is gone.
    await reiniciar(page, '/conectar');
    expect(await rutas(page)).not.toContain('/home');
  });

  test('a reload at a deep address shows what a start shows, and calls only the registered service', async ({
    page,
    app,
    openApp,
    service,
  }) => {
    await registrada(page, openApp, service.url);
    const fuera: string[] = [];
    // Added after the registration, so it sees just the calls made by the reloads in the loop. It
    // collects "/api/" requests whose address does not begin with the service's.
    page.on('request', (r) => {
      if (!r.url().startsWith(service.url) && new URL(r.url()).pathname.startsWith('/api/')) fuera.push(r.url());
    });
    for (const ruta of ['home', 'perfil']) {
      await page.goto(`${app.url}#/${ruta}`);
      // The goto above may change just the fragment, which keeps the running document. The reload
      // is what really starts the app at that address.
      await page.reload();
      await page.waitForFunction(() => window.__portal?.navegaciones);
      await expect.poll(() => rutas(page)).toContain('/home');
      // Both addresses must end here, "perfil" too: a start does not resume the deep page.
      await expect(page).toHaveURL(/#\/home$/);
      // Never the registration screen on the way, and never the service's calls sent to the app's own address.
      expect(await rutas(page)).not.toContain('/registro');
    }
    expect(fuera).toEqual([]);
  });

  test('"Salir" asks first, then forgets the tokens; the next start asks for the sign-in', async ({
    page,
    openApp,
    service,
  }) => {
    await registrada(page, openApp, service.url);
    // Kept to show that cancelling leaves the very same token in the row, not merely some token.
    const antes = await filaRegistro(page);
    expect(antes?.['token']).toBeTruthy();

    await abrirMenu(page, 'Salir');
    const dialogo = page.locator('.brv-dialogo');
    await expect(dialogo.locator('.brv-dialogo-titulo')).toHaveText('Salir');
    await expect(dialogo.locator('.brv-dialogo-texto')).toHaveText(
      'Si quieres salir, la siguiente vez que entres, tendrás que indicar tus credenciales',
    );
    await dialogo.locator('[data-accion="cancel"]').click();
    await expect(dialogo).toHaveCount(0);
    expect((await filaRegistro(page))?.['token']).toBe(antes?.['token']);
    expect(await settingsValue(page, 'oauth.token')).toBeTruthy();

    await abrirMenu(page, 'Salir');
    await expect(dialogo.locator('[data-accion="ok"]')).toHaveText('aceptar');
    await dialogo.locator('[data-accion="ok"]').click();
    await expect.poll(() => rutas(page)).toContain('/registro');
    // This name hides the imported fila within the test; filaRegistro still uses the import.
    const fila = await filaRegistro(page);
    // "?? null" treats a removed field and a null one alike. It would accept a missing row as
    // well, so the urlService check below also proves that the row itself survives the sign-out.
    expect(fila?.['token'] ?? null).toBeNull();
    expect(fila?.['refresh_token'] ?? null).toBeNull();
    expect(fila?.['urlService']).toBe(service.url);
    expect(await settingsValue(page, 'oauth.token')).toBeNull();
    expect(await settingsValue(page, 'oauth.refresh_token')).toBeNull();

    await reiniciar(page, '/registro');
    expect(await rutas(page)).not.toContain('/home');
    expect(await settingsValue(page, 'legal.aceptado')).toBe(true);
  });

  test('503 from the service shows the maintenance screen; its refresh brings the app back once the service is up', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await registrada(page, openApp, service.url);
    // Switched on before the restart, so the start itself meets the 503.
    await control.maintenance(true);
    await reiniciar(page, '/mantenimiento');
    await expect(page.locator('app-mantenimiento')).toContainText('El servidor esta en mantenimiento');
    await expect(page.locator('ion-title')).toHaveText('Portal');
    await expect(botonMenu(page)).toHaveCount(0);
    const refresco = page.locator('.brv-refresh');
    await expect(refresco).toBeVisible();

    // Still in maintenance: the blank page, then the maintenance screen again with its icon.
    let antes = (await rutas(page)).length;
    await refresco.click();
    // No reload happens here, so the list still holds the "/mantenimiento" of the restart. Slicing
    // from the noted length makes sure that a new visit is found.
    await expect.poll(async () => (await rutas(page)).slice(antes)).toContain('/mantenimiento');
    expect((await rutas(page)).slice(antes)[0]).toBe('/start');
    await expect(page.locator('app-mantenimiento')).toBeVisible();
    await expect(refresco).toBeVisible();

    await control.maintenance(false);
    antes = (await rutas(page)).length;
    await refresco.click();
    // The whole list must match: a passing stop at "/mantenimiento" or "/legal" would stay in it
    // and the poll would time out.
    await expect.poll(async () => (await rutas(page)).slice(antes)).toEqual(['/start', '/home']);
    expect(await settingsValue(page, 'servidorMantenimiento')).toBe(false);
    await expect(refresco).toHaveCount(0);
    await expect(botonMenu(page)).toBeVisible();
  });

  test('offline: the no-connection icon shows and the side menu offers only "Salir"', async ({
    page,
    context,
    openApp,
    service,
  }) => {
    await registrada(page, openApp, service.url);
    await context.setOffline(true);
    await expect(page.locator('.brv-sin-conexion')).toBeVisible();
    await botonMenu(page).click();
    // An array compares the complete list, its order and its length, so one more entry would fail.
    await expect(page.locator('ion-menu ion-item')).toHaveText(['Salir']);
    // Back online, the menu offers the account entries again.
    await context.setOffline(false);
    await expect(page.locator('.brv-sin-conexion')).toHaveCount(0);
    // The menu is not opened a second time; its entries have to change in place when the
    // connection returns.
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Perfil',
      'Bloquear sesión',
      'Cambiar Contraseña',
      'Acerca Zizezav',
      'Politica privacidad',
      'Salir',
    ]);
  });

  test('the About page shows the versions; its back arrow leads home', async ({ page, openApp, service }) => {
    await registrada(page, openApp, service.url);
    await abrirMenu(page, 'Acerca Zizezav');
    await expect(page.locator('ion-title')).toHaveText('Acerca Zizezav');
    // Literal versions: these two lines have to follow whenever the database or app version shown
    // changes.
    await expect(page.locator('.ayuda-version-bd')).toHaveText('16');
    await expect(page.locator('.ayuda-version-app')).toHaveText('2026.0306.0-1');
    const antes = (await rutas(page)).length;
    await page.locator('.brv-volver').click();
    await expect.poll(async () => (await rutas(page)).slice(antes)).toEqual(['/home']);
  });
});

test.describe('the employer`s legal texts', () => {
  test('markup with a script or an onclick shows without running them; an http link opens outside, a "javascript:" one does nothing', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await espiarVentanas(page);
    // Chosen before the app is first opened, so no earlier legal text can have been loaded.
    await control.demo({ legal: 'hostil' });
    await registrada(page, openApp, service.url);
    await abrirMenu(page, 'Politica privacidad');
    await expect(page.locator('ion-title')).toHaveText('Politica privacidad');
    await expect(page).toHaveURL(/#\/legal\?cliente=/);

    const empresa = page.locator('app-legal .legal-empresa');
    await expect(empresa.locator('h2')).toHaveText('Aviso legal de la empresa');
    await expect(page.locator('app-legal .legal-terminos')).toHaveCount(0);
    // The same app-legal component serves the first start, where this button is the way on. Opened
    // from the menu it has nothing to accept.
    await expect(page.locator('app-legal ion-button', { hasText: 'Aceptar' })).toHaveCount(0);
    expect(await empresa.locator('script, [onclick], [onerror]').count()).toBe(0);

    await empresa.getByText('Pulse este párrafo.').click();
    await empresa.getByText('Enlace peligroso').click();
    const url = page.url();
    await empresa.getByText('Ver el aviso en la web').click();
    // Exactly one entry, so the clicks on the paragraph and on the "javascript:" link before it
    // opened nothing.
    await expect.poll(() => ventanas(page)).toEqual([['http://www.conservasdelnorte.example/legal', '_system']]);
    await empresa.getByText('Política de privacidad').click();
    await expect.poll(() => ventanas(page)).toHaveLength(2);

    expect(page.url()).toBe(url);
    // Copied into a plain object so that it can leave the page. An empty one means that no script
    // wrote a data attribute on the body.
    const marcas = await page.evaluate(() => ({ ...document.body.dataset }));
    expect(marcas).toEqual({});
  });

  test('without a whole text the built-in terms show, with the employer`s clauses after the privacy and security sections', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await espiarVentanas(page);
    await control.demo({ legal: 'default' });
    await registrada(page, openApp, service.url);
    // English terms for a profile in English.
    await page.evaluate(() => window.__portal.services.bdService.setIdioma('en'));
    // Opened after the language change, so the page is built with the new language.
    await abrirMenu(page, 'Politica privacidad');
    const terminos = page.locator('app-legal .legal-terminos');
    await expect(terminos.locator('h1')).toHaveText('Terms of use of the Zizezav app');
    await expect(page.locator('app-legal .legal-empresa')).toHaveCount(0);
    // The service answers its clauses in the profile's language too.
    await expect(terminos.locator('.legal-privacidad-cliente h4')).toHaveText(
      'Data processing by Conservas del Norte S.A.',
    );
    await expect(terminos.locator('.legal-seguridad-cliente h4')).toHaveText('Safe use at Conservas del Norte');
    // Turns the page into a list in display order: an employer's block gives its class text, any
    // other child its h2 title, or its tag name when it has none. Two neighbours could read "15.
    // Security", "legal-cliente legal-seguridad-cliente".
    const orden = await terminos.evaluate((el) =>
      [...el.children].map((c) =>
        c.classList.contains('legal-cliente') ? c.className : (c.querySelector('h2')?.textContent ?? c.tagName),
      ),
    );
    const privacidad = orden.indexOf('legal-cliente legal-privacidad-cliente');
    const seguridad = orden.indexOf('legal-cliente legal-seguridad-cliente');
    // A missing block fails too: indexOf gives -1, and orden[-2] is undefined.
    expect(orden[privacidad - 1]).toBe('8. Use of information and privacy');
    expect(orden[seguridad - 1]).toBe('15. Security');
    // A mailto link in a clause is not an http address: nothing opens.
    await terminos.getByText('dpd@conservasdelnorte.example').click();
    expect(page.url()).toMatch(/#\/legal\?cliente=/);
    expect(await ventanas(page)).toEqual([]);
  });
});
