/*
 * Exercises the address form through its fields, its table pickers and the conformity step, then
 * checks the body that reaches the service. The small helpers each end by waiting for the street
 * field, which tells them that the form is back after a picker or the conformity panel. Saving
 * depends on the conformity having been given, so the cases that save call `darConformidad` first,
 * except where the conformity text is configured empty. Service settings and faults are changed
 * through `control`, and are reset before each case.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deAccion as de, demoUser, entrar, deslizarRaton, flashShown, sinRespuesta } from './support';
import { expectAccessible } from './support/axe';

const pantalla = (page: Page) => page.locator('app-domicilio');
const aceptar = (page: Page) => pantalla(page).locator('ion-button.aceptar');
const campo = (page: Page, clase: string) => pantalla(page).locator(`ion-input.${clase} input`);

/**
 * Waiting for the street's value, and not just for the field, ensures that the current address has
 * been loaded before a test edits anything.
 */
async function abrir(page: Page, openApp: () => Promise<void>, servicio: string): Promise<void> {
  await entrar(page, openApp, servicio, 'domicilio', demoUser('plain'));
  await expect(campo(page, 'campo-via')).toHaveValue('Consell de Cent');
}

/**
 * The button leads to a panel with the toggle. Switching the toggle is enough to come back, and
 * the visible street field confirms it.
 */
async function darConformidad(page: Page): Promise<void> {
  await pantalla(page).locator('ion-button.boton-conformidad').click();
  await pantalla(page).locator('ion-toggle.interruptor-conformidad').click();
  await expect(campo(page, 'campo-via')).toBeVisible();
}

/**
 * Opens a picker and takes the first row containing the text. The match is a case-insensitive
 * substring, so "Alicante" finds "Alicante/Alacant".
 */
async function elegir(page: Page, boton: string, texto: string): Promise<void> {
  await pantalla(page).locator(boton).click();
  await pantalla(page).locator('campo-tabla-select ion-item', { hasText: texto }).first().click();
  await expect(campo(page, 'campo-via')).toBeVisible();
}

const cuerpo = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

// Cases here alter the demo settings and plant faults, which would otherwise carry over into the
// next one.
test.beforeEach(async ({ control }) => control.reset());

