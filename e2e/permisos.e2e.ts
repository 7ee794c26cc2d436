/*
 * Drives the leave and vacation editor from its tile on home to the save, and checks both what the
 * screen shows and what the service received. Some helpers act as the user would, picking type,
 * days and hours; others work out dates inside the browser, so that these follow its time zone and
 * clock, or post to the service directly. abrirEditor signs in and opens the form; a page clock, a
 * start-up script or field rules must be in place before it. Faults are set once the editor is
 * open, just before the step they should hit, and the service's request log shows how often an
 * action was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import {
  Control,
  deAccion as de,
  deslizarRaton,
  demoUser,
  entrar,
  flashMostrado as flashShown,
  irA,
  jpegPequeno,
  navegaciones,
  sinRespuesta,
} from './support';
import { expectAccessible } from './support/axe';

const lucia = demoUser('plain');

/**
 * The counter is optional because only the test on late day counts installs it; on the other pages
 * it stays undefined.
 */
declare global {
  interface Window {
    /** Day-count answers taken in so far. */
    __cuentas?: number;
  }
}

/**
 * The tile is found by the exact name of the button inside it, so a title that is part of a longer
 * one does not match both.
 */
const tile = (page: Page, titulo: string) =>
  page.locator('app-home-tile', { has: page.getByRole('button', { name: titulo, exact: true }) }).locator('.tile');
const editor = (page: Page) => page.locator('app-permiso-edit');
const aceptar = (page: Page) => editor(page).locator('ion-button.aceptar');
const dias = (page: Page) => editor(page).locator('.numero.dias');

/** Signed in, on home, then the editor opened from its tile. */
async function abrirEditor(page: Page, openApp: () => Promise<void>, servicio: string, titulo: string): Promise<void> {
  await entrar(page, openApp, servicio, 'home', lucia);
  await tile(page, titulo).click();
  await expect(editor(page).locator('.formulario')).toBeVisible();
}

/** A day some days from the browser's today, as the browser's local date. */
function diaDesdeHoy(page: Page, n: number): Promise<{ d: number; m: number; y: number; iso: string; texto: string }> {
  // setDate carries over the end of a month: 7 days from 30 January is day 37, which becomes 6
  // February. It runs in the page, so both "today" and the result belong to the browser's zone,
  // not to that of the test process.
  return page.evaluate((n) => {
    const x = new Date();
    x.setDate(x.getDate() + n);
    const p = (v: number) => String(v).padStart(2, '0');
    return {
      d: x.getDate(),
      m: x.getMonth() + 1,
      y: x.getFullYear(),
      iso: `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())}`,
      texto: `${p(x.getDate())}/${p(x.getMonth() + 1)}/${x.getFullYear()}`,
    };
  }, n);
}

/** Opens the calendar of a date field and taps the day, moving on month by month to it. */
async function elegirFecha(page: Page, campo: Locator, dia: { d: number; m: number; y: number }): Promise<void> {
  await campo.click();
  const cal = editor(page).locator('ion-datetime');
  await expect(cal).toBeVisible();
  const mes = cal.locator('.calendar-month-year');
  // The month's name is made in the browser in Spanish, such as "marzo de" and the year, to be
  // compared with the calendar's heading without regard to case.
  const nombre = await page.evaluate(
    ({ m, y }) => new Date(y, m - 1, 1).toLocaleDateString('es-ES', { month: 'long', year: 'numeric' }),
    dia,
  );
  // It only moves forward and checks 13 headings at most: the month the calendar opens on and the
  // twelve after it. A day in an earlier month is out of reach.
  for (let i = 0; i < 13; i++) {
    if ((await mes.textContent())?.toLowerCase().includes(nombre.toLowerCase())) break;
    await cal.locator('.calendar-next-prev ion-button').last().click();
    await expect(mes).not.toHaveText(/^$/);
  }
  // Month and year are matched along with the day, because the same day number occurs in other
  // months too.
  await cal.locator(`.calendar-day[data-day="${dia.d}"][data-month="${dia.m}"][data-year="${dia.y}"]`).click();
  // A tap on a day closes the calendar; waiting for the form lets the next step start from there.
  await expect(editor(page).locator('.formulario')).toBeVisible();
}

