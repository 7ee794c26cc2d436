/*
 * Drives the bank account screen from the list through an edit to the save, and checks both what
 * the user sees and what was sent to the service. The helpers follow that path: abrir reaches the
 * list, editar opens an account, teclear or pegar fills the IBAN, and darConformidad flips the
 * consent that the save waits for. The control fixture sets demo data and failures and hands back
 * the request log; it is reset before the tests run their steps, so anything a test needs changed
 * must be set inside that test, before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deAccion as de, demoUser, entrar, deslizarRaton, flashShown, sinRespuesta } from './support';
import { expectAccessible } from './support/axe';

/**
 * The default user of abrir, whose list holds two accounts: index 0 with a CaixaBank IBAN and no
 * fixed amount, index 1 with a BBVA IBAN and a fixed amount of 1.250,50.
 */
const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

/**
 * Locators are looked up again at each use, so these helpers stay valid when the screen swaps
 * between the list and the edit.
 */
const pantalla = (page: Page) => page.locator('app-banco');
const cuentas = (page: Page) => pantalla(page).locator('ion-item.cuenta');
/**
 * Points at the native input, which holds the typed text. Error messages are read from the
 * ion-input around it, as its error-text attribute.
 */
const campoIban = (page: Page) => pantalla(page).locator('ion-input.campo-iban input');
const aceptar = (page: Page) => pantalla(page).locator('ion-button.aceptar');
const guardar = (page: Page) => pantalla(page).locator('ion-button.guardar');

async function abrir(page: Page, openApp: () => Promise<void>, servicio: string, user = lucia): Promise<void> {
  await entrar(page, openApp, servicio, 'banco', user);
  // Returning earlier would let a test act on a list that has not loaded; the user must therefore
  // have at least one account.
  await expect(cuentas(page).first()).toBeVisible();
}

/** Opens an account and waits for its IBAN field, mask set up. */
async function editar(page: Page, n: number): Promise<void> {
  // Counts from 0, in the order of the list.
  await cuentas(page).nth(n).click();
  await expect(campoIban(page)).toBeVisible();
  // The field can be visible before its value is in. Typing at that point could be overwritten, so
  // this waits for text, which means the account opened must already have an IBAN.
  await expect(campoIban(page)).not.toHaveValue('');
}

async function vaciar(page: Page): Promise<void> {
  await campoIban(page).click();
  // Clears with real key presses, so the field's own key and input handling runs as it would for a
  // user. ControlOrMeta picks the select-all key of the platform.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await expect(campoIban(page)).toHaveValue('');
}

async function teclear(page: Page, texto: string): Promise<void> {
  await vaciar(page);
  // Sends the characters one at a time, so the mask has to cope with every half-typed state.
  // Clearing first keeps the outcome independent of the IBAN that was there.
  await page.keyboard.type(texto, { delay: 5 });
}

/** A paste into the field, as the clipboard hands it over. */
async function pegar(page: Page, texto: string): Promise<void> {
  await campoIban(page).click();
  // The callback runs in the browser, so the text has to be passed in as an argument. A paste
  // event made by script does not make the browser insert anything: the text appears only if the
  // app handles the event itself. It bubbles so that a listener on a parent element hears it too,
  // and is cancelable so that preventDefault works. The old text is not cleared first.
  await campoIban(page).evaluate((el, t) => {
    const datos = new DataTransfer();
    datos.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: datos, bubbles: true, cancelable: true }));
  }, texto);
}

/**
 * Flips the switch instead of setting it: a first call gives the conformity, a second one takes it
 * back. It must start from the list, where the button is, and it ends there too, because the
 * switch itself leads back.
 */
async function darConformidad(page: Page): Promise<void> {
  await pantalla(page).locator('ion-button.boton-conformidad').click();
  await pantalla(page).locator('ion-toggle.interruptor-conformidad').click();
  await expect(cuentas(page).first()).toBeVisible();
}

// Every test starts from the demo's own data and answers.
test.beforeEach(async ({ control }) => control.reset());

