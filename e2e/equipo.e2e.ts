/*
 * Tests two team screens: sick leave by person, and the vacation plan, which is drawn as paged
 * bars or as a scrolling table. For the plan, the service's own answers are captured while the
 * screen opens and turned into the expected drawing, then compared with positions and classes read
 * from the page. Those readings take a single snapshot, so each needs a retrying assertion before
 * it to know that drawing has finished. Swipes are tested both where they count and where they
 * must be ignored, since the starting element decides. The plan cases emulate a touch phone, with
 * nested groups changing the viewport or the time zone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { deAccion, Dedo, deslizarRaton, demoUser, enLinea, entrar, flashShown, irA } from './support';
import { expectAccessible } from './support/axe';

const carmen = demoUser('supervisor');
const lucia = demoUser('plain');

const it = (page: Page) => page.locator('app-it-equipo');

/** A right swipe that begins on the container's own blank space, below its rows. */
async function deslizarFondo(page: Page, contenedor: Locator): Promise<void> {
  // Starts 40 px in from the left edge and 40 px above the bottom edge. This works while the rows
  // end above that point, as a swipe beginning on a row is ignored.
  const b = (await contenedor.boundingBox())!;
  await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: b.x + 40, y: b.y + b.height - 40 }, 160, 6));
}

