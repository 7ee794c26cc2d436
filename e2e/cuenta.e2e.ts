/*
 * Drives the account screens in a browser: the locked session, the service address, the password
 * change, the profile and the right swipes. A test usually enters through `entrar`, acts on the
 * page, and then compares what the screen shows with the stored settings (`settingsValue`) and
 * with the requests the service logged (`control.requests()`). That log and the list from
 * `navegaciones` grow as the test goes on, so a test that cares about one step notes the length
 * first and slices from there. `reiniciar` stands for a new start of the app, so what is checked
 * after it has to come from storage. Settings, screen and log change at different moments, which
 * is why many checks poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import {
  Control,
  cuadros,
  deAccion,
  Dedo,
  demoUser,
  enLinea,
  entrar,
  irA,
  LoggedRequest,
  lowerHeaders,
  navegaciones,
  reiniciar,
} from './support';

const lucia = demoUser('plain');

/** Opens the profile's language list: the app's own four languages, by their names in Spanish. */
async function abrirIdiomas(page: Page): Promise<void> {
  await page.locator('.perfil-idioma').click();
  // An array makes this check exact in number and order, so a fifth language or one left in the
  // service's own wording fails here. It also retries until the list is drawn, so callers can pick
  // an entry right after this returns.
  await expect(page.locator('campo-tabla-select .cts-texto')).toHaveText(['Español', 'Catalán', 'Inglés', 'Portugués']);
}

/** The calls of `accion` the service received after the first `desde`. */
async function llamadasDesde(control: Control, desde: number, accion: string): Promise<LoggedRequest[]> {
  // `desde` is a log length noted earlier, so it is also the index of the first new entry: with 12
  // entries noted, 0 to 11 are dropped and the search begins at 12. When nothing came since, the
  // result is an empty list, not an error.
  return deAccion((await control.requests()).slice(desde), accion);
}

/** The language header of the one call of `accion` made after the first `desde`, once it has come. */
async function idiomaPedido(control: Control, desde: number, accion: string): Promise<string | undefined> {
  // The request leaves some time after the click that causes it, hence the poll. It waits for
  // exactly one call: if two have already arrived the count never comes back to 1 and the poll
  // times out, so a repeated request is caught too.
  await expect.poll(async () => (await llamadasDesde(control, desde, accion)).length).toBe(1);
  const [r] = await llamadasDesde(control, desde, accion);
  // The names were lower-cased, so the key must be written in lower case here. A request without
  // the header gives undefined, which fails the caller's comparison.
  return lowerHeaders(r!.headers)['brvidioma'];
}

/** The password grant from the page, as the registration screen makes it: the status it answered. */
function grant(page: Page, servicio: string, username: string, password: string): Promise<number> {
  // The function runs inside the browser and can't see this scope, so the four values travel as
  // its argument. Both callbacks resolve with the status, so a refused grant comes back as a
  // number to compare and not as a rejected promise. If neither callback were called, the wait
  // would last until the test's time limit.
  return page.evaluate(
    ({ servicio, username, password }) =>
      new Promise<number>((resolve) =>
        window.__portal.services.viewModelHelper.registrar(
          { servicio, username, password },
          (r) => resolve(r.status),
          (r) => resolve(r.status),
        ),
      ),
    { servicio, username, password },
  );
}

/**
 * A locator is looked up anew at each use, so the same helper can show that a flash came, what it
 * said and that it is gone.
 */
const flash = (page: Page) => page.locator('.brv-flash');

