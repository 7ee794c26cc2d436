/*
 * Drives the balance screens in a browser against the demo employer service, first as an employee
 * reading her own balances and then as a supervisor reading those of her team. The screen tests
 * sign in, open one level after another by clicking, and return with right swipes, one level at a
 * time, so each step depends on the level the step before it left open. Answers that the demo data
 * do not give are arranged through `control.fault` before the step that makes the call. The last
 * two tests leave the screens aside: they start a call with `startCall` and poll its record until
 * it has ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { callRecord, deslizarRaton, demoUser, entrar, flashShown, irA, startCall } from './support';
import { expectAccessible } from './support/axe';

const lucia = demoUser('plain');
const carmen = demoUser('supervisor');

const saldos = (page: Page) => page.locator('app-saldos');
const entradas = (page: Page) => saldos(page).locator('button.entrada');
/**
 * Finds the value beside a label by way of the row that holds both. The pattern is anchored
 * because `hasText` also accepts part of a text; the label goes into it unescaped, so it must hold
 * no characters special to a regular expression.
 */
const valor = (page: Page, etiqueta: string) =>
  saldos(page)
    .locator('.dato', { has: page.locator('.etq', { hasText: new RegExp(`^${etiqueta}$`) }) })
    .locator('.val');

test.describe('own balances', () => {
  test('by year and type, down to the requests of one and a vacation detail', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url, 'saldos', lucia);
    // `allTextContents` reads what is there at once, without retrying, so the list must have
    // rendered before the years are taken.
    await expect(entradas(page).first()).toBeVisible();
    const anyos = (await saldos(page).locator('h2.anyo').allTextContents()).map(Number);
    expect(anyos).toHaveLength(3);
    // The copy matters: `sort` works in place, and sorting `anyos` itself would compare the array
    // with itself and pass in any order.
    expect([...anyos].sort((a, b) => b - a)).toEqual(anyos);
    // The oldest of the three years, as they run downwards. The expected dates below are built
    // from it, so they follow the years the service sends.
    const pasado = anyos[2]!;
    await expectAccessible(page, 'app-saldos');

    // The type without an entitlement shows neither a period nor the days left.
    const medica = entradas(page).filter({ hasText: 'Consulta médica' }).first();
    await expect(medica.locator('.periodo')).toHaveCount(0);
    await expect(medica.locator('.pendientes')).toHaveCount(0);
    // Each year may have its vacation entry; with the newest year on top, the last match is the
    // one of `pasado`.
    const vacaciones = entradas(page).filter({ hasText: 'Vacaciones anuales' }).last();
    // The period runs into January of the next year: for 2024 it would read 01/01/2024 -
    // 31/01/2025.
    await expect(vacaciones.locator('.periodo')).toHaveText(`Periodo: 01/01/${pasado} - 31/01/${pasado + 1}`);
    // The 23 days entitled less the 12 requested, both checked in the summary below, leave 11.
    await expect(vacaciones.locator('.pendientes')).toHaveText('Pendientes 11');

    await vacaciones.click();
    await expect(saldos(page).locator('.resumen .anyo')).toHaveText(String(pasado));
    await expect(saldos(page).locator('.resumen .derecho')).toHaveText('23');
    // These 12 days are those of the approved request alone; the denied one in the same list adds
    // nothing.
    await expect(saldos(page).locator('.resumen .solicitados')).toHaveText('12');
    const solicitudes = saldos(page).locator('.solicitudes button.entrada');
    await expect(solicitudes).toHaveCount(2);
    // Newest first; each state its own colour of the theme.
    const puntos = solicitudes.locator('.punto');
    await expect(puntos).toHaveCount(2);
    // `evaluateAll` does not wait for elements either, hence the count before it. The denied
    // request of August comes above the approved one of July.
    expect(await puntos.evaluateAll((ps) => ps.map((p) => p.getAttribute('data-estado')))).toEqual(['N', 'A']);
    const colores = await puntos.evaluateAll((ps) => ps.map((p) => getComputedStyle(p).backgroundColor));
    // A set of two means the colours differ. Transparent is ruled out next, as that is what a dot
    // without a background would compute to.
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
    // From 14 to 25 July with both ends counted is 12 days.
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
    // Signs in on home, not on the balances, so that the fault is in place before the screen makes
    // its first call.
    await entrar(page, openApp, service.url, 'home', lucia);
    await control.fault({ action: 'MisSaldos', status: 200, body: [] });
    await irA(page, 'saldos');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'No existen datos', type: 'success' });

    // Leaving and coming back makes the screen ask again, this time for the failing answer.
    await irA(page, 'home');
    await control.fault({ action: 'MisSaldos', status: 500, body: { message: 'Servicio caído' } });
    await irA(page, 'saldos');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Servicio caído', type: 'error' });
    await expect(entradas(page)).toHaveCount(0);
    // Nothing was loaded, so there is no row or heading to drag; the swipe has to work on the bare
    // container.
    await deslizarRaton(page, saldos(page).locator('.saldos'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });
});

