import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { abrirRegistro, demoUser, irA, menuLateral } from './support';

const lucia = demoUser('plain');
const titulo = (page: Page) => page.locator('ion-header ion-title').first();

test.describe('toolbar title', () => {
  test('follows the screen shown: home right after sign-in, the locked screen after a tile, each account screen', async ({
    page,
    app,
    service,
  }) => {
    await abrirRegistro(page, app.url);
    await page.locator('input[name="servicio"]').fill(service.url);
    await page.locator('input[name="username"]').fill(lucia.usuario);
    await page.locator('input[name="password"]').fill(lucia.password);
    await page.locator('button[data-accion="registrar"]').click();
    await expect(page).toHaveURL(/#\/home$/);
    // The demo menu's first link is "home" itself: home keeps the menu's title.
    await expect(titulo(page)).toHaveText('Portal del empleado');

    // A tile's text titles the screen it opens; the locked screen then has its own.
    await page.getByRole('button', { name: 'Mis solicitudes', exact: true }).click();
    await expect(titulo(page)).toHaveText('Mis solicitudes');
    await expect(page).not.toHaveURL(/#\/home$/);
    // The screen shows its back arrow in place of the menu button; the side menu still opens.
    await page.evaluate(() => window.__portal.services.mainCtrl.menubar.toggle('right'));
    await page.locator('ion-menu ion-item', { hasText: 'Bloquear sesión' }).click();
    await expect(page).toHaveURL(/#\/conectar$/);
    await expect(titulo(page)).toHaveText('Sesión Bloqueada');
    await page.locator('input[name=password]').fill(lucia.password);
    await page.locator('ion-button.aceptar').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(titulo(page)).toHaveText('Portal del empleado');

    // After the privacy page, each account screen shows its own title however it is reached.
    for (const [ruta, texto] of [
      ['perfil', 'Perfil'],
      ['password', 'Cambiar Contraseña'],
      ['configurar', 'Servicio'],
    ]) {
      await irA(page, 'home');
      await menuLateral(page, 'Politica privacidad');
      await expect(titulo(page)).toHaveText('Politica privacidad');
      await irA(page, ruta);
      await expect(page).toHaveURL(new RegExp(`#/${ruta}$`));
      await expect(titulo(page)).toHaveText(texto);
    }
  });
});
