/*
 * Drives the app in a browser and checks what a screen reader or a keyboard user gets from it:
 * scan results, control names, field errors, focus and busy state. The fixtures are bundled by
 * `ctx` into the one argument that the screen states and `entrar` take, so a test first reaches a
 * screen through them and then asserts on it. Controls are found by role and exact name, so a
 * wrong name fails the test before its state is looked at. Focus is read inside the page by `foco`
 * and polled, as it moves some time after the click or key that causes it.
 */
import type { Page } from '@playwright/test';
import { test as httpsTest } from './https-fixtures';
import { abrirRegistro, asentado, callRecord, demoUser, signIn, startCall } from './support';
import { expect, test } from './fixtures';
import { Ctx, entrar, modalPresentado, STATES } from './screen-states';
import { expectAccessible } from './support/axe';

/** The test's fixtures as the screen states take them. */
const ctx = (f: {
  page: Page;
  app: { url: string };
  service: { url: string };
  control: Ctx['control'];
  openApp: Ctx['openApp'];
}): Ctx => ({
  page: f.page,
  appUrl: f.app.url,
  serviceUrl: f.service.url,
  control: f.control,
  openApp: f.openApp,
});

test.describe('every screen passes the accessibility scan', () => {
  for (const s of STATES) {
    test(s.name, async ({ page, app, service, control, openApp }) => {
      // Each state makes its own way to its screen, so the scan has to wait for it; one test per
      // state keeps a failure tied to the screen's name.
      await s.reach(ctx({ page, app, service, control, openApp }));
      await expectAccessible(page);
    });
  }
});

/** What a screen reader reads for the controls, in one language. */
const NAMES = [
  {
    lang: 'es',
    colours: ['Rojo', 'Rosa', 'Naranja', 'Azul', 'Gris', 'Verde'],
    current: 'Naranja',
    back: 'Volver',
    menu: 'Menú',
    groups: 'Grupos',
    next: 'Grupos siguientes',
    previous: 'Grupos anteriores',
    offline: 'Sin conexión',
    refresh: 'Actualizar',
  },
  {
    lang: 'en',
    colours: ['Red', 'Pink', 'Orange', 'Blue', 'Grey', 'Green'],
    current: 'Orange',
    back: 'Back',
    menu: 'Menu',
    groups: 'Groups',
    next: 'Next groups',
    previous: 'Previous groups',
    offline: 'No connection',
    refresh: 'Refresh',
  },
];

/**
 * The exact match is needed because names contain one another: by substring, "Grupos" would also
 * find "Grupos siguientes" and "Grupos anteriores", and an action on several matches fails.
 */
const boton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('controls are reached by the names they are read by', () => {
  for (const n of NAMES) {
    test(`toolbar icons, theme swatches and radial sectors in "${n.lang}"`, async ({
      page,
      context,
      app,
      service,
      control,
      openApp,
    }) => {
      await entrar(ctx({ page, app, service, control, openApp }), 'perfil', demoUser('supervisor'));
      // The profile opens in Spanish, so that run goes straight to the checks; the other one picks
      // its language in the table first, and the names below then have to be the translated ones.
      if (n.lang !== 'es') {
        await page.locator('.perfil-idioma').click();
        await page.locator(`campo-tabla-select [data-codigo=${n.lang}]`).click();
      }
      for (const c of n.colours) await expect(boton(page, c)).toBeVisible();
      // One swatch is pressed and another is not: the first colour in both lists differs from
      // `current`, so a page that marked every swatch as pressed would fail on the next line.
      await expect(boton(page, n.current)).toHaveAttribute('aria-pressed', 'true');
      await expect(boton(page, n.colours[0])).toHaveAttribute('aria-pressed', 'false');

      await boton(page, n.back).click();
      await expect(page.locator('app-home')).toBeVisible();
      await expect(boton(page, n.menu)).toBeVisible();
      const titulo = page.locator('app-home .titulo-grupo');
      // `textContent` reads once and does not retry, so the title must have text before it is
      // read; otherwise the sector would be looked for under an empty name.
      await expect(titulo).toHaveText(/\S/);
      const grupo = (await titulo.textContent())!.trim();
      await boton(page, n.groups).click();
      await expect(page.locator('menu-radial .banda')).toHaveClass(/abierta/);
      // Each group's sector by the group's title; the current group's among them.
      await expect(boton(page, grupo)).toBeVisible();
      await boton(page, n.next).click();
      // The button back shows that the step has been taken; after it, a missing "next" means the
      // last groups are reached, here after a single step.
      await expect(boton(page, n.previous)).toBeVisible();
      await expect(boton(page, n.next)).toHaveCount(0);

      // The offline state belongs to the whole browser context, so it is lifted again before the
      // reload further down, which needs the network.
      await context.setOffline(true);
      await expect(page.getByRole('img', { name: n.offline, exact: true })).toBeVisible();
      await context.setOffline(false);

      // Under maintenance the toolbar offers the refresh.
      await control.maintenance(true);
      // The service is already under maintenance when the page loads again, so the app meets that
      // state while starting.
      await page.reload();
      await expect(page.locator('app-mantenimiento')).toBeVisible();
      await expect(boton(page, n.refresh)).toBeVisible();
    });
  }
});

