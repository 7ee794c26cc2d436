/*
 * Drives the calendar screen through its year view, the month timeline, the legend and its
 * failures. The tests read the painted table cells for what the user sees and the request log for
 * how often, and for which year, the app asked the service. The log grows during a test, so the
 * expected lists of years are running totals and depend on the order of the steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Control, deAccion, Dedo, enLinea, entrar, flashShown, irA, LoggedRequest } from './support';
import { expectAccessible } from './support/axe';

/**
 * Taken from the clock of the machine that runs the tests, and the year the demo calendar is
 * expected to open on.
 */
const YEAR = new Date().getFullYear();

/**
 * Turns the query into a plain object of strings, so numbers compare as '1' and not 1. The base
 * address is there only to let a relative path parse.
 */
const consulta = (r: LoggedRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams);

/** The calendar, open on the demo year and painted. */
async function abrirCalendario(page: Page, openApp: (r?: string) => Promise<void>, servicio: string): Promise<void> {
  await entrar(page, openApp, servicio, 'calendarios');
  // A cell with a type appears only once the events are painted, so the tests can read cells
  // straight after this. January must have at least one such day.
  await expect(mes(page, 0).locator('td[tipodia]').first()).toBeVisible();
}

/**
 * Months count from 0 here, so 8 is September, while the service counts from 1: tapping month 5
 * asks for mes 6.
 */
const mes = (page: Page, m0: number) => page.locator('md-calendario-mes-event').nth(m0);
const diaDe = (page: Page, m0: number, d: number) => mes(page, m0).locator(`td[data-dia="${d}"]`);
/** A day's marks and look, as the table carries them. */
const marcas = (l: Locator) =>
  l.evaluate((td) => ({
    tipo: td.getAttribute('tipodia'),
    especial: td.getAttribute('especial'),
    forma: td.getAttribute('eventdia'),
    fondo: getComputedStyle(td).backgroundColor,
    radio: getComputedStyle(td).borderTopLeftRadius + ' ' + getComputedStyle(td).borderTopRightRadius,
    icono: td.classList.contains('con-icono') ? getComputedStyle(td, '::after').maskImage : null,
    texto: td.textContent!.trim(),
    alto: (td.parentElement as HTMLElement).offsetHeight,
  }));

async function eventosPedidos(control: Control): Promise<string[]> {
  // Keeps order and repeats, since the tests check how many times a year was asked for.
  return deAccion(await control.requests(), 'getEventos').map((r) => consulta(r)['any']!);
}

async function deslizar(page: Page, desde: Locator): Promise<void> {
  // The element must be visible, as there is no box otherwise.
  const box = (await desde.boundingBox())!;
  // Half the height, but at most 200 px below the top: a 300 px element is dragged at 150, a 2000
  // px one at 200 and not at 1000, which could lie off the screen.
  const y = box.y + Math.min(box.height / 2, 200);
  await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: box.x + 40, y }, 220, 4));
}

