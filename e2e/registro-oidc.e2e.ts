/*
 * Drives registration for a service whose sign-in takes place on an OpenID Connect provider's own
 * pages. Both tests type the `sso/` address and move focus off it, which sends the browser to the
 * provider without a button being pressed. `entrarEnProveedor` then signs in and consents, and the
 * app has to come back to `#/home`. One test goes on to check the stored row and the code exchange
 * in the service's request log; the other interrupts the flow with the browser's back button.
 */
import type { Page } from '@playwright/test';
import { expect, settingsValue, test } from './fixtures';
import { abrirRegistro, demoUser, fila, flashShown } from './support';

const registro = (page: Page) => fila(page, 'REGISTRO');

/** The provider's own pages: sign-in, then consent. */
async function entrarEnProveedor(page: Page, usuario: string, password: string): Promise<void> {
  await expect(page.locator('input[name="usuario"]')).toBeVisible();
  await page.locator('input[name="usuario"]').fill(usuario);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Permitir' }).click();
}

test.describe('registration through the OpenID Connect provider', () => {
  test("signs in on the provider's page and lands home with a provider registration", async ({
    page,
    app,
    service,
    control,
  }) => {
    const diego = demoUser('oidc');
    const sso = `${service.url}sso/`;
    await abrirRegistro(page, app.url);
    await page.locator('input[name="servicio"]').fill(sso);
    await page.locator('input[name="username"]').focus();

    await expect(page).toHaveURL(/\/oidc\/interaction\//);
    await entrarEnProveedor(page, diego.usuario, diego.password);

    // Waits 15 seconds instead of the configured 10, because the return from the provider, the
    // code exchange and the app's new start all fall within it.
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
    expect(await registro(page)).toMatchObject({ urlService: sso, oidc: 1, conectado: 1 });
    expect(await settingsValue(page, 'oauth.oidc')).toBe(1);

    const log = await control.requests();
    const auth = log.find((r) => r.url.includes('/oidc/auth?'));
    // The log holds addresses without a host, so `service.url` serves as the base; `new URL` would
    // throw without it.
    const authQuery = new URL(auth!.url, service.url).searchParams;
    expect(authQuery.get('code_challenge_method')).toBe('S256');
    expect(authQuery.get('redirect_uri')).toBe(`${app.url}oidc-callback.html`);
    const exchange = log.find((r) => r.url.endsWith('/sso/token'));
    const body = Object.fromEntries(new URLSearchParams(exchange!.body));
    expect(body).toMatchObject({
      grant_type: 'exchange_code',
      client_id: 'portal-app',
      uri_redirect: `${app.url}oidc-callback.html`,
      app: '0',
      ripple: '0',
    });
    expect(body['verifier_code']).toMatch(/^[A-Za-z0-9]{128}$/);
    // The verifier never travelled with the authorization request.
    expect(auth!.url).not.toContain(body['verifier_code']);
    // The code was used once, and is gone from the page's address and storage.
    expect(page.url()).not.toContain(body['code']);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test('going back from the provider counts as a cancel: ERROR_OIDC, then the provider again', async ({
    page,
    app,
    service,
  }) => {
    const diego = demoUser('oidc');
    await abrirRegistro(page, app.url);
    await page.locator('input[name="servicio"]').fill(`${service.url}sso/`);
    await page.locator('input[name="username"]').focus();
    await expect(page).toHaveURL(/\/oidc\/interaction\//);

    await page.goBack();
    await expect(page).toHaveURL(/#\/registro$/);
    // The app starts again first; until then there is no flash to read.
    await expect
      .poll(async () => (await flashShown(page).catch(() => null))?.message)
      .toBe('Valida las credenciales en tu  proveedor de acceso.');
    // Nothing is typed or clicked before this: once the message has shown, the app goes to the
    // provider again by itself.
    await expect(page).toHaveURL(/\/oidc\/interaction\//, { timeout: 8000 });
    await entrarEnProveedor(page, diego.usuario, diego.password);
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  });
});