/** Picks the start and the end days, as days from today. */
async function elegirPeriodo(page: Page, desde: number, hasta: number): Promise<void> {
  await elegirFecha(page, editor(page).locator('.campo-desde'), await diaDesdeHoy(page, desde));
  await elegirFecha(page, editor(page).locator('.campo-hasta'), await diaDesdeHoy(page, hasta));
}

async function elegirTipo(page: Page, denominacion: string): Promise<void> {
  await editor(page).locator('.campo-tipo').click();
  await editor(page).locator('campo-tabla-select ion-item', { hasText: denominacion }).click();
  // The shown name proves that the choice was taken and the picker has gone back to the form.
  await expect(editor(page).locator('.campo-tipo .nombre')).toHaveText(denominacion);
}

/** Chooses an hour in the time picker's keyboard view. */
async function elegirHora(page: Page, campo: Locator, hora: string): Promise<void> {
  await campo.click();
  // Going through Number drops the leading zero: "08:00" is typed as 8 and 0, "09:30" as 9 and 30.
  const [h, m] = hora.split(':');
  await page.locator('input.mt-horas').fill(String(Number(h)));
  await page.locator('input.mt-minutos').fill(String(Number(m)));
  await page.locator('ion-button.mt-aceptar').click();
  // The picker must be gone before the next step, or a tap could land on it and not on the form.
  await expect(page.locator('input.mt-horas')).toHaveCount(0);
}