test.describe('calendar', () => {
  test('paints the demo year: holidays as icons, hidden types left out, runs with rounded ends', async ({
    page,
    openApp,
    service,
    control,
  }, info) => {
    await abrirCalendario(page, openApp, service.url);
    await expect(page.locator('md-calendario-anual .anyo')).toHaveText(String(YEAR));
    await expect(mes(page, 0).locator('.nombre-mes')).toHaveText('Enero');

    const anyoNuevo = await marcas(diaDe(page, 0, 1));
    // The icon takes the place of the day number, so the cell has no text, and a holiday is not
    // part of a run, so it has no shape mark.
    expect(anyoNuevo).toMatchObject({ tipo: '1', especial: '1', forma: null, texto: '' });
    // The icon is read from the mask of the cell's ::after. The service address is expected to end
    // in a slash, as the path is joined on directly.
    expect(anyoNuevo.icono).toBe(`url("${service.url}App/Custom/images/menu/festivo.svg")`);
    expect((await marcas(diaDe(page, 8, 11))).tipo).toBe('2');

    // This year's vacations are the employee's requests.
    await expect(page.locator('md-calendario-mes-event td[tipodia="3"]').first()).toBeVisible();
    // Remote-work Wednesdays come hidden.
    await expect(page.locator('md-calendario-mes-event td[tipodia="7"]')).toHaveCount(0);

    // Opening the screen asks for the year once.
    expect(await eventosPedidos(control)).toEqual([String(YEAR)]);
    // Icons come from style sheets alone; no image elements are added to the year's many cells.
    await expect(page.locator('md-calendario-anual svg, md-calendario-anual img')).toHaveCount(0);
    await info.attach('year', { body: await page.screenshot(), contentType: 'image/png' });
    await expectAccessible(page, 'app-calendario');

    // Next year has no requests yet: its seeded last days of the year, a run of four, first and
    // last rounded by half the row height.
    await page.locator('md-calendario-anual .siguiente').click();
    await expect(page.locator('md-calendario-anual .anyo')).toHaveText(String(YEAR + 1));
    // This check retries until the new year is painted. It has to come before marcas, which reads
    // the cells once and would otherwise see the old year.
    await expect(mes(page, 11).locator('td[tipodia="3"]')).toHaveCount(4);
    const dic = await Promise.all([28, 29, 30, 31].map((d) => marcas(diaDe(page, 11, d))));
    expect(dic.every((c) => c.tipo === '3' && c.fondo === 'rgb(46, 125, 50)')).toBe(true);
    // Shape 1 marks the first day of a run and 2 the last.
    expect([dic[0]!.forma, dic[3]!.forma]).toEqual(['1', '2']);
    // The radius drops the fraction, so a row 33 px high gives 16 px. The first day is rounded at
    // its top left corner and the last at its top right.
    const t = Math.trunc(dic[0]!.alto / 2);
    expect(dic[0]!.radio).toBe(`${t}px 0px`);
    expect(dic[3]!.radio).toBe(`0px ${t}px`);
  });

  test('a month opens its timeline; the back arrow and a swipe return and ask for the year again', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirCalendario(page, openApp, service.url);
    // The click lands on the month as a whole, not on a particular day.
    await mes(page, 0).click();
    const linea = page.locator('md-time-line-event');
    await expect(linea).toBeVisible();
    await expect(page.locator('md-calendario-anual')).toHaveCount(0);
    const detalle = deAccion(await control.requests(), 'getDetalleEventosMes');
    expect(detalle.map(consulta)).toEqual([{ any: String(YEAR), mes: '1' }]);

    // Year and month name follow each other with no blank in the element's text.
    await expect(linea.locator('.titulo-mes')).toHaveText(`${YEAR}Enero`);
    const dia1 = linea.locator('.dia').first();
    await expect(dia1.locator('.tarjeta-icono .icono')).toHaveCount(1);
    await expect(dia1.locator('.anillo .punto')).toHaveCount(1);
    // A day with nothing has the ring without its dot; a note without dates shows no dates.
    await expect(linea.locator('.dia:not(.con-eventos) .anillo').first()).toBeVisible();
    await expect(linea.locator('.dia:not(.con-eventos) .punto')).toHaveCount(0);
    const nota = linea.locator('.tarjeta', { hasText: 'Revisión médica anual' });
    await expect(nota.locator('.fechas')).toHaveCount(0);
    await expectAccessible(page, 'app-calendario');

    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('md-calendario-anual')).toBeVisible();
    await expect(diaDe(page, 0, 1)).toHaveAttribute('especial', '1');
    // Returning loads the year afresh instead of reusing the first answer, hence the same year
    // twice.
    await expect.poll(() => eventosPedidos(control)).toEqual([String(YEAR), String(YEAR)]);

    await mes(page, 2).click();
    await expect(linea).toBeVisible();
    await deslizar(page, linea);
    await expect(page.locator('md-calendario-anual')).toBeVisible();
    // The swipe back costs a request just as the arrow did, which makes three.
    await expect.poll(() => eventosPedidos(control)).toHaveLength(3);
    // On the year view a swipe goes home.
    await deslizar(page, page.locator('md-calendario-anual .meses'));
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('leaving from the month view gives the next screen its back arrow back', async ({ page, openApp, service }) => {
    await abrirCalendario(page, openApp, service.url);
    await mes(page, 4).click();
    await expect(page.locator('md-time-line-event')).toBeVisible();
    // Leaves without going back to the year first, while the arrow still belongs to the month
    // view.
    await irA(page, 'perfil');
    await expect(page.locator('app-perfil')).toBeVisible();
    // If the calendar kept hold of the arrow, this would not lead from the profile to the home
    // screen.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a month tapped after moving with the triangles asks for that year again, and the year view comes back on it', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    await abrirCalendario(page, openApp, service.url);
    const cabecera = page.locator('md-calendario-anual .cabecera-anyo');
    await cabecera.locator('.siguiente').click();
    await expect(cabecera.locator('.anyo')).toHaveText(String(YEAR + 1));
    // The triangle only looks blocked: it still takes the click that follows.
    await expect(cabecera.locator('.siguiente')).toHaveClass(/bloqueado/);
    // At the last year the triangle keeps it and asks for it again.
    await cabecera.locator('.siguiente').click();
    await expect.poll(() => eventosPedidos(control)).toEqual([YEAR, YEAR + 1, YEAR + 1].map(String));

    // The tap moves the screen's year, which the widget selects and asks for once more.
    await mes(page, 5).click();
    await expect(page.locator('md-time-line-event')).toBeVisible();
    await expect.poll(() => eventosPedidos(control)).toEqual([YEAR, YEAR + 1, YEAR + 1, YEAR + 1].map(String));
    expect(deAccion(await control.requests(), 'getDetalleEventosMes').map(consulta)).toEqual([
      { any: String(YEAR + 1), mes: '6' },
    ]);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(cabecera.locator('.anyo')).toHaveText(String(YEAR + 1));
    // The fifth request comes from the return to the year view, which must stay on the later year
    // and not fall back to the current one.
    await expect
      .poll(() => eventosPedidos(control))
      .toEqual([YEAR, YEAR + 1, YEAR + 1, YEAR + 1, YEAR + 1].map(String));
  });

  test('failures: no configuration leaves year 0, a failed year keeps the painted one, a failed month stays on the year', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    // Signs in without opening the calendar, so that the failure can be set before its
    // configuration is first asked for.
    await entrar(page, openApp, service.url);
    await control.fault({ action: 'getConfiguracion', status: 500, body: { message: 'Sin calendario' } });
    await irA(page, 'calendarios');
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Sin calendario', type: 'error' });
    // Without a configuration there is no year to show and no month is drawn.
    await expect(page.locator('md-calendario-anual .anyo')).toHaveText('0');
    await expect(page.locator('md-calendario-mes-event')).toHaveCount(0);
    await expect(page.locator('md-calendario-anual .anterior.bloqueado')).toHaveCount(1);

    // Leaving and returning opens the screen anew. The failure was used up by the first visit, so
    // this one loads normally.
    await irA(page, 'home');
    await irA(page, 'calendarios');
    await expect(diaDe(page, 0, 1)).toHaveAttribute('especial', '1');
    await control.fault({ action: 'getEventos', status: 500, body: { message: 'Sin eventos' } });
    await page.locator('md-calendario-anual .siguiente').click();
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Sin eventos' });
    // The head shows the new year, the months the last painted one.
    await expect(page.locator('md-calendario-anual .anyo')).toHaveText(String(YEAR + 1));
    await expect(diaDe(page, 0, 1)).toHaveAttribute('especial', '1');

    // The month's detail fails, so the timeline must not replace the year view even for an empty
    // month.
    await control.fault({ action: 'getDetalleEventosMes', status: 500, body: { message: 'Sin detalle' } });
    await mes(page, 3).click();
    await expect.poll(() => flashShown(page)).toMatchObject({ message: 'Sin detalle' });
    await expect(page.locator('md-calendario-anual')).toBeVisible();
    await expect(page.locator('md-time-line-event')).toHaveCount(0);
  });

  test('a legend switch hides or shows a type and repaints every month', async ({ page, openApp, service }, info) => {
    await abrirCalendario(page, openApp, service.url);
    await page.locator('md-calendario-anual .boton-leyenda').click();
    const panel = page.locator('#calendario-left');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.titulo-leyenda')).toHaveText('Leyenda');
    // Holidays have no switch.
    await expect(panel.locator('ion-toggle')).toHaveText([
      'Teletrabajo',
      'Vacaciones',
      'Permiso',
      'Medio día',
      'Formación',
    ]);
    await info.attach('legend', { body: await page.screenshot(), contentType: 'image/png' });
    await expectAccessible(page, '#calendario-left');

    // Using a switch also closes the panel, which is why it is opened again before the next one.
    await panel.locator('ion-toggle', { hasText: 'Teletrabajo' }).click();
    await expect(panel).toBeHidden();
    // A February of 28 days has exactly four Wednesdays, the day that remote work falls on.
    await expect(mes(page, 1).locator('td[tipodia="7"]')).toHaveCount(4);

    await page.locator('md-calendario-anual .boton-leyenda').click();
    await panel.locator('ion-toggle', { hasText: 'Vacaciones' }).click();
    await expect(panel).toBeHidden();
    // Looks across all the months, so one that was not repainted would show up here.
    await expect(page.locator('md-calendario-mes-event td[tipodia="3"]')).toHaveCount(0);
    // The other types keep their days, holidays included.
    await expect(diaDe(page, 0, 1)).toHaveAttribute('especial', '1');
    // The first switch keeps its effect after the second one is used.
    await expect(mes(page, 1).locator('td[tipodia="7"]')).toHaveCount(4);
  });
});
