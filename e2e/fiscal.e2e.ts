/*
 * Drives the `app-fiscal` screen in a browser against a demo employer service and checks both what
 * the page shows and the body of the `SalvarFiscal` request. Tests sign in and open the form
 * through `abrir`, and the shared locators and small helpers then act on the page. `Control` is
 * the side channel to the service: it sets demo data, refusals and dropped answers, and returns
 * the requests received. Its fixture resets the service before the app opens, so saves can be
 * counted from zero in a test. Where a test changes demo data, it does so before `abrir`, because
 * the form shows the service's values as soon as it opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Control, deAccion as de, entrar, flashShown, sinRespuesta } from './support';
import { expectAccessible } from './support/axe';

/**
 * Locators are resolved again at each use, so these helpers stay valid while the screen switches
 * between form, list and person views.
 */
const pantalla = (page: Page) => page.locator('app-fiscal');
const formulario = (page: Page) => pantalla(page).locator('.formulario');
const aceptar = (page: Page) => pantalla(page).locator('ion-button.aceptar');
/**
 * Both the counter shown on the form and the control that opens the list of persons.
 */
const numPersonas = (page: Page) => pantalla(page).locator('.num-personas');

/** Signed in, then the screen opened as its home tile opens it. */
async function abrir(page: Page, openApp: () => Promise<void>, servicio: string): Promise<void> {
  await entrar(page, openApp, servicio, 'home');
  await page.evaluate(() => window.__portal.services.mainCtrl.setAccion('fiscal'));
  await expect(formulario(page)).toBeVisible();
  // The service's current values have arrived.
  await expect(pantalla(page).locator('.campo-situacion .nombre')).not.toHaveText('');
}

/**
 * Opens the field's picker and clicks the item containing `texto`. `hasText` matches substrings
 * and ignores case, and a click fails when several items match, so the text must single out one
 * item.
 */
async function elegir(page: Page, campo: Locator, texto: string): Promise<void> {
  await campo.click();
  await pantalla(page).locator('campo-tabla-select ion-item', { hasText: texto }).click();
}

/**
 * `fill` needs a native field, so it targets the `input` inside the `ion-input` host.
 */
async function escribir(input: Locator, texto: string): Promise<void> {
  await input.locator('input').fill(texto);
}

/**
 * Must start from the form with conformity still pending. Turning the toggle on leaves the
 * conformity view by itself, so no "Volver" is clicked here.
 */
async function darConformidad(page: Page): Promise<void> {
  await pantalla(page).locator('ion-button.boton-conformidad').click();
  await pantalla(page).locator('ion-toggle.confirmacion').click();
  // Giving it goes back to the form.
  await expect(aceptar(page)).toBeVisible();
}

/**
 * Waits for the save to reach the service, then returns its parsed body. It expects exactly one
 * `SalvarFiscal` in the log, so it suits a test's first save; after a second one the poll would
 * time out.
 */
async function salvado(control: Control) {
  await expect.poll(async () => de(await control.requests(), 'SalvarFiscal').length).toBe(1);
  return JSON.parse(de(await control.requests(), 'SalvarFiscal')[0]!.body) as Record<string, unknown> & {
    hijos: Record<string, unknown>[];
  };
}

