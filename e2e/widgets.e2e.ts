/*
 * Works the touch widgets on small host pages inside the app: the screen trail, the code-table
 * picker, the request header, the time picker and the press and tap gestures. `abrirHost` starts
 * the app and then moves to a host page, whose query string sets the widget's options. A test
 * makes its gestures with taps or a `Dedo`, then reads the outcome from elements the host fills
 * in, such as `#trail`, `#resultado` or `#press-log`. Most press and tap tests also stop the page
 * clock, so time passes there only through `avanzar`; the others run in real time.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { centro, cuadros, Dedo, Punto } from './support';

// Playwright refuses `tap()` in a context without touch support.
test.use({ hasTouch: true });

/** The start page, then a widget host page. */
async function abrirHost(page: Page, openApp: (route?: string) => Promise<void>, ruta: string): Promise<void> {
  await openApp();
  // The frame's own first routing (a new install goes to the legal terms) must end first.
  await expect(page).toHaveURL(/#\/legal/);
  // Changing only the hash moves the router without reloading the page. `ruta` may bring its own
  // query, as in 'trail?navegacion=1', which then lies inside the hash.
  await page.evaluate((r) => (location.hash = `#/test/widgets/${r}`), ruta);
}

/**
 * The tests look for '/home' in this list instead of checking the URL. Entries stay in it, so a
 * check that '/home' is absent has to come before the step that goes there.
 */
const navegaciones = (page: Page) => page.evaluate(() => window.__widgets.navegaciones);

test.describe('screen trail', () => {
  test('a right swipe goes back one level, then home from the first level; the back arrow follows the depth', async ({
    page,
    openApp,
  }) => {
    await abrirHost(page, openApp, 'trail');
    const dedo = await Dedo.de(page);
    const panel = page.locator('#panel');
    await expect(page.locator('#p-datos')).toBeVisible();

    await page.locator('#abrir-provincia').tap();
    await page.locator('#abrir-postal').tap();
    await expect(page.locator('#trail')).toHaveText('Datos>Provincia>Postal');
    await expect(page.locator('#p-postal')).toBeVisible();

    const p = await centro(panel);
    // Starts 120 px left of the panel's centre and travels 200 px to the right, ending 80 px
    // beyond the centre.
    await dedo.deslizar({ x: p.x - 120, y: p.y }, 200);
    await expect(page.locator('#trail')).toHaveText('Datos>Provincia');
    await expect(page.locator('#pantalla')).toHaveText('Provincia');
    // Only the way back is logged here: opening Provincia and Postal left no entry, and the swipe
    // added the level it returned to.
    await expect(page.locator('#cambios')).toHaveText('Provincia');

    // The toolbar's back arrow goes up one level as well, then goes home by itself.
    await page.locator('#volver').tap();
    await expect(page.locator('#trail')).toHaveText('Datos');
    await expect(page.locator('#p-datos')).toBeVisible();
    await expect(page.locator('#cambios')).toHaveText('Provincia,Datos');

    // A left swipe and a slow drag are no right swipes.
    await dedo.deslizar({ x: p.x + 100, y: p.y }, -200);
    // The direction is right but the movement is slow and short, so direction alone must not count
    // as a swipe.
    await dedo.arrastrar([p, { x: p.x + 60, y: p.y }], 400);
    // Gives a wrong navigation time to happen; without the wait the negative check would pass
    // before the page had reacted.
    await cuadros(page);
    expect(await navegaciones(page)).not.toContain('/home');

    await dedo.deslizar({ x: p.x - 120, y: p.y }, 200);
    await expect.poll(() => navegaciones(page)).toContain('/home');
  });

  test('swipes are ignored while a save runs, unless the screen says otherwise; the connection panel leads home', async ({
    page,
    openApp,
  }) => {
    await abrirHost(page, openApp, 'trail');
    const dedo = await Dedo.de(page);
    await page.locator('#abrir-provincia').tap();
    // The save stays in progress until `#fin-grabar` is tapped, so the next swipe falls in the
    // middle of it.
    await page.locator('#grabar').tap();
    const p = await centro(page.locator('#panel'));
    await dedo.deslizar({ x: p.x - 120, y: p.y }, 200);
    await cuadros(page);
    await expect(page.locator('#trail')).toHaveText('Datos>Provincia');

    // The save failed for want of a connection.
    await page.locator('#fin-grabar').tap();
    await page.locator('#sin-conexion').tap();
    await expect(page.locator('#trail')).toHaveText('Conexion');
    // Asks only that the panel is in the DOM, not that it has a visible box.
    await expect(page.locator('#p-conexion')).toBeAttached();
    await dedo.deslizar({ x: p.x - 120, y: p.y }, 200);
    await expect.poll(() => navegaciones(page)).toContain('/home');
    // Let that navigation end (the trail page is gone) before the next page is opened afresh.
    await page.waitForFunction(() => !document.querySelector('#trail'));

    // A screen that does not wait for its save.
    await page.evaluate(() => (location.hash = '#/test/widgets/trail?ignorarGrabando=0'));
    await page.locator('#abrir-provincia').tap();
    await page.locator('#grabar').tap();
    await dedo.deslizar({ x: p.x - 120, y: p.y }, 200);
    await expect(page.locator('#trail')).toHaveText('Datos');
  });

  test('with the navigation preference on, earlier names are links that cut the trail', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'trail?navegacion=1');
    // With a single level there is nothing to link to, so no `nav` is drawn; it appears once the
    // trail has earlier names and goes again when the trail is cut.
    await expect(page.locator('bread-crumb nav')).toHaveCount(0);
    await page.locator('#abrir-provincia').tap();
    await page.locator('#abrir-postal').tap();
    const nav = page.locator('bread-crumb nav');
    // A list of texts checks the number and the order of the links too, so the current name must
    // not be among them.
    await expect(nav.locator('.bc-link')).toHaveText(['Datos', 'Provincia']);
    await expect(nav.locator('.bc-actual')).toHaveText('Postal');
    // Taken from the third level, so this one tap removes both Provincia and Postal.
    await nav.locator('.bc-link', { hasText: 'Datos' }).tap();
    await expect(page.locator('#trail')).toHaveText('Datos');
    await expect(nav).toHaveCount(0);
    // The back action went back to the frame's own: home.
    await page.locator('#volver').tap();
    await expect.poll(() => navegaciones(page)).toContain('/home');
  });
});

