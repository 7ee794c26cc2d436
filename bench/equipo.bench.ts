// The team plan against its budget: a supervisor with 214 people (the demo team and 200 generated
// members) and a plan of 60 days, on a tablet held sideways so both views and the switch show.
// Each of these must fit one 16 ms frame of main-thread work: drawing the table (214 rows of 60
// cells, of which the rows in sight are drawn), drawing the bar view's page, turning a page, and
// a scroll of the table with its headers following. Runs alone (`npx tsx bench/equipo.bench.ts`)
// or from bench/run.ts.
import type { CDPSession, Page } from '@playwright/test';
import { demoUser } from '../e2e/support';
import { siEsElComando } from './medir';
import { informarTodas, type Medida, medirTrabajo, sesionMedida } from './trabajo';

const BUDGET_FRAME_MS = 16;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GENERADOS = 200;
const TABLETA = { viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true };

const GRID = `document.querySelector('md-equipo')`;

/** A quick finger swipe to the left over the bar view's scroll area, as pointer events. */
const PASAR_PAGINA = `(() => {
  const xs = ${GRID}.querySelector('#xs');
  const r = xs.getBoundingClientRect();
  const y = r.top + 200;
  const base = { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, clientY: y };
  xs.dispatchEvent(new PointerEvent('pointerdown', { ...base, clientX: r.right - 20 }));
  window.dispatchEvent(new PointerEvent('pointerup', { ...base, clientX: r.right - 240 }));
})()`;

interface Resultado {
  cpu: number;
  tabla: Medida[];
  barras: Medida[];
  pagina: Medida[];
  scroll: Medida[];
}

async function unaVelocidad(page: Page, cdp: CDPSession, cpu: number): Promise<Resultado> {
  const r: Resultado = { cpu, tabla: [], barras: [], pagina: [], scroll: [] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  for (let i = 0; i < RUNS; i++) {
    r.barras.push(
      await medirTrabajo(
        page,
        cdp,
        `${GRID}.querySelector('button.vista-barras').click()`,
        `${GRID}.querySelectorAll('.barra').length > 0 && ${GRID}.querySelectorAll('.persona').length === 12`,
      ),
    );
    // The grid keeps its page across the runs: each turn moves on from the one before.
    const siguiente =
      ((await page.evaluate(
        `[...${GRID}.querySelectorAll('.punto')].findIndex((p) => p.classList.contains('actual'))`,
      )) as number) + 1;
    r.pagina.push(
      await medirTrabajo(
        page,
        cdp,
        PASAR_PAGINA,
        `${GRID}.querySelectorAll('.punto')[${siguiente}]?.classList.contains('actual')`,
      ),
    );
    r.tabla.push(
      await medirTrabajo(
        page,
        cdp,
        `${GRID}.querySelector('button.vista-tabla').click()`,
        `${GRID}.querySelector('#gtxs .fila') !== null`,
      ),
    );
    // Twenty rows down: the names and the rows drawn move on, the day header stays put.
    r.scroll.push(
      await medirTrabajo(
        page,
        cdp,
        `(() => { const a = ${GRID}.querySelector('#gtxs'); a.scrollTop = 600; a.scrollLeft = 90; a.dispatchEvent(new Event('scroll')); })()`,
        `${GRID}.querySelector('#fila20') !== null && ${GRID}.querySelector('.cab-dias .pista').style.transform === 'translateX(-90px)'`,
      ),
    );
    // Back to the start, unmeasured: the first page, the top of the table.
    await page.evaluate(`(() => { const a = ${GRID}.querySelector('#gtxs'); a.scrollTop = 0; a.scrollLeft = 0; })()`);
    await page.waitForFunction(`${GRID}.querySelector('#fila0') !== null`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return r;
}

export async function benchEquipo(): Promise<boolean> {
  let personas = 0;
  const resultados = await sesionMedida({
    contexto: TABLETA,
    user: demoUser('supervisor'),
    ruta: '/equipo',
    preparar: async (_page, servicio) => {
      const demo = await fetch(`${servicio}__test/demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ equipo: GENERADOS }),
      });
      if (!demo.ok) throw new Error(`__test/demo answered ${demo.status}`);
    },
    medir: async (page, cdp) => {
      await page.locator('md-equipo #gtxs .fila').first().waitFor();
      personas = await page
        .locator('md-equipo .lista-nombres')
        .evaluate((l) => (l.parentElement as HTMLElement).offsetHeight / 30);
      const r: Resultado[] = [];
      for (const cpu of [1, 4]) r.push(await unaVelocidad(page, cdp, cpu));
      return r;
    },
  });

  console.log(`\nTeam plan, ${personas} people x 60 days on a 1024x768 tablet, median of ${RUNS} runs:`);
  return informarTodas(
    resultados,
    (r) => [
      [`plan: table view drawn, ${personas} x 60`, r.tabla],
      ['plan: bar view drawn, a page of 12', r.barras],
      ['plan: bar view page turn', r.pagina],
      ['plan: table scroll, headers and rows follow', r.scroll],
    ],
    BUDGET_FRAME_MS,
  );
}

siEsElComando(import.meta.url, benchEquipo);