/**
 * The type is a cast on parsed JSON, so nothing is checked here; the tests compare the fields they
 * care about.
 */
const cuerpo = (r: { body: string }) =>
  JSON.parse(r.body) as { conformidad: boolean; bancos: Record<string, unknown>[] };

test.describe('the account list', () => {
  test('whole IBANs in fours, BIC and amounts in the Spanish form; the conformity text as plain text', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    // An array checks number and order as well as text, so a third account would fail this.
    await expect(cuentas(page).locator('.iban')).toHaveText([
      'ES91 2100 0418 4502 0005 1332',
      'ES43 0182 2370 4002 0154 3210',
    ]);
    await expect(cuentas(page).locator('.bic')).toHaveText(['CAIXESBBXXX', 'BBVAESMMXXX']);
    await expect(cuentas(page).nth(0).locator('.importe')).toHaveCount(0);
    // The \s accepts either an ordinary or a non-breaking blank before the euro sign.
    await expect(cuentas(page).nth(1).locator('.importe')).toHaveText(/^Importe Fijo: 1\.250,50\s€$/);
    // With nothing changed there is no save button at all, which differs from the disabled one
    // shown after a change that still lacks conformity.
    await expect(guardar(page)).toHaveCount(0);
    await expectAccessible(page, 'app-banco');

    await pantalla(page).locator('ion-button.boton-conformidad').click();
    await expect(pantalla(page).locator('.texto-conformidad')).toContainText('mi nómina a partir del próximo mes');
    await expectAccessible(page, 'app-banco');
  });

  test('a right swipe on the list goes home', async ({ page, openApp, service }) => {
    await abrir(page, openApp, service.url);
    await deslizarRaton(page, pantalla(page).locator('.banco'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });
});

test.describe('editing an IBAN', () => {
  test('a Spanish IBAN typed key by key: mask, bank name, BIC asked once for the new code, saved whole', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url);
    await editar(page, 0);
    await expect(campoIban(page)).toHaveValue('ES91 2100 0418 4502 0005 1332');
    await expect(pantalla(page).locator('.marca-comercial')).toHaveText('CAIXABANK');
    // Nothing has been changed yet, so there is nothing to accept. The check is for the attribute
    // being present, whatever its value.
    await expect(aceptar(page)).toHaveAttribute('disabled');
    await expectAccessible(page, 'app-banco');

    // Typed in lower case and without blanks; the mask must supply both the capitals and the
    // groups of four.
    await teclear(page, 'es7000491500010512345678');
    await expect(campoIban(page)).toHaveValue('ES70 0049 1500 0105 1234 5678');
    await expect(pantalla(page).locator('.marca-comercial')).toHaveText('BANCO SANTANDER CENTRAL HISPANO, S.A');
    // Choice 2: a percentage, checked on its text.
    await pantalla(page).locator('ion-radio').nth(2).click();
    const porcentaje = pantalla(page).locator('ion-input.campo-porcentaje input');
    // One hundredth over the limit, written with the decimal comma.
    await porcentaje.fill('100,01');
    await expect(pantalla(page).locator('ion-input.campo-porcentaje')).toHaveAttribute(
      'error-text',
      'El valor debe ser inferior o igual a 100,00',
    );
    await porcentaje.fill('40');
    await aceptar(page).click();

    await expect(cuentas(page).first().locator('.iban')).toHaveText('ES70 0049 1500 0105 1234 5678');
    await expect(cuentas(page).first().locator('.bic')).toHaveText('BSCHESMMXXX');
    await expect(cuentas(page).first().locator('.porcentaje')).toHaveText('% Fijo: 40');
    const bic = de(await control.requests(), 'GetBIC');
    // The bank code is characters 5 to 8 of the IBAN, here 0049, and is sent without its leading
    // zeros as 49. A single entry proves that 24 key presses led to one request. The base address
    // only lets URL parse a relative path.
    expect(bic.map((r) => new URL(r.url, 'http://x').searchParams.get('bancoId'))).toEqual(['49']);

    await expect(pantalla(page).locator('.aviso-conformidad')).toHaveText(
      'Se necesita su conformidad para tramitar este cambio de datos bancarios.',
    );
    // The changed account is in the list, but the save stays locked until the conformity is given.
    await expect(guardar(page)).toHaveAttribute('disabled');
    await darConformidad(page);
    await expect(pantalla(page).locator('.aviso-conformidad')).toHaveCount(0);
    await guardar(page).click();
    // The message appears some time after the click, so it is polled for; a single read could come
    // too early.
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
    const [salvado] = de(await control.requests(), 'SalvarBanco');
    const body = cuerpo(salvado!);
    expect(body.conformidad).toBe(true);
    // Both accounts are sent, the untouched one included, in list order. IBANs travel without
    // blanks and amounts as numbers: 1.250,50 becomes 1250.5. Choosing the percentage leaves the
    // fixed amount at 0.
    expect(body.bancos).toEqual([
      expect.objectContaining({
        linea: 1,
        iban: 'ES7000491500010512345678',
        bic: 'BSCHESMMXXX',
        porcentajeFijo: 40,
        importeFijo: 0,
      }),
      expect.objectContaining({ linea: 2, iban: 'ES4301822370400201543210', importeFijo: 1250.5, porcentajeFijo: 0 }),
    ]);
    await expect(page.locator('app-home')).toBeVisible();
  });

  // Each row gives the test's label, the IBAN as saved and the text expected in the field.
  // Countries without a mask keep the text unbroken, while the French 27 characters end in a group
  // of three.
  for (const [pais, iban, enMascara] of [
    ['PT (no mask)', 'PT50000201231234567890154', 'PT50000201231234567890154'],
    ['FR', 'FR1420041010050500013M02606', 'FR14 2004 1010 0505 0001 3M02 606'],
    ['IT (no mask)', 'IT60X0542811101000000123456', 'IT60X0542811101000000123456'],
    ['GB', 'GB29NWBK60161331926819', 'GB29 NWBK 6016 1331 9268 19'],
  ] as const) {
    test(`${pais}: typed key by key and pasted with blanks, saved`, async ({ page, openApp, service, control }) => {
      await abrir(page, openApp, service.url);
      await editar(page, 0);
      await teclear(page, iban.toLowerCase());
      await expect(campoIban(page)).toHaveValue(enMascara);
      // Cuts the IBAN into fours with a shorter last piece, so the British one ends in "9268 19",
      // and adds a blank at both ends. The field must come out just as it did after typing.
      await pegar(page, ` ${iban.match(/.{1,4}/g)!.join(' ')} `);
      await expect(campoIban(page)).toHaveValue(enMascara);
      await aceptar(page).click();
      // The list groups in fours for any of these countries, even where the field itself has no
      // mask.
      await expect(cuentas(page).first().locator('.iban')).toHaveText(iban.match(/.{1,4}/g)!.join(' '));
      // A letter bank code asks no BIC; an unknown one leaves it empty with no message: the old bank's is gone.
      await expect(cuentas(page).first().locator('.bic')).toHaveText('');
      const pedidos = de(await control.requests(), 'GetBIC');
      // Characters 5 to 8 decide: 0002 (PT) and 2004 (FR) are four digits and cause one request,
      // while X054 (IT) and NWBK (GB) contain letters and cause none.
      expect(pedidos).toHaveLength(/^\d{4}$/.test(iban.slice(4, 8)) ? 1 : 0);
      expect(await flashShown(page)).toBeNull();

      await darConformidad(page);
      await guardar(page).click();
      await expect
        .poll(() => flashShown(page))
        .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
      // Blanks and lower case from the typing must not reach the service.
      expect(cuerpo(de(await control.requests(), 'SalvarBanco')[0]!).bancos[0]).toMatchObject({ iban });
    });
  }

  test('a pasted Spanish IBAN replaces the whole text and names its bank at once', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    await editar(page, 1);
    // The field still holds the old ES43 IBAN when the paste arrives, so a handler that inserted
    // at the cursor would leave a mix of both.
    await pegar(page, 'ES91 2100 0418 4502 0005 1332');
    await expect(campoIban(page)).toHaveValue('ES91 2100 0418 4502 0005 1332');
    await expect(pantalla(page).locator('.marca-comercial')).toHaveText('CAIXABANK');
  });

  test('a wrong check digit is refused before anything is sent', async ({ page, openApp, service, control }) => {
    await abrir(page, openApp, service.url);
    await editar(page, 0);
    // The valid IBAN of this account with check digits 92 in place of 91. Being complete, it is
    // refused while still in the field, before the accept button is used.
    await teclear(page, 'ES9221000418450200051332');
    const campo = pantalla(page).locator('ion-input.campo-iban');
    await expect(campo).toHaveAttribute('error-text', 'Número de cuenta IBAN incorrecta');
    await aceptar(page).click();
    await expect(campo).toHaveAttribute('error-text', 'Número de cuenta IBAN incorrecta');
    await expectAccessible(page, 'app-banco');
    // An unmasked IBAN too short to complete is caught when accepted.
    await teclear(page, 'IT60X05428');
    await aceptar(page).click();
    await expect(campo).toHaveAttribute('error-text', 'Número de cuenta IBAN incorrecta');
    await pantalla(page).locator('ion-button.cancelar').click();
    // Cancelling drops the refused text and leaves the account as it was loaded.
    await expect(cuentas(page).first().locator('.iban')).toHaveText('ES91 2100 0418 4502 0005 1332');
    const log = await control.requests();
    // The two logs are joined so that one comparison covers both: no BIC was asked for and nothing
    // was saved.
    expect([...de(log, 'GetBIC'), ...de(log, 'SalvarBanco')]).toEqual([]);
  });

  test('the same bank code keeps the BIC and asks nothing; a fixed amount over the limit is refused', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrir(page, openApp, service.url);
    await editar(page, 1);
    // The chosen option is a property of the element, not text or an attribute, hence this kind of
    // check. Value 1 is the fixed amount.
    await expect(pantalla(page).locator('ion-radio-group')).toHaveJSProperty('value', 1);
    const importe = pantalla(page).locator('ion-input.campo-importe');
    await importe.locator('input').fill('100000');
    await aceptar(page).click();
    await expect(importe).toHaveAttribute('error-text', 'El valor debe ser inferior o igual a 99999,99');
    // Three decimals, which is refused as soon as it is entered.
    await importe.locator('input').fill('1,005');
    await expect(importe).toHaveAttribute('error-text', 'Introduzca como máximo 2 decimales');
    await importe.locator('input').fill('0');
    await expect(importe).toHaveAttribute('error-text', 'El valor debe ser superior a 0');
    // A decimal point is accepted as well as a comma, and the list shows 0,29. In floating point
    // 0.29 * 100 gives 28.999999999999996, so counting decimals by arithmetic on the number would
    // trip here.
    await importe.locator('input').fill('0.29');
    await aceptar(page).click();
    await expect(cuentas(page).nth(1).locator('.importe')).toHaveText(/^Importe Fijo: 0,29\s€$/);
    await expect(cuentas(page).nth(1).locator('.bic')).toHaveText('BBVAESMMXXX');
    expect(de(await control.requests(), 'GetBIC')).toEqual([]);
  });
});