test.describe('code-table picker and request header', () => {
  test('filters as the user types, marks the code as text, and reports every tap', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'picker?codigo=28');
    const buscar = page.locator('campo-tabla-select ion-searchbar input');
    await expect(buscar).toHaveAttribute('placeholder', 'Buscar Provincia');
    const filas = page.locator('campo-tabla-select ion-item');
    await expect(filas).toHaveCount(4);
    // The code 28 given as text marks the row whose code is the number 28.
    await expect(page.locator('ion-radio-group')).toHaveJSProperty('value', '28');
    await expect(page.locator('ion-item[data-codigo="28"] ion-radio')).toHaveClass(/radio-checked/);

    // Rows are reused by position: the mark stays with its code, not with its place.
    await buscar.fill('sev');
    await expect(filas).toHaveText(['SEVILLA']);
    await expect(page.locator('ion-item[data-codigo="41"] ion-radio')).not.toHaveClass(/radio-checked/);
    await buscar.fill('');
    await expect(page.locator('ion-item[data-codigo="28"] ion-radio')).toHaveClass(/radio-checked/);
    // After filtering and clearing, exactly one row may be marked: a reused row must not bring an
    // old mark along.
    await expect(page.locator('campo-tabla-select ion-radio.radio-checked')).toHaveCount(1);
    // Lower case finds the upper-case name, so the filter ignores case.
    await buscar.fill('mad');
    await expect(filas).toHaveText(['MADRID']);
    // The row's text is just the name, so this match comes from the code, which is searched even
    // when it is not shown.
    await buscar.fill('28');
    await expect(filas).toHaveText(['MADRID']);
    // The word is nowhere in the row's text: the filter also searches data that the row does not
    // display.
    await buscar.fill('comunitat');
    await expect(filas).toHaveText(['VALENCIA']);
    // The exclamation mark is not dropped from the search: a plain "a" would have found MADRID and
    // SEVILLA.
    await buscar.fill('!a');
    await expect(filas).toHaveCount(0);
    // Blanks alone count as no filter, so the four rows return.
    await buscar.fill('   ');
    await expect(filas).toHaveCount(4);

    // The same row is tapped twice because a radio group reports only a change of value; the count
    // of 2 shows that each tap is reported.
    await filas.filter({ hasText: 'MADRID' }).tap();
    await filas.filter({ hasText: 'MADRID' }).tap();
    await expect(page.locator('#elegidos')).toHaveText('2');
    await expect(page.locator('#elegido')).toHaveText('28');
    await filas.filter({ hasText: 'SEVILLA' }).tap();
    await expect(page.locator('#elegido')).toHaveText('41');
    await expect(page.locator('ion-item[data-codigo="41"] ion-radio')).toHaveClass(/radio-checked/);
  });

  test('builds only the rows in sight of a long table, and scrolls through it', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'picker?n=10000&verCodigo=1');
    const filas = page.locator('campo-tabla-select ion-item');
    await expect(filas.first()).toContainText('10000');
    // `count()` does not wait, so the check on the first row has to come before it; otherwise an
    // empty list would pass as a short one.
    expect(await filas.count()).toBeLessThan(60);
    // Rows are taken as 64 px high, so 64 * 5000 = 320000 px brings row 5000 to the top. Codes
    // start at 10000, which makes it code 15000.
    await page.locator('.cts-lista').evaluate((el) => (el.scrollTop = 64 * 5000));
    await expect(page.locator('ion-item[data-codigo="15000"]')).toBeVisible();
    await expect(page.locator('ion-item[data-codigo="15000"] .cts-codigo')).toHaveText('15000');
  });

  test('the header shows the kind and the date, and follows changes', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'cabecera');
    const cab = page.locator('cabecera-solicitud');
    await expect(cab.locator('.cs-label')).toHaveText(['Permisos', 'Fecha']);
    await expect(cab.locator('.cs-valor')).toHaveText(['Vacaciones', '05/03/2026']);
    await page.locator('#cambiar').tap();
    await expect(cab.locator('.cs-valor')).toHaveText(['Permiso retribuido', '24/12/2026']);
    // Without a date the second value is still there but empty, since the list expects two texts.
    await page.locator('#sin-fecha').tap();
    await expect(cab.locator('.cs-valor')).toHaveText(['Asuntos propios', '']);
  });
});

