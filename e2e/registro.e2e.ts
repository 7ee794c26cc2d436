/*
 * Drives registration with a user name and password against the demo service, with one demo user
 * for each path the service can take: plain, second factor, privacy notice or expired password. A
 * test fills the form through `servicio` and then `credenciales`, deals with the extra view or
 * dialog if there is one, and ends in `registrado`, which checks the stored row. `control` shows
 * the service's side, its request log and the current code of a user, so a test can compare what
 * the app shows with what was sent. The last test stays on the form, with an address the app
 * refuses.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { abrirRegistro, demoUser, DemoUser, fila, flashShown } from './support';

/**
 * Joins type and message, as in `error:text`, so one poll can check both; no flash gives an empty
 * string, which lets a poll wait for it to disappear.
 */
async function flash(page: Page): Promise<string> {
  const f = await flashShown(page);
  return f ? `${f.type}:${f.message}` : '';
}

/** Types the service address and leaves the field, which asks the service how it signs in. */
async function servicio(page: Page, address: string): Promise<void> {
  await page.locator('input[name="servicio"]').fill(address);
  await page.locator('input[name="username"]').focus();
}

/**
 * Call `servicio` first: the button needs an accepted address as well as both fields, and stays
 * disabled with a refused one.
 */
async function credenciales(page: Page, user: Pick<DemoUser, 'usuario' | 'password'>): Promise<void> {
  await page.locator('input[name="username"]').fill(user.usuario);
  await page.locator('input[name="password"]').fill(user.password);
  const aceptar = page.locator('button[data-accion="registrar"]');
  await expect(aceptar).toBeEnabled();
  await aceptar.click();
}