test.describe('field errors are read with their fields', () => {
  // The values of `fill` are typed in order and the last one has to be in error; `before` prepares
  // another field that the check depends on, and `mend` is a value that clears the error. The user
  // name gets "x" and then "", so that emptying it is a real change of value.
  const CASES = [
    {
      name: 'registration: an emptied user name',
      route: 'registro',
      field: 'input[name="username"]',
      fill: ['x', ''],
      description: 'Usuario es requerido',
      mend: 'ana',
    },
    {
      name: 'service address: an http address of another machine',
      route: 'configurar',
      field: 'ion-input[name="servicio"] input',
      fill: ['http://example.com/'],
      description: 'La dirección del servicio debe empezar por https://',
      mend: 'https://example.com/',
    },
    {
      name: 'password change: a confirmation that does not match',
      route: 'password',
      before: { field: 'app-password input[name="newPassword"]', value: 'Nueva.2026' },
      field: 'app-password input[name="confirmPassword"]',
      fill: ['Nueva.2025'],
      description: 'Contraseña no coincide',
      mend: 'Nueva.2026',
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, app, service, control, openApp }) => {
      // Registration is opened without signing in; the other two routes are reached through
      // `entrar`.
      if (c.route === 'registro') await abrirRegistro(page, app.url);
      else await entrar(ctx({ page, app, service, control, openApp }), c.route);
      if (c.before) await page.locator(c.before.field).fill(c.before.value);
      const field = page.locator(c.field);
      for (const v of c.fill) await field.fill(v);
      // The description is what the field's ARIA attributes resolve to, so a message that is
      // merely drawn near the field does not pass.
      await expect(field).toHaveAccessibleDescription(c.description);
      await expect(field).toHaveAttribute('aria-invalid', 'true');

      await field.fill(c.mend);
      // An empty description shows that the mended field no longer reads the old message.
      // `aria-invalid` may then be "false" or absent: both pass.
      await expect(field).toHaveAccessibleDescription('');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    });
  }
});

/** Where the focus is, looking inside shadow roots: the layer it is in and the classes of its control. */
function foco(page: Page): Promise<{ capa: string | null; en: string }> {
  return page.evaluate(() => {
    let e: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root, so the loop goes down through
    // nested roots to the element that really has the focus.
    while (e?.shadowRoot?.activeElement) e = e.shadowRoot.activeElement;
    let n: Element | null = e;
    let capa: string | null = null;
    while (n && !capa) {
      // `closest` does not cross a shadow boundary. Without a match the search goes on from the
      // root's host, and it ends with `capa` null once the root is the document itself.
      capa = n.closest('ion-menu, ion-modal')?.tagName.toLowerCase() ?? null;
      const raiz = n.getRootNode();
      n = raiz instanceof ShadowRoot ? raiz.host : null;
    }
    // For a control inside a shadow root the class is taken from its host: the class the tests
    // look for, such as `brv-menu-boton`, is on the component and not on the inner button.
    const host = e?.getRootNode() instanceof ShadowRoot ? (e.getRootNode() as ShadowRoot).host : e;
    return { capa, en: host?.className.toString() ?? '' };
  });
}