test.describe("the team's sick leave", () => {
  test('by person with their count, a search, their reports; swipes only from the containers', async ({
    page,
    openApp,
    service,
  }) => {
    await entrar(page, openApp, service.url, 'itEquipo', carmen);
    const personas = it(page).locator('button.persona');
    // Waiting for the full count here also means that the search below starts from a complete
    // list.
    await expect(personas).toHaveCount(3);
    await expect(it(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar empleados');
    await expect(personas.filter({ hasText: 'Javier' }).locator('.total')).toHaveText('Número Incidencias:2');
    await expectAccessible(page, 'app-it-equipo');

    await it(page).locator('ion-searchbar input').fill('ortega');
    await expect(personas).toHaveCount(1);
    await it(page).locator('ion-searchbar input').fill('');
    await expect(personas).toHaveCount(3);

    // An open case shows nothing after the dash.
    await personas.filter({ hasText: 'Marta' }).click();
    const partes = it(page).locator('li.parte');
    await expect(partes).toHaveCount(1);
    await expect(partes.locator('.estado')).toHaveText('Abierto');
    // The optional space allows for the separator being rendered with or without a trailing blank
    // when there is no end date.
    await expect(partes.locator('.fechas')).toHaveText(/^\d{2}\/\d{2}\/\d{4} - ?$/);

    // Returns from one person's reports to the list of people, which is needed before the next
    // person can be clicked.
    await deslizarFondo(page, it(page).locator('#partes'));
    await personas.filter({ hasText: 'Javier' }).click();
    await expect(partes).toHaveCount(2);
    await expect(partes.first().locator('.titulo')).toHaveText('Accidente no laboral');
    await expect(partes.first().locator('.fechas')).toHaveText('05/10/2026 - 19/10/2026');
    await expectAccessible(page, 'app-it-equipo');

    // A swipe that begins on a row is ignored.
    await deslizarRaton(page, partes.first(), 160);
    await expect(partes).toHaveCount(2);
    await deslizarFondo(page, it(page).locator('#partes'));
    await expect(personas).toHaveCount(3);
    // So is one on the heading (a mouse drag over a row would click it).
    await deslizarRaton(page, it(page).locator('.subcabecera'), 160);
    await expect(personas).toHaveCount(3);
    await deslizarFondo(page, it(page).locator('#seleccion'));
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a member without a team sees nobody', async ({ page, openApp, service, control }) => {
    await entrar(page, openApp, service.url, 'itEquipo', lucia);
    await expect(it(page).locator('.subcabecera')).toBeVisible();
    // No rows would also be true before anything was loaded, so the test first waits until the
    // service has received the request.
    await expect.poll(async () => deAccion(await control.requests(), 'ItsEquipo').length).toBe(1);
    await expect(it(page).locator('button.persona')).toHaveCount(0);
  });
});

// ---- the team plan ----

interface FilaPlan {
  /**
   * Company and employee number go together as the person's key: the filter request sends both of
   * them.
   */
  idEmpresa: number;
  idEmpleado: string;
  nombre: string;
  /**
   * One number per day, at the same index as the plan's `dias`. Values 1 to 3 are the coloured
   * kinds of absence and 0 is a day without one.
   */
  dias: number[];
}
interface PlanEnviado {
  /**
   * `dia` is the day of the month, which is why the tests compare it with `getDate()`.
   */
  dias: { dia: number; nombre: string }[];
  equipo: FilaPlan[];
}
interface Miembro {
  idEmpresa: number;
  idEmpleado: string;
  nombre: string;
}

const plan = (page: Page) => page.locator('app-equipo-plan');
/**
 * Returns a promise for the parsed body of the next matching answer, so it must be called before
 * the action that sends the request. The query string is cut off before the name is compared, and
 * preflight `OPTIONS` requests are skipped because they go to the same address without a JSON
 * body.
 */
const respuesta = <T>(page: Page, accion: string) =>
  page
    .waitForResponse((r) => r.url().split('?')[0]!.endsWith(`/${accion}`) && r.request().method() !== 'OPTIONS')
    .then(async (r) => (await r.json()) as T);

/** Signs in and opens the plan; answers the team and the first plan as the service sent them. */
async function abrirPlan(
  page: Page,
  openApp: (route?: string) => Promise<void>,
  url: string,
  user = carmen,
): Promise<{ equipo: Miembro[]; primero: PlanEnviado }> {
  // Signing in goes to the home screen first, so that both waits below are registered before the
  // plan screen sends its requests.
  await entrar(page, openApp, url, 'home', user);
  const equipo = respuesta<{ equipo: Miembro[] }>(page, 'MiEquipo');
  const primero = respuesta<PlanEnviado>(page, 'VacacionesEquipo');
  await irA(page, 'equipo');
  return { equipo: (await equipo).equipo, primero: await primero };
}

/** Opens the plan on a phone: the bar view, four people a page. */
async function abrirBarras(page: Page, openApp: (route?: string) => Promise<void>, url: string) {
  const abierto = await abrirPlan(page, openApp, url);
  const grid = plan(page).locator('md-equipo');
  // Four columns on the screen mean that the plan has been drawn, which the one-shot reading in
  // `columnasMostradas` relies on.
  await expect(grid.locator('.persona')).toHaveCount(4);
  return { ...abierto, grid };
}

/** The coloured runs of a row: [first day, days, kind]. */
function tramos(dias: readonly number[]): [number, number, number][] {
  // Groups equal neighbouring days into runs. For example, [0, 1, 1, 0, 2] becomes [0,1,0],
  // [1,2,1], [3,1,0], [4,1,2], and after the filter [1,2,1] and [4,1,2] remain.
  const out: [number, number, number][] = [];
  dias.forEach((v, i) => {
    const ultimo = out[out.length - 1];
    if (ultimo && dias[i - 1] === v) ultimo[1]++;
    else out.push([i, 1, v]);
  });
  // Uncoloured runs are removed at the end and not skipped in the loop: a second 0 in a row would
  // otherwise lengthen the coloured run before it.
  return out.filter(([, , v]) => v >= 1 && v <= 3);
}

/** What the bar view shows: per column, the name above it and its coloured bars as [first day, days, kind]. */
function columnasMostradas(page: Page) {
  return plan(page)
    .locator('md-equipo')
    .evaluate((g) => {
      const nombres = [...g.querySelectorAll('.nombre-persona')].map((n) => n.textContent?.trim() ?? '');
      const cols = nombres.map((nombre) => ({ nombre, barras: [] as [number, number, number][] }));
      for (const b of g.querySelectorAll<HTMLElement>('.barra')) {
        // The kind is the digit in a class such as `t2`. A bar without such a class gives NaN and
        // one with `t0` gives 0, and both are passed over.
        const tipo = Number(/\bt(\d)\b/.exec(b.className)?.[1]);
        if (!tipo) continue;
        // Columns are 70 px apart and begin at 20 px, so a left of 20 is column 0, 90 is column 1
        // and 160 is column 2. An offset matching no column makes the next line throw, which fails
        // the test.
        const col = (parseFloat(b.style.left) - 20) / 70;
        // A day is 30 px high and a bar is 8 px shorter than its days. A bar with top 90 and
        // height 52 therefore starts on day 3 and lasts (52 + 8) / 30 = 2 days.
        cols[col]!.barras.push([parseFloat(b.style.top) / 30, (parseFloat(b.style.height) + 8) / 30, tipo]);
      }
      return cols;
    });
}

/**
 * Builds the same shape as `columnasMostradas` from the service's answer. Asking for more people
 * than are left gives a shorter list, as on a last page that is not full.
 */
const esperado = (p: PlanEnviado, desde: number, n: number) =>
  p.equipo.slice(desde, desde + n).map((f) => ({ nombre: f.nombre, barras: tramos(f.dias) }));

test.describe("the team's vacation plan", () => {
  test.use({ isMobile: true, hasTouch: true });

  test('on a phone: bars paged by swipes, each bar under its own person; the legend; the filter by people and date', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    const { equipo, primero } = await abrirPlan(page, openApp, service.url);
    expect(equipo).toHaveLength(14);
    expect(primero.dias).toHaveLength(60);
    // Every kind of absence is in the seeded plan.
    expect(new Set(primero.equipo.flatMap((f) => f.dias))).toEqual(new Set([0, 1, 2, 3]));

    const grid = plan(page).locator('md-equipo');
    await expect(grid.locator('.persona')).toHaveCount(4);
    // Fourteen people at four a page make four pages, with one dot for each.
    await expect(grid.locator('.punto')).toHaveCount(4);
    await expect(grid.locator('.conmutador')).toHaveCount(0);
    expect(await columnasMostradas(page)).toEqual(esperado(primero, 0, 4));
    await expectAccessible(page, 'app-equipo-plan');

    // Pages: a left swipe shows the next, up to the last; a right swipe goes back and stays on the screen.
    const dedo = await Dedo.de(page);
    const xs = grid.locator('#xs');
    const zona = (await xs.boundingBox())!;
    // The swipe starts 30 px from the right edge, leaving room for the 200 px movement to the
    // left.
    const enXs = { x: zona.x + zona.width - 30, y: zona.y + 200 };
    // The 4 is repeated on purpose: one more swipe on the last page has to stay there.
    for (const pagina of [2, 3, 4, 4]) {
      await dedo.deslizar(enXs, -200);
      await expect(grid.locator('.punto.actual')).toHaveText('●');
      await expect(grid.locator('.punto').nth(pagina - 1)).toHaveClass(/actual/);
    }
    await expect(grid.locator('.persona')).toHaveCount(2);
    // The last page begins at person 12 and holds persons 12 and 13, so the expected list has two
    // entries although four are asked for.
    expect(await columnasMostradas(page)).toEqual(esperado(primero, 12, 4));
    await dedo.deslizar({ x: zona.x + 30, y: zona.y + 200 }, 200);
    await expect(grid.locator('.punto').nth(2)).toHaveClass(/actual/);
    expect(await columnasMostradas(page)).toEqual(esperado(primero, 8, 4));
    await expect(page.locator('app-home')).toHaveCount(0);

    // A tap on a bar opens the legend and the shade closes it.
    const leyenda = page.locator('#leyenda-left');
    await expect(leyenda).toBeHidden();
    await grid.locator('.barra').first().tap();
    await expect(leyenda).toBeVisible();
    await expect(leyenda.locator('.item-leyenda')).toHaveText(['Vacaciones', 'Permiso', 'Baja médica']);
    await expectAccessible(page, 'app-equipo-plan');
    await plan(page)
      .locator('.sombra')
      .click({ position: { x: 360, y: 300 } });
    await expect(leyenda).toBeHidden();

    // The filter: a search over every field, two people chosen, a new start date.
    await grid.locator('button.filtro').click();
    const filtro = plan(page).locator('#filtro');
    await expect(filtro).toBeVisible();
    await expect(filtro.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar empleados');
    const filas = filtro.locator('button.miembro');
    await expect(filas).toHaveCount(14);
    await filtro.locator('ion-searchbar input').fill('garrido');
    await expect(filas).toHaveCount(1);
    await filas.first().click();
    // Irene is chosen while the list is narrowed by a search. The choice has to survive the later
    // searches and the visit to the calendar.
    await expect(filas.first()).toHaveAttribute('aria-pressed', 'true');
    await filtro.locator('ion-searchbar input').fill('contabilidad');
    await expect(filas.first()).toBeVisible();
    const contables = await filas.count();
    expect(contables).toBeGreaterThan(1);
    await filtro.locator('ion-searchbar input').fill('');
    await expect(filas).toHaveCount(14);
    const ana = equipo.find((m) => m.nombre.startsWith('Ana Beltrán'))!;
    const irene = equipo.find((m) => m.nombre.startsWith('Irene Garrido'))!;
    await filas.filter({ hasText: 'Ana Beltrán' }).click();
    await expectAccessible(page, 'app-equipo-plan');

    // Picks the 20th of the current month, or the 21st if today is the 20th, so the new date
    // always differs from today and exists in any month. It runs in the page to use the browser's
    // clock and time zone.
    const dia = await page.evaluate(() => {
      const d = new Date();
      return { d: d.getDate() === 20 ? 21 : 20, m: d.getMonth() + 1, y: d.getFullYear() };
    });
    await filtro.locator('button.campo-fecha').click();
    const cal = plan(page).locator('#calendario ion-datetime');
    await expect(cal).toBeVisible();
    // Month and year are part of the selector because the picker also holds days of the
    // neighbouring months, where the same day number occurs.
    await cal.locator(`.calendar-day[data-day="${dia.d}"][data-month="${dia.m}"][data-year="${dia.y}"]`).click();
    const p2 = (n: number) => String(n).padStart(2, '0');
    // The day needs no padding, being 20 or 21, but the month does: March is shown as "03".
    await expect(filtro.locator('.campo-fecha .nombre')).toHaveText(`${dia.d}/${p2(dia.m)}/${dia.y}`);
    // The choices are kept while the filter is open.
    await expect(filas.filter({ hasText: 'Irene Garrido' })).toHaveAttribute('aria-pressed', 'true');

    // Registered before the filter is applied, so this captures the filtered plan and not the one
    // from the opening.
    const siguiente = respuesta<PlanEnviado>(page, 'VacacionesEquipo');
    await filtro.locator('ion-button.aplicar').click();
    await expect(grid).toBeVisible();
    const filtrado = await siguiente;
    // Opening the plan has already logged a request, so the last one is taken.
    const [post] = deAccion(await control.requests(), 'VacacionesEquipo').slice(-1);
    const cuerpo = JSON.parse(post!.body) as { fecha: string; equipo: { empresa: unknown; codigo: unknown }[] };
    // Ana is expected first although Irene was chosen before her: the order of the clicks does not
    // decide the order sent.
    expect(cuerpo.equipo).toEqual([
      { empresa: ana.idEmpresa, codigo: ana.idEmpleado },
      { empresa: irene.idEmpresa, codigo: irene.idEmpleado },
    ]);
    // The expected value is local midnight of the chosen day written in UTC. It is computed in the
    // page because the result depends on the browser's time zone, and the month goes back to
    // counting from zero.
    expect(cuerpo.fecha).toBe(await page.evaluate((d) => new Date(d.y, d.m - 1, d.d).toISOString(), dia));
    expect(filtrado.dias[0]!.dia).toBe(dia.d);
    await expect(grid.locator('.persona')).toHaveCount(2);
    await expect(grid.locator('.punto')).toHaveCount(1);
    expect(await columnasMostradas(page)).toEqual(esperado(filtrado, 0, 2));
    await expect(grid.locator('.mes')).toHaveText(`${p2(dia.m)}/${dia.y}`);

    // On the first page a right swipe from the scroll area's blank space leaves for home.
    await dedo.deslizar({ x: zona.x + zona.width - 200, y: zona.y + 200 }, 160);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a right swipe counts only from the containers, the scroll areas and the rows', async ({
    page,
    openApp,
    service,
  }) => {
    const { grid } = await abrirBarras(page, openApp, service.url);
    await grid.locator('button.filtro').click();
    await plan(page).locator('button.campo-fecha').click();
    await expect(plan(page).locator('#calendario')).toBeVisible();
    // From a button of the picker: nothing.
    await deslizarRaton(page, plan(page).locator('#calendario ion-datetime'), 160);
    await expect(plan(page).locator('#calendario')).toBeVisible();
    // From the container's blank space below the picker: back one level.
    const cal = (await plan(page).locator('#calendario').boundingBox())!;
    // Starts 40 px above the container's bottom edge, below the picker. One swipe closes the
    // calendar alone and leaves the filter open.
    await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: cal.x + 40, y: cal.y + cal.height - 40 }, 160, 6));
    await expect(plan(page).locator('#filtro')).toBeVisible();
    await deslizarRaton(page, plan(page).locator('#filtro button.miembro').first(), 160);
    await expect(plan(page).locator('#filtro')).toBeVisible();
    await deslizarRaton(page, plan(page).locator('#filtro .acciones'), 160);
    await expect(plan(page).locator('#filtro')).toBeVisible();
    // From the blank space under a short list: back to the grid.
    await plan(page).locator('#filtro ion-searchbar input').fill('garrido');
    await expect(plan(page).locator('#filtro button.miembro')).toHaveCount(1);
    // Measured after the search has shortened the list. The start lies 150 px above the bottom,
    // higher than in the other swipes, because one that begins on the action buttons does nothing.
    const filtro = (await plan(page).locator('#filtro').boundingBox())!;
    await (
      await Dedo.de(page)
    ).arrastrarRaton(enLinea({ x: filtro.x + 40, y: filtro.y + filtro.height - 150 }, 160, 6));
    await expect(grid).toBeVisible();
    // From the people header or the days column: nothing; from the scroll area's blank space on the first page: home.
    await deslizarRaton(page, grid.locator('.cabecera'), 160);
    await deslizarRaton(page, grid.locator('.col-dias'), 160);
    await expect(grid).toBeVisible();
    const xs = (await grid.locator('#xs').boundingBox())!;
    // The first bar column begins 20 px from the left, so a start at 4 px falls on blank space.
    await (await Dedo.de(page)).arrastrarRaton(enLinea({ x: xs.x + 4, y: xs.y + 100 }, 160, 6));
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a keyboard pages the bars, opens and closes the legend and reaches the filter', async ({
    page,
    openApp,
    service,
  }) => {
    const { primero, grid } = await abrirBarras(page, openApp, service.url);
    // The scroll area itself handles the keys, so it needs the focus first.
    await grid.locator('#xs').focus();
    await page.keyboard.press('ArrowRight');
    await expect(grid.locator('.punto').nth(1)).toHaveClass(/actual/);
    expect(await columnasMostradas(page)).toEqual(esperado(primero, 4, 4));
    await page.keyboard.press('ArrowLeft');
    await expect(grid.locator('.punto').first()).toHaveClass(/actual/);

    const leyenda = page.locator('#leyenda-left');
    await page.keyboard.press('Enter');
    await expect(leyenda).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(leyenda).toBeHidden();

    // A single step back reaches the filter button only if closing the legend has returned the
    // focus to the scroll area.
    await page.keyboard.press('Shift+Tab');
    await expect(grid.locator('button.filtro')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(plan(page).locator('#filtro')).toBeVisible();
  });

  test('turning the phone shows the table, turning it back the bars; a failed plan keeps the one shown', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    const { primero, grid } = await abrirBarras(page, openApp, service.url);

    await page.setViewportSize({ width: 844, height: 390 });
    // The table shows the whole team at once, with no pages, unlike the bars.
    await expect(grid.locator('.fila')).toHaveCount(14);
    await expect(grid.locator('.nombre')).toHaveText(primero.equipo.map((f) => f.nombre));
    // The days in sight are drawn, each in its row's colour, from the day the area is scrolled to.
    const ana = primero.equipo.findIndex((f) => f.nombre.startsWith('Ana Beltrán'));
    // Reads what is drawn for Ana's row: the first day drawn, taken from the horizontal shift of
    // the rows at 30 px a day, and the kind of each cell. Without a shift the first day is 0.
    const dibujadas = () =>
      grid.evaluate((g, fila) => {
        const filas = g.querySelector<HTMLElement>('.filas')!;
        const x = Number(/translate\((-?[\d.]+)px/.exec(filas.style.transform)?.[1] ?? 0);
        const tipos = [...g.querySelectorAll(`#fila${fila} .celda`)].map((c) => Number(/t(\d)/.exec(c.className)![1]));
        return { desde: x / 30, tipos };
      }, ana);
    // Cuts the same stretch of days out of the service's plan, with values outside 1 to 3 turned
    // into 0, so it can be compared directly with the cells.
    const enPlan = ({ desde, tipos }: { desde: number; tipos: number[] }) =>
      primero.equipo[ana]!.dias.slice(desde, desde + tipos.length).map((v) => (v >= 1 && v <= 3 ? v : 0));
    const antes = await dibujadas();
    expect(antes.desde).toBe(0);
    // Leaving out 150 px of the 844 px width gives 694 / 30 = 23.1, so at least 24 days must be
    // drawn to fill the view.
    expect(antes.tipos.length).toBeGreaterThanOrEqual(Math.ceil((844 - 150) / 30));
    expect(antes.tipos).toEqual(enPlan(antes));
    await expectAccessible(page, 'app-equipo-plan');

    // The day header and the names follow the table's scroll; the days drawn move on with it.
    const gtxs = grid.locator('#gtxs');
    // Scrolling 600 px at 30 px a day makes day 20 the first one in sight.
    await gtxs.evaluate((e) => e.scrollTo(600, 0));
    await expect(grid.locator('.cab-dias .pista')).toHaveAttribute('style', /translateX\(-600px\)/);
    // The cells are redrawn some time after the scroll, hence the polling. The second reading is
    // taken once the new start is in place.
    await expect.poll(async () => (await dibujadas()).desde).toBe(20);
    const despues = await dibujadas();
    expect(despues.tipos).toEqual(enPlan(despues));
    await grid.locator('.celda').first().click();
    await expect(page.locator('#leyenda-left')).toBeVisible();
    await plan(page)
      .locator('.sombra')
      .click({ position: { x: 800, y: 300 } });

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(grid.locator('.persona')).toHaveCount(4);

    // The service fails the next plan: the error shows and the plan stays.
    await control.fault({ action: 'VacacionesEquipo', status: 500, body: { message: 'Plan no disponible' } });
    await grid.locator('button.filtro').click();
    await plan(page).locator('#filtro button.miembro').first().click();
    await plan(page).locator('ion-button.aplicar').click();
    await expect.poll(async () => (await flashShown(page))?.message).toBe('Plan no disponible');
    await expect(grid.locator('.persona')).toHaveCount(4);
    // One person was chosen in the filter, yet the first four of the earlier plan are still shown,
    // so the failed request has replaced nothing.
    expect(await columnasMostradas(page)).toEqual(esperado(primero, 0, 4));
  });

  test.describe('a tablet', () => {
    // Only the viewport changes here; the touch and mobile settings of the enclosing group still
    // apply.
    test.use({ viewport: { width: 1024, height: 768 } });

    test('starts on the table in landscape and switches views, keeping the chosen one when turned', async ({
      page,
      openApp,
      service,
    }) => {
      const { primero } = await abrirPlan(page, openApp, service.url);
      const grid = plan(page).locator('md-equipo');
      await expect(grid.locator('.fila')).toHaveCount(14);
      await expect(grid.locator('button.vista-tabla')).toHaveAttribute('aria-pressed', 'true');
      await grid.locator('button.vista-barras').click();
      // Twelve columns fit this width, so fourteen people need two pages.
      await expect(grid.locator('.persona')).toHaveCount(12);
      await expect(grid.locator('.punto')).toHaveCount(2);
      expect(await columnasMostradas(page)).toEqual(esperado(primero, 0, 12));
      await expectAccessible(page, 'app-equipo-plan');
      // Turned upright, the view stays and the page fits the narrower width.
      await page.setViewportSize({ width: 768, height: 1024 });
      // Nine columns fit at 768 px, and fourteen people still make two pages: nine and five.
      await expect(grid.locator('.persona')).toHaveCount(9);
      await expect(grid.locator('button.vista-barras')).toHaveAttribute('aria-pressed', 'true');
      await expect(grid.locator('.punto')).toHaveCount(2);
    });

    test('a table made taller by a turn draws the rows that come into sight', async ({
      page,
      openApp,
      service,
      control,
    }) => {
      // Set before the plan is opened, to give the table enough rows for a taller screen to bring
      // new ones into sight.
      await control.demo({ equipo: 30 });
      await abrirPlan(page, openApp, service.url);
      const grid = plan(page).locator('md-equipo');
      await expect(grid.locator('#fila0')).toBeVisible();
      // Tells whether the last row that fits the area has been drawn, at 30 px a row. A height of
      // 640 px gives ceil(21.3) - 1 = 21, so `#fila21` must exist. This assumes no vertical scroll
      // and, with 30 rows, an area of at most 900 px.
      const ultimaEnVista = () =>
        grid.locator('#gtxs').evaluate((a) => {
          const n = Math.ceil(a.clientHeight / 30) - 1;
          return a.querySelector(`#fila${n}`) !== null;
        });
      expect(await ultimaEnVista()).toBe(true);
      await page.setViewportSize({ width: 768, height: 1024 });
      await expect(grid.locator('button.vista-tabla')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(ultimaEnVista).toBe(true);
      // Hidden behind the filter, it keeps the rows it had, so it comes back whole.
      const filas = await grid.locator('.fila').count();
      await grid.locator('button.filtro').click();
      await expect(plan(page).locator('#filtro')).toBeVisible();
      await expect(grid).toBeHidden();
      // Two frames: a size change seen while hidden would have been drawn by then.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // A plain reading without retries is intended: a retrying assertion could pass on a later
      // state and hide a wrong one.
      expect(await grid.locator('.fila').count()).toBe(filas);
      await plan(page).locator('ion-button.aplicar').click();
      await expect.poll(ultimaEnVista).toBe(true);
    });
  });

  test.describe('in New York', () => {
    // Local midnight and UTC midnight are different moments here. In winter, for instance, the
    // local day starts at 05:00 UTC, so a date cut from the UTC clock would not match.
    test.use({ timezoneId: 'America/New_York' });

    test("the plan starts on the phone's own day", async ({ page, openApp, service, control }) => {
      const { primero } = await abrirPlan(page, openApp, service.url);
      const hoy = await page.evaluate(() => {
        const d = new Date();
        d.setHours(0, 0, 0, 0);
        return { dia: d.getDate(), iso: d.toISOString() };
      });
      const [post] = deAccion(await control.requests(), 'VacacionesEquipo');
      // With nobody chosen the list of people is sent empty, and the date is local midnight, not
      // the current time.
      expect(JSON.parse(post!.body)).toEqual({ fecha: hoy.iso, equipo: [] });
      expect(primero.dias[0]!.dia).toBe(hoy.dia);
    });
  });

  test('without a team: one empty page; a failed team asks for no plan', async ({
    page,
    openApp,
    service,
    control,
  }) => {
    const { equipo, primero } = await abrirPlan(page, openApp, service.url, lucia);
    expect([equipo, primero.equipo]).toEqual([[], []]);
    const grid = plan(page).locator('md-equipo');
    // Having nobody to show still counts as one page, so there is one dot and no column.
    await expect(grid.locator('.punto')).toHaveCount(1);
    await expect(grid.locator('.persona')).toHaveCount(0);

    await control.fault({ action: 'MiEquipo', status: 500, body: { message: 'Equipo no disponible' } });
    // The screen has to be left and opened again, because opening it is what asks for the team.
    await irA(page, 'home');
    await expect(page.locator('app-home')).toBeVisible();
    // The earlier opening already asked for a plan, so the check compares counts before and after
    // instead of expecting zero.
    const antes = deAccion(await control.requests(), 'VacacionesEquipo').length;
    await irA(page, 'equipo');
    // The error text shows that the team's failure has been handled. Counting before that could
    // miss a plan request still to come.
    await expect.poll(async () => (await flashShown(page))?.message).toBe('Equipo no disponible');
    expect(deAccion(await control.requests(), 'VacacionesEquipo')).toHaveLength(antes);
  });
});