test.describe('conformity', () => {
  test('a late answer with no text to agree to closes the open edit and gives the conformity', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await control.demo({ bancoConformidad: '' });
    // Set before the screen opens, so that this answer is still on its way when the edit below is
    // opened.
    await control.fault({ action: 'ConfirmacionBanco', delayMs: 1500 });
    await abrir(page, openApp, service.url);
    await editar(page, 0);
    await expect(pantalla(page).locator('ion-button.boton-conformidad')).toHaveCount(0);
    // Nothing was clicked to close the edit, so the field vanishes because the late answer
    // arrived. The check retries, which covers the delay.
    await expect(campoIban(page)).toHaveCount(0);
    await editar(page, 1);
    // Modelo 1 had not arrived when the edit opened the first time; it shows now.
    await expect(pantalla(page).locator('ion-radio-group')).toBeVisible();
    await pantalla(page).locator('ion-radio').nth(0).click();
    await aceptar(page).click();
    await expect(pantalla(page).locator('.aviso-conformidad')).toHaveCount(0);
    // The save is open without darConformidad having been called.
    await expect(guardar(page)).not.toHaveAttribute('disabled');
  });

  test('switching the conformity off again returns to the list and disables the save', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    await editar(page, 1);
    await pantalla(page).locator('ion-radio').nth(0).click();
    await aceptar(page).click();
    await darConformidad(page);
    await expect(guardar(page)).not.toHaveAttribute('disabled');
    // The second call flips the same switch back.
    await darConformidad(page);
    await expect(guardar(page)).toHaveAttribute('disabled');
  });
});

