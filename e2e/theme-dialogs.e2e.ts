/*
 * Opens three dialog templates through the running app's own dialog service and checks both what
 * they show and what they answer. `abrir` starts the dialog from inside the page and returns while
 * it is still open; its promise later writes the answer to a global on `window`. The tests work
 * the buttons as a user would, then poll that global through `respuesta`. The same global serves
 * each dialog, so one has to be answered before the next is opened.
 */
import type { Page } from '@playwright/test';
import type { OpcionesDialogo } from '../src/app/core/dialogs/dialogo';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    /** Times the privacy dialog asked to open its notice. */
    __avisosAbiertos?: number;
    __respuesta?: unknown;
  }
}

/** Opens one of the app's dialog templates; the answer is kept on the page as `__respuesta`. */
function abrir(
  page: Page,
  template: 'template_msg' | 'template_foto' | 'template_privacidad',
  opciones: OpcionesDialogo,
) {
  return page.evaluate(
    ({ template, opciones }) => {
      window.__avisosAbiertos = 0;
      // Built inside the page: evaluate serialises its arguments, and a function such as
      // `openLink` would not survive the trip.
      const controlador = {
        texto: 'Ver aviso',
        condicion: 'Acepto',
        openLink: () => void (window.__avisosAbiertos = (window.__avisosAbiertos ?? 0) + 1),
      };
      // Cleared at each opening, or the second dialog of the photo test could be judged by the
      // answer of the first.
      window.__respuesta = null;
      // The promise is not returned: evaluate would wait for it, and the test could never reach
      // the button that settles it.
      void window.__portal.services.dialogos
        .mostrar(window.vireruzaApp[template], opciones, controlador)
        .then((r) => (window.__respuesta = r));
    },
    { template, opciones },
  );
}

const respuesta = (page: Page) => page.evaluate(() => window.__respuesta);

test.describe('dialog templates', () => {
  test('the message dialog shows plain text in the theme colour and answers OK', async ({ page, openApp }) => {
    await openApp();
    await page.evaluate(() => window.__portal.services.viewState.cambioColor('green'));
    await abrir(page, 'template_msg', {
      tipo: 'confirm',
      titulo: 'Salir',
      texto: ' Si <b>sales</b> & vuelves',
      ok: 'Aceptar',
      cancel: 'Cancelar',
    });
    const dialogo = page.locator('ion-modal .brv-dialogo');
    await expect(dialogo).toBeVisible();
    // Had the template taken the text as HTML, the `b` tags would be missing from what is read
    // here.
    await expect(dialogo.locator('.brv-dialogo-texto')).toHaveText(' Si <b>sales</b> & vuelves');
    const ok = dialogo.locator('[data-accion="ok"]');
    // The option was 'Aceptar'; this match is case-sensitive and reads the DOM text, so the lower
    // case is not a mere CSS effect.
    await expect(ok).toHaveText('aceptar');
    // green 500
    await expect(ok).toHaveCSS('color', 'rgb(76, 175, 80)');
    // a tap outside does not close it
    await page.mouse.click(5, 5);
    await expect(dialogo).toBeVisible();
    await ok.click();
    await expect.poll(() => respuesta(page)).toEqual({ ok: true });
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the photo chooser answers 1 for the camera and is closed by cancel', async ({ page, openApp }) => {
    await openApp();
    await abrir(page, 'template_foto', { tipo: 'confirm', titulo: 'Captura foto', cancel: 'Cancelar' });
    const dialogo = page.locator('ion-modal .brv-dialogo');
    // There is no OK button here: picking a source is itself the answer.
    await expect(dialogo.locator('[data-accion="ok"]')).toHaveCount(0);
    await dialogo.locator('[data-fuente="camara"]').click();
    await expect.poll(() => respuesta(page)).toEqual({ ok: true, valor: 1 });
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await abrir(page, 'template_foto', { tipo: 'confirm', titulo: 'Captura foto', cancel: 'Cancelar' });
    await page.locator('ion-modal .brv-dialogo [data-accion="cancel"]').click();
    await expect.poll(() => respuesta(page)).toEqual({ ok: false });
  });

  test('the privacy dialog accepts only once the notice was opened and the box ticked', async ({ page, openApp }) => {
    await openApp();
    await abrir(page, 'template_privacidad', {
      tipo: 'confirm',
      titulo: 'Privacidad',
      texto: 'Lea el aviso',
      ok: 'Aceptar',
    });
    const dialogo = page.locator('ion-modal .brv-dialogo');
    const ok = dialogo.locator('[data-accion="ok"]');
    await dialogo.getByLabel('Acepto').check();
    await expect(ok).toBeDisabled();
    await dialogo.getByText('Ver aviso').click();
    expect(await page.evaluate(() => window.__avisosAbiertos)).toBe(1);
    await expect(ok).toBeEnabled();
    await ok.click();
    await expect.poll(() => respuesta(page)).toEqual({ ok: true, valor: true });
  });
});
