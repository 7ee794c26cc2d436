/*
 * Takes the sick-leave screen through a new case, its confirmation, discharge and cancellation,
 * and compares what it shows with the request bodies the service logged. Each test signs in
 * straight onto the screen, fills the form through elegir and medico, and reads the sent bodies
 * back with cuerpos. The control object puts the demo service into a given state, sometimes in the
 * middle of a test, or makes an action fail. In the first test the service keeps the case between
 * visits, so its stages build on each other and their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';
import { Control, deAccion, entrar, flashShown, irA, sinRespuesta } from './support';

/** A small JPEG drawn by the browser itself, as a phone's camera would hand one over. */
async function foto(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 24;
    c.height = 16;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(0, 0, 24, 16);
    return c.toDataURL('image/jpeg', 0.9);
  });
  // The data URL is "data:image/jpeg;base64," followed by the content, so all up to and including
  // the first comma is cut before decoding.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}
const SIN_RESPUESTA_PARTES =
  'El servidor no responde,consulta la opción Partes It para comprobar que la Solicitud se ha registrado correctamente.';

const pantalla = (page: Page) => page.locator('app-partes-it');
const aceptar = (page: Page) => pantalla(page).locator('ion-button.aceptar');
const flash = (page: Page) => page.locator('.brv-flash');
/**
 * Parses the logged bodies of one action. An empty array means the app never sent it, which is how
 * the tests show that a save or a cancellation was held back.
 */
const cuerpos = async (control: Control, action: string) =>
  deAccion(await control.requests(), action).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function elegir(page: Page, campo: string, texto: string): Promise<void> {
  await pantalla(page).locator(campo).click();
  // The picker draws only the rows in sight: the search brings the one wanted.
  await page.locator('campo-tabla-select ion-searchbar input').fill(texto);
  // The exact match keeps a row that merely contains the text from being tapped.
  await page.locator('campo-tabla-select').getByText(texto, { exact: true }).click();
  // Waiting for the field to show the choice keeps the next step from starting while the picker is
  // still at work.
  await expect(pantalla(page).locator(campo)).toContainText(texto);
}

async function medico(page: Page, colegiado: string): Promise<void> {
  await elegir(page, '.campo-ejerce', 'Cantabria');
  await elegir(page, '.campo-inscrito', 'Madrid');
  await pantalla(page).locator('input.colegiado').fill(colegiado);
}

