import type { Page } from '@playwright/test';
import { abrirRegistro, demoUser } from './api-helpers';
import { expect, test } from './fixtures';
import { entrar, STATES } from './screen-states';
import { expectAccessible } from './support/axe';

test.describe('every screen passes the accessibility scan', () => {
  for (const s of STATES) {
    test(s.name, async ({ page, app, service, control, openApp }) => {
      await s.reach({ page, appUrl: app.url, serviceUrl: service.url, control, openApp });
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
  },
];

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
      await entrar(
        { page, appUrl: app.url, serviceUrl: service.url, control, openApp },
        'perfil',
        demoUser('supervisor'),
      );
      if (n.lang !== 'es') {
        await page.locator('.perfil-idioma').click();
        await page.locator(`campo-tabla-select [data-codigo=${n.lang}]`).click();
      }
      for (const c of n.colours) await expect(boton(page, c)).toBeVisible();
      await expect(boton(page, n.current)).toHaveAttribute('aria-pressed', 'true');
      await expect(boton(page, n.colours[0])).toHaveAttribute('aria-pressed', 'false');

      await boton(page, n.back).click();
      await expect(page.locator('app-home')).toBeVisible();
      await expect(boton(page, n.menu)).toBeVisible();
      const grupo = (await page.locator('app-home .titulo-grupo').textContent())!.trim();
      await boton(page, n.groups).click();
      await expect(page.locator('menu-radial .banda')).toHaveClass(/abierta/);
      // Each group's sector by the group's title; the current group's among them.
      await expect(boton(page, grupo)).toBeVisible();
      await boton(page, n.next).click();
      await expect(boton(page, n.previous)).toBeVisible();
      await expect(boton(page, n.next)).toHaveCount(0);

      await context.setOffline(true);
      await expect(page.getByRole('img', { name: n.offline, exact: true })).toBeVisible();
    });
  }
});

test.describe('field errors are read with their fields', () => {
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
      const ctx = { page, appUrl: app.url, serviceUrl: service.url, control, openApp };
      if (c.route === 'registro') await abrirRegistro(page, app.url);
      else await entrar(ctx, c.route);
      if (c.before) await page.locator(c.before.field).fill(c.before.value);
      const field = page.locator(c.field);
      for (const v of c.fill) await field.fill(v);
      await expect(field).toHaveAccessibleDescription(c.description);
      await expect(field).toHaveAttribute('aria-invalid', 'true');

      await field.fill(c.mend);
      await expect(field).toHaveAccessibleDescription('');
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    });
  }
});
