/*
 * Checks the pay history screen and its three views: the months of a year, the summary and the
 * chart. Each test starts signed in, moves between views with the handle and picks years and
 * months from bottom sheets. The counts taken from the service's request log show which answers
 * are reused and which are asked for again. Some tests alter an answer in the browser or have the
 * service fail, to reach cases the demo data does not give.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Control, deAccion, entrar, flashShown, irA, LoggedRequest } from './support';
import { expectAccessible } from './support/axe';

/**
 * Read once when the tests load, and expected to be the year the screen opens on.
 */
const YEAR = new Date().getFullYear();

/**
 * The base only serves to parse a relative address; the path and query are all that is read from
 * the result.
 */
const ruta = (r: LoggedRequest) => new URL(r.url, 'http://x');
const pedidos = async (control: Control, action: string) => deAccion(await control.requests(), action);

/**
 * Waiting for a row means the history has been answered and drawn, so counts taken afterwards
 * include its request.
 */
async function abrir(page: Page): Promise<void> {
  await irA(page, 'historial');
  await expect(page.locator('app-historial .fila').first()).toBeVisible();
}

/**
 * hasText matches part of the row's text and ignores case, so the name must not occur in another
 * row.
 */
const fila = (page: Page, nombre: string) => page.locator('app-historial .fila', { hasText: nombre });
/** A bottom sheet's line by its text. */
const linea = (page: Page, texto: string) => page.locator('ion-action-sheet button', { hasText: texto });

/**
 * The buttons exist only while the strip is pulled open, and the current view has none. Asking for
 * the view already shown would therefore wait until the timeout.
 */
async function vista(page: Page, nombre: 'Historial' | 'Resumen' | 'Grafico'): Promise<void> {
  await page.locator('app-historial .asa').click();
  await page.locator('app-historial .boton-vista', { hasText: nombre }).click();
}