/** The service's answer to a save posted straight to it with the signed-in user's token. */
async function salvarDirecto(page: Page, control: Control, body: Record<string, unknown>): Promise<number> {
  // Sent from the test process and not from the page, so neither the app nor its form checks stand
  // between the body and the service. Only the status comes back: the tests expect 204 for a free
  // day and 400 for a taken one.
  const token = await settingsValue<string>(page, 'oauth.token');
  const r = await fetch(`${control.serviceUrl}api/Permisos/SalvarPermiso`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.status;
}

/** Local midnight of a day in the browser, as the app posts it. */
function instante(page: Page, iso: string): Promise<string> {
  return page.evaluate((iso) => {
    // Built from its parts, the date is midnight in the browser's zone; parsing the ISO text
    // directly would give UTC midnight. In Madrid in summer, 10 June becomes 22:00 UTC on 9 June.
    const [y, m, d] = iso.split('-').map(Number);
    return new Date(y!, m! - 1, d!).toISOString();
  }, iso);
}

// Local midnight falls on the day before in UTC for Madrid and on the same day for New York.
// Running in both shows a shift in either direction.
for (const timezoneId of ['Europe/Madrid', 'America/New_York']) {
  test.describe(`vacation by days (${timezoneId})`, () => {
    test.use({ timezoneId });

    test('tile, calendar, save, home 3000 ms later; the service holds the picked local dates', async ({
      page,
      openApp,
      service,
      control,
    }) => {
      // Installed before the app opens, so that the timer for the return home runs on the clock
      // the test controls.
      await page.clock.install();
      await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
      await expect(dias(page)).toHaveText('0');
      await expect(editor(page).locator('.adjunto')).toHaveCount(0);
      // With no leave type chosen there is nothing to count: the editor shows 0 without asking the
      // service.
      expect(de(await control.requests(), 'GetDiasSolicitados')).toEqual([]);

      await elegirTipo(page, 'Vacaciones anuales');
      const desde = await diaDesdeHoy(page, 7);
      const hasta = await diaDesdeHoy(page, 9);
      await elegirFecha(page, editor(page).locator('.campo-desde'), desde);
      await elegirFecha(page, editor(page).locator('.campo-hasta'), hasta);
      await expect(editor(page).locator('.campo-desde .nombre')).toHaveText(desde.texto);
      await expect(editor(page).locator('.campo-hasta .nombre')).toHaveText(hasta.texto);
      // Both ends count: days 7, 8 and 9 from today make 3.
      await expect(dias(page)).toHaveText('3');

      await aceptar(page).click();
      await expect
        .poll(() => flashShown(page))
        .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
      // The page clock runs with real time until paused: pause a little ahead, so a busy machine never
      // finds the moment already past. The return is due 3000 ms after the answer, which came before `ahora`.
      const ahora = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(ahora + 500);
      await expect(editor(page)).toBeVisible();
      // Together with the 500 ms above this reaches 3100 ms past `ahora`, beyond the latest moment
      // the return can be due, so home must show without any real waiting.
      await page.clock.runFor(2600);
      await expect(page.locator('app-home')).toBeVisible();
      await expect.poll(() => flashShown(page)).toBeNull();

      const [salvado] = de(await control.requests(), 'SalvarPermiso');
      const body = JSON.parse(salvado!.body) as Record<string, unknown>;
      expect(body).toMatchObject({ accion: 'V', tipoPermiso: 'V01', medioDia: false, esPorHoras: false });
      // With no photo attached the key is left out altogether, not sent empty.
      expect(body).not.toHaveProperty('imagen');
      // The stored days: the day before and the day after are free, the picked ones taken.
      const prueba = async (n: number) => {
        const f = await instante(page, (await diaDesdeHoy(page, n)).iso);
        return salvarDirecto(page, control, { ...body, fechaDesde: f, fechaHasta: f });
      };
      expect(await prueba(7)).toBe(400);
      expect(await prueba(9)).toBe(400);
      expect(await prueba(6)).toBe(204);
      expect(await prueba(10)).toBe(204);
    });
  });
}

test.describe('the period', () => {
  test('half day and by hours: hours from the picker, count from the service', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar permiso');
    // The leave chapter hides the year.
    await expect(editor(page).locator('.campo-anyo')).toHaveCount(0);
    await elegirTipo(page, 'Asuntos propios');
    await expect(dias(page)).toHaveText('1');

    const manana = await diaDesdeHoy(page, 8);
    await editor(page).locator('ion-toggle.medio-dia').click();
    // Half day hides the end date and blocks the by-hours switch, so the two modes cannot be on
    // together. The count falls from 1 to 0,5, written with a decimal comma.
    await expect(editor(page).locator('.campo-hasta')).toHaveCount(0);
    await expect(editor(page).locator('ion-toggle.por-horas')).toHaveClass(/toggle-disabled/);
    await expect(dias(page)).toHaveText('0,5');
    // While half day is on, a new start date is also the end date.
    await elegirFecha(page, editor(page).locator('.campo-desde'), manana);
    await editor(page).locator('ion-toggle.medio-dia').click();
    await expect(editor(page).locator('.campo-hasta .nombre')).toHaveText(manana.texto);
    await expect(dias(page)).toHaveText('1');

    // The day counts asked for so far. Choosing hours must not add to them, which the comparison
    // after the last change of hour checks.
    const antes = de(await control.requests(), 'GetDiasSolicitados').length;
    await editor(page).locator('ion-toggle.por-horas').click();
    await expect(editor(page).locator('.numero.horas')).toHaveText('1');
    await expect(editor(page).locator('.campo-hdesde .nombre')).toHaveText('08:00');
    await expect(editor(page).locator('.campo-hhasta .nombre')).toHaveText('09:00');
    await expect(editor(page).locator('.campo-hasta')).toBeHidden();

    // Equal hours are an error too: the end has to be later than the start, and until it is, the
    // form cannot be sent.
    await elegirHora(page, editor(page).locator('.campo-hhasta'), '08:00');
    await expect(editor(page).locator('.error-horas')).toHaveText('Hora Hasta debe ser posterior a Desde.');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    await elegirHora(page, editor(page).locator('.campo-hhasta'), '09:30');
    await expect(editor(page).locator('.error-horas')).toHaveCount(0);
    // From 08:00 to 09:30 is an hour and a half, shown and sent as 2.
    await expect(editor(page).locator('.numero.horas')).toHaveText('2');
    expect(de(await control.requests(), 'GetDiasSolicitados').length).toBe(antes);

    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    const body = JSON.parse(de(await control.requests(), 'SalvarPermiso')[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      accion: 'P',
      tipoPermiso: 'P05',
      esPorHoras: true,
      hDesde: '08:00',
      hHasta: '09:30',
      horas: 2,
    });
    // The posted instants carry the chosen hours as well as the day. Read back in the browser's
    // zone they give 8 and 9; the half hour of 09:30 does not show in getHours.
    expect(await page.evaluate((b) => new Date(b.fechaDesde as string).getHours(), body)).toBe(8);
    expect(await page.evaluate((b) => new Date(b.fechaHasta as string).getHours(), body)).toBe(9);
  });

  test('an end before the start shows its message, a valid one-day period clears it', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await elegirTipo(page, 'Vacaciones anuales');
    // A second opening of the picker asks nothing more; choosing a year asks for no count.
    await elegirTipo(page, 'Vacaciones anuales');
    await editor(page).locator('.campo-anyo').click();
    await editor(page).locator('ion-item.anyo').last().click();
    await expect(editor(page).locator('.campo-anyo .nombre')).toHaveText(/^\d{4}$/);
    const log = await control.requests();
    expect(de(log, 'GetPermisos')).toHaveLength(1);
    expect(de(log, 'GetAnyosPermiso')).toHaveLength(1);
    // Two counts, one for each time the type was chosen; the year added none. The lists of types
    // and years were each fetched once, although the type picker was opened twice.
    expect(de(log, 'GetDiasSolicitados')).toHaveLength(2);

    // The start is picked first, so the period runs from day 10 to day 8 until the end is moved to
    // day 10, which makes it a valid single day.
    await elegirPeriodo(page, 10, 8);
    await expect(editor(page).locator('.error-periodo')).toHaveText('Fecha Inicio es posterior a Fecha Fin.');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    // The service counts -1: shown as 0.
    await expect(dias(page)).toHaveText('0');
    await elegirFecha(page, editor(page).locator('.campo-hasta'), await diaDesdeHoy(page, 10));
    await expect(editor(page).locator('.error-periodo')).toHaveCount(0);
    await expect(dias(page)).toHaveText('1');
    await expect(aceptar(page)).not.toHaveAttribute('disabled');
    // Tapping the day already chosen keeps it.
    const dia10 = await diaDesdeHoy(page, 10);
    await elegirFecha(page, editor(page).locator('.campo-desde'), dia10);
    await expect(editor(page).locator('.campo-desde .nombre')).toHaveText(dia10.texto);

    // A cleared start date: required, 0 days, no save.
    await editor(page).locator('.campo-desde').click();
    await editor(page).locator('ion-button.limpiar-fecha').click();
    await expect(editor(page).locator('.error-desde')).toHaveText('Fecha es requerida');
    await expect(editor(page).locator('.campo-desde .nombre')).toHaveText('');
    await expect(dias(page)).toHaveText('0');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    // With no start date the half-day switch changes only its own flag.
    await editor(page).locator('ion-toggle.medio-dia').click();
    await expect(editor(page).locator('.campo-hasta')).toHaveCount(0);
    await editor(page).locator('ion-toggle.medio-dia').click();
    // The end date comes back unchanged after the switch goes on and off, since there is no start
    // date to copy into it.
    await expect(editor(page).locator('.campo-hasta .nombre')).toHaveText(dia10.texto);
  });

  test('only the answer to the latest day count shows', async ({ page, openApp, service, control }) => {
    // Counts the day-count answers the app has taken in, each after its own handlers ran.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app's requests already go
      // through the wrapped `open`. It must be registered before the editor is opened.
      window.__cuentas = 0;
      const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        if (String(args[1]).includes('/GetDiasSolicitados'))
          this.addEventListener('loadend', () => (window.__cuentas = (window.__cuentas ?? 0) + 1));
        // The original `open` gets the same receiver and arguments, so requests behave as before
        // and only the counting is added.
        open.apply(this, args);
      } as typeof XMLHttpRequest.prototype.open;
    });
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    // Only the first count is held back, for 1500 ms, with an answer of 99. The second, for today
    // and tomorrow, comes back before it with 2, so the answers arrive in reverse order.
    await control.fault({ action: 'GetDiasSolicitados', delayMs: 1500, status: 200, body: 99 });
    await elegirTipo(page, 'Vacaciones anuales');
    await elegirFecha(page, editor(page).locator('.campo-hasta'), await diaDesdeHoy(page, 1));
    await expect(dias(page)).toHaveText('2');
    // The late first answer (99) has arrived and the page has drawn since: it is not shown.
    await page.waitForFunction(() => window.__cuentas === 2);
    // The first callback runs just before a paint and the second one frame later, so anything the
    // late answer changed would have been drawn by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(dias(page)).toHaveText('2');
  });
});

