/*
 * Checks the payslip and certificate screens from the list down to the bytes of the downloaded
 * PDF. Most cases sign in, wait for the list, then click a row and inspect the download, the trail
 * of crumbs or the error shown. File contents are read back with pdf.js, and one case obtains
 * another user's item straight from the service to post it from the wrong session. Faults are
 * injected either in the browser with `page.route` or in the service with `control.fault`, and
 * have to be in place before the click or navigation that triggers the request.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Download, Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { expect, test } from './fixtures';
import { type DemoUser, demoUser, entrar, irA } from './support';
import { expectAccessible } from './support/axe';

/**
 * pdf.js appends font file names to this path, so the trailing slash is required.
 */
const FUENTES = fileURLToPath(new URL('../node_modules/pdfjs-dist/standard_fonts/', import.meta.url));
const carmen = demoUser('supervisor');

/**
 * Reads the first page only. The bytes are copied into a plain `Uint8Array` because pdf.js does
 * not take a Node `Buffer`, and the copy leaves the caller's buffer usable for later comparisons.
 * Marked-content items carry no `str` and count as empty text.
 */
async function textoPdf(bytes: Buffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: FUENTES }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

/**
 * `path()` resolves once the download has finished, so the file is complete when it is read.
 */
async function bytesDe(d: Download): Promise<Buffer> {
  return readFile((await d.path())!);
}

