/*
 * Tests a request from both sides: the employee's list, with its details, cancelling and late
 * proof, and the supervisor's approval screen. Most steps go through a helper that signs in and
 * opens one entry, then act on the open form and compare three things: the flash message, the
 * state of the button, and the body the service recorded. `control` supplies those recorded
 * requests and also the refusals and lost answers. Where a reload follows after a delay, a clock
 * installed before the app opens lets the test skip the wait. Requests are picked by action and
 * position, so the number of calls made earlier in a test matters to its later checks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  deAccion as de,
  deslizarRaton,
  demoUser,
  entrar,
  flashMostrado,
  irA,
  jpegPequeno,
  sinRespuesta,
} from './support';
import { expectAccessible } from './support/axe';

const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

const pantalla = (page: Page) => page.locator('app-solicitudes');
const entradas = (page: Page) => pantalla(page).locator('button.entrada');
const detalle = (page: Page) => pantalla(page).locator('.detalle');
/**
 * Reads the value beside a label of the open detail. The anchors make the label match as a whole,
 * so `Motivo` does not also pick a longer label that contains it. The label must hold no
 * characters special to a regular expression.
 */
const fila = (page: Page, etiqueta: string) =>
  detalle(page)
    .locator('.dato', { has: page.locator('.etq', { hasText: new RegExp(`^${etiqueta}$`) }) })
    .locator('.val');

/**
 * Both routes used with it show the same `app-solicitudes` element, so the locators above serve
 * for either. It returns only when an entry is visible, which the checks that read the list at
 * once rely on.
 */
async function abrirLista(page: Page, openApp: () => Promise<void>, servicio: string, ruta = 'solicitudes') {
  await entrar(page, openApp, servicio, ruta, lucia);
  await expect(entradas(page).first()).toBeVisible();
}

/** Opens the first entry of the list whose texts hold all of `textos`. */
async function abrirEntrada(page: Page, ...textos: string[]) {
  let e = entradas(page);
  for (const t of textos) e = e.filter({ hasText: t });
  // Several entries can match, and the topmost is taken. The click waits for one to appear, so a
  // list that is just reloading does no harm.
  await e.first().click();
  await expect(detalle(page)).toBeVisible();
}