test.describe('locked session', () => {
  test('a locked session opens on "conectar" at start; a wrong password is refused, the right one reopens it', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'start');
    await page.evaluate(() => window.__portal.services.bdService.desconectar());
    await reiniciar(page);
    await expect(page).toHaveURL(/#\/conectar$/);
    await expect(page.getByRole('heading', { name: 'Sesión Bloqueada' })).toBeVisible();
    // no back arrow, and the side menu offers only "Salir"
    await expect(page.locator('.brv-volver')).toHaveCount(0);

    const aceptar = page.locator('ion-button.aceptar');
    // Ionic marks a disabled button with a class on its host element, so the class is what gets
    // checked. The field is still empty at this point, and an empty password can't be sent.
    await expect(aceptar).toHaveClass(/button-disabled/);
    const pwd = page.locator('input[name=password]');
    await pwd.fill('no-es-esta');
    await aceptar.click();
    await expect(flash(page)).toHaveText('La contraseña no es correcta.');
    await expect(flash(page)).toHaveClass(/brv-flash-error/);
    await expect(page).toHaveURL(/#\/conectar$/);
    // The refused password must leave the stored flag at false; if it turned true, the next start
    // would let the user in without unlocking.
    expect(await settingsValue(page, 'oauth.conectado')).toBe(false);

    // Noted after the wrong attempt, so that the count of one `Reconectar` further down covers
    // only the attempt with the right password.
    const desde = (await control.requests()).length;
    await pwd.fill(lucia.password);
    // an edit hides the flash
    await expect(flash(page)).toHaveCount(0);
    await aceptar.click();
    await expect.poll(() => navegaciones(page)).toContain('/home');
    expect(await settingsValue(page, 'oauth.conectado')).toBe(true);
    const log = (await control.requests()).slice(desde);
    const reconectar = deAccion(log, 'Reconectar');
    expect(reconectar).toHaveLength(1);
    // the user name stays empty unless one was typed in the reset form
    expect(JSON.parse(reconectar[0].body)).toEqual({ username: '', password: lucia.password });
    expect(lowerHeaders(reconectar[0].headers as Record<string, string>)['authorization']).toMatch(/^Bearer /);
    // `log` is already a slice, so a position in it must be shifted by `desde` to be valid in the
    // whole log: with `desde` 9 and the call third in the slice, `i` is 9 + 2 = 11. The slice from
    // there asks for a `GetInfoUser` that came after the unlock; one from an earlier start doesn't
    // count.
    const i = desde + log.indexOf(reconectar[0]);
    await expect.poll(async () => deAccion((await control.requests()).slice(i), 'GetInfoUser').length).toBe(1);

    // unlocked for good: the next start does not ask again
    await reiniciar(page);
    await expect.poll(() => navegaciones(page)).toContain('/home');
    // Read only after `/home` has appeared. Checked sooner, the absence could pass simply because
    // the app had not navigated yet.
    expect(await navegaciones(page)).not.toContain('/conectar');
  });

  test('the reset: Enter sends the user name, its answer shows, and the unlock form comes back', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'conectar');
    await page.locator('a.restablecer').click();
    await expect(page.getByRole('heading', { name: 'Restablecer contraseña' })).toBeVisible();
    const usuario = page.locator('input[name=username]');
    await usuario.fill('lucia.moreno');
    await usuario.press('Enter');
    await expect(flash(page)).toHaveText(/instrucciones para restablecer/);
    await expect(flash(page)).toHaveClass(/brv-flash-success/);
    // The whole log is compared, so one press of Enter must give exactly one call. The body
    // carries the typed user name under the key `email`.
    expect(deAccion(await control.requests(), 'Recordar').map((r) => JSON.parse(r.body))).toEqual([
      { email: 'lucia.moreno' },
    ]);
    await expect(page.getByRole('heading', { name: 'Sesión Bloqueada' })).toBeVisible();
    await expect(flash(page)).toHaveCount(0);

    // the name typed there travels with the unlock
    await page.locator('input[name=password]').fill(lucia.password);
    await page.locator('ion-button.aceptar').click();
    await expect.poll(async () => deAccion(await control.requests(), 'Reconectar').length).toBe(1);
    expect(JSON.parse(deAccion(await control.requests(), 'Reconectar')[0].body)).toEqual({
      username: 'lucia.moreno',
      password: lucia.password,
    });
  });
});