test.describe('pay history', () => {
  test.beforeEach(async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url);
  });

  test('shows the concepts of the year by month; a year loads its history, a month only changes the column', async ({
    page,
    control,
  }) => {
    await irA(page, 'historial');
    await expect(fila(page, 'Salario base')).toBeVisible();
    expect((await pedidos(control, 'getHistorial')).map((r) => ruta(r).search)).toEqual([`?any=${YEAR}`]);
    const selectores = page.locator('app-historial .selector');
    await expect(selectores).toHaveText([String(YEAR), 'Enero']);
    await expect(page.locator('app-historial .cabecera')).toHaveText(/Concepto\s*Total Anual/);
    await expectAccessible(page, 'app-historial');

    // A past year, then December: the extra pay shows in its own month.
    await selectores.nth(0).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Años');
    await linea(page, String(YEAR - 1)).click();
    await expect(selectores.nth(0)).toHaveText(String(YEAR - 1));
    await expect.poll(async () => (await pedidos(control, 'getHistorial')).length).toBe(2);
    await expect(selectores.nth(1)).toHaveText('Enero');
    // The same row is read again under December, where it must not be zero; together the two reads
    // show that the column follows the month.
    await expect(fila(page, 'Pagas extra').locator('.col-mes')).toHaveText('0,00');

    await selectores.nth(1).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Meses');
    await linea(page, 'Diciembre').click();
    await expect(selectores.nth(1)).toHaveText('Diciembre');
    await expect(fila(page, 'Pagas extra').locator('.col-mes')).not.toHaveText('0,00');
    const total = await fila(page, 'Salario base').locator('.col-total').textContent();
    // Dots between thousands and a comma with two decimals: "12.345,67" and "0,00" match,
    // "12345,67" does not.
    expect(total).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);

    // Back to the current year: the month chosen stays.
    await selectores.nth(0).click();
    await linea(page, String(YEAR)).click();
    // Going back to a year seen before sends a third request: the history of the earlier visit is
    // not reused.
    await expect.poll(async () => (await pedidos(control, 'getHistorial')).length).toBe(3);
    await expect(selectores.nth(1)).toHaveText('Diciembre');
    // The same year again sends nothing.
    await selectores.nth(0).click();
    await linea(page, String(YEAR)).click();
    // The sheet has to be gone before counting, so that the choice has been handled.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect((await pedidos(control, 'getHistorial')).map((r) => ruta(r).searchParams.get('any'))).toEqual(
      [YEAR, YEAR - 1, YEAR].map(String),
    );
  });

  test('a year with fewer months keeps the chosen month within them', async ({ page, control }) => {
    // Last year's answer cut to January and February.
    await page.route(`**/getHistorial?any=${YEAR - 1}`, async (route) => {
      // Gets the service's real answer, so the request still appears in its log and counts towards
      // the two expected at the end.
      const res = await route.fetch();
      const body = (await res.json()) as { historial: { cabeceras: string[]; datos: { importe: number[] }[] } };
      // Headings and amounts are cut to fit each other: five headings are three leading ones and
      // two months, and each row keeps two amounts.
      body.historial.cabeceras = body.historial.cabeceras.slice(0, 5);
      for (const f of body.historial.datos) f.importe = f.importe.slice(0, 2);
      await route.fulfill({ response: res, json: body });
    });
    await abrir(page);
    const selectores = page.locator('app-historial .selector');
    await selectores.nth(1).click();
    await linea(page, 'Diciembre').click();
    await expect(selectores.nth(1)).toHaveText('Diciembre');
    await selectores.nth(0).click();
    await linea(page, String(YEAR - 1)).click();
    await expect(selectores.nth(0)).toHaveText(String(YEAR - 1));
    // December does not exist in the shortened year, so the choice moves to the last month there
    // is, not back to January.
    await expect(selectores.nth(1)).toHaveText('Febrero');
    await expect(fila(page, 'Salario base').locator('.col-mes')).not.toHaveText('');
    expect(await pedidos(control, 'getHistorial')).toHaveLength(2);
    // Waits for handlers still at work, so none goes on after the test has closed its page.
    await page.unrouteAll({ behavior: 'wait' });
  });

  test('the summary, then the chart with one datos per summary line; neither is fetched twice', async ({
    page,
    control,
  }, info) => {
    await abrir(page);
    await page.locator('app-historial .asa').click();
    // The current view has no button of its own.
    await expect(page.locator('app-historial .boton-vista')).toHaveText(['Resumen', 'Grafico']);
    // This check retries until the height is reached, so it also holds if the strip takes time to
    // unfold.
    await expect(page.locator('app-historial .tira')).toHaveCSS('height', '90px');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-historial .boton-vista')).toHaveCount(0);
    await expect(page.locator('app-historial .tira')).toHaveCSS('height', '15px');

    await vista(page, 'Resumen');
    const lineas = page.locator('app-historial .resumen .fila');
    await expect(lineas.first()).toBeVisible();
    await expect(page.locator('app-historial .resumen .selector')).toHaveText(String(YEAR));
    // count() does not wait, hence the visible line required above. The number is compared later
    // with the entries sent for the chart.
    const n = await lineas.count();
    expect(n).toBeGreaterThan(2);
    const primera = await lineas.first().locator('.codigo').textContent();
    await info.attach('summary', { body: await page.screenshot(), contentType: 'image/png' });

    await vista(page, 'Grafico');
    const img = page.locator('app-historial img.grafico');
    await expect(img).toBeVisible();
    expect(await img.getAttribute('src')).toMatch(/^data:image\/jpg;base64,\/9j\//);
    // A broken image can be visible too; a natural width above zero shows that the browser could
    // decode it.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const grafico = await pedidos(control, 'getHistorialGrafico');
    expect(grafico).toHaveLength(1);
    // The parameter is repeated, one JSON object for each summary line, and getAll keeps their
    // order. That is why the first entry can be compared with the code of the first line.
    const datos = ruta(grafico[0]!)
      .searchParams.getAll('datos')
      .map((d) => JSON.parse(d));
    expect(datos).toHaveLength(n);
    expect(datos[0]).toEqual({ concepto: primera, total: expect.any(Number) });
    await info.attach('chart', { body: await page.screenshot(), contentType: 'image/png' });

    await vista(page, 'Resumen');
    await vista(page, 'Grafico');
    await expect(img).toBeVisible();
    expect(await pedidos(control, 'getHistorialResumen')).toHaveLength(1);
    expect(await pedidos(control, 'getHistorialGrafico')).toHaveLength(1);
  });

  test('the chart first sends no datos, and its summary serves the summary view with no request', async ({
    page,
    control,
  }) => {
    await abrir(page);
    await vista(page, 'Grafico');
    await expect(page.locator('app-historial img.grafico')).toBeVisible();
    const [g] = await pedidos(control, 'getHistorialGrafico');
    // getAll gives an empty list when the parameter is absent, which is the case when no summary
    // was loaded before the chart.
    expect(ruta(g!).searchParams.getAll('datos')).toEqual([]);
    await vista(page, 'Resumen');
    await expect(page.locator('app-historial .resumen .fila').first()).toBeVisible();
    expect(await pedidos(control, 'getHistorialResumen')).toHaveLength(0);
  });

  test('a summary without the year picks no lines, so the next visit asks again', async ({ page, control }) => {
    await page.route('**/getHistorialResumen', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { datos: { anyo: number }[] };
      // Drops the current year's lines and leaves the rest of the answer as it came, so the
      // request succeeds but has nothing to show for this year.
      await route.fulfill({ response: res, json: { datos: body.datos.filter((d) => d.anyo !== YEAR) } });
    });
    await abrir(page);
    await vista(page, 'Resumen');
    await expect(page.locator('app-historial .resumen')).toBeVisible();
    await expect(page.locator('app-historial .resumen .fila')).toHaveCount(0);
    // Leaves the summary first, because a view has no button while it is shown.
    await vista(page, 'Historial');
    await vista(page, 'Resumen');
    await expect.poll(async () => (await pedidos(control, 'getHistorialResumen')).length).toBe(2);
    await expect(page.locator('app-historial .resumen')).toBeVisible();
    await page.unrouteAll({ behavior: 'wait' });
  });

  test('after the tokens expire the history still loads, with one refresh', async ({ page, control }) => {
    await control.expireTokens();
    await abrir(page);
    const log = await control.requests();
    // Two calls for one visit: the first is sent with the expired token, the second repeats it
    // after the refresh.
    expect(deAccion(log, 'getHistorial')).toHaveLength(2);
    expect(
      log.filter((r) => ruta(r).pathname === '/token' && r.body.includes('grant_type=refresh_token')),
    ).toHaveLength(1);
  });

  test('a lost connection shows its text, a body its message, and a 503 opens maintenance', async ({
    page,
    control,
  }) => {
    // The pattern also covers the summary and chart actions. Aborting in the browser looks to the
    // app like a lost connection, with no status or body.
    await page.route('**/getHistorial*', (r) => r.abort());
    await irA(page, 'historial');
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'No hay conexión con el servidor', type: 'error' });
    await page.unroute('**/getHistorial*');

    // Leaves the screen, so that abrir enters it anew and loads the history, now without the
    // aborting route.
    await irA(page, 'home');
    await control.fault({ action: 'getHistorialResumen', status: 500, body: { message: 'Resumen no disponible' } });
    await abrir(page);
    await vista(page, 'Resumen');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Resumen no disponible', type: 'error' });
    // A failed summary keeps the user on the history view.
    await expect(page.locator('app-historial .historial')).toBeVisible();

    await control.fault({ action: 'getHistorialGrafico', status: 503 });
    await vista(page, 'Grafico');
    await expect(page.locator('app-mantenimiento')).toBeVisible();
  });
});