// The browser runs once in the company's zone and once behind it. Midnight in Madrid is still the
// previous evening in New York, so a date handled in the wrong zone would slip by a day.
for (const timezoneId of ['Europe/Madrid', 'America/New_York']) {
  test.describe(`a new person (${timezoneId})`, () => {
    test.use({ timezoneId });

    test('a person born on a picked day reaches the service with that day; saved, home', async ({
      page,
      openApp,
      service,
      control,
    }) => {
      await abrir(page, openApp, service.url);
      await expect(numPersonas(page)).toHaveText('Núm. Personas: 2');
      // Conformity asked: no "Aceptar" until it is given.
      await expect(aceptar(page)).toHaveCount(0);

      await numPersonas(page).click();
      await pantalla(page).locator('.nueva-persona').click();
      await expect(pantalla(page).locator('.error-nombre')).toHaveText('Nombre es requerido');
      await escribir(pantalla(page).locator('ion-input.hijo-nombre'), 'Hugo Ruiz Gómez');
      // Birth date and sex are required.
      await expect(pantalla(page).locator('.error-nacimiento')).toHaveText('Fecha es requerida');
      // Checks that the attribute is present, whatever its value.
      await expect(pantalla(page).locator('ion-button.aceptar-hijo')).toHaveAttribute('disabled');

      await pantalla(page).locator('.campo-nacimiento').click();
      const cal = pantalla(page).locator('ion-datetime');
      await expect(cal).toBeVisible();
      // Computed inside the page because `timezoneId` applies to the browser, not to the test
      // process, and the two could disagree on the current month. `getMonth` counts from zero,
      // hence the 1 added.
      const dia = await page.evaluate(() => {
        const d = new Date();
        return { d: 10, m: d.getMonth() + 1, y: d.getFullYear() };
      });
      // Month and year are part of the selector because `ion-datetime` also renders neighbouring
      // months, each with its own day 10.
      await cal.locator(`.calendar-day[data-day="10"][data-month="${dia.m}"][data-year="${dia.y}"]`).click();
      const p = (n: number) => String(n).padStart(2, '0');
      await expect(pantalla(page).locator('.campo-nacimiento .nombre')).toHaveText(`10/${p(dia.m)}/${dia.y}`);
      // The date alone is not enough: sex is still missing.
      await expect(pantalla(page).locator('ion-button.aceptar-hijo')).toHaveAttribute('disabled');
      await elegir(page, pantalla(page).locator('.campo-sexo'), 'Hombre');
      await elegir(page, pantalla(page).locator('.campo-parentesco'), 'Hijo/a');
      await expect(pantalla(page).locator('.campo-sexo .nombre')).toHaveText('Hombre');
      await pantalla(page).locator('ion-button.aceptar-hijo').click();
      // The new person goes last, which is why the saved body is read at `hijos[2]` below.
      await expect(pantalla(page).locator('.persona-nombre')).toHaveText([
        'Sara Ruiz Gómez',
        'Pilar Gómez Sanz',
        'Hugo Ruiz Gómez',
      ]);
      // A stored date must read the same in both zones; a one-day slip would show 02/02/2019.
      await expect(pantalla(page).locator('.persona-fecha').first()).toHaveText('03/02/2019');
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(numPersonas(page)).toHaveText('Núm. Personas: 3');

      await darConformidad(page);
      await aceptar(page).click();
      await expect
        .poll(() => flashShown(page))
        .toEqual(expect.objectContaining({ message: 'Operación registrada correctamente', type: 'success' }));
      const body = await salvado(control);
      const nuevo = body.hijos[2]!;
      // "Hombre" and "Hijo/a" both travel as `H`, but in separate fields. A person added here is
      // sent with `linea` 0.
      expect(nuevo).toMatchObject({ nombre: 'Hugo Ruiz Gómez', sexo: 'H', parentesco: 'H', linea: 0 });
      // The instant the app sent is the picked day in the company's zone.
      const enMadrid = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' }).format(
        new Date(nuevo['fechaNacimiento'] as string),
      );
      // The `en-CA` format gives year-month-day with padded parts, so month 3 compares as `03` on
      // both sides.
      expect(enMadrid).toBe(`${dia.y}-${p(dia.m)}-10`);
      expect(nuevo['fechaNacimientoView']).toBe(`10/${p(dia.m)}/${dia.y}`);
      // The situation and spouse number were not touched in this test, so they must go back as
      // loaded.
      expect(body).toMatchObject({ conformidad: true, sitFamiliar: '2', nifConyuge: '12345678Z' });
      await expect(page.locator('app-home')).toBeVisible({ timeout: 10_000 });
    });
  });
}