test.describe('service address', () => {
  test('an address is tested first; a new one is stored lower-cased and leads to registration', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'configurar');
    const campo = page.locator('input[name=servicio]');
    await expect(campo).toHaveValue(service.url);
    await expect(page.locator('.brv-volver')).toBeVisible();
    const aceptar = page.locator('ion-button.aceptar');

    // an http address of another machine is refused before anything is sent
    await campo.fill('http://rrhh.empresa.example/');
    await expect(page.getByText('La dirección del servicio debe empezar por https://')).toBeVisible();
    await expect(aceptar).toHaveClass(/button-disabled/);
    await campo.fill('');
    await expect(page.getByText('Servicio es requerido')).toBeVisible();

    // nothing listens there: the connection text, and the stored address stays
    await campo.fill('http://127.0.0.1:9/');
    await aceptar.click();
    await expect(flash(page)).toHaveText('No hay conexión con el servidor');
    // The address typed above got no answer, so it must not replace the one that works. Were it
    // stored before being tried, a typing mistake would cut the app off from its service.
    expect(await settingsValue(page, 'service')).toBe(service.url);

    // the stored address again, in capitals and without its "/": home, with no call at all
    await campo.fill(service.url.toUpperCase().replace(/\/$/, ''));
    await aceptar.click();
    await expect.poll(() => navegaciones(page)).toContain('/home');
    expect(deAccion(await control.requests(), 'Hola/1')).toEqual([]);

    await irA(page, 'configurar');
    // Playwright's click waits until the button can receive the pointer, so a progress overlay
    // still lying over the form would hold up the steps that follow.
    await page.evaluate(() => window.__portal.services.progressHelper.hide());
    // the same service under another name, typed in capitals
    const port = new URL(service.url).port;
    await page.locator('input[name=servicio]').fill(`HTTP://127.0.0.1:${port}`);
    await page.locator('ion-button.aceptar').click();
    await expect(page).toHaveURL(/#\/registro$/);
    const nueva = `http://127.0.0.1:${port}/`;
    expect(await settingsValue(page, 'service')).toBe(nueva);
    expect(await settingsValue(page, 'oauth.reiniciar')).toBe(true);
    expect(await settingsValue(page, 'oauth.estaRegistrado')).toBe(false);
    // a new address forgets the tokens of the old one
    expect(await settingsValue(page, 'oauth.token')).toBeNull();
    // Taken from the whole log on purpose: a single `Hola/1` in the entire test confirms again
    // that retyping the stored address sent none.
    const hola = deAccion(await control.requests(), 'Hola/1');
    expect(hola).toHaveLength(1);
    expect(hola[0].url).toBe('/api/empleado/Hola/1');
    // Both names reach the same server and therefore the same log. The host header is what tells
    // that the call went to the address just typed and not to the stored one.
    expect(lowerHeaders(hola[0].headers as Record<string, string>)['host']).toBe(`127.0.0.1:${port}`);
    // The address is still being tried out at this point, so the token obtained from the old one
    // must not travel with the call.
    expect(lowerHeaders(hola[0].headers as Record<string, string>)['authorization']).toBeUndefined();
    // stored too: the next start goes to sign in again
    await reiniciar(page);
    await expect(page).toHaveURL(/#\/registro$/);
    expect(await settingsValue(page, 'service')).toBe(nueva);
  });
});

test.describe('password change', () => {
  test('the confirmation must match, a wrong current password is refused, and the next sign-in takes the new one', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'password');
    await expect(page.getByRole('heading', { name: 'Cambiar  contraseña' })).toBeVisible();
    // The order of the names gives the order of the three locators. The eye buttons count from
    // zero in the same order, so `data-ojo="2"` further down belongs to the confirmation.
    const [actual, nueva, confirmar] = ['oldPassword', 'newPassword', 'confirmPassword'].map((n) =>
      page.locator(`input[name=${n}]`),
    );
    const aceptar = page.locator('ion-button.aceptar');
    const nuevaClave = 'Otra.Clave.2026';

    await actual.fill('equivocada');
    await nueva.fill(nuevaClave);
    // This is the beginning of the new password, not an unrelated word, so a comparison that
    // accepted a partial match would fail the test.
    await confirmar.fill('Otra.Clave');
    await expect(page.getByText('Contraseña no coincide')).toBeVisible();
    await expect(aceptar).toHaveClass(/button-disabled/);

    // the eye shows the text, once per tap
    await expect(confirmar).toHaveAttribute('type', 'password');
    await page.locator('[data-ojo="2"]').click();
    await expect(confirmar).toHaveAttribute('type', 'text');

    await confirmar.fill(nuevaClave);
    await expect(page.getByText('Contraseña no coincide')).toHaveCount(0);
    await aceptar.click();
    await expect(flash(page)).toHaveText('La contraseña actual no es correcta.');
    await expect(page).toHaveURL(/#\/password$/);
    // A refusal keeps what was typed. The second attempt depends on it: only the current password
    // is filled in again, and the new one and its confirmation are sent as they stand.
    await expect(nueva).toHaveValue(nuevaClave);

    await actual.fill(lucia.password);
    await confirmar.press('Enter');
    await expect.poll(() => navegaciones(page)).toContain('/home');
    const cambios = deAccion(await control.requests(), 'ChangePassword').map((r) => JSON.parse(r.body));
    // The last entry is the one that counts, because the attempt with the wrong current password
    // comes earlier in the same log.
    expect(cambios.at(-1)).toEqual({
      oldPassword: lucia.password,
      newPassword: nuevaClave,
      confirmPassword: nuevaClave,
    });

    // Asking for both grants shows that the service really changed the password. A screen that
    // merely reported success would still get 200 for the old one and 400 for the new one.
    expect(await grant(page, service.url, lucia.usuario, lucia.password)).toBe(400);
    expect(await grant(page, service.url, lucia.usuario, nuevaClave)).toBe(200);
  });
});

