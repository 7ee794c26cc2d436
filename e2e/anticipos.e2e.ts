/*
 * Runs the salary advance screen against the demo service, from the typed amounts to the body that
 * is saved. `abrir` signs in and waits until the month's data is on screen, `rellenar` types
 * amounts by field class, and `cuerpos` reads from the service's log what was really sent. Faults
 * and rules are set through `control` before the step that meets them. The English test opens the
 * screen by itself, because it has to change the language first.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { Control, deAccion as de, entrar, flashShown, sinRespuesta } from './support';
import { expectAccessible } from './support/axe';

const pantalla = (page: Page) => page.locator('app-anticipos');
/**
 * The class may be on an element around the input or on the `ion-input` itself; the two selectors
 * cover both layouts.
 */
const campo = (page: Page, clase: string) =>
  pantalla(page).locator(`.${clase} ion-input input, ion-input.${clase} input`);
const aceptar = (page: Page) => pantalla(page).locator('ion-button.aceptar');

/** Signed in, then the screen opened as its home tile opens it, once the month has come. */
async function abrir(page: Page, openApp: () => Promise<void>, servicio: string, control: Control): Promise<void> {
  await entrar(page, openApp, servicio, 'home');
  await page.evaluate(() => window.__portal.services.mainCtrl.setAccion('anticipos'));
  await expect(pantalla(page).locator('.formulario')).toBeVisible();
  await expect.poll(async () => de(await control.requests(), 'GetDatosMesAnticipo').length).toBe(1);
  // The log shows that the request arrived, not that its answer is drawn; the June period leaving
  // "0" shows that.
  await expect(pantalla(page).locator('.descuentoJunio .cuando')).not.toHaveText('0');
}

async function rellenar(page: Page, importes: Record<string, string>): Promise<void> {
  for (const [clase, valor] of Object.entries(importes)) await campo(page, clase).fill(valor);
}

/**
 * One entry per save that reached the service, in order, so the length also tells how often the
 * form was sent.
 */
async function cuerpos(control: Control): Promise<Record<string, unknown>[]> {
  return de(await control.requests(), 'SalvarAnticipo').map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test.describe('salary advance', () => {
  test('within the limit: saved with the typed amounts, the month from the service, home after the wait', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url, control);
    // The test asks the service for the same month with the app's own token, so the expected
    // periods follow the service and no date is fixed here. It comes after `abrir`, which expects
    // exactly one such request in the log.
    const mes = (await (
      await fetch(`${service.url}api/solicitud/GetDatosMesAnticipo`, {
        headers: {
          Authorization: `Bearer ${await settingsValue<string>(page, 'oauth.token')}`,
        },
      })
    ).json()) as { mesA: number; anyoA: number; anyoP1: number; anyoP2: number };
    // Year and month are joined without padding: 2026 and 3 would read "2026/3".
    await expect(pantalla(page).locator('.descuentoMes .cuando')).toHaveText(`${mes.anyoA}/${mes.mesA}`);
    await expect(pantalla(page).locator('.descuentoDiciembre .cuando')).toHaveText(String(mes.anyoP2));
    await expectAccessible(page, 'app-anticipos');

    await rellenar(page, { solicitado: '1000', descuentoMes: '600', descuentoJunio: '400' });
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual(expect.objectContaining({ message: 'Operación registrada correctamente', type: 'success' }));
    // The typed texts arrive as numbers, the December field that was left alone arrives as 0, and
    // the single element proves one save. 600 and 400 add up to the 1000 asked for.
    expect(await cuerpos(control)).toEqual([
      { solicitado: 1000, descuentoMes: 600, descuentoJunio: 400, descuentoDiciembre: 0, ...mes, conformidad: false },
    ]);
    // The screen is still there right after the save; home follows later by itself, within 10
    // seconds.
    await expect(pantalla(page)).toBeVisible();
    await expect(page.locator('app-home')).toBeVisible({ timeout: 10_000 });
  });

  test('above the month limit the service refuses with its message; a rule maximum shows "Valor  incorrecto"', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // The rule is in place before the screen is opened. With a maximum of 500, the 501 typed below
    // is the first whole amount it refuses.
    await control.demo({ definicion: { anticipo: [{ campo: 'descuentoJunio', max: 500 }] } });
    await abrir(page, openApp, service.url, control);
    await rellenar(page, { solicitado: '1500', descuentoMes: '1500' });
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual(
        expect.objectContaining({
          message: 'El importe solicitado supera el máximo del mes (1.200,00 €)',
          type: 'error',
        }),
      );
    // The service's refusal leaves the form usable, unlike the field errors below, which disable
    // the button.
    await expect(aceptar(page)).toBeEnabled();

    await rellenar(page, { descuentoJunio: '501' });
    await expect(pantalla(page).locator('.error-descuentoJunio')).toHaveText('Valor  incorrecto');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    await rellenar(page, { descuentoMes: '' });
    await expect(pantalla(page).locator('.error-descuentoMes')).toHaveText('Campo requerido');
    await rellenar(page, { solicitado: '' });
    await expect(pantalla(page).locator('.error-solicitado')).toHaveText('Falta informar el Importe');
  });

  test('a dropped save shows the connection panel and the wait text; Enter saved it once', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url, control);
    await rellenar(page, { solicitado: '200', descuentoMes: '200' });
    // The fault must be set before the first Enter, because that key already sends the form.
    await control.fault({ action: 'SalvarAnticipo', drop: true });
    await campo(page, 'descuentoMes').press('Enter');
    // The second Enter comes while the first save may still be open; the count at the end shows
    // that it sent nothing.
    await campo(page, 'descuentoMes').press('Enter');
    await sinRespuesta(page, pantalla(page));
    expect(await cuerpos(control)).toHaveLength(1);
  });

  test('in English the texts come from its own dictionary part', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url, 'home');
    // The language is changed before the screen opens, so its texts are looked up in English from
    // the start.
    await page.evaluate(() => window.__portal.services.traduccion.usar('en'));
    await page.evaluate(() => window.__portal.services.mainCtrl.setAccion('anticipos'));
    await expect(pantalla(page).locator('.grupo')).toHaveText('Deduct from');
    await expect(pantalla(page).locator('.descuentoJunio .periodo')).toContainText('June bonus');
  });
});