/** A quick horizontal mouse drag of `dx` px across the middle of `l`. */
async function arrastrar(page: Page, l: Locator, dx: number): Promise<void> {
  const caja = (await l.boundingBox())!;
  // The drag runs at half the height but at most 200 px below the top: on a panel 600 px high it
  // is at 200, not 300.
  const y = caja.y + Math.min(caja.height / 2, 200);
  // Starting half of `dx` before the centre keeps the drag centred: with dx -150 on an element 300
  // px wide it goes from 225 to 75, measured from the left edge.
  const x = caja.x + caja.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps send moves in between, so the page sees a drag and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Waits for the success text and the return home 3000 ms later. */
async function guardado(page: Page): Promise<void> {
  await expect(flash(page)).toHaveText('Operación realizada correctamente');
  // The limit is well above the 3000 ms delay, leaving room for a slow machine.
  await expect(page.locator('app-home')).toBeVisible({ timeout: 10_000 });
}

test.describe('sick-leave reports', () => {
  test('a new case with a photo, then a confirmation and the discharge, each saved and sent home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'partesIt');
    // Taken from the browser, so "today" follows the page's time zone and not that of the test
    // process.
    const hoy = await page.evaluate(() =>
      new Date().toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    await expect(pantalla(page).locator('.titulo-grupo')).toHaveText('Parte Nuevo');
    await expect(pantalla(page).locator('.campo-fecha')).toContainText(hoy);
    await expect(aceptar(page)).toHaveAttribute('disabled', '');

    await elegir(page, '.campo-incidencia', 'Accidente de trabajo');
    await elegir(page, '.campo-duracion', 'Media');
    // A cleared discharge date still brings the discharge reason, required.
    await pantalla(page).locator('.campo-fecha-alta').click();
    await pantalla(page).locator('.limpiar-fecha').click();
    await elegir(page, '.campo-motivo', 'Curación');
    await medico(page, '123456789');
    // A ninth digit is cut off as it is typed.
    await expect(pantalla(page).locator('input.colegiado')).toHaveValue('12345678');

    await pantalla(page).locator('.adjunto-foto').click();
    // The wait starts before the click that opens the chooser and is awaited after it: awaited
    // first, it would block the click; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-fuente="galeria"]').click();
    await (await chooser).setFiles({ name: 'parte.jpg', mimeType: 'image/jpeg', buffer: await foto(page) });
    // "/9j/" is how the opening bytes of a JPEG, FF D8 FF, look in base64.
    await expect(pantalla(page).locator('img.miniatura')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await expectAccessible(page, 'app-partes-it');

    await aceptar(page).click();
    await guardado(page);
    const [nuevo] = await cuerpos(control, 'NuevoParte');
    // The form sends codes for the chosen texts: "Accidente de trabajo" goes as AT, "Media" as 3
    // and "Curación" as CUR.
    expect(nuevo).toMatchObject({ tipoIncidencia: 'AT', duracion: '3', motivoAlta: 'CUR', colegiado: '12345678' });
    // The photo travels as bare base64: the body starts at the image bytes, without the "data:"
    // prefix that the thumbnail's address has.
    expect(nuevo!['imagen']).toMatch(/^\/9j\//);
    expect(nuevo!['provinciaEjerce']).toBe('39');

    // The open case: its data, then a confirmation report.
    await irA(page, 'partesIt');
    await expect(pantalla(page).locator('.caso-incidencia')).toHaveText('Accidente de trabajo');
    await expectAccessible(page, 'app-partes-it');
    // The attached photo opens at full size, and a right swipe on the panel goes back up.
    await pantalla(page).locator('.caso .adjunto').click();
    await expect(pantalla(page).locator('.foto-grande')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await arrastrar(page, pantalla(page).locator('.foto'), 150);
    await expect(pantalla(page).locator('.caso')).toBeVisible();
    await pantalla(page).locator('ion-button.confirmar').click();
    await expect(pantalla(page).locator('.titulo-grupo')).toHaveText('Parte confirmación');
    await expect(pantalla(page).locator('.cabecera')).toHaveText(`Accidente de trabajo - ${hoy}`);
    // The report number starts at 0 and holds four digits at most, so typing 12345 leaves 1234.
    await expect(pantalla(page).locator('input.numero-parte')).toHaveValue('0');
    await pantalla(page).locator('input.numero-parte').fill('12345');
    await expect(pantalla(page).locator('input.numero-parte')).toHaveValue('1234');
    await medico(page, '39012345');
    // Enter in the registration number saves the valid form.
    await pantalla(page).locator('input.colegiado').press('Enter');
    await guardado(page);
    // The report number is sent as a number, the registration number as a string.
    expect((await cuerpos(control, 'ConfirmarParte'))[0]).toMatchObject({ numeroParte: 1234, colegiado: '39012345' });

    await irA(page, 'partesIt');
    await expect(pantalla(page).locator('.tarjeta')).toContainText('1234');
    await pantalla(page).locator('ion-button.alta').click();
    await expect(pantalla(page).locator('.titulo-grupo')).toHaveText('Parte alta');
    // The reason has not been chosen yet, but a freshly opened discharge form shows no error for
    // it.
    await expect(pantalla(page).locator('.error-motivo')).toHaveCount(0);
    await elegir(page, '.campo-motivo', 'Mejoría');
    await medico(page, '39012345');
    await aceptar(page).click();
    await guardado(page);
    await irA(page, 'partesIt');
    await expect(pantalla(page).locator('.caso-motivo')).toHaveText('Mejoría');
    // Once discharged, the case still shows its reason but no longer offers a confirmation.
    await expect(pantalla(page).locator('ion-button.confirmar')).toHaveCount(0);
  });

  test('a required photo that is missing stops the save; the messages are the form`s own', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // The rule is set before the app opens, so the form is built with the photo already required.
    await control.demo({ definicion: { partesIt: [{ campo: 'imagen', requerido: true }] } });
    await entrar(page, openApp, service.url, 'partesIt');
    await elegir(page, '.campo-incidencia', 'Enfermedad común');
    await elegir(page, '.campo-duracion', 'Corta');
    // Typing a digit and clearing it brings out the required message; switching on "no-colegiado"
    // below takes both the requirement and the message away.
    await pantalla(page).locator('input.colegiado').fill('1');
    await pantalla(page).locator('input.colegiado').fill('');
    await expect(pantalla(page).locator('.error-colegiado')).toHaveText('Colegiado es requerido.');
    await pantalla(page).locator('ion-toggle.no-colegiado').click();
    await expect(pantalla(page).locator('.error-colegiado')).toHaveCount(0);
    // The help picture closes by a tap on it, or by its button.
    await pantalla(page).locator('button.ayuda').click();
    await pantalla(page).locator('.ayuda-imagen').click();
    await expect(pantalla(page).locator('.ayuda-dialogo')).toHaveCount(0);
    await pantalla(page).locator('button.ayuda').click();
    await expect(pantalla(page).locator('.ayuda-titulo')).toHaveText('número colegiado');
    await pantalla(page).locator('.ayuda-aceptar').click();
    await expect(pantalla(page).locator('.ayuda-dialogo')).toHaveCount(0);
    await elegir(page, '.campo-ejerce', 'Cantabria');
    await elegir(page, '.campo-inscrito', 'Cantabria');
    // The missing photo does not disable the button. The check comes on the tap: it shows the
    // message, sends nothing and leaves the button usable for another try.
    await aceptar(page).click();
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Falta informar la imagen', type: 'error' });
    expect(await cuerpos(control, 'NuevoParte')).toEqual([]);
    await expect(aceptar(page)).not.toHaveAttribute('disabled', '');
  });

  test('a refused connection on save shows the empty connection panel and the wait text as a success', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'partesIt');
    await elegir(page, '.campo-incidencia', 'Enfermedad común');
    await elegir(page, '.campo-duracion', 'Corta');
    await medico(page, '39012345');
    // Aborted inside the browser, so the request never reaches the service and the app sees a
    // failed connection at once. The form is already filled by then, and only the save is hit.
    await page.route('**/NuevoParte', (r) => r.abort());
    await aceptar(page).click();
    await sinRespuesta(page, pantalla(page), SIN_RESPUESTA_PARTES);
    await expect(pantalla(page).locator('.formulario')).toHaveCount(0);
  });

  test('cancelling the case: "Cancelar" sends nothing; a cancellation the service refuses shows its message', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await control.demo({ parteIt: 'nueva' });
    await entrar(page, openApp, service.url, 'partesIt');
    const anular = pantalla(page).locator('ion-button.anular');
    await anular.click();
    await expect(page.locator('.brv-dialogo-texto')).toHaveText('Desea eliminar parte seleccionado?');
    await expect(page.locator('.brv-dialogo-titulo')).toHaveText('Eliminar');
    // Locked while the question shows.
    await expect(anular).toHaveAttribute('disabled', '');
    await page.locator('.brv-dialogo-boton[data-accion="cancel"]').click();
    await expect(anular).not.toHaveAttribute('disabled', '');
    expect(await cuerpos(control, 'AnularParte')).toEqual([]);

    // The case goes away meanwhile: the service refuses, the screen says why and unlocks.
    await control.demo({ parteIt: 'ninguna' });
    await anular.click();
    await page.locator('.brv-dialogo-boton[data-accion="ok"]').click();
    await expect
      .poll(() => flashShown(page))
      .toMatchObject({ message: 'No hay ningún parte de IT abierto.', type: 'error' });
    await expect(anular).not.toHaveAttribute('disabled', '');
    // The first attempt logged nothing, so this body comes from the confirmed one.
    const [cuerpo] = await cuerpos(control, 'AnularParte');
    expect(cuerpo).toMatchObject({ tipoIncidencia: 'EC', puedeAnular: true });
  });

  test('the carousel pages the confirmations; the latest one`s cancellation times out with the error text', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await control.demo({ parteIt: 'abierta' });
    await entrar(page, openApp, service.url, 'partesIt');
    const tarjeta = pantalla(page).locator('.tarjeta');
    await expect(tarjeta).toContainText('101');
    await arrastrar(page, tarjeta, -150);
    await expect(tarjeta).toContainText('102');
    // 102 is the last card, so a further left swipe leaves it in place and does not wrap round to
    // 101.
    await arrastrar(page, tarjeta, -150);
    await expect(tarjeta).toContainText('102');
    // A right swipe on the card turns it and never leaves the screen.
    await arrastrar(page, tarjeta, 150);
    await expect(tarjeta).toContainText('101');
    await expect(pantalla(page)).toBeVisible();
    // Back to 102, the latest confirmation, because the tap below opens the card in view.
    await arrastrar(page, tarjeta, -150);

    await tarjeta.click();
    await expect(pantalla(page).locator('.confirmado-numero')).toHaveText('102');
    // The service takes the request but never answers, so the error appears only when the app's
    // own wait runs out; hence the longer limit on the text below.
    await control.fault({ action: 'AnularParte', drop: true });
    await pantalla(page).locator('ion-button.anular-confirmado').click();
    await page.locator('.brv-dialogo-boton[data-accion="ok"]').click();
    await expect(flash(page)).toHaveText('Tiempo de espera agotado', { timeout: 20_000 });
    // A cancellation that times out keeps the screen as it is, while a save that cannot connect
    // replaces the form with the connection panel.
    await expect(pantalla(page).locator('.conexion')).toHaveCount(0);
    const [cuerpo] = await cuerpos(control, 'AnularParte');
    expect(cuerpo).toMatchObject({ numeroParte: 102, tipoIncidencia: 'EC', confirmados: [] });
  });
});
