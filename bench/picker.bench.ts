// The code-table picker against its budget: a table of 10,000 rows filtered per keystroke within
// one 16 ms frame. Runs alone (`npx tsx bench/picker.bench.ts`) or from bench/run.ts.
import type { Page } from '@playwright/test';
import { startAppServer } from '../e2e/servers';
import { construir, lanzar, linea, mediana, PHONE, siEsElComando } from './medir';

const FILAS = 10_000;
const BUDGET_FRAME_MS = 16;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** What the user types, one keystroke at a time: words, a code, a negation, and deleting back. */
function tecleos(): string[] {
  const escritos: string[] = [];
  for (const palabra of ['bace', '100', '!ru', 'zo ma']) {
    for (let i = 1; i <= palabra.length; i++) escritos.push(palabra.slice(0, i));
    for (let i = palabra.length - 1; i >= 0; i--) escritos.push(palabra.slice(0, i));
  }
  return escritos;
}

/**
 * One keystroke's work in the page: the input event, the filter, the update of the list and
 * the style and layout of the result, all inside one animation frame. Answers ms per keystroke.
 */
function medir(page: Page, textos: string[]): Promise<number[]> {
  return page.evaluate(async (textos) => {
    const w = globalThis as unknown as { __widgets: { tick(): void } };
    const input = document.querySelector('campo-tabla-select ion-searchbar input') as HTMLInputElement;
    const lista = document.querySelector('.cts-lista') as HTMLElement;
    const tiempos: number[] = [];
    for (const texto of textos) {
      tiempos.push(
        await new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const t0 = performance.now();
            input.value = texto;
            input.dispatchEvent(new Event('input', { bubbles: true }));
            w.__widgets.tick();
            void lista.getBoundingClientRect();
            void lista.scrollHeight;
            resolve(performance.now() - t0);
          }),
        ),
      );
      // The frame is painted before the next keystroke.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    }
    return tiempos;
  }, textos);
}

export interface ResultadoPicker {
  cpu: number;
  /** Per keystroke, the median over the runs. */
  porTecleo: number[];
  peor: number;
}

async function unaVelocidad(page: Page, url: string, cpu: number): Promise<ResultadoPicker> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const textos = tecleos();
  const runs: number[][] = [];
  for (let r = 0; r < RUNS; r++) {
    // A fresh load each run; the frame's own first routing (a new install goes to the legal
    // terms) ends before the host page is opened, or it would replace it.
    await page.goto('about:blank');
    await page.goto(`${url}#/start`);
    await page.waitForFunction(() => location.hash.startsWith('#/legal'));
    await page.evaluate((n) => (location.hash = `#/test/widgets/picker?n=${n}`), FILAS);
    await page.locator('campo-tabla-select ion-item').first().waitFor();
    // The rows' search texts are built when the list arrives, before the first keystroke.
    runs.push(await medir(page, textos));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const porTecleo = textos.map((_, i) => mediana(runs.map((run) => run[i])));
  return { cpu, porTecleo, peor: Math.max(...porTecleo) };
}

/** Builds the end-to-end app unless told not to, and measures at full speed and at a 4x slowdown. */
export async function benchPicker(): Promise<boolean> {
  const app = await startAppServer(construir('e2e'));
  const browser = await lanzar();
  const resultados: ResultadoPicker[] = [];
  try {
    const page = await (await browser.newContext(PHONE)).newPage();
    for (const cpu of [1, 4]) resultados.push(await unaVelocidad(page, app.url, cpu));
  } finally {
    await browser.close();
    await app.stop();
  }

  console.log(`\nCode-table picker, ${FILAS} rows, ${tecleos().length} keystrokes, median of ${RUNS} runs each:`);
  let ok = true;
  for (const r of resultados) {
    const enBudget = r.peor <= BUDGET_FRAME_MS;
    // The budget holds for the machine as it is; the slowed-down figure is for information.
    if (r.cpu === 1) ok = enBudget;
    const nombre = r.cpu === 1 ? 'picker keystroke (worst)' : `picker keystroke, ${r.cpu}x CPU slowdown (worst)`;
    linea(
      enBudget ? 'ok' : r.cpu === 1 ? 'OVER' : 'info',
      nombre,
      `${r.peor.toFixed(1)} ms`,
      `${BUDGET_FRAME_MS} ms`,
      `   (median ${mediana(r.porTecleo).toFixed(1)} ms)`,
    );
  }
  return ok;
}

siEsElComando(import.meta.url, benchPicker);
