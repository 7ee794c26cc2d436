import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deslizarRaton, demoUser, entrar, flashShown, irA } from './support';
import { expectAccessible } from './support/axe';

const lucia = demoUser('plain');

const saldos = (page: Page) => page.locator('app-saldos');
const entradas = (page: Page) => saldos(page).locator('button.entrada');
const valor = (page: Page, etiqueta: string) =>
  saldos(page)
    .locator('.dato', { has: page.locator('.etq', { hasText: new RegExp(`^${etiqueta}$`) }) })
    .locator('.val');

test.describe('own balances', () => {
  test('by year and type, down to the requests of one and a vacation detail', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url, 'saldos', lucia);
    await expect(entradas(page).first()).toBeVisible();
    const anyos = (await saldos(page).locator('h2.anyo').allTextContents()).map(Number);
    expect(anyos).toHaveLength(3);
    expect([...anyos].sort((a, b) => b - a)).toEqual(anyos);
    const pasado = anyos[2]!;
    await expectAccessible(page, 'app-saldos');

    // The type without an entitlement shows neither a period nor the days left.
    const medica = entradas(page).filter({ hasText: 'Consulta médica' }).first();
    await expect(medica.locator('.periodo')).toHaveCount(0);
    await expect(medica.locator('.pendientes')).toHaveCount(0);
    const vacaciones = entradas(page).filter({ hasText: 'Vacaciones anuales' }).last();
    await expect(vacaciones.locator('.periodo')).toHaveText(`Periodo: 01/01/${pasado} - 31/01/${pasado + 1}`);
    await expect(vacaciones.locator('.pendientes')).toHaveText('Pendientes 11');

    await vacaciones.click();
    await expect(saldos(page).locator('.resumen .anyo')).toHaveText(String(pasado));
    await expect(saldos(page).locator('.resumen .derecho')).toHaveText('23');
    await expect(saldos(page).locator('.resumen .solicitados')).toHaveText('12');
    const solicitudes = saldos(page).locator('.solicitudes button.entrada');
    await expect(solicitudes).toHaveCount(2);
    // Newest first; each state its own colour of the theme.
    const puntos = solicitudes.locator('.punto');
    await expect(puntos).toHaveCount(2);
    expect(await puntos.evaluateAll((ps) => ps.map((p) => p.getAttribute('data-estado')))).toEqual(['N', 'A']);
    const colores = await puntos.evaluateAll((ps) => ps.map((p) => getComputedStyle(p).backgroundColor));
    expect(new Set(colores).size).toBe(2);
    expect(colores).not.toContain('rgba(0, 0, 0, 0)');
    await expect(solicitudes.filter({ hasText: 'Denegada' }).locator('.linea')).toHaveText(
      `18/08/${pasado} - Denegada`,
    );
    await expectAccessible(page, 'app-saldos');

    await solicitudes.filter({ hasText: 'Aprobada' }).click();
    await expect(saldos(page).locator('cabecera-solicitud')).toContainText('Vacaciones anuales');
    await expect(valor(page, 'A cuenta del año')).toHaveText(String(pasado));
    await expect(valor(page, 'Fecha Inicio')).toHaveText(`14/07/${pasado}`);
    await expect(valor(page, 'Hora Desde')).toHaveText('00:00');
    await expect(valor(page, 'Dias')).toHaveText('12');
    await expect(valor(page, 'Fecha Fin')).toHaveText(`25/07/${pasado}`);
    await expect(valor(page, 'Hora Hasta')).toHaveText('23:59');
    await expect(valor(page, 'Medio día')).toHaveText('✗');
    await expect(saldos(page).locator('.adjunto')).toHaveCount(0);
    await expectAccessible(page, 'app-saldos');

    // Back one level at a time, then home (a mouse drag over a row would also click it).
    await deslizarRaton(page, saldos(page).locator('.detalle'), 160);
    await expect(solicitudes).toHaveCount(2);
    await deslizarRaton(page, saldos(page).locator('.resumen'), 160);
    await expect(saldos(page).locator('h2.anyo')).toHaveCount(3);
    await deslizarRaton(page, saldos(page).locator('h2.anyo').first(), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('no balances is a success flash; after a failed first call a swipe still goes home', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'home', lucia);
    await control.fault({ action: 'MisSaldos', status: 200, body: [] });
    await irA(page, 'saldos');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'No existen datos', type: 'success' });

    await irA(page, 'home');
    await control.fault({ action: 'MisSaldos', status: 500, body: { message: 'Servicio caído' } });
    await irA(page, 'saldos');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Servicio caído', type: 'error' });
    await expect(entradas(page)).toHaveCount(0);
    await deslizarRaton(page, saldos(page).locator('.saldos'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });
});
