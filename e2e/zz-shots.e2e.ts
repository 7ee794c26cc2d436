/* eslint-disable */
import { PassThrough } from 'node:stream';
import * as PImage from 'pureimage';
import type { Page } from '@playwright/test';
import { demoUser, signIn } from './api-helpers';
import { expect, test } from './fixtures';

async function jpeg(): Promise<Buffer> {
  const img = PImage.make(120, 90);
  const ctx = img.getContext('2d');
  ctx.fillStyle = '#f4f1e8'; ctx.fillRect(0, 0, 120, 90);
  ctx.fillStyle = '#3366cc'; ctx.fillRect(10, 10, 100, 14); ctx.fillRect(10, 34, 70, 8); ctx.fillRect(10, 50, 90, 8);
  const s = new PassThrough(); const b: Buffer[] = []; s.on('data', (c: Buffer) => b.push(c));
  await PImage.encodeJPEGToStream(img, s, 90); return Buffer.concat(b);
}
const ed = (p: Page) => p.locator('app-permiso-edit');
async function abrir(page: Page, openApp: any, url: string, lang: string, ruta: string) {
  await openApp();
  await signIn(page, url, demoUser('plain'));
  await page.evaluate(async (l) => { const s = (window as any).__portal.services; await s.bdService.setLegal(); await s.bdService.setIdioma(l); await s.traduccion.usar(l); }, lang);
  await page.evaluate((r) => (window as any).__portal.services.router.navigateByUrl('/' + r), ruta);
  await expect(ed(page).locator('.formulario')).toBeVisible();
  await page.waitForTimeout(400);
}
async function tipo(page: Page, i: number) {
  await ed(page).locator('.campo-tipo').click();
  await ed(page).locator('campo-tabla-select ion-item').nth(i).click();
  await page.waitForTimeout(300);
}
for (const lang of ['es', 'ca', 'en', 'pt']) {
  test(`shots ${lang}`, async ({ page, openApp, service, control }) => {
    const shot = async (n: string) => { await page.waitForTimeout(350); await page.screenshot({ path: `/tmp/shots/${lang}-${n}.png` }); };
    await abrir(page, openApp, service.url, lang, 'permisoEdit');
    await shot('0-fresh');
    await tipo(page, 0);
    await ed(page).locator('.campo-hasta').click();
    await ed(page).locator('ion-datetime .calendar-day[data-day="12"]').first().click();
    await shot('1-dias');
    await ed(page).locator('.campo-hasta').click(); await shot('1b-calendario');
    await ed(page).locator('ion-datetime .calendar-day[data-day="1"]').nth(1).click().catch(() => undefined);
    await ed(page).locator('ion-toggle.medio-dia').click();
    await shot('2-mediodia');
    await ed(page).locator('ion-toggle.medio-dia').click();
    await ed(page).locator('.campo-desde').click();
    await ed(page).locator('ion-datetime .calendar-day[data-day="20"]').first().click();
    await ed(page).locator('.campo-hasta').click();
    await ed(page).locator('ion-datetime .calendar-day[data-day="15"]').first().click();
    await shot('3-error-periodo');
    await ed(page).locator('.campo-anyo').click(); await shot('3b-anyos');
    await page.goBack().catch(() => undefined);
    // leave by hours with photo
    await abrir(page, openApp, service.url, lang, 'permisos');
    await tipo(page, 5);
    await ed(page).locator('ion-toggle.por-horas').click();
    await shot('4-horas');
    await ed(page).locator('.campo-hhasta').click();
    await page.locator('input.mt-horas').fill('7');
    await shot('4b-picker');
    await page.locator('ion-button.mt-aceptar').click();
    await shot('5-horas-error');
    await ed(page).locator('.adjunto').click();
    await shot('6-chooser');
    const fc = page.waitForEvent('filechooser');
    await page.locator('[data-fuente="galeria"]').click();
    await (await fc).setFiles({ name: 'j.jpg', mimeType: 'image/jpeg', buffer: await jpeg() });
    await expect(ed(page).locator('img.miniatura')).toBeVisible();
    await shot('7-foto');
    await ed(page).locator('.campo-hhasta').click();
    await page.locator('input.mt-horas').fill('11');
    await page.locator('ion-button.mt-aceptar').click();
    await control.fault({ action: 'SalvarPermiso', status: 400, body: { modelState: { x: ['Ya tienes una solicitud en esas fechas.'] } } });
    await ed(page).locator('ion-button.aceptar').click();
    await shot('8-error-servicio');
    await control.fault({ action: 'SalvarPermiso', drop: true });
    await ed(page).locator('ion-button.aceptar').click();
    await expect(ed(page).locator('.conexion')).toBeVisible({ timeout: 20000 });
    await shot('9-conexion');
  });
}
