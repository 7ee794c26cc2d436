/*
 * Checks how the app fetches the code of a custom screen from its service, runs it and shows the
 * result, and that a failed load leaves the screen shown before untouched. Tests start in
 * `preparar`, signed in on the layout test page, and open the screen with `tile`. Those that
 * expect a failure wait with `trasNavegar` for the navigation to end and then call
 * `sigueLaAnterior`. Request counts work on the service's log, sliced from a length noted before
 * the tile. The first group talks to an https service whose certificate the browser accepts; the
 * second covers a plain http address and a browser that rejects the certificate.
 */
import type { Page } from '@playwright/test';
import { expect, spkiFlag, test } from './https-fixtures';
import type { Control, LoggedRequest } from './support';
import {
  asentado,
  Dedo,
  demoUser,
  enLinea,
  flashesSeen,
  irA,
  lowerHeaders,
  metodoYRuta,
  navegaciones,
  recordFlashes,
  signIn,
} from './support';

const lucia = demoUser('plain');
const SCRIPT = 'script#vireruza_custom';

/** Runs a home tile's action through the frame, as a tap on the tile does. */
function tile(page: Page, accion: string): Promise<void> {
  return page.evaluate((a) => window.__portal.services.mainCtrl.setAccion(a), accion);
}

/** Waits until the app has set off for `ruta` and every navigation has ended. */
async function trasNavegar(page: Page, ruta: string, veces = 1): Promise<void> {
  // `navegaciones` keeps earlier departures as well, so a test that has already visited `ruta`
  // must ask for 2; with 1 the old entry would satisfy the poll at once.
  await expect
    .poll(async () => (await navegaciones(page)).filter((n) => n === ruta).length)
    .toBeGreaterThanOrEqual(veces);
  // Needed as a second step: the router is also idle before the tile has had any effect, so this
  // check alone could pass too early.
  await expect.poll(() => page.evaluate(() => window.__portal.services.router.currentNavigation() === null)).toBe(true);
}

function overlayVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => !window.__portal.services.viewState.esVisibleProgress());
}

/** The calls of the API and of the token endpoint the service received after the first `desde`, as "METHOD path". */
async function llamadas(control: Control, desde: number): Promise<string[]> {
  // Preflight requests are dropped because the browser decides when to send them, and their number
  // would make the expected lists unstable. The entries carry no query string; a test that needs
  // it reads `url` from `peticionesCustom`.
  return (await control.requests())
    .slice(desde)
    .filter((r) => r.method !== 'OPTIONS')
    .map(metodoYRuta);
}

async function peticionesCustom(control: Control): Promise<LoggedRequest[]> {
  return (await control.requests()).filter(
    (r) => r.method === 'GET' && r.url.startsWith('/api/Solicitud/CustomScript'),
  );
}

/** Signed in against `servicio`, on the layout test page. */
async function preparar(page: Page, openApp: (route?: string) => Promise<void>, servicio: string): Promise<void> {
  // The order matters: signing in needs the app open, and the test page is visited last so that it
  // is the screen that must survive a failed load.
  await openApp();
  await signIn(page, servicio, lucia);
  await irA(page, '/test');
  await expect(page.locator('app-test-layout')).toBeVisible();
}

/** Screen 7 opened and left again, which leaves its controller registered. */
async function abiertaYDejada(page: Page): Promise<void> {
  await tile(page, 'custom/7');
  await expect(page.locator('#custom-titulo')).toBeVisible();
  await irA(page, '/test');
  await expect(page.locator('app-test-layout')).toBeVisible();
}

/** The screen shown before stays, the overlay is down and no code was put in the page. */
async function sigueLaAnterior(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/test$/);
  await expect(page.locator('app-test-layout')).toBeVisible();
  await expect(page.locator(SCRIPT)).toHaveCount(0);
  // Read once, without retrying, so callers wait with `trasNavegar` before they get here.
  expect(await overlayVisible(page)).toBe(false);
}