test.describe('profile', () => {
  test('a colour square recolours the app at once, and the colour stays after a restart', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'perfil');
    await expect(page.getByRole('heading', { name: 'Tema' })).toBeVisible();
    // A plain string must match the whole class attribute, so this also shows that no second theme
    // class is left on the element.
    await expect(page.locator('app-root')).toHaveClass('theme-orange');
    const toolbar = page.locator('#brv-cabecera ion-toolbar');
    // Reads the colour the toolbar really ends up with, not just the class name. The value of a
    // custom property can keep the blanks written around it in the style sheet, so it is trimmed
    // before one reading is compared with another.
    const fondo = () => toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-primary').trim());
    const antes = await fondo();

    await page.locator('[data-color=green]').click();
    await expect(page.locator('app-root')).toHaveClass('theme-green');
    await expect.poll(fondo).not.toBe(antes);
    // Taken only after the colour has moved away from `antes`. Read sooner, it could still be the
    // old colour, and the comparison after the restart would be made against the wrong value.
    const verde = await fondo();
    expect(await settingsValue(page, 'perfil.color')).toBe('green');

    await reiniciar(page);
    await expect(page.locator('app-root')).toHaveClass('theme-green');
    await expect.poll(fondo).toBe(verde);
  });

  test('a language change switches the texts at once, and the next requests carry it', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'perfil');
    const seleccionado = page.locator('.idioma-seleccionado');
    await expect(seleccionado).toHaveText('Español');
    // the service's names of the app's own languages give way to the translated ones
    await abrirIdiomas(page);
    await expect(page.locator('campo-tabla-select ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Buscar Idioma',
    );

    // Noted with the list already open and before the choice, so that only requests caused by the
    // new language, or made after it, are looked at.
    const desde = (await control.requests()).length;
    await page.locator('campo-tabla-select [data-codigo=en]').click();
    await expect(page.getByRole('heading', { name: 'Theme' })).toBeVisible();
    await expect(seleccionado).toHaveText('English');
    await expect(page.getByText('Selected language')).toBeVisible();
    expect(await settingsValue(page, 'perfil.idioma')).toBe('en');

    // the menu is fetched again in the new language and stored
    expect(await idiomaPedido(control, desde, 'Menus')).toBe('en');
    await expect(page.locator('.menu-version')).toHaveText(/^\d{6}$/);

    // and so does every later request
    await page.evaluate(() => window.__portal.services.viewModelHelper.apiGet('empleado', 'GetInfoUser'));
    // Uses the same `desde` as the menu check, and `idiomaPedido` wants exactly one call. The
    // language change itself must therefore not ask for `GetInfoUser`; the one found is the call
    // made in the line above.
    expect(await idiomaPedido(control, desde, 'GetInfoUser')).toBe('en');
  });

  test("an empty language table offers the app's four languages; choosing the one in use changes nothing", async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // Set before signing in, so that the empty table is what the app finds from its first request
    // on.
    await control.demo({ idiomas: [] });
    await entrar(page, openApp, service.url, 'perfil');
    await expect(page.locator('.idioma-seleccionado')).toHaveText('Español');
    await abrirIdiomas(page);
    const desde = (await control.requests()).length;
    await page.locator('campo-tabla-select [data-codigo=es]').click();
    await expect(page.locator('.idioma-seleccionado')).toBeVisible();
    expect(await settingsValue(page, 'perfil.idioma')).toBe('es');
    // In the previous test a change of language fetched the menu again. Choosing the language
    // already in use must not, so the list of new `Menus` calls stays empty.
    expect(await llamadasDesde(control, desde, 'Menus')).toEqual([]);
  });

  test('the menu refresh stores the menu and shows the time of its stamp; 13 tiles lock the multi-screen switch', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'perfil');
    const version = page.locator('.menu-version');
    await expect(version).toHaveText('');
    await expect(page.locator('ion-toggle[name=multipantalla]')).toBeVisible();

    await control.demo({ menu: 'grande' });
    await page.locator('.perfil-menu-version').click();
    await expect(version).toHaveText(/^\d{6}$/);
    const stamp = await settingsValue<string>(page, 'perfil.accesos.version');
    // The screen shows what follows the first eight characters of the stored stamp. Since the text
    // was just matched as six digits, the stamp has 14 characters: eight dropped, six shown.
    expect(await version.textContent()).toBe(String(stamp).slice(8));
    await expect(page.locator('.perfil-menu-version ion-icon')).toBeVisible();
    expect(deAccion(await control.requests(), 'Menus')).toHaveLength(1);
    // read when the screen opened: the switch stays until the screen is opened again
    await expect(page.locator('ion-toggle[name=multipantalla]')).toBeVisible();
    // The setting has changed in storage while the switch is still on the screen. Waiting for it
    // here makes sure that the next opening reads the new value.
    await expect.poll(() => settingsValue(page, 'perfil.multiPantalla')).toBe(true);

    await irA(page, 'start');
    await irA(page, 'perfil');
    await expect(page.locator('.menu-version')).toHaveText(String(stamp).slice(8));
    await expect(page.locator('ion-toggle[name=multipantalla]')).toHaveCount(0);
  });
});