test.describe('my requests', () => {
  test('the list by year, its search, badges, and a detail of each layout', async ({ page, openApp, service }) => {
    await abrirLista(page, openApp, service.url);
    const anyos = await pantalla(page).locator('h2.anyo').allTextContents();
    // With a single year the order check that follows would hold whatever the list did.
    expect(anyos.length).toBeGreaterThan(1);
    expect([...anyos].map(Number).sort((a, b) => b - a)).toEqual(anyos.map(Number));
    // A text badge for sick leave, an icon of the app's own images elsewhere.
    await expect(entradas(page).filter({ hasText: 'Baja por enfermedad' }).locator('.insignia-texto')).toHaveText('IT');
    await expect(
      entradas(page).filter({ hasText: 'Cambio de domicilio' }).locator('img.insignia-icono'),
    ).toHaveAttribute('src', 'images/solicitud_domicilio.svg');

    // Searching keeps the matching entries, without the heading of a year they do not open.
    await pantalla(page).locator('ion-searchbar input').fill('domicilio');
    await expect(entradas(page)).toHaveCount(1);
    await pantalla(page).locator('ion-searchbar input').fill('');
    // The whole list has to be back before the next entry is looked up, as the search had hidden
    // it.
    await expect(entradas(page).first()).toBeVisible();

    await abrirEntrada(page, 'Datos fiscales');
    await expect(fila(page, 'Nif cónyugue')).toHaveText('12345678Z');
    await expect(fila(page, 'Motivo')).toHaveText('Falta el certificado de discapacidad');
    await expect(detalle(page).locator('.persona .tarjeta-titulo')).toContainText('Lucas');
    // The persons' card stops at both ends; its swipes never move the trail.
    const tarjeta = detalle(page).locator('.tarjeta.persona');
    // A positive distance drags right and a negative one left. Right on Lucas, the first person,
    // changes nothing; left moves on to Rosa, the last; left again stays on her.
    await deslizarRaton(page, tarjeta, 160);
    await expect(detalle(page).locator('.persona .tarjeta-titulo')).toContainText('Lucas');
    await deslizarRaton(page, tarjeta, -160);
    await expect(detalle(page).locator('.persona .tarjeta-titulo')).toContainText('Rosa');
    await expect(detalle(page).locator('.persona .nif')).toHaveText('87654321X');
    await deslizarRaton(page, tarjeta, -160);
    await expect(detalle(page).locator('.persona .tarjeta-titulo')).toContainText('Rosa');
    // The detail is still open, so no swipe made at an end of the card was taken for the swipe
    // that goes back.
    await expect(detalle(page)).toBeVisible();

    // A right swipe on the panel goes back to the list.
    await deslizarRaton(page, pantalla(page).locator('.solicitudes'), 160);
    await expect(entradas(page).first()).toBeVisible();

    await abrirEntrada(page, 'Baja por enfermedad');
    // A sick leave cannot be cancelled from here, so the button is absent and not merely disabled.
    await expect(detalle(page).locator('ion-button.anular')).toHaveCount(0);
    await expect(detalle(page).locator('.confirmacion .num-parte')).toHaveText('1');
    await deslizarRaton(page, pantalla(page).locator('.solicitudes'), 160);

    await abrirEntrada(page, 'Envío de documentación');
    await expect(detalle(page).locator('.estado')).toHaveCount(0);
    await detalle(page).locator('.miniatura-boton').click();
    await expect(pantalla(page).locator('.imagen-completa img')).toBeVisible();
    // The image of a sent document can be viewed in full but not removed, unlike the proof of a
    // pending leave further down.
    await expect(pantalla(page).locator('ion-button.eliminar')).toHaveCount(0);
  });

  test('a vacation detail shows the day bounds for empty hours; cancelling reloads the list 3000 ms later', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // Installed before the app opens, so that the timers the app sets belong to this clock and
    // `runFor` can fire them.
    await page.clock.install();
    await abrirLista(page, openApp, service.url);
    await abrirEntrada(page, 'Vacaciones anuales', 'Pendiente');
    await expect(fila(page, 'Hora Desde')).toHaveText('00:00');
    await expect(fila(page, 'Hora Hasta')).toHaveText('23:59');
    await expect(detalle(page).locator('cabecera-solicitud .cs-valor').first()).toHaveText('Vacaciones anuales');

    await detalle(page).locator('ion-button.anular').click();
    await expect
      .poll(() => flashMostrado(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    // The success message shows that the service has answered, so the request is already on record
    // and the first one found is this cancellation.
    const [anulada] = de(await control.requests(), 'AnularSolicitud');
    const cuerpo = JSON.parse(anulada!.body) as { vista: unknown; solicitud: unknown };
    expect(cuerpo.vista).toBe(17);
    // Success does not release the button: it stays locked until the list is loaded again, which
    // keeps the same request from being cancelled twice.
    await expect(detalle(page).locator('ion-button.anular')).toHaveAttribute('disabled');

    // Counted before the clock moves, so the check below can ask for exactly one more load.
    // Advancing 3100 ms passes the 3000 ms delay with 100 to spare.
    const antes = de(await control.requests(), 'GetSolicitudes').length;
    await page.clock.runFor(3100);
    await expect(entradas(page).first()).toBeVisible();
    await expect.poll(async () => de(await control.requests(), 'GetSolicitudes').length).toBe(antes + 1);
    await expect.poll(() => flashMostrado(page)).toBeNull();
    // A cancelled request stays in the list under its new state; both texts have to be in the same
    // entry.
    const cancelada = entradas(page).filter({ hasText: 'Anulada' }).filter({ hasText: 'Vacaciones anuales' });
    await expect(cancelada.first()).toBeVisible();

    // A request of another kind sends the kind the service gave for cancelling.
    await abrirEntrada(page, 'Cambio de domicilio');
    await detalle(page).locator('ion-button.anular').click();
    // The vacation above was the first cancellation, so this one makes two and its body is found
    // at index 1.
    await expect.poll(async () => de(await control.requests(), 'AnularSolicitud').length).toBe(2);
    expect(JSON.parse(de(await control.requests(), 'AnularSolicitud')[1]!.body)).toMatchObject({ vista: 'OTRA' });
  });

  test('a cancellation without an answer: the connection panel and the wait text, the lock kept', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirLista(page, openApp, service.url);
    await abrirEntrada(page, 'Vacaciones anuales', 'Pendiente');
    // Set after the list has loaded and bound to this action, so only the cancellation goes
    // without an answer.
    await control.fault({ action: 'AnularSolicitud', drop: true });
    await detalle(page).locator('ion-button.anular').click();
    await sinRespuesta(page, pantalla(page));
    // A lost answer does not tell whether the service has acted, so the app must not send the
    // cancellation again by itself.
    expect(de(await control.requests(), 'AnularSolicitud')).toHaveLength(1);
    // After a lost answer this swipe leads straight home, whereas from an ordinary detail it leads
    // to the list.
    await deslizarRaton(page, pantalla(page).locator('.solicitudes'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a late proof on a leave: photo, "Adjuntar", bare base64 to the service; a refusal shows its text', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirLista(page, openApp, service.url, 'solicitudesPermisos');
    // A count of zero would also hold for a list still empty; the wait inside `abrirLista` gives
    // it meaning.
    await expect(entradas(page).filter({ hasText: 'Cambio de domicilio' })).toHaveCount(0);
    await abrirEntrada(page, 'Consulta médica', 'Pendiente');
    const adjuntar = detalle(page).locator('ion-button.adjuntar');
    // There is no photo yet, so there is nothing to send.
    await expect(adjuntar).toHaveAttribute('disabled');

    await detalle(page).locator('button.adjunto').click();
    // The wait starts before the click that opens the chooser, or the event could pass unseen. It
    // is awaited only afterwards.
    const elegir = page.waitForEvent('filechooser');
    await page.locator('[data-fuente="galeria"]').click();
    await (await elegir).setFiles({ name: 'justificante.jpg', mimeType: 'image/jpeg', buffer: await jpegPequeno() });
    await expect(detalle(page).locator('img.miniatura')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    await expect(adjuntar).not.toHaveAttribute('disabled');

    // Only the first sending meets this refusal: the second click below is answered normally
    // without anything being reset.
    await control.fault({
      action: 'AdjuntarJustificante',
      status: 400,
      body: { message: 'El justificante no se lee.' },
    });
    await adjuntar.click();
    await expect.poll(() => flashMostrado(page)).toEqual({ message: 'El justificante no se lee.', type: 'error' });
    // A refusal releases the button and keeps the photo, so the user can send again without
    // choosing it anew.
    await expect(adjuntar).not.toHaveAttribute('disabled');

    await adjuntar.click();
    await expect
      .poll(() => flashMostrado(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    // Index 1 is the second sending, the accepted one; the refused one was recorded before it.
    const enviado = JSON.parse(de(await control.requests(), 'AdjuntarJustificante')[1]!.body) as { imagen: string };
    // The preview carries the `data:image/jpeg;base64,` prefix, but the body must start with the
    // encoded picture itself.
    expect(enviado.imagen).toMatch(/^\/9j\//);
    // Decoding gives the two bytes a JPEG file opens with, so the text that arrived is a picture
    // and was not encoded twice.
    expect(Buffer.from(enviado.imagen, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // No clock is installed in this test, so the delay before the list returns passes in real time
    // and the check gets a longer limit.
    await expect(entradas(page).first()).toBeVisible({ timeout: 10_000 });

    // Opened again, the stored proof shows; removing it lets a new one be taken.
    await abrirEntrada(page, 'Consulta médica', 'Pendiente');
    await expect(detalle(page).locator('img.miniatura')).toBeVisible();
    // The photo shown is the stored one, so there is nothing new to send and the button is locked
    // again.
    await expect(adjuntar).toHaveAttribute('disabled');
    await detalle(page).locator('button.adjunto').click();
    await pantalla(page).locator('ion-button.eliminar').click();
    await expect(detalle(page).locator('.adjunto-titulo')).toBeVisible();
  });

  test('an empty list says so as an error; the list screens pass the accessibility scan', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirLista(page, openApp, service.url);
    await expectAccessible(page, 'app-solicitudes');
    await abrirEntrada(page, 'Datos fiscales');
    await expectAccessible(page, 'app-solicitudes');
    await irA(page, 'home');
    // Set while home is open: the first load needed real entries for the scans, and coming back to
    // the screen makes the call that gets the empty list.
    await control.fault({ action: 'GetSolicitudes', status: 200, body: [] });
    await irA(page, 'solicitudes');
    await expect.poll(() => flashMostrado(page)).toEqual({ message: 'No hay solicitudes', type: 'error' });
    await expect(entradas(page)).toHaveCount(0);
  });
});

test.describe('approval', () => {
  const aprobar = (page: Page) => page.locator('app-aprobar');

  // Signs in as the supervisor and goes down from the employee to one of her requests. `texto`
  // picks the request by its kind, and the topmost match is opened.
  async function abrirSolicitud(page: Page, openApp: () => Promise<void>, servicio: string, texto: string) {
    await entrar(page, openApp, servicio, 'aprobar', carmen);
    const lucia1 = aprobar(page).locator('button.empleado', { hasText: 'Lucía' });
    // Waits until the counter has a text, so the employee is not opened before her number of
    // requests is shown.
    await expect(lucia1.locator('.contador')).not.toHaveText('');
    await lucia1.click();
    await aprobar(page).locator('button.solicitud', { hasText: texto }).first().click();
    await expect(aprobar(page).locator('.formulario')).toBeVisible();
  }

  test('deny with a reason from the table: no reason, no "Aceptar"; the proof is never sent; list again 3000 ms later', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await page.clock.install();
    await abrirSolicitud(page, openApp, service.url, 'Vacaciones anuales');
    const aceptar = aprobar(page).locator('ion-button.aceptar');
    // No decision has been chosen yet, so there is nothing to accept.
    await expect(aceptar).toHaveAttribute('disabled');
    // A vacation offers neither the option to wait for a proof nor the hours; the medical visit in
    // the next test has both.
    await expect(aprobar(page).locator('ion-radio[value="P"]')).toHaveCount(0);
    await expect(aprobar(page).locator('.hora-desde')).toHaveCount(0);

    await aprobar(page).locator('ion-radio[value="D"]').click();
    // Choosing to deny is not enough: the button stays locked until a reason has been picked.
    await expect(aceptar).toHaveAttribute('disabled');
    await aprobar(page).locator('.campo-motivo').click();
    await aprobar(page).locator('campo-tabla-select ion-item', { hasText: 'Plantilla mínima no cubierta' }).click();
    await expect(aprobar(page).locator('.campo-motivo .nombre')).toHaveText('Plantilla mínima no cubierta');
    await expect(aceptar).not.toHaveAttribute('disabled');
    await aceptar.click();
    await expect
      .poll(() => flashMostrado(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    const cuerpo = JSON.parse(de(await control.requests(), 'SalvarVacacionesSupervisor')[0]!.body) as Record<
      string,
      unknown
    >;
    // The picked row gives two values: its code `PLA` travels as the reason and the text on screen
    // as its name.
    expect(cuerpo).toMatchObject({
      accion: 'D',
      motivo: 'PLA',
      motivoDenominacion: 'Plantilla mínima no cubierta',
      imagen: '',
    });

    const antes = de(await control.requests(), 'GetVacSupervisor').length;
    await page.clock.runFor(3100);
    await expect.poll(async () => de(await control.requests(), 'GetVacSupervisor').length).toBe(antes + 1);
    await expect(aprobar(page).locator('button.empleado').first()).toBeVisible();
    // The approval list has been loaded twice by now, but the table of reasons was asked for only
    // once.
    expect(de(await control.requests(), 'TablaMotivosDenegacion')).toHaveLength(1);
  });

  test('a typed reason under a rule without a table, and a decision without an answer', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // Replaces the rule for the reason before signing in. With `esTabla` set to the text `false`
    // the field is typed instead of picked, and `longitud` allows 20 characters.
    await control.demo({
      definicion: {
        aprobarVac: [{ campo: 'motivo', requerido: true, longitud: 20, max: 0, tipo: 'text', esTabla: 'false' }],
      },
    });
    await abrirSolicitud(page, openApp, service.url, 'Consulta médica');
    await expect(aprobar(page).locator('.hora-desde')).toHaveText('09:00');
    await aprobar(page).locator('ion-radio[value="D"]').click();
    const motivo = aprobar(page).locator('ion-input.motivo-texto input');
    // This text has 36 characters, over the 20 allowed, so the button locks; the one that follows
    // has 17 and fits.
    await motivo.fill('Un motivo demasiado largo para caber');
    await expect(aprobar(page).locator('ion-button.aceptar')).toHaveAttribute('disabled');
    // The error has to be tied to the field as its description, so that a screen reader speaks it
    // along with the field.
    await expect(aprobar(page).getByRole('textbox', { name: 'Motivo' })).toHaveAccessibleDescription(
      'Valor incorrecto',
    );
    await motivo.fill('Cierre trimestral');
    // A reason typed under "Denegar" travels with "Pendiente Justificante" too.
    await aprobar(page).locator('ion-radio[value="P"]').click();
    await control.fault({ action: 'SalvarVacacionesSupervisor', drop: true });
    await aprobar(page).locator('ion-button.aceptar').click();
    // Passes its own text, which sends the user to the approval option to see whether the decision
    // was stored.
    await sinRespuesta(
      page,
      aprobar(page),
      'El servidor no responde,consulta la opción Aprobar Solicitudes para comprobar que la Solicitud se ha cambiado correctamente.',
    );
    const [enviado] = de(await control.requests(), 'SalvarVacacionesSupervisor');
    expect(JSON.parse(enviado!.body)).toMatchObject({ accion: 'P', motivo: 'Cierre trimestral' });
  });

  test('without pending requests the list is empty, said in the success style; the screen passes the scan', async ({
    page,
    openApp,
    service,
  }) => {
    // The plain employee has nobody's requests to approve, so the real service gives the empty
    // answer and no fault is needed.
    await entrar(page, openApp, service.url, 'aprobar', lucia);
    await expect
      .poll(() => flashMostrado(page))
      .toEqual({ message: 'No existen solicitudes pendientes de aprobar', type: 'success' });
    await expect(aprobar(page).locator('button.empleado')).toHaveCount(0);
    await expectAccessible(page, 'app-aprobar');
  });
});