test.describe('remarks and proof (variant 2)', () => {
  test('required remarks show their message; with them the change is saved', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // The definition has to be in place before the screen asks for it, so this comes before abrir.
    await control.demo({ definicion: { banco: [{ campo: 'observaciones', requerido: true }] } });
    await abrir(page, openApp, service.url, carmen);
    await editar(page, 0);
    // This user's variant has no choice of amount or percentage, and offers an attachment area in
    // its place.
    await expect(pantalla(page).locator('ion-radio-group')).toHaveCount(0);
    await expect(pantalla(page).locator('.adjunto')).toBeVisible();
    await teclear(page, 'ES9121000418450200051332');
    // Refused for lack of remarks, which brings up the message; the same button goes through once
    // they are filled in.
    await aceptar(page).click();
    const obs = pantalla(page).locator('ion-textarea.campo-observaciones');
    await expect(obs).toHaveAttribute('error-text', 'Campo Requerido');
    await obs.locator('textarea').fill('Cambio a la cuenta de la nómina');
    await aceptar(page).click();
    await expect(cuentas(page).first().locator('.bic')).toHaveText('CAIXESBBXXX');
    await darConformidad(page);
    await guardar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
    expect(cuerpo(de(await control.requests(), 'SalvarBanco')[0]!).bancos[0]).toMatchObject({
      observaciones: 'Cambio a la cuenta de la nómina',
      bic: 'CAIXESBBXXX',
    });
  });
});