test.describe('proof photo', () => {
  test('a leave with a photo reaches the service as bare base64; without one the service’s message shows', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar permiso');
    await elegirTipo(page, 'Matrimonio');
    await elegirPeriodo(page, 12, 14);

    // The form lets this save through without a photo, and the refusal comes from the service.
    // That is why two saves are expected in the log further down.
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual({ message: 'Este permiso necesita una foto del justificante.', type: 'error' });
    await expect(aceptar(page)).not.toHaveAttribute('disabled');

    await editor(page).locator('.adjunto').click();
    await expect(page.locator('.brv-dialogo-titulo')).toHaveText('Captura foto');
    // The wait is set up before the tap on the gallery button, so the chooser's event cannot slip
    // by.
    const elegir = page.waitForEvent('filechooser');
    await page.locator('[data-fuente="galeria"]').click();
    await (await elegir).setFiles({ name: 'justificante.jpg', mimeType: 'image/jpeg', buffer: await jpegPequeno() });
    await expect(editor(page).locator('img.miniatura')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);

    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    const salvados = de(await control.requests(), 'SalvarPermiso');
    expect(salvados).toHaveLength(2);
    expect(JSON.parse(salvados[0]!.body)).not.toHaveProperty('imagen');
    const imagen = (JSON.parse(salvados[1]!.body) as { imagen: string }).imagen;
    expect(imagen).toMatch(/^\/9j\//);
    // Decoding the text gives FF D8, the two bytes a JPEG starts with, so the image arrived as
    // real content and not as a data URL encoded once more.
    expect(Buffer.from(imagen, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });
});

test.describe('field rules from the service', () => {
  test('a hidden year, a rule that cannot unrequire the type, and "__proto__" changing nothing', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // The rules mix forms on purpose: `visible` comes as a boolean or as text in either case, so
    // 'false' must hide the year and 'TRUE' must show the half-day switch. An entry named
    // "__proto__", used as a key on a plain object, could write to the prototype all objects
    // share; the last check of the test looks there.
    await control.demo({
      definicion: {
        vacacion: [
          { campo: '__proto__', requerido: false, longitud: 1, max: 0, tipo: 'text', visible: false },
          { campo: 'anyoACuenta', requerido: true, longitud: 4, max: 9999, tipo: 'number', visible: 'false' },
          { campo: 'tipoPermiso', requerido: false, longitud: 5, max: 0, tipo: 'text', visible: true },
          { campo: 'medioDia', requerido: false, longitud: 1, max: 0, tipo: 'check', visible: 'TRUE' },
        ],
      },
    });
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await expect(editor(page).locator('.campo-anyo')).toHaveCount(0);
    await expect(editor(page).locator('ion-toggle.medio-dia')).toBeVisible();
    // A field without an entry keeps its built-in rule: shown.
    await expect(editor(page).locator('ion-toggle.por-horas')).toBeVisible();
    await expect(aceptar(page)).toHaveAttribute('disabled');

    // The type stays required: opening its picker and leaving shows why the form cannot be sent.
    await editor(page).locator('.campo-tipo').click();
    await expect(editor(page).locator('campo-tabla-select')).toBeVisible();
    // The right swipe closes the picker with nothing chosen and returns to the form, where the
    // required message now shows.
    await deslizarRaton(page, editor(page).locator('.permiso'), 160);
    await expect(editor(page).locator('.error-tipo')).toHaveText('Tipo de permiso es requerido.');
    await expect(aceptar(page)).toHaveAttribute('disabled');
    expect(await page.evaluate(() => (Object.prototype as Record<string, unknown>)['requerido'])).toBeUndefined();
  });
});

test.describe('saving fails', () => {
  test('no answer: the connection panel and the wait text, one request only, a swipe goes home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await elegirTipo(page, 'Vacaciones anuales');
    await control.fault({ action: 'SalvarPermiso', drop: true });
    await aceptar(page).click();
    // Waits until the service has logged the save, so the later check for a single request, made
    // once the panel shows, would also catch a repeated one.
    await expect.poll(async () => de(await control.requests(), 'SalvarPermiso').length).toBe(1);
    await sinRespuesta(page, editor(page));
    await expect(editor(page).locator('.formulario')).toHaveCount(0);
    await expect(aceptar(page)).toHaveCount(0);
    expect(de(await control.requests(), 'SalvarPermiso')).toHaveLength(1);
    await deslizarRaton(page, editor(page).locator('.permiso'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a right swipe while the save runs is ignored', async ({ page, openApp, service, control }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await elegirTipo(page, 'Vacaciones anuales');
    // With a delay and no status the save still succeeds, only 1500 ms late, which leaves time to
    // swipe while it runs.
    await control.fault({ action: 'SalvarPermiso', delayMs: 1500 });
    await aceptar(page).click();
    await expect.poll(async () => de(await control.requests(), 'SalvarPermiso').length).toBe(1);
    await deslizarRaton(page, editor(page).locator('.permiso'), 160);
    await expect
      .poll(() => flashShown(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    // The last route is still the editor's: the swipe made no navigation, not even one that was
    // undone afterwards.
    expect((await navegaciones(page)).at(-1)).toBe('/permisoEdit');
    await expect(editor(page)).toBeVisible();
  });

  test('a failing day count stays silent', async ({ page, openApp, service, control }) => {
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await control.fault({ action: 'GetDiasSolicitados', status: 500, body: { message: 'Error al contar' } });
    await elegirTipo(page, 'Vacaciones anuales');
    // Waiting for the request to be logged comes first; without it the 0 and the missing message
    // could simply be the state before the count was asked for.
    await expect.poll(async () => de(await control.requests(), 'GetDiasSolicitados').length).toBe(1);
    await expect(dias(page)).toHaveText('0');
    expect(await flashShown(page)).toBeNull();
  });

  test('leaving before the 3000 ms return keeps the user where they went', async ({ page, openApp, service }) => {
    // The clock has to be there before the app sets its timer, so that runFor can carry it past
    // the 3000 ms without real waiting.
    await page.clock.install();
    await abrirEditor(page, openApp, service.url, 'Solicitar vacaciones');
    await elegirTipo(page, 'Vacaciones anuales');
    await aceptar(page).click();
    await expect
      .poll(() => flashShown(page))
      .toEqual({ message: 'Operación registrada correctamente', type: 'success' });
    await irA(page, 'perfil');
    await expect(page.locator('app-perfil')).toBeVisible();
    // 4000 ms take the clock beyond the planned return; the profile must still be there and home
    // must not have replaced it.
    await page.clock.runFor(4000);
    await expect(page.locator('app-perfil')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);
  });
});

// Scans three states of one form in turn: as opened, by hours, and with the error of a cleared
// start date, which must be visible before the last scan so that its message is included.
test('the editor’s states pass the accessibility scan', async ({ page, openApp, service }) => {
  await abrirEditor(page, openApp, service.url, 'Solicitar permiso');
  await expectAccessible(page, 'app-permiso-edit');
  await editor(page).locator('ion-toggle.por-horas').click();
  await expectAccessible(page, 'app-permiso-edit');
  await editor(page).locator('.campo-desde').click();
  await editor(page).locator('ion-button.limpiar-fecha').click();
  await expect(editor(page).locator('.error-desde')).toBeVisible();
  await expectAccessible(page, 'app-permiso-edit');
});