test.describe('corporate colours on the profile', () => {
  const carmen = demoUser('supervisor');

  /** Signed in as the supervisor, whose company sends a palette: stored at one start, a theme from the next. */
  async function conPaleta(page: Page, openApp: (r?: string) => Promise<void>, servicio: string) {
    await entrar(page, openApp, servicio, 'start', carmen);
    await reiniciar(page);
    // The restart that follows has to wait for this. If the app were started again before the
    // palette was stored, that start would find no theme to build from it.
    await expect.poll(() => settingsValue(page, 'corporativo.version_color')).not.toBe('');
    await reiniciar(page);
    await expect
      .poll(() => page.evaluate(() => window.__portal.services.themeService.nombres() as string[]))
      .toContain('brv');
    await irA(page, 'perfil');
  }

  test('the corporate switch goes through the frame, and a colour square turns it off', async ({
    page,
    openApp,
    service,
  }) => {
    await conPaleta(page, openApp, service.url);
    const corporativo = page.locator('ion-toggle[name=corporativo]');
    const raiz = page.locator('app-root');
    // no profile stored yet: the corporate theme is the one shown
    await expect(raiz).toHaveClass('theme-brv');
    await expect(corporativo).toHaveClass(/toggle-checked/);

    await corporativo.click();
    await expect(raiz).toHaveClass('theme-orange');
    // The class on the root changes at once and the setting may be written a little later, so the
    // class is awaited first and the stored value polled.
    await expect.poll(() => settingsValue(page, 'perfil.corporativo')).toBe(false);
    await corporativo.click();
    await expect(raiz).toHaveClass('theme-brv');
    await expect.poll(() => settingsValue(page, 'perfil.corporativo')).toBe(true);

    await page.locator('[data-color=blue]').click();
    await expect(raiz).toHaveClass('theme-blue');
    await expect(corporativo).not.toHaveClass(/toggle-checked/);
    await expect.poll(() => settingsValue(page, 'perfil.color')).toBe('blue');
    expect(await settingsValue(page, 'perfil.corporativo')).toBe(false);
  });

  test('a company that forces its colours hides the theme section', async ({ page, openApp, service, control }) => {
    await control.demo({ aplicarColorCorporativo: '1' });
    await conPaleta(page, openApp, service.url);
    // Awaited first to be sure that the profile has been drawn. The checks below look for missing
    // elements and would pass just as well on a blank screen.
    await expect(page.getByRole('heading', { name: 'Menús' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tema' })).toHaveCount(0);
    await expect(page.locator('ion-toggle[name=corporativo]')).toHaveCount(0);
    await expect(page.locator('.perfil-color')).toHaveCount(0);
  });
});

test.describe('right swipes', () => {
  /** A quick horizontal drag across the element, left to right. */
  async function swipeRight(page: Page, selector: string): Promise<void> {
    // `boundingBox` gives null for an element that isn't visible, so the selector must match
    // something already shown; callers wait for the screen before they swipe.
    const box = (await page.locator(selector).first().boundingBox())!;
    // The height is the middle of the element, but at most 40 pixels below its top: a box 50 high
    // is crossed at 25 and one 300 high at 40. Tall elements are thus swiped near their top edge.
    const y = box.y + Math.min(box.height / 2, 40);
    await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: box.x + 20, y }, 240, 4));
  }

  test('leave the password and address screens for home; the profile steps back along its trail; the locked screen stays', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'conectar');
    await expect(page.getByRole('heading', { name: 'Sesión Bloqueada' })).toBeVisible();
    await swipeRight(page, 'ion-list-header');
    // Something that must not happen can't be polled for, so the page is given time to react
    // before the list of navigations is read.
    await cuadros(page);
    expect(await navegaciones(page)).not.toContain('/home');

    for (const ruta of ['password', 'configurar']) {
      await irA(page, ruta);
      await page.evaluate(() => window.__portal.services.progressHelper.hide());
      const antes = (await navegaciones(page)).length;
      await swipeRight(page, 'ion-list-header');
      // With five navigations noted in `antes`, the slice begins at the sixth. Comparing the full
      // slice accepts one trip to `/home` and rejects a detour through another screen or a double
      // navigation.
      await expect.poll(async () => (await navegaciones(page)).slice(antes)).toEqual(['/home']);
    }

    await irA(page, 'perfil');
    await page.locator('.perfil-idioma').click();
    await expect(page.locator('campo-tabla-select')).toBeVisible();
    // Serves both swipes below. Closing the language list happens inside the profile, so the first
    // swipe must add no navigation, and the second adds the only one.
    const antes = (await navegaciones(page)).length;
    await swipeRight(page, 'campo-tabla-select ion-searchbar');
    await expect(page.locator('.perfil-idioma')).toBeVisible();
    expect((await navegaciones(page)).slice(antes)).toEqual([]);
    await swipeRight(page, 'ion-list-header');
    await expect.poll(async () => (await navegaciones(page)).slice(antes)).toEqual(['/home']);
  });
});