/** Home reached with the registration stored, its tokens sealed. */
async function registrado(page: Page, serviceUrl: string, oidc: number): Promise<void> {
  await expect(page).toHaveURL(/#\/home$/);
  // The row is read once, without retrying, so the wait for `#/home` has to come before it.
  const row = await fila(page, 'REGISTRO');
  expect(row).toMatchObject({ urlService: serviceUrl, conectado: 1, reiniciar: 0, oidc });
  const token = await settingsValue<string>(page, 'oauth.token');
  // Checked ahead of the loop because every string contains the empty one: an empty token would
  // fail there for a misleading reason.
  expect(token).toBeTruthy();
  for (const stored of [row!['token'], row!['refresh_token']]) {
    expect(String(stored)).toMatch(/^gcm1:/);
    expect(String(stored)).not.toContain(token);
  }
}

test.describe('registration with a password', () => {
  test('a wrong password shows the service text; the right one leads home with the registration stored', async ({
    page,
    app,
    service,
    control,
  }) => {
    const lucia = demoUser('plain');
    await abrirRegistro(page, app.url);
    const aceptar = page.locator('button[data-accion="registrar"]');
    // Typed without the final "/": the check goes to its own copy and leaves the field alone.
    const sinBarra = service.url.replace(/\/$/, '');
    await servicio(page, sinBarra);
    // The address alone is not enough; user name and password are still empty.
    await expect(aceptar).toBeDisabled();
    await credenciales(page, { usuario: lucia.usuario, password: 'no-es-esta' });
    // What the service says to that grant.
    const refusal = await fetch(`${service.url}token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: lucia.usuario,
        password: 'no-es-esta',
        client_id: 'NzpblqwhPbqyzfo',
      }),
    });
    const { error_description } = (await refusal.json()) as { error_description: string };
    expect(error_description).toBeTruthy();
    await expect.poll(() => flash(page)).toBe(`error:${error_description}`);
    // Two grants are expected: the one the app sent and the one this test has just sent with
    // `fetch`. A third would mean the app had tried again by itself.
    expect((await control.requests()).filter((r) => r.url.endsWith('/token'))).toHaveLength(2);
    // By now the field has gained the final "/" that was left out when typing.
    expect(await page.locator('input[name="servicio"]').inputValue()).toBe(service.url);
    await expect(page).toHaveURL(/#\/registro$/);

    // Only the password is typed again; address and user name have to survive the refusal.
    await page.locator('input[name="password"]').fill(lucia.password);
    await aceptar.click();
    await registrado(page, service.url, 0);
    expect(await fila(page, 'PRIVACIDAD')).toBeNull();
  });

  test('a second factor from an app: a wrong code is refused, the right one accepted', async ({
    page,
    app,
    service,
    control,
  }) => {
    const javier = demoUser('mfa-app');
    await abrirRegistro(page, app.url);
    await servicio(page, service.url);
    await credenciales(page, javier);
    await expect(page.locator('[data-vista="verificar"]')).toContainText('app de Autenticación');
    const ok = await control.code(javier.usuario);
    // Keeps the wrong code different from the real one: if that happens to be 000000, 111111 is
    // sent, otherwise 000000.
    const wrong = ok === '000000' ? '111111' : '000000';
    await page.locator('input[name="codigo"]').fill(wrong);
    await page.locator('button[data-accion="verificar"]').click();
    await expect.poll(() => flash(page)).toMatch(/^error:.+/);
    await expect(page.locator('[data-vista="verificar"]')).toBeVisible();

    // The code read before the failed try is used here, so a refusal must not use it up.
    await page.locator('input[name="codigo"]').fill(ok);
    await page.locator('button[data-accion="verificar"]').click();
    await registrado(page, service.url, 0);
  });

  test('a code by e-mail: "enviar nuevo codigo" sends a new one, which is accepted', async ({
    page,
    app,
    service,
    control,
  }) => {
    const marta = demoUser('mfa-mail');
    await abrirRegistro(page, app.url);
    await servicio(page, service.url);
    await credenciales(page, marta);
    const vista = page.locator('[data-vista="verificar"]');
    await expect(vista).toContainText('correo electronico');
    // Has to be read before the click, as the comparison below needs the code that the new one
    // replaces.
    const primero = await control.code(marta.usuario);
    await page.getByText('enviar nuevo codigo').click();
    await expect.poll(() => flash(page)).toMatch(/^success:.+/);
    // Read only after the success flash; any earlier and the service could still hold the first
    // code.
    const nuevo = await control.code(marta.usuario);
    expect(nuevo).not.toBe(primero);
    // The confirmation goes away after three seconds.
    await expect.poll(() => flash(page), { timeout: 6000 }).toBe('');

    await page.locator('input[name="codigo"]').fill(nuevo);
    // Enter in this field is expected to leave the view in place; the button is what sends the
    // code.
    await page.keyboard.press('Enter');
    await expect(vista).toBeVisible();
    await page.locator('button[data-accion="verificar"]').click();
    await registrado(page, service.url, 0);
  });

  test('the privacy notice must be ticked and opened; the registration stores it', async ({ page, app, service }) => {
    const pablo = demoUser('privacy');
    const abiertas: string[] = [];
    // Set on the context, not the page, because the notice opens in a page of its own. The stub
    // answer keeps the test off the network.
    await page.context().route('https://www.conservasdelnorte.example/**', (r) => r.fulfill({ body: 'aviso' }));
    page.context().on('page', (p) => abiertas.push(p.url()));
    await abrirRegistro(page, app.url);
    await servicio(page, service.url);
    await credenciales(page, pablo);

    const dialogo = page.locator('.brv-dialogo');
    await expect(dialogo).toContainText('Aviso de privacidad');
    const ok = dialogo.locator('[data-accion="ok"]');
    await expect(ok).toHaveText('aceptar');
    await dialogo.locator('input[name="conforme"]').check();
    // Ticking the box is half of the condition; the button waits until the notice has been opened
    // too.
    await expect(ok).toBeDisabled();
    await dialogo.getByText('Política de privacidad de Conservas del Norte').click();
    await expect(ok).toBeEnabled();
    // The whole list is compared, so opening the notice twice would fail. The spaces in its
    // address arrive as `%20`.
    await expect.poll(() => abiertas).toEqual(['https://www.conservasdelnorte.example/aviso%20de%20privacidad']);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(dialogo).toBeVisible();
    await ok.click();

    await registrado(page, service.url, 0);
    expect(await fila(page, 'PRIVACIDAD')).toMatchObject({
      titulo: 'Aviso de privacidad',
      texto: 'Política de privacidad de Conservas del Norte',
      aceptado: 1,
    });
    expect(await settingsValue(page, 'privacidad.texto')).toBe('Política de privacidad de Conservas del Norte');
  });

  test('an expired password is changed, then the user is signed in', async ({ page, app, service, control }) => {
    const elena = demoUser('expired');
    await abrirRegistro(page, app.url);
    await servicio(page, service.url);
    await credenciales(page, elena);
    const vista = page.locator('[data-vista="caduca"]');
    await expect(vista).toContainText('Contraseña caducada');
    const aceptar = page.locator('button[data-accion="nueva"]');
    await page.locator('input[name="newPassword"]').fill('Portal.Elena.2027');
    // Differs from the first field in the last digit only, 2028 against 2027, which is enough for
    // the mismatch text and a disabled button.
    await page.locator('input[name="confirmPassword"]').fill('Portal.Elena.2028');
    await expect(vista).toContainText('Contraseña no coincide');
    await expect(aceptar).toBeDisabled();
    await page.locator('input[name="confirmPassword"]').fill('Portal.Elena.2027');
    await expect(aceptar).toBeEnabled();
    await aceptar.click();
    await registrado(page, service.url, 0);

    const cambio = (await control.requests()).find((r) => r.url.endsWith('/api/account/CaducaPassword'));
    // The old password comes from the sign-in form; the user is not asked for it again in this
    // view.
    expect(JSON.parse(cambio!.body)).toEqual({
      password: elena.password,
      newPassword: 'Portal.Elena.2027',
      confirmPassword: 'Portal.Elena.2027',
    });
    // The new password is the one the service now accepts.
    const grant = async (password: string) =>
      (
        await fetch(`${service.url}token`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'password',
            username: elena.usuario,
            password,
            client_id: 'NzpblqwhPbqyzfo',
          }),
        })
      ).status;
    expect(await grant('Portal.Elena.2027')).toBe(200);
    // The old password must fail as well: a service that took both would pass the check above.
    expect(await grant(elena.password)).toBe(400);
  });

  test('an http address of another machine is refused before anything is sent', async ({
    page,
    app,
    service,
    control,
  }) => {
    await abrirRegistro(page, app.url);
    // The listener is in place before the address is typed, so a request sent on leaving the field
    // would be caught too.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('http://example.com')) sent.push(r.url());
    });
    await servicio(page, 'http://example.com/');
    await expect(page.locator('input[name="servicio"]')).toHaveAccessibleDescription(/https:\/\//);
    await page.locator('input[name="username"]').fill('lucia.moreno');
    await page.locator('input[name="password"]').fill('x');
    await expect(page.locator('button[data-accion="registrar"]')).toBeDisabled();
    // Enter goes to the password field, which `fill` left focused, and so tries to submit past the
    // disabled button.
    await page.keyboard.press('Enter');
    await page.locator('[data-accion="refrescar"]').click();
    await expect(page.locator('button[data-accion="recordar"]')).toBeDisabled();
    // Then an allowed address: its request comes after anything the refused taps could have sent.
    await servicio(page, service.url);
    await page.locator('button[data-accion="recordar"]').click();
    // Waiting for this one request gives `sent` a fixed moment to be checked; an empty list read
    // straight after the taps would prove little.
    await expect.poll(async () => (await control.requests()).length).toBe(1);
    expect(sent).toEqual([]);
    expect((await control.requests()).map((r) => r.url)).toEqual(['/api/account/Recordar']);
  });
});