test.describe('the address form', () => {
  test('current values in, a new province empties the postal table, "08001"-style codes travel as text', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url);
    // The current values carry codes only: the pickers show them until a row is picked.
    await expect(pantalla(page).locator('.campo-sigla .nombre')).toHaveText('CL');
    await expect(pantalla(page).locator('.campo-provincia .nombre')).toHaveText('08');
    await expect(pantalla(page).locator('.campo-postal .nombre')).toHaveText('08001');
    // The conformity is asked: no "Aceptar" until it is given.
    await expect(aceptar(page)).toHaveCount(0);
    await expectAccessible(page, 'app-domicilio');

    await elegir(page, '.campo-sigla', 'Avenida');
    await expect(pantalla(page).locator('.campo-sigla .nombre')).toHaveText('Avenida');
    await elegir(page, '.campo-postal', '08025');
    // The province moves from 08 to 03 while the postal code already picked, 08025, belongs to the
    // old one.
    await elegir(page, '.campo-provincia', 'Alicante');
    // The old postal code and town stay until a new one is picked.
    await expect(pantalla(page).locator('.campo-postal .nombre')).toHaveText('08025');
    await pantalla(page).locator('.campo-postal').click();
    await expect(pantalla(page).locator('campo-tabla-select')).toContainText('03001');
    await expectAccessible(page, 'app-domicilio');
    await pantalla(page).locator('campo-tabla-select ion-item', { hasText: '03001' }).click();
    await expect(campo(page, 'campo-poblacion')).toHaveValue('Alicante/Alacant');
    const postales = de(await control.requests(), 'TablaPostal');
    // One table request per province is expected, first 08 and then 03. The dummy base lets `URL`
    // parse a logged address that is only a path, and is not used for anything else.
    expect(postales.map((r) => new URL(r.url, 'http://x').searchParams.get('provincia'))).toEqual(['08', '03']);

    await darConformidad(page);
    await expect(aceptar(page)).not.toHaveAttribute('disabled');
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
    // Picked rows are sent as code plus name, the postal code remains the string "03001" and the
    // street number is a number.
    const body = cuerpo(de(await control.requests(), 'SalvarDomicilio')[0]!);
    expect(body).toMatchObject({
      sigla: 'AV',
      siglaDenominacion: 'Avenida',
      provincia: '03',
      provinciaDenominacion: 'Alicante/Alacant',
      codigoPostal: '03001',
      numeroVia: 214,
      conformidad: true,
    });
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a typed postal code keeps its leading zero; field messages; Enter saves a valid form', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // Turns the postal code from a table picker into a typed field of length 5. It must run before
    // the form is opened, since the form is built from this definition.
    await control.demo({
      definicion: { domicilio: [{ campo: 'codigoPostal', esTabla: 'false', longitud: 5, max: 99999 }] },
      domicilioConformidad: '',
    });
    await abrir(page, openApp, service.url);
    // An empty conformity text: nothing to agree to, no button.
    await expect(pantalla(page).locator('ion-button.boton-conformidad')).toHaveCount(0);
    // The letter is dropped, leaving "0800199", and the rest is cut to five characters: "08001". A
    // numeric conversion would have lost the zero.
    await campo(page, 'campo-postal-texto').fill('a0800199');
    await expect(campo(page, 'campo-postal-texto')).toHaveValue('08001');
    await campo(page, 'campo-via').fill('');
    await expect(pantalla(page).locator('ion-input.campo-via')).toHaveAttribute('error-text', 'Vía es requerido');
    // Too long a value gives a different message from an empty one: 41 characters are
    // "incorrecto", none are "requerido".
    await campo(page, 'campo-via').fill('x'.repeat(41));
    await expect(pantalla(page).locator('ion-input.campo-via')).toHaveAttribute('error-text', 'Valor incorrecto');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    await campo(page, 'campo-via').fill('Gran Via');
    // An ill-formed e-mail blocks the save without a message.
    await campo(page, 'campo-email').fill('lucia@');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    await expect(pantalla(page).locator('ion-input.campo-email')).not.toHaveAttribute('error-text');
    await campo(page, 'campo-email').fill('lucia@correo.example');
    // Enter is pressed inside the field without touching the button. The length check below makes
    // sure that it saves once and not twice.
    await campo(page, 'campo-email').press('Enter');
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
    const guardados = de(await control.requests(), 'SalvarDomicilio');
    expect(guardados).toHaveLength(1);
    expect(cuerpo(guardados[0]!)).toMatchObject({ codigoPostal: '08001', via: 'Gran Via' });
  });

  test('"Recuperar datos actuales" off empties the form, on brings the values back and asks the conformity again', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    await darConformidad(page);
    await expect(aceptar(page)).toBeVisible();
    await pantalla(page).locator('ion-toggle.recuperar').click();
    await expect(campo(page, 'campo-via')).toHaveValue('');
    // With the values cleared, the code pickers show "0", while the text field above becomes
    // empty.
    await expect(pantalla(page).locator('.campo-provincia .nombre')).toHaveText('0');
    await expect(pantalla(page).locator('.campo-postal .nombre')).toHaveText('0');
    await pantalla(page).locator('ion-toggle.recuperar').click();
    await expect(campo(page, 'campo-via')).toHaveValue('Consell de Cent');
    // The conformity given at the start no longer counts once the values are restored, so the save
    // button is gone again.
    await expect(aceptar(page)).toHaveCount(0);
  });
});

test.describe('saving fails', () => {
  test('no answer: the connection panel and the wait text; a swipe goes home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url);
    await darConformidad(page);
    // The fault is planted once the form is open and agreed to, so that just the save goes
    // unanswered.
    await control.fault({ action: 'SalvarDomicilio', drop: true });
    await aceptar(page).click();
    await sinRespuesta(page, pantalla(page));
    // The swipe starts on the form's own container and covers 160 px, enough to leave the screen
    // even after the failed save.
    await deslizarRaton(page, pantalla(page).locator('.domicilio'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a refusal shows its first message and the form stays', async ({ page, openApp, service, control }) => {
    await abrir(page, openApp, service.url);
    await darConformidad(page);
    await control.rechazar('SalvarDomicilio', 'codigoPostal', 'El código postal no pertenece a la provincia.');
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'El código postal no pertenece a la provincia.', type: 'error' });
    // The refusal does not withdraw the conformity: the button is still there and enabled, so the
    // user can correct the value and try again.
    await expect(aceptar(page)).not.toHaveAttribute('disabled');
    await expect(campo(page, 'campo-via')).toHaveValue('Consell de Cent');
  });
});