test.describe('time picker', () => {
  /** Taps the host's button and waits until the dialog stands still. */
  async function abrirPicker(page: Page): Promise<void> {
    // The listener is set before the tap and the promise is awaited after it. Set later, it could
    // miss the event; awaited here, it would block the tap that causes the event. It fires once,
    // so each opening needs its own.
    const presentado = page.evaluate(
      () => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })),
    );
    await page.locator('#abrir').tap();
    await presentado;
  }

  /**
   * The centre and radius of the dial of hours or minutes, once it is shown: switching between
   * the two replaces the clock face, so the old one may still be there for a moment.
   */
  async function dial(page: Page, tipo: 'horas' | 'minutos'): Promise<{ c: Punto; r: number }> {
    const cara = page.locator(tipo === 'horas' ? 'md-clock .mc-dial.mc-horas' : 'md-clock .mc-dial:not(.mc-horas)');
    await expect(cara).toBeVisible();
    // The box is null for an element that is not visible, which the wait above should have ruled
    // out; the throw also narrows the type.
    const b = await cara.boundingBox();
    if (!b) throw new Error('no dial');
    return { c: { x: b.x + b.width / 2, y: b.y + b.height / 2 }, r: b.width / 2 };
  }
  /** A drag that ends at `radio` px from the centre, at `angulo` degrees clockwise from the top. */
  function hacia(c: Punto, angulo: number, radio: number): Punto[] {
    const a = (angulo * Math.PI) / 180;
    // The minus on y is there because screen y grows downwards. The three points lie on one ray,
    // so the angle stays the same through the drag: 90 degrees and a radius of 60 give 36, 48 and
    // 60 px to the right of the centre.
    return [0.6, 0.8, 1].map((f) => ({ x: c.x + f * radio * Math.sin(a), y: c.y - f * radio * Math.cos(a) }));
  }

  test('a finger dragged on the clock face picks an hour, then the minutes', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'time?hora=08:00&vista=1');
    const dedo = await Dedo.de(page);
    await abrirPicker(page);
    const cabecera = page.locator('.mt-cabecera');
    await expect(cabecera.locator('.mt-hora')).toHaveText(/08\s*:\s*00/);

    let d = await dial(page, 'horas');
    // 90 degrees is three o'clock, and 30 px inside the rim lies on the outer ring: hour 3.
    await dedo.arrastrar(hacia(d.c, 90, d.r - 30));
    await expect(cabecera.locator('.mt-hh')).toHaveText('03');
    // The same angle only 60 px from the centre falls on the inner ring, which adds 12: 3 becomes
    // 15, and PM lights up.
    await dedo.arrastrar(hacia(d.c, 90, 60));
    await expect(cabecera.locator('.mt-hh')).toHaveText('15');
    await expect(page.locator('.mt-pm')).toHaveClass(/mt-activo/);

    await cabecera.locator('.mt-mm').tap();
    // Measured again because the minutes have a face of their own.
    d = await dial(page, 'minutos');
    // A minute takes 6 degrees, so 270 / 6 = 45.
    await dedo.arrastrar(hacia(d.c, 270, d.r - 30));
    await expect(cabecera.locator('.mt-mm')).toHaveText('45');
    // The hand's turn is counted from the bottom of the dial, hence 180 less than the angle from
    // the top.
    await expect(page.locator('md-clock .mc-aguja')).toHaveAttribute('data-giro', String(270 - 180));
    await page.locator('.mt-aceptar').tap();
    // The part after the bar is still the hour the host passed in: the picker hands back a result
    // and leaves the host's value alone.
    await expect(page.locator('#resultado')).toHaveText('15:45|08:00');
  });

  test('with autoSwitch a drag on the hours moves on to the minutes', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'time?hora=08:00&vista=1&autoSwitch=1');
    const dedo = await Dedo.de(page);
    await abrirPicker(page);
    let d = await dial(page, 'horas');
    // The top of the inner ring is 00.
    await dedo.arrastrar(hacia(d.c, 0, 60));
    await expect(page.locator('.mt-hh')).toHaveText('00');
    await expect(page.locator('.mt-mm')).toHaveClass(/mt-activo/);
    d = await dial(page, 'minutos');
    await dedo.arrastrar(hacia(d.c, 180, d.r - 30));
    await expect(page.locator('.mt-mm')).toHaveText('30');
    await page.locator('.mt-aceptar').tap();
    await expect(page.locator('#resultado')).toHaveText('00:30|08:00');
  });

  test('typing 25:00 is refused with its text; the view chosen last is kept in the profile', async ({
    page,
    openApp,
  }) => {
    // Without a view of its own the host opens the profile's: the keyboard at first.
    await abrirHost(page, openApp, 'time?hora=09:10');
    await abrirPicker(page);
    await expect(page.locator('.mt-titulo')).toHaveText('Escribe una hora');
    await expect(page.locator('.mt-cabecera')).toHaveCount(0);
    await page.locator('.mt-a-reloj').tap();
    // The view is stored as soon as it is switched, before the dialog is accepted: 1 for the
    // clock, 0 for the keyboard.
    await expect.poll(() => settingsValue(page, 'perfil.vistaHora')).toBe(1);
    await page.locator('.mt-a-teclado').tap();
    await expect.poll(() => settingsValue(page, 'perfil.vistaHora')).toBe(0);

    const horas = page.locator('input.mt-horas');
    const minutos = page.locator('input.mt-minutos');
    // The field shows the hour without a leading zero, though the result is padded to '09'.
    await expect(horas).toHaveValue('9');
    await horas.fill('25');
    await expect(page.locator('.mt-invalida')).toHaveText('Introduce una hora válida');
    await expect(horas).toHaveValue('');
    await minutos.fill('00');
    // One flag for both fields: the valid minutes clear the warning.
    await expect(page.locator('.mt-invalida')).toHaveCount(0);
    await page.locator('.mt-aceptar').tap();
    // The refused 25 emptied the field but did not replace the hour, so the earlier 9 is combined
    // with the new minutes 00.
    await expect(page.locator('#resultado')).toHaveText('09:00|09:10');

    // Typed key by key: a third digit is cut off; 61 minutes are refused.
    await abrirPicker(page);
    await page.locator('input.mt-horas').fill('');
    // Key by key the field passes through 1, 12 and 123, as a user's typing would; `fill` would
    // set the whole text in one step.
    await page.locator('input.mt-horas').pressSequentially('123');
    await expect(page.locator('input.mt-horas')).toHaveValue('12');
    await expect(page.locator('.mt-invalida')).toHaveCount(0);
    await page.locator('input.mt-minutos').fill('');
    await page.locator('input.mt-minutos').pressSequentially('61');
    await expect(page.locator('.mt-invalida')).toHaveText('Introduce una hora válida');
    await page.locator('.mt-cancelar').tap();
    await expect(page.locator('#resultado')).toHaveText('rechazado:cancel|09:10');
    expect(await settingsValue(page, 'perfil.vistaHora')).toBe(0);
  });

  test('AM and PM, the clear icon, and a tap outside', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'time?hora=12:30&vista=1&limpiar=1');
    await abrirPicker(page);
    await expect(page.locator('.mt-am')).toHaveClass(/mt-activo/);
    // AM takes 12 hours off, 12 to 00, and PM further down adds them again, 00 to 12.
    await page.locator('.mt-am').tap();
    await expect(page.locator('.mt-hh')).toHaveText('00');
    await expect(page.locator('.mt-pm')).toHaveClass(/mt-activo/);
    // Goes to the minutes first, so the PM tap shows that the hour can be changed from that view
    // too.
    await page.locator('.mt-mm').tap();
    await page.locator('.mt-pm').tap();
    await expect(page.locator('.mt-hh')).toHaveText('12');
    // Clearing closes the dialog with an empty result, unlike cancel or a tap outside, which
    // reject with their reason.
    await page.locator('.mt-limpiar').tap();
    await expect(page.locator('#resultado')).toHaveText('vacio|12:30');

    await abrirPicker(page);
    await page.mouse.click(5, 5);
    await expect(page.locator('#resultado')).toHaveText('rechazado:backdrop|12:30');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('tap guard and touch gestures', () => {
  /** The gestures page with its clock stopped: timers run only when the test moves the clock on. */
  async function abrirGestos(page: Page, openApp: (route?: string) => Promise<void>, ruta: string): Promise<Dedo> {
    // Installed before the app loads, so that the timers it sets are on this clock. Time still
    // runs normally until `pauseAt`, which lets the start-up finish.
    await page.clock.install();
    await abrirHost(page, openApp, ruta);
    await expect(page.locator('#press')).toBeVisible();
    // The clock can only be paused at a moment it has not passed yet, hence the extra second.
    await page.clock.pauseAt(Date.now() + 1000);
    return Dedo.de(page);
  }

  /**
   * Moves the page clock on by `ms`, and 1 ms more in which the page draws what its timers
   * changed (drawing is a timer too, set when they run).
   */
  async function avanzar(page: Page, ms = 0): Promise<void> {
    await page.clock.runFor(ms);
    await page.clock.runFor(1);
  }

  /** A press of `ms` on the page clock. */
  async function pulsar(page: Page, dedo: Dedo, p: Punto, ms: number): Promise<void> {
    await dedo.bajar(p);
    await avanzar(page, ms);
    await dedo.subir();
    await avanzar(page);
  }

  test('a long press held with a finger runs the long action and no click; a short tap the click only', async ({
    page,
    openApp,
  }) => {
    const dedo = await abrirGestos(page, openApp, 'gestures');
    const log = page.locator('#press-log');
    const p = await centro(page.locator('#press'));
    await dedo.bajar(p);
    // With the extra millisecond of each `avanzar`, 551 ms have passed here and 652 ms after the
    // next step, so the long action must come between the two.
    await avanzar(page, 550);
    await expect(log).toHaveText('touch');
    await avanzar(page, 100);
    await expect(log).toHaveText('touch,long');
    await dedo.subir();
    await avanzar(page);
    // Lifting the finger after a long press adds 'end' but no 'click'.
    await expect(log).toHaveText('touch,long,end');

    await pulsar(page, dedo, p, 100);
    await expect(log).toHaveText('touch,long,end,touch,end,click');
    // The lifted finger stopped the timer: no long action follows.
    await avanzar(page, 1000);
    await expect(log).toHaveText('touch,long,end,touch,end,click');
  });

  test('a longer time-out makes an 800 ms press a short one', async ({ page, openApp }) => {
    const dedo = await abrirGestos(page, openApp, 'gestures?timeOut=1000');
    // Without the option this press would be a long one, as the long action has run by 652 ms in
    // the test above.
    await pulsar(page, dedo, await centro(page.locator('#press')), 800);
    await avanzar(page, 1000);
    await expect(page.locator('#press-log')).toHaveText('touch,end,click');
  });

  test('the tap guard runs once per tap, 400 ms after it, and ignores taps while a run is pending', async ({
    page,
    openApp,
  }) => {
    const dedo = await abrirGestos(page, openApp, 'gestures');
    const veces = page.locator('#ojo-veces');
    const ojo = await centro(page.locator('#ojo'));
    await dedo.tocar(ojo);
    await avanzar(page, 100);
    await expect(veces).toHaveText('0');
    // Made 101 ms after the first tap. If it restarted the wait, the run would be due at about 501
    // ms and the count would still be 0 at 453 ms, where 1 is expected.
    await dedo.tocar(ojo);
    await avanzar(page, 250);
    await expect(veces).toHaveText('0');
    await avanzar(page, 100);
    await expect(veces).toHaveText('1');
    // The tap made during the wait was dropped, not queued: no second run follows.
    await avanzar(page, 1000);
    await expect(veces).toHaveText('1');
    // Once a run is over the guard takes taps again, and each 451 ms step is long enough for one
    // run. That makes four taps in all, three of them held back from the parent.
    for (const n of ['2', '3']) {
      await dedo.tocar(ojo);
      await avanzar(page, 450);
      await expect(veces).toHaveText(n);
    }
    // Only the tap made while a run was pending went through to the parent.
    await expect(page.locator('#ojo-padre-clics')).toHaveText('1');
  });

  test('dragging a row to the left uncovers its delete button; to the right closes it', async ({ page, openApp }) => {
    await abrirHost(page, openApp, 'gestures');
    const dedo = await Dedo.de(page);
    const fila = page.locator('#fila');
    // Returns the widths of the row's content and of its delete button. They are read once after
    // each gesture, without polling, so they must be final when the finger lifts.
    const anchos = () =>
      fila.evaluate((el) => [
        Math.round(el.querySelector('.item-content')!.getBoundingClientRect().width),
        Math.round(el.querySelector('.item-secondary')!.getBoundingClientRect().width),
      ]);
    expect(await anchos()).toEqual([300, 0]);
    const c = await centro(fila);
    // A swipe to the right on a closed row has nothing to close and leaves it as it was.
    await dedo.deslizar({ x: c.x + 60, y: c.y }, 40);
    expect(await anchos()).toEqual([300, 0]);
    // The finger moves only 30 px, yet the button opens to its full 50 px and the content shrinks
    // from 300 to 250, so the row's total width stays the same.
    await dedo.arrastrar([c, { x: c.x - 10, y: c.y }, { x: c.x - 30, y: c.y }]);
    expect(await anchos()).toEqual([250, 50]);
    await page.locator('#borrar').tap();
    await expect(page.locator('#borrados')).toHaveText('1');
    // The row is still in place after the delete tap, so the centre measured earlier still holds;
    // 20 px to the right is enough to close it.
    await dedo.arrastrar([c, { x: c.x + 10, y: c.y }, { x: c.x + 20, y: c.y }]);
    expect(await anchos()).toEqual([300, 0]);
  });
});
