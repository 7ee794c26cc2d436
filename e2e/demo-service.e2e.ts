/*
 * Drives the registration screen, the menu and the legal page in a real browser against a demo
 * service, whose base address must end in a slash because paths such as `buzon` and `token` are
 * appended to it directly. The two sign-in cases submit the form through one helper; the language
 * case signs in through `entrar` and starts on the profile. Codes are read from the service's
 * outbox page, so the second factor is exercised the way a person would do it.
 */
import type { Page } from '@playwright/test';
import { abrirRegistro, demoUser, DemoUser, entrar, flashShown, irA } from './support';
import { expect, test } from './fixtures';

/** Types the service address and the user's credentials on the registration screen, and sends them. */
async function registrarCon(page: Page, serviceUrl: string, user: Pick<DemoUser, 'usuario' | 'password'>) {
  await page.locator('input[name="servicio"]').fill(serviceUrl);
  await page.locator('input[name="username"]').fill(user.usuario);
  await page.locator('input[name="password"]').fill(user.password);
  const aceptar = page.locator('button[data-accion="registrar"]');
  // Checking the enabled state first makes a form that does not accept the three values fail here,
  // not later as a click that timed out.
  await expect(aceptar).toBeEnabled();
  await aceptar.click();
}

test.describe('the demo outbox', () => {
  for (const uso of ['mfa-app', 'mfa-mail']) {
    test(`a second-factor user (${uso}) finishes the sign-in with the code read on the outbox page`, async ({
      page,
      app,
      service,
      control,
    }) => {
      // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely
      // marks the variable as used.
      void control;
      const user = demoUser(uso);
      await abrirRegistro(page, app.url);
      await registrarCon(page, service.url, user);
      await expect(page.locator('[data-vista="verificar"]')).toBeVisible();

      // The person running the demo opens the outbox beside the app, as they would a mail catcher.
      const outbox = await page.context().newPage();
      await outbox.goto(`${service.url}buzon`);
      // The section is chosen by user name, so a message for somebody else cannot supply the code.
      const message = outbox.locator(`section[data-usuario="${user.usuario}"] .texto`).first();
      // This assertion retries until six digits are shown. It has to come before `innerText()`,
      // which reads the text once and would leave the match null on a late message.
      await expect(message).toContainText(/\d{6}/);
      const code = /(\d{6})/.exec(await message.innerText())![1]!;
      await outbox.close();

      await page.locator('input[name="codigo"]').fill(code);
      await page.locator('button[data-accion="verificar"]').click();
      await expect(page).toHaveURL(/#\/home$/);
    });
  }
});

test('a sign-in locked after too many wrong passwords shows the service text', async ({
  page,
  app,
  service,
  control,
}) => {
  void control;
  const lucia = demoUser('plain');
  for (let i = 0; i < 10; i++) {
    const r = await fetch(`${service.url}token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: lucia.usuario,
        password: `mala-${i}`,
        client_id: 'NzpblqwhPbqyzfo',
      }),
    });
    // Each of the ten wrong passwords, `mala-0` to `mala-9`, must be refused with 400 before the
    // next one is sent.
    expect(r.status).toBe(400);
  }
  await abrirRegistro(page, app.url);
  // The right password is used here, so the refusal comes from the lock and not from the
  // credentials.
  await registrarCon(page, service.url, lucia);
  await expect
    .poll(async () => (await flashShown(page))?.message ?? '')
    .toMatch(/^Demasiados intentos de acceso fallidos\. Vuelva a intentarlo dentro de 15 minutos\.$/);
  await expect(page).toHaveURL(/#\/registro$/);
});

test('with Català chosen, the menu and the employer`s legal clauses come in Catalan', async ({
  page,
  openApp,
  service,
  control,
}) => {
  void control;
  await entrar(page, openApp, service.url, 'perfil', demoUser('supervisor'));
  await page.locator('.perfil-idioma').click();
  await page.locator('campo-tabla-select [data-codigo=ca]').click();
  await expect(page.locator('.idioma-seleccionado')).toHaveText('Català');

  await irA(page, 'home');
  await expect(page.locator('app-home .titulo-grupo')).toHaveText('Sol·licituds');
  // An array makes `toHaveText` check the number of tiles and their order as well as their texts.
  await expect(page.locator('app-home .rejilla .tile .titulo')).toHaveText([
    'Sol·licitar vacances',
    'Sol·licitar permís',
    'Les meves sol·licituds',
    'Els meus permisos',
    'Bestreta de nòmina',
  ]);

  await page.locator('.brv-menu-boton').click();
  await page.locator('ion-menu ion-item', { hasText: 'Política de privacitat' }).click();
  await expect(page.locator('app-legal .legal-privacidad-cliente h4')).toHaveText(
    'Tractament de dades per Conservas del Norte S.A.',
  );
  await expect(page.locator('app-legal .legal-seguridad-cliente h4')).toHaveText('Ús segur a Conservas del Norte');
});