test.describe('the form', () => {
  test('"Recuperar datos actuales" off empties the record, on restores the service values after a person edit', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    await numPersonas(page).click();
    await pantalla(page).locator('.persona').first().click();
    await expect(pantalla(page).locator('.campo-nacimiento .nombre')).toHaveText('03/02/2019');
    // Edits the name first, so that the restore below proves the service's value returns rather
    // than the edited one.
    await escribir(pantalla(page).locator('ion-input.hijo-nombre'), 'Otra persona');
    await pantalla(page).locator('ion-button.aceptar-hijo').click();
    await expect(pantalla(page).locator('.persona-nombre').first()).toHaveText('Otra persona');
    await page.getByRole('button', { name: 'Volver' }).click();

    await pantalla(page).locator('ion-toggle.recuperar').click();
    await expect(numPersonas(page)).toHaveText('Núm. Personas: Ninguno');
    await expect(pantalla(page).locator('.campo-situacion .nombre')).toHaveText('');
    // With no situation chosen, the spouse field is absent from the page, not merely hidden.
    await expect(pantalla(page).locator('ion-input.nif-conyuge')).toHaveCount(0);
    await pantalla(page).locator('ion-toggle.recuperar').click();
    await expect(numPersonas(page)).toHaveText('Núm. Personas: 2');
    await numPersonas(page).click();
    await expect(pantalla(page).locator('.persona-nombre').first()).toHaveText('Sara Ruiz Gómez');
  });

  test('with no conformity asked: situation 3 hides the spouse number, its help, and the save sends it empty', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // An empty conformity text means none is asked: the button is missing and "Aceptar" is there
    // from the start.
    await control.demo({ fiscalConformidad: '' });
    await abrir(page, openApp, service.url);
    await expect(pantalla(page).locator('ion-button.boton-conformidad')).toHaveCount(0);
    await expect(aceptar(page)).toBeEnabled();
    await expect(pantalla(page).locator('ion-input.nif-conyuge')).toBeVisible();
    await expectAccessible(page, 'app-fiscal');

    await elegir(page, pantalla(page).locator('.campo-situacion'), 'Otras situaciones');
    await expect(pantalla(page).locator('ion-input.nif-conyuge')).toHaveCount(0);
    // The help icon opens the help, not the picker.
    await pantalla(page).locator('button.ayuda').click();
    // Searched from the page, since Ionic presents alerts at the app's root, outside `app-fiscal`.
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Situación Familiar');
    await expect(alerta.locator('.alert-message')).toHaveText(
      'Situación 3: cualquier otra situación distinta de las anteriores.',
    );
    await alerta.locator('button', { hasText: 'Aceptar' }).click();
    await expect(alerta).toHaveCount(0);
    // Confirms that the click on the icon did not also open the field's picker behind the alert.
    await expect(pantalla(page).locator('campo-tabla-select')).toHaveCount(0);

    // Enter in a field saves exactly as "Aceptar" would.
    await pantalla(page).locator('ion-input.pension-c input').fill('1200');
    await pantalla(page).locator('ion-input.pension-c input').press('Enter');
    const body = await salvado(control);
    // The spouse number was loaded and visible earlier, yet goes out empty under situation 3. The
    // typed `1200` is sent as a number, and `conformidad` is true even though nobody was asked.
    expect(body).toMatchObject({ sitFamiliar: '3', nifConyuge: '', pensionC: 1200, conformidad: true });
  });

  test('the conformity view shows the service text as plain text; "Eliminar Fecha" empties a required date', async ({
    page,
    openApp,
    service,
  }) => {
    await abrir(page, openApp, service.url);
    await pantalla(page).locator('ion-button.boton-conformidad').click();
    await expect(pantalla(page).locator('.texto-conformidad')).toHaveText(
      'Declaro que los datos comunicados son ciertos y que informaré a la empresa de cualquier variación.',
    );
    await expectAccessible(page, 'app-fiscal');
    await page.getByRole('button', { name: 'Volver' }).click();
    await numPersonas(page).click();
    await pantalla(page).locator('.persona').first().click();
    await expectAccessible(page, 'app-fiscal');
    await pantalla(page).locator('.campo-nacimiento').click();
    await pantalla(page).locator('ion-button.limpiar-fecha').click();
    await expect(pantalla(page).locator('.error-nacimiento')).toHaveText('Fecha es requerida');
  });
});

test.describe('saving fails', () => {
  test('no answer: the connection panel and the wait text; a refusal shows its first message', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await control.demo({ fiscalConformidad: '' });
    await abrir(page, openApp, service.url);
    await control.rechazar('SalvarFiscal', 'sitFamiliar', 'La situación no se puede cambiar este mes.');
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual(expect.objectContaining({ message: 'La situación no se puede cambiar este mes.', type: 'error' }));
    // A refusal keeps the user on the form with the button active, which the second attempt below
    // relies on.
    await expect(aceptar(page)).toBeEnabled();

    await control.fault({ action: 'SalvarFiscal', drop: true });
    await aceptar(page).click();
    await sinRespuesta(page, pantalla(page));
    // One refused save plus one dropped save. Counting after the failure is on screen shows that
    // the app had not resent the dropped request by then.
    expect(de(await control.requests(), 'SalvarFiscal')).toHaveLength(2);
  });
});