const equipo = (page: Page) => page.locator('app-saldo-equipo');

test.describe('team balances', () => {
  test("a year, a member of her team, that member's balances; back clears the flash", async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await entrar(page, openApp, service.url, 'saldoEquipo', carmen);
    const anys = equipo(page).locator('button.any');
    await expect(anys.first()).toBeVisible();
    await expectAccessible(page, 'app-saldo-equipo');
    const anyo = (await anys.first().textContent())!.trim();
    await anys.first().click();
    const miembros = equipo(page).locator('button.miembro');
    // Her team: the four who sign in among fourteen.
    await expect(miembros).toHaveCount(14);
    // Compares first names only, and `arrayContaining` ignores order and the other ten members.
    expect((await miembros.locator('.titulo').allTextContents()).map((n) => n.split(' ')[0])).toEqual(
      expect.arrayContaining(['Javier', 'Lucía', 'Marta', 'Pablo']),
    );
    await expect(miembros.first().locator('img.foto')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    await expectAccessible(page, 'app-saldo-equipo');

    await miembros.filter({ hasText: 'Lucía' }).click();
    await expect(equipo(page).locator('.persona')).toContainText('Lucía');
    await expect(equipo(page).locator('.persona .ejercicio')).toHaveText(anyo);
    const permisos = equipo(page).locator('li.permiso');
    await expect(permisos).toHaveCount(3);
    // Entitled and left only above 0: the type without entitlement shows the requested days alone.
    await expect(permisos.filter({ hasText: 'Vacaciones anuales' }).locator('.cifra')).toHaveCount(3);
    await expect(permisos.filter({ hasText: 'Consulta médica' }).locator('.cifra')).toHaveCount(1);
    await expect(permisos.filter({ hasText: 'Consulta médica' }).locator('.cifra .etq')).toHaveText('Solicitado');
    await expectAccessible(page, 'app-saldo-equipo');

    await deslizarRaton(page, equipo(page).locator('.persona'), 160);
    await expect(miembros).toHaveCount(14);
    // Set once the first member's balances have been shown, so that it meets the next member
    // opened.
    await control.fault({ action: 'SaldoEquipo', status: 200, body: [] });
    await miembros.first().click();
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'No existen datos', type: 'success' });
    await expect(permisos).toHaveCount(0);
    await deslizarRaton(page, equipo(page).locator('.persona'), 160);
    await expect(miembros).toHaveCount(14);
    // The message belonged to the member just left, so it must not stay over the list of members.
    await expect.poll(() => flashShown(page)).toBeNull();
    // The same strip is swiped twice: from the members to the years, then from the years to home.
    await deslizarRaton(page, equipo(page).locator('.subcabecera'), 160);
    await expect(anys.first()).toBeVisible();
    await deslizarRaton(page, equipo(page).locator('.subcabecera'), 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('someone outside her team is refused', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url, 'home', carmen);
    // The call is made directly because the screen offers only members of her team. The refusal
    // has to come from the service, whatever the screen would let her pick.
    const id = await startCall(page, {
      method: 'get',
      controller: 'Permisos',
      action: 'SaldoEquipo',
      data: { Ejercicio: 2026, IdEmpresa: 1, IdEmpleado: '000109' },
      failure: true,
    });
    // The record is filled in when the answer arrives, so its `last` entry is read only after the
    // failure has been counted.
    await expect.poll(async () => (await callRecord(page, id)).failure).toBe(1);
    expect((await callRecord(page, id)).last).toMatchObject({ status: 403, data: { message: expect.any(String) } });
  });

  test('a member without a team sees no years to open', async ({ page, openApp, service }) => {
    await entrar(page, openApp, service.url, 'home', lucia);
    const id = await startCall(page, { method: 'get', controller: 'Permisos', action: 'MiEquipo' });
    await expect.poll(async () => (await callRecord(page, id)).success).toBe(1);
    // An empty array here matches only an empty array, so a single team member would fail the
    // test.
    expect((await callRecord(page, id)).last?.data).toMatchObject({ equipo: [] });
  });
});