test.describe('layers take the focus and give it back', () => {
  test('the side menu, and the exit dialog opened from it, give the focus back to the menu button', async ({
    page,
    app,
    service,
    control,
    openApp,
  }) => {
    await entrar(ctx({ page, app, service, control, openApp }), 'home');
    const menu = boton(page, 'Menú');
    await menu.click();
    // The focus must be inside the menu before Escape is pressed, or the key could come before the
    // menu is ready and the return of the focus would prove nothing.
    await expect.poll(async () => (await foco(page)).capa).toBe('ion-menu');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await foco(page)).en).toContain('brv-menu-boton');

    await menu.click();
    await page.locator('ion-menu ion-item', { hasText: 'Salir' }).click();
    const dialogo = page.locator('ion-modal .brv-dialogo');
    await expect(dialogo).toBeVisible();
    await expect.poll(async () => (await foco(page)).capa).toBe('ion-modal');
    await dialogo.locator('[data-accion="cancel"]').click();
    // The dialog was opened from the menu, so two layers have to give way: once the modal has left
    // the page, the focus is expected on the button behind both.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await foco(page)).en).toContain('brv-menu-boton');
  });

  test('the progress overlay is read as busy loading while a call runs', async ({
    page,
    app,
    service,
    control,
    openApp,
  }) => {
    await entrar(ctx({ page, app, service, control, openApp }), 'home');
    await expect(page.locator('app-home')).toBeVisible();
    const marco = page.locator('#brv-principal');
    // Nothing may be loading at this point, or the overlay seen below could belong to an earlier
    // call.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(marco).not.toHaveAttribute('aria-busy', 'true');

    // The delay holds the answer for 1500 ms, which leaves time to see the overlay and the busy
    // mark while the call is still open.
    await control.fault({ action: 'GetInfoUser', delayMs: 1500 });
    const id = await startCall(page, { method: 'get', controller: 'empleado', action: 'GetInfoUser' });
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    await expect(marco).toHaveAttribute('aria-busy', 'true');
    await expect.poll(async () => (await callRecord(page, id)).success).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(marco).not.toHaveAttribute('aria-busy', 'true');
  });
});

httpsTest(
  'a custom screen the service sends passes the accessibility scan',
  async ({ page, openApp, httpsService }) => {
    await openApp();
    await asentado(page);
    await signIn(page, httpsService.url, demoUser('plain'));
    await page.evaluate(() => window.__portal.services.mainCtrl.setAccion('custom/7'));
    // The text comes with the screen the service sends, so waiting for it keeps the scan from
    // running on an empty container.
    await expect(page.locator('#container_template #custom-usuario')).toContainText('Conservas del Norte');
    await expectAccessible(page);
  },
);

test('the clock face names its hours and minutes and marks the chosen one; the time dialog passes the scan', async ({
  page,
  openApp,
}) => {
  await openApp();
  // The frame's own first routing (a new install goes to the legal terms) must end first.
  await expect(page).toHaveURL(/#\/legal/);
  await page.evaluate(() => (location.hash = '#/test/widgets/time?hora=08:00&vista=1'));
  // The wait is set up before the click and awaited after it, so a dialog that opens quickly is
  // not missed.
  const presentado = modalPresentado(page);
  await page.locator('#abrir').click();
  await presentado;
  const dialogo = page.locator('ion-modal app-time-dialog');
  const esfera = dialogo.locator('md-clock');
  const cabecera = dialogo.locator('.mt-cabecera');
  // Dial and header have buttons with similar names, so the search is kept to one zone. The dial
  // says "Hora 8" where the header says "Hora 08", and the exact match keeps such pairs apart.
  const en = (zona: typeof esfera, name: string) => zona.getByRole('button', { name, exact: true });
  await expect(en(esfera, 'Hora 8')).toHaveAttribute('aria-pressed', 'true');
  await expect(en(esfera, 'Hora 20')).toHaveAttribute('aria-pressed', 'false');
  await expect(en(cabecera, 'Hora 08')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'ion-modal');

  await en(esfera, 'Hora 20').click();
  await expect(en(esfera, 'Hora 20')).toHaveAttribute('aria-pressed', 'true');
  // 20 is an afternoon hour, so choosing it on the dial has to move the header to PM as well.
  await expect(en(cabecera, 'PM')).toHaveAttribute('aria-pressed', 'true');
  // The header's minutes switch the dial to them.
  await en(cabecera, 'Minuto 00').click();
  await expect(en(cabecera, 'Minuto 00')).toHaveAttribute('aria-pressed', 'true');
  await expect(en(esfera, 'Minuto 0')).toHaveAttribute('aria-pressed', 'true');
  await en(esfera, 'Minuto 45').click();
  // The pattern allows white space around the colon, as hour and minutes are separate pieces of
  // the header.
  await expect(dialogo.locator('.mt-hora')).toHaveText(/20\s*:\s*45/);
});