test.describe('saving fails', () => {
  // Makes the cheapest change that counts: account 1 starts on option 1, and moving it to option 0
  // is enough to accept without touching the IBAN. It ends on the list with the conformity given,
  // one click away from saving.
  async function listoParaGuardar(page: Page, openApp: () => Promise<void>, servicio: string): Promise<void> {
    await abrir(page, openApp, servicio);
    await editar(page, 1);
    await pantalla(page).locator('ion-radio').nth(0).click();
    await aceptar(page).click();
    await darConformidad(page);
  }

  test('no answer: the connection panel and the wait text, locked; a swipe goes home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await listoParaGuardar(page, openApp, service.url);
    // Set only now, so that loading and editing run normally and the save alone is left
    // unanswered.
    await control.fault({ action: 'SalvarBanco', drop: true });
    await guardar(page).click();
    await sinRespuesta(page, pantalla(page));
    // The dropped request is in the log exactly once, so the app did not send it again by itself.
    expect(de(await control.requests(), 'SalvarBanco')).toHaveLength(1);
    await deslizarRaton(page, pantalla(page).locator('.banco'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a refusal shows its first message and lets the user try again', async ({ page, openApp, service, control }) => {
    await listoParaGuardar(page, openApp, service.url);
    // The refusal is used up by one request: the second save below succeeds without anything being
    // reset.
    await control.rechazar('SalvarBanco', 'iban', 'La cuenta está bloqueada.');
    await guardar(page).click();
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'La cuenta está bloqueada.', type: 'error' });
    await expect(guardar(page)).not.toHaveAttribute('disabled');
    await guardar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'Operación registrada correctamente', type: 'success' });
  });
});