/** The items the service lists for a user, asked for with that user's own token. */
async function itemsDe(servicio: string, user: DemoUser, path: string): Promise<unknown[]> {
  const t = await fetch(`${servicio}token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: user.usuario,
      password: user.password,
      client_id: 'NzpblqwhPbqyzfo',
      ripple: '0',
    }),
  });
  // The token belongs to the user passed in, independently of whoever is signed in in the browser.
  const { access_token } = (await t.json()) as { access_token: string };
  const r = await fetch(`${servicio}api/${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  return (await r.json()) as unknown[];
}

/**
 * These locators are functions of the page and are resolved again at each use, so they follow the
 * list as it changes level.
 */
const filas = (page: Page) => page.locator('app-documentos ion-list ion-item');

/** Signed in on the payslips, once the latest five have come. */
async function recibos(page: Page, openApp: () => Promise<void>, servicio: string): Promise<void> {
  await entrar(page, openApp, servicio, 'recibos');
  await expect(filas(page)).toHaveCount(5);
}
const miga = (page: Page) => page.locator('app-documentos .miga');
const tab = (page: Page, v: string) => page.locator(`app-documentos ion-segment-button[value=${v}]`);
const flash = (page: Page) => page.locator('.brv-flash');

test.describe('payslips and certificates', () => {
  test('the latest payslip downloads under its service name and reads as the employee`s month; a shorter one is not padded', async ({
    page,
    openApp,
    service,
  }) => {
    await recibos(page, openApp, service.url);
    await expect(filas(page).first()).toContainText('Nómina diciembre 2026');
    await expect(filas(page).first().locator('.periodo')).toHaveText(/01\/12\/2026\s*31\/12\/2026/);
    await expectAccessible(page, 'app-documentos');

    // The download wait is registered before the click. Awaiting the click first could miss the
    // event.
    const [primera] = await Promise.all([page.waitForEvent('download'), filas(page).first().click()]);
    expect(primera.suggestedFilename()).toBe('Nomina_2026_12_000103.pdf');
    const larga = await bytesDe(primera);
    const texto = await textoPdf(larga);
    expect(texto).toContain('Lucía Moreno Díaz');
    expect(texto).toContain('diciembre 2026');

    // The extra pay has fewer lines: its file must hold only its own bytes.
    const respuesta = page.waitForResponse((r) => r.url().endsWith('/getReciboNomina'));
    // The response wait is already pending at this point, which allows the saved file to be
    // compared with the exact body the service sent.
    const [segunda] = await Promise.all([page.waitForEvent('download'), filas(page).nth(1).click()]);
    expect(segunda.suggestedFilename()).toBe('Nomina_2026_12E_000103.pdf');
    const corta = await bytesDe(segunda);
    // The comparison needs this order: a longer file first, then a shorter one, so that bytes left
    // over from the first would show up in the second.
    expect(corta.length).toBeLessThan(larga.length);
    expect(corta.equals(await (await respuesta).body())).toBe(true);
    expect(await textoPdf(corta)).toContain('Paga extraordinaria');
    // Two downloads have been made by now, and still a single element with this id may exist.
    await expect(page.locator('#file_brv_dwn')).toHaveCount(1);
  });

  test('search with one company: the trail starts with the year and its crumb leads back to the years', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await recibos(page, openApp, service.url);
    await tab(page, 'busqueda').click();
    // The lone company is taken by itself.
    await expect(page.locator('app-documentos ion-list')).toHaveAttribute('data-nivel', 'any');
    await expect(filas(page)).toHaveText(['2026', '2025']);
    await expect(miga(page)).toHaveCount(0);
    await filas(page).nth(1).click();
    await expect(filas(page)).toHaveCount(12);
    await expect(miga(page)).toHaveText(['2025']);
    await filas(page).filter({ hasText: 'Junio' }).click();
    // A month can hold more than one payslip: June has the ordinary one and the extra pay, in that
    // order.
    await expect(filas(page)).toHaveText([/Nómina junio 2025/, /Paga extra junio 2025/]);
    await expect(miga(page)).toHaveText(['2025', 'Junio']);
    await expectAccessible(page, 'app-documentos');
    await miga(page).first().click();
    await expect(filas(page)).toHaveText(['2026', '2025']);
    await expect(miga(page)).toHaveCount(0);

    // Back to the latest and to the search: the tree is not asked for again.
    await tab(page, 'ultimos').click();
    await expect(filas(page)).toHaveCount(5);
    await tab(page, 'busqueda').click();
    await expect(filas(page)).toHaveText(['2026', '2025']);
    const log = await control.requests();
    // The search tab was opened twice, yet one request is expected, so the second opening has to
    // reuse the tree already loaded.
    expect(log.filter((r) => r.url.includes('/getRecibosBusqueda'))).toHaveLength(1);

    // A right swipe, here over the tabs, leaves for the home screen.
    const caja = (await tab(page, 'ultimos').boundingBox())!;
    // The drag keeps its height and goes 200 px to the right, from 20 to 220 px past the tab's
    // left edge. The intermediate steps produce several move events, as a real drag would.
    await page.mouse.move(caja.x + 20, caja.y + caja.height / 2);
    await page.mouse.down();
    await page.mouse.move(caja.x + 220, caja.y + caja.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('certificates with two companies: the company enters the trail, a lone year is taken at once', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'certificados', carmen);
    await expect(filas(page).first()).toContainText('Certificado de retenciones IRPF 2026');
    await tab(page, 'busqueda').click();
    await expect(filas(page)).toHaveCount(2);
    await expect(filas(page).nth(1)).toContainText('Laredo');
    await expectAccessible(page, 'app-documentos');
    await filas(page).nth(1).click();
    // One click on the company lands on the certificates: 2025 is its lone year, so it joins the
    // trail without being chosen.
    await expect(page.locator('app-documentos ion-list')).toHaveAttribute('data-nivel', 'certificado');
    await expect(miga(page)).toHaveText(['Conservas del Norte Logística S.L.', '2025']);
    await expect(filas(page)).toHaveCount(2);
    const [d] = await Promise.all([page.waitForEvent('download'), filas(page).first().click()]);
    expect(d.suggestedFilename()).toBe('Certificado_IRPF_2025_000102_2.pdf');
    expect(await textoPdf(await bytesDe(d))).toContain('Carmen Ruiz Blanco');
    // The first crumb is the company here, and clicking it goes back to the list of companies, not
    // to a list of years.
    await miga(page).first().click();
    await expect(page.locator('app-documentos ion-list')).toHaveAttribute('data-nivel', 'empresa');
    await expect(filas(page)).toHaveCount(2);
  });

  test('another employee`s payslip is refused and the alert shows the service`s message', async ({
    page,
    openApp,
    service,
  }) => {
    // Carmen's latest item is fetched with her own token, while the browser below is signed in as
    // the default user of `entrar`. Posting it therefore pairs one employee's session with another
    // employee's document.
    const [ajeno] = await itemsDe(service.url, carmen, 'Recibo/getUltimosRecibos?numMax=1');
    await recibos(page, openApp, service.url);
    // The app posts another employee's item, as a tampered client could.
    await page.route('**/getReciboNomina', (r) => r.continue({ postData: JSON.stringify(ajeno) }));
    // Counting starts before the click, so that a file delivered in spite of the refusal would be
    // noticed at the end.
    let descargas = 0;
    page.on('download', () => descargas++);
    await filas(page).first().click();
    const alerta = page.locator('ion-alert .alert-message');
    await expect(alerta).toHaveText('error:\nEl documento solicitado no pertenece al empleado.');
    // The message has a line break after "error:", which is visible on the screen only with
    // `pre-line`.
    await expect(alerta).toHaveCSS('white-space', 'pre-line');
    expect(await page.evaluate(() => window.__portal.services.viewState.modeProgress())).toBe('');
    expect(descargas).toBe(0);
  });

  test('a refused connection and a time-out show the client`s text in the error flash', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await recibos(page, openApp, service.url);
    // Aborting in the browser means the request never reaches the service, which gives the
    // connection text and not the time-out text.
    await page.route('**/getReciboNomina', (r) => r.abort());
    await filas(page).first().click();
    await expect(flash(page)).toHaveText('No hay conexión con el servidor');
    // The route must go before the next part. Otherwise the second click would be aborted in the
    // browser too and would never meet the service's `drop` fault.
    await page.unroute('**/getReciboNomina');

    await control.fault({ action: 'getReciboNomina', drop: true });
    await filas(page).first().click();
    // The download waits the client's whole 10 s.
    await expect(flash(page)).toHaveText('Tiempo de espera agotado', { timeout: 20_000 });
    // These failures are shown in the flash alone, unlike the refusal in the case above, which
    // opens an alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an empty latest list shows its text as an error and no tabs', async ({ page, openApp, service, control }) => {
    await entrar(page, openApp, service.url);
    // The fault replaces a successful answer with an empty list. It is set after signing in and
    // before the screen is opened, because opening is what asks for the list.
    await control.fault({ action: 'getUltimosCertificados', status: 200, body: [] });
    await irA(page, 'certificados');
    await expect(flash(page)).toHaveText('No hay ningún certificado registrado en la base de datos');
    await expect(flash(page)).toHaveClass(/brv-flash-error/);
    await expect(page.locator('app-documentos ion-segment')).toHaveCount(0);
  });
});
