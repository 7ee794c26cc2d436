import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deAccion, Dedo, deslizarRaton, demoUser, enLinea, entrar } from './support';
import { expectAccessible } from './support/axe';

const carmen = demoUser('supervisor');
const lucia = demoUser('plain');

const it = (page: Page) => page.locator('app-it-equipo');

/** A right swipe that begins on the container's own blank space, below its rows. */
async function deslizarFondo(page: Page, contenedor: Locator): Promise<void> {
  const b = (await contenedor.boundingBox())!;
  await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: b.x + 40, y: b.y + b.height - 40 }, 160, 6));
}

test.describe("the team's sick leave", () => {
  test('by person with their count, a search, their reports; swipes only from the containers', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'itEquipo', carmen);
    const personas = it(page).locator('button.persona');
    await expect(personas).toHaveCount(3);
    await expect(it(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar empleados');
    await expect(personas.filter({ hasText: 'Javier' }).locator('.total')).toHaveText('Número Incidencias:2');
    await expectAccessible(page, 'app-it-equipo');

    await it(page).locator('ion-searchbar input').fill('ortega');
    await expect(personas).toHaveCount(1);
    await it(page).locator('ion-searchbar input').fill('');
    await expect(personas).toHaveCount(3);

    // An open case shows nothing after the dash.
    await personas.filter({ hasText: 'Marta' }).click();
    const partes = it(page).locator('li.parte');
    await expect(partes).toHaveCount(1);
    await expect(partes.locator('.estado')).toHaveText('Abierto');
    await expect(partes.locator('.fechas')).toHaveText(/^\d{2}\/\d{2}\/\d{4} - ?$/);

    await deslizarFondo(page, it(page).locator('#partes'));
    await personas.filter({ hasText: 'Javier' }).click();
    await expect(partes).toHaveCount(2);
    await expect(partes.first().locator('.titulo')).toHaveText('Accidente no laboral');
    await expect(partes.first().locator('.fechas')).toHaveText('05/10/2026 - 19/10/2026');
    await expectAccessible(page, 'app-it-equipo');

    // A swipe that begins on a row is ignored.
    await deslizarRaton(page, partes.first(), 160);
    await expect(partes).toHaveCount(2);
    await deslizarFondo(page, it(page).locator('#partes'));
    await expect(personas).toHaveCount(3);
    // So is one on the heading (a mouse drag over a row would click it).
    await deslizarRaton(page, it(page).locator('.subcabecera'), 160);
    await expect(personas).toHaveCount(3);
    await deslizarFondo(page, it(page).locator('#seleccion'));
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a member without a team sees nobody', async ({ page, openApp, service, control }) => {
    await entrar(page, openApp, service.url, 'itEquipo', lucia);
    await expect(it(page).locator('.subcabecera')).toBeVisible();
    await expect.poll(async () => deAccion(await control.requests(), 'ItsEquipo').length).toBe(1);
    await expect(it(page).locator('button.persona')).toHaveCount(0);
  });
});