test.describe('right swipes with a finger', () => {
  // Playwright's `tap` needs a context with touch enabled, and that is fixed when the context is
  // created, so the option is set for the whole group and not inside the test.
  test.use({ hasTouch: true });

  test('a finger swiped right over the language list goes back to the profile, and the browser keeps none of it', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'perfil');
    await page.locator('.perfil-idioma').tap();
    const lista = page.locator('campo-tabla-select .cts-lista');
    await expect(lista.locator('ion-item').first()).toBeVisible();
    // A browser sends `pointercancel` when it takes a touch over for its own scrolling, and the
    // page then loses the rest of the gesture. The counter has to be in place before the swipe. It
    // listens in the capture phase, so an element that stops the event on its way can't hide it,
    // and at the end it must still be 0.
    await page.evaluate(() => {
      const w = window as unknown as { __cancelados: number };
      w.__cancelados = 0;
      window.addEventListener('pointercancel', () => w.__cancelados++, true);
    });
    const caja = (await lista.locator('ion-item').first().boundingBox())!;
    await (await Dedo.de(page)).deslizar({ x: 60, y: caja.y + caja.height / 2 }, 250);
    await expect(page.locator('.perfil-idioma')).toBeVisible();
    await expect(page.locator('campo-tabla-select')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __cancelados: number }).__cancelados)).toBe(0);
  });
});