test.describe('custom screens over https', () => {
  // Taking the https channel resets that service before signing in, not after.
  test.beforeEach(async ({ page, openApp, httpsService, httpsControl: _reiniciado }) => {
    await preparar(page, openApp, httpsService.url);
  });

  test('a tile "custom/7" loads screen 7 version 1 with the token and shows it, drawn through its context', async ({
    page,
    httpsControl,
  }) => {
    await tile(page, 'custom/7');

    await expect(page).toHaveURL(/#\/custom\/7$/);
    const pantalla = page.locator('#container_template');
    await expect(pantalla.locator('#custom-titulo')).toHaveText('Accesos de la semana');
    // The API client answered for the screen, which then hid the overlay itself.
    await expect(pantalla.locator('#custom-usuario')).toContainText('Conservas del Norte S.A.');
    await expect.poll(() => overlayVisible(page)).toBe(false);
    await expect(pantalla.locator('#custom-fecha')).toHaveText(/^Hoy: \d{2}\/\d{2}\/\d{4}$/);
    // Its markup went through the cleaning helper: the text stays, the handler is gone.
    await expect(pantalla.locator('#custom-aviso b')).toHaveText('Conservas del Norte');
    await expect(pantalla.locator('#custom-aviso')).toContainText('Entradas & salidas');
    // The image itself stays in the page and has lost only its handler. The next check covers the
    // effect: had the handler run, it would have left its mark on the body.
    await expect(pantalla.locator('#custom-aviso img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => document.body.dataset['customHostil'])).toBeUndefined();
    await expect(page.locator('ion-title')).toHaveText('Mis accesos');

    // The long press and swipe behaviours it was handed work on its own elements.
    const tarjeta = pantalla.locator('#custom-tarjeta');
    const caja = (await tarjeta.boundingBox())!;
    // The button is held down while the next check retries and is released only once the text
    // shows, so the press lasts as long as the app needs and no fixed pause is written here.
    await page.mouse.move(caja.x + 20, caja.y + caja.height / 2);
    await page.mouse.down();
    // Held until the long action shows.
    await expect(pantalla.locator('#custom-estado')).toHaveText('Detalle de la semana 0: 5 entradas, 5 salidas');
    await page.mouse.up();
    const derecha = { x: caja.x + caja.width - 20, y: caja.y + caja.height / 2 };
    // The negative distance makes the drag go left. On a card 340 wide it starts 320 from the left
    // edge and moves by 40 - 340 = -300, so it ends 20 from that edge, still on the card.
    await (await Dedo.de(page)).arrastrarRaton(enLinea(derecha, 40 - caja.width, 4));
    await expect(pantalla.locator('#custom-estado')).toHaveText('Semana 1');

    await expect(page.locator(SCRIPT)).toHaveCount(1);
    await expect(page.locator(SCRIPT)).toHaveAttribute('nonce', 'vireruza');
    const pedidas = await peticionesCustom(httpsControl);
    // The tile names only the screen, and the app adds the version. The exact list also shows that
    // one opening makes one request.
    expect(pedidas.map((r) => r.url)).toEqual(['/api/Solicitud/CustomScript?id=7&version=1']);
    expect(lowerHeaders(pedidas[0]!.headers)['authorization']).toMatch(/^Bearer \S+/);
  });

  test('opening it twice leaves one script element and one screen; a plain-text answer runs too', async ({
    page,
    httpsControl,
  }) => {
    await abiertaYDejada(page);

    await httpsControl.demo({ custom: 'texto' });
    await tile(page, 'custom/7');
    await trasNavegar(page, '/custom/7', 2);
    await expect(page.locator('#custom-titulo')).toBeVisible();
    await expect(page.locator(SCRIPT)).toHaveCount(1);
    await expect(page.locator('#container_template section')).toHaveCount(1);
    // One request for each opening: the second visit fetched the code again, which is how the
    // plain-text answer set in between came to be used.
    expect(await peticionesCustom(httpsControl)).toHaveLength(2);
  });

  test('a 401 refreshes the token once and loads the screen again', async ({ page, httpsControl }) => {
    const antes = await page.evaluate(() => window.vireruzaApp.ngBDSettings.oauth.token);
    // Starts before the tile because the message about the refresh may be gone by the time the
    // screen is drawn; it is read from the record afterwards.
    await recordFlashes(page);
    await httpsControl.expireTokens();
    const desde = (await httpsControl.requests()).length;

    await tile(page, 'custom/7');
    await expect(page.locator('#custom-titulo')).toHaveText('Accesos de la semana');
    await expect(page).toHaveURL(/#\/custom\/7$/);
    expect(await flashesSeen(page)).toEqual(['success:Actualizando token acceso']);
    expect(await page.evaluate(() => window.vireruzaApp.ngBDSettings.oauth.token)).not.toBe(antes);

    // The screen's own call comes after its load.
    expect((await llamadas(httpsControl, desde)).slice(0, 3)).toEqual([
      'GET /api/Solicitud/CustomScript',
      'POST /token',
      'GET /api/Solicitud/CustomScript',
    ]);
    // The token request has a form-encoded body, not JSON, so it is parsed as search parameters.
    const refresco = (await httpsControl.requests()).slice(desde).find((r) => r.url === '/token');
    expect(new URLSearchParams(refresco!.body).get('grant_type')).toBe('refresh_token');
  });

  test('a 401 that comes again after the refresh is not refreshed twice: the screen shown stays', async ({
    page,
    httpsControl,
  }) => {
    // The fault is set for more answers than the two loads expected. A third attempt would meet a
    // 401 as well and show up in the list of calls, instead of succeeding unnoticed.
    await httpsControl.fault({ action: 'CustomScript', status: 401, body: { message: 'Acceso denegado' }, times: 5 });
    const desde = (await httpsControl.requests()).length;

    await tile(page, 'custom/7');
    // Two departures are expected here although the screen was never open before: the one from the
    // tile and the one that follows the token refresh.
    await trasNavegar(page, '/custom/7', 2);
    await sigueLaAnterior(page);
    expect(await llamadas(httpsControl, desde)).toEqual([
      'GET /api/Solicitud/CustomScript',
      'POST /token',
      'GET /api/Solicitud/CustomScript',
    ]);
    await expect(page.locator('.brv-flash-error')).toHaveText('Acceso denegado');
  });

  for (const [variante, caso] of [
    ['sincontrolador', 'registers no controller'],
    ['error', 'throws after registering one'],
  ] as const) {
    test(`code that ${caso} fails cleanly: overlay hidden, no element, the screen shown stays`, async ({
      page,
      httpsControl,
    }) => {
      // A good visit first leaves a controller registered. Without it, the check at the end that
      // none is registered would prove little, and an old controller left behind could be shown in
      // place of the code that failed.
      await abiertaYDejada(page);

      await httpsControl.demo({ custom: variante });
      await tile(page, 'custom/7');
      await trasNavegar(page, '/custom/7', 2);
      // The code did run, and nothing of it stays.
      expect(await page.evaluate(() => document.body.dataset['customEjecutado'])).toBe(variante);
      await sigueLaAnterior(page);
      await expect(page.locator('#container_template')).toHaveCount(0);
      expect(
        await page.evaluate(() =>
          window.__portal.services.definicionesCustom.obtener('controller', 'customController'),
        ),
      ).toBeUndefined();
    });
  }

  test('code answered from another origin after a redirect is not run', async ({ page, httpsControl }) => {
    await httpsControl.demo({ custom: 'otrohost' });
    // Begun before the tile and awaited after it, because an answer that arrives before the wait
    // exists would be missed. The method is checked so that a preflight to the same address isn't
    // taken for the fetch of the code.
    const recibida = page.waitForResponse(
      (r) => r.url().includes('/__test/custom-codigo') && r.request().method() === 'GET',
    );

    await tile(page, 'custom/7');
    // The browser did fetch the code from the other origin.
    expect((await recibida).status()).toBe(200);
    await trasNavegar(page, '/custom/7');
    await sigueLaAnterior(page);
  });
});

test.describe('custom screens without a trusted https service', () => {
  test('with an http service address nothing is sent and the screen shown stays', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await preparar(page, openApp, service.url);
    await tile(page, 'custom/7');
    await trasNavegar(page, '/custom/7');

    await sigueLaAnterior(page);
    expect(await peticionesCustom(control)).toEqual([]);
  });

  test('a browser that does not trust the certificate gets no code and shows nothing', async ({
    playwright,
    launchOptions,
    app,
    httpsService,
    httpsControl,
    certificate,
  }) => {
    // The default browser: the run's certificate is not trusted there.
    expect(launchOptions.args ?? []).not.toContain(spkiFlag(certificate));
    // This browser is started by the test and not by a fixture, so the `finally` below has to
    // close it even when a check fails.
    const browser = await playwright.chromium.launch(launchOptions);
    try {
      const page = await browser.newPage();
      await page.goto(`${app.url}#/`);
      await expect(page.locator('#container')).toBeVisible();
      await asentado(page);
      // A session held from before against the https address.
      await page.evaluate((servicio) => {
        // This browser can't sign in to the service, as it refuses the certificate, so the session
        // is written straight into the settings. The API client is given the address separately
        // through `setUrl`.
        const s = window.vireruzaApp.ngBDSettings;
        s.service = servicio;
        Object.assign(s.oauth, { estaRegistrado: true, conectado: true, reiniciar: false, token: 'tok-guardado' });
        window.__portal.services.viewModelHelper.setUrl(servicio);
      }, httpsService.url);
      await irA(page, '/test');
      await expect(page.locator('app-test-layout')).toBeVisible();
      const fallida = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/Solicitud/CustomScript'));

      await tile(page, 'custom/7');
      // The text of the failure shows that the certificate was the cause. A service that was
      // simply down would also leave the previous screen in place, but with another error.
      expect((await fallida).failure()?.errorText).toMatch(/CERT/);
      await trasNavegar(page, '/custom/7');
      await sigueLaAnterior(page);
      // The connection broke off during the TLS handshake, before an HTTP request could be sent,
      // so the service's log must hold none.
      expect(await peticionesCustom(httpsControl)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
