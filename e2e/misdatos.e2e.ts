/*
 * Walks the personal-data screen by mouse swipes: the data, the accounts and the relatives, with a
 * detail opened from each of the two lists, and at the end back to home. The steps form one chain,
 * each starting from the page the last one left. The current dot tells which page shows, and the
 * whole walk runs once in each of two time zones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deslizarRaton, entrar } from './support';
import { expectAccessible } from './support/axe';

const pantalla = (page: Page) => page.locator('app-mis-datos');
const zona = (page: Page) => pantalla(page).locator('.mis-datos');
const puntoActual = (page: Page) => pantalla(page).locator('.punto.actual');
const izquierda = (page: Page) => deslizarRaton(page, zona(page), -200);
const derecha = (page: Page) => deslizarRaton(page, zona(page), 200);
/**
 * Gives the index of the current dot, from 0, or -1 if none is current. It reads once without
 * waiting, so call it after an expectation that has waited for the page.
 */
const marca = async (page: Page) =>
  pantalla(page)
    .locator('.punto')
    .evaluateAll((ps) => ps.findIndex((p) => p.classList.contains('actual')));

// One zone lies ahead of UTC and one behind. A birth date of 3 February read as UTC midnight would
// show as 2 February in New York.
for (const timezoneId of ['Europe/Madrid', 'America/New_York']) {
  test.describe(`personal data (${timezoneId})`, () => {
    test.use({ timezoneId });

    test("Lucía's data, both accounts and both relatives, pages turned by swipes, dates unchanged", async ({
      page,
      openApp,
      service,
    }) => {
      await entrar(page, openApp, service.url, 'home');
      await page.evaluate(() => window.__portal.services.mainCtrl.setAccion('misDatos'));
      await expect(pantalla(page).locator('.nombre-empleado')).not.toHaveText('');
      await expect(pantalla(page).locator('.fecha-nacimiento')).toHaveText('14/05/1990');
      await expect(pantalla(page).locator('.fecha-alta')).toHaveText('01/09/2018');
      await expect(pantalla(page).locator('.fecha-antiguedad')).toHaveText('01/09/2018');
      await expect(pantalla(page).locator('.codigo-postal')).toHaveText('08001');
      expect(await marca(page)).toBe(0);
      await expectAccessible(page, 'app-mis-datos');

      await izquierda(page);
      await expect(pantalla(page).locator('.iban')).toHaveText([
        'ES9121000418450200051332',
        'ES4301822370400201543210',
      ]);
      expect(await marca(page)).toBe(1);
      await izquierda(page);
      await expect(pantalla(page).locator('.hijo-nombre')).toHaveText(['Sara Ruiz Gómez', 'Pilar Gómez Sanz']);
      await expect(pantalla(page).locator('.hijo-fecha')).toHaveText(['03/02/2019', '20/11/1952']);
      // A third left swipe changes nothing.
      await izquierda(page);
      await expect(pantalla(page).locator('.hijo-nombre')).toHaveCount(2);
      expect(await marca(page)).toBe(2);

      await pantalla(page).locator('.hijo').first().click();
      await expect(pantalla(page).locator('input.mi-nacimiento')).toHaveValue('2019-02-03');
      await expect(pantalla(page).locator('.mi-adopcion')).toHaveText('');
      // A detail has no current dot. The right swipe that follows goes back to the list it came
      // from, so the mark is 2 again, not 1.
      await expect(puntoActual(page)).toHaveCount(0);
      await derecha(page);
      await expect(pantalla(page).locator('.hijo-nombre')).toHaveCount(2);
      expect(await marca(page)).toBe(2);

      await derecha(page);
      await expect(pantalla(page).locator('.iban')).toHaveCount(2);
      await pantalla(page).locator('.banco').last().click();
      await expect(pantalla(page).locator('.mi-iban')).toHaveText('ES4301822370400201543210');
      await derecha(page);
      await expect(pantalla(page).locator('.iban')).toHaveCount(2);
      expect(await marca(page)).toBe(1);
      // Two right swipes remain from the accounts: the first reaches the data page, the second
      // leaves for home.
      await derecha(page);
      await expect(pantalla(page).locator('.fecha-nacimiento')).toBeVisible();
      await derecha(page);
      await expect(page.locator('app-home')).toBeVisible();
    });
  });
}
