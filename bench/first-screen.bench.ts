// A new user's first screen against the stack's bare floor page (bench/floor/), loaded in turns
// under the same 4x CPU slowdown, so that the load of a shared machine weighs on both alike.
// Runs alone (`npx tsx bench/first-screen.bench.ts`) or from bench/run.ts.
import type { Browser } from '@playwright/test';
import { startAppServer } from '../e2e/servers';
import { construir, dentro, gzipKb, lanzar, linea, mediana, ms, paginaLenta, siEsElComando } from './medir';

/** The start-up wait that the app must keep before it opens its database. */
export const STARTUP_WAIT_MS = 1000;
const BUDGET_RATIO = 1.5;
const BUDGET_JS_KB = 200;
const CPU = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

type Objetivo = 'app' | 'floor';

/**
 * Page side, from the document's creation: checks every frame whether the first screen is drawn
 * and marks the frame in which it is. The app's is the legal terms with their "Aceptar" button
 * (translated and upgraded by Ionic), the floor's its toolbar and its ten list items. Plain text,
 * so that nothing the TypeScript runner adds to functions reaches the page.
 */
function vigilarPrimeraPantalla(objetivo: Objetivo): string {
  return `(() => {
    const visible = (el) =>
      !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().height > 0;
    const dibujado = (el) => !!el && el.classList.contains('hydrated') && visible(el);
    const listo = ${JSON.stringify(objetivo)} === 'app'
      ? () => {
          const boton = [...document.querySelectorAll('app-legal ion-button')].find(
            (b) => b.textContent.trim() === 'Aceptar');
          return dibujado(boton) && visible(document.querySelector('app-legal h1'));
        }
      : () => {
          const items = [...document.querySelectorAll('ion-list ion-item')];
          return items.length === 10 && items.every(dibujado) && dibujado(document.querySelector('ion-toolbar'));
        };
    const mirar = () => {
      if (listo()) performance.mark('bench:first-screen');
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  })();`;
}

interface Medida {
  /** From the start of the navigation to the frame that draws the first screen. */
  ms: number;
  /** The scripts whose answer had arrived by then, as paths of the build. */
  scripts: string[];
}

async function medirUna(browser: Browser, url: string, objetivo: Objetivo): Promise<Medida> {
  const { context, page } = await paginaLenta(browser, CPU);
  try {
    await page.addInitScript({ content: vigilarPrimeraPantalla(objetivo) });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('bench:first-screen').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const t = performance.getEntriesByName('bench:first-screen')[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= t && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
      return { ms: t, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Prints the first-screen lines; answers whether they are within budget. */
export async function benchFirstScreen(): Promise<boolean> {
  const dirApp = process.env.BENCH_APP_DIR ?? construir('app');
  const dirFloor = construir('floor');
  const app = await startAppServer(dirApp);
  const floor = await startAppServer(dirFloor);
  const browser = await lanzar();
  const medidas: Record<Objetivo, Medida[]> = { app: [], floor: [] };
  try {
    // One uncounted round first: the browser's own first-use costs belong to neither side.
    for (const o of ['app', 'floor'] as const) await medirUna(browser, o === 'app' ? app.url : floor.url, o);
    for (let i = 0; i < RUNS; i++) {
      // In turns, and each pair in the other order from the last, so neither side gets the quieter moments.
      const orden: Objetivo[] = i % 2 ? ['floor', 'app'] : ['app', 'floor'];
      for (const o of orden) medidas[o].push(await medirUna(browser, o === 'app' ? app.url : floor.url, o));
    }
  } finally {
    await browser.close();
    await app.stop();
    await floor.stop();
  }

  const tApp = medidas.app.map((m) => m.ms);
  const tFloor = medidas.floor.map((m) => m.ms);
  const ratios = tApp.map((t, i) => (t - STARTUP_WAIT_MS) / tFloor[i]!);
  const ratio = mediana(ratios);
  // The scripts of the median run of each side.
  const scriptsDe = (m: Medida[]) => [...m].sort((a, b) => a.ms - b.ms)[Math.floor(m.length / 2)]!.scripts;
  const jsApp = gzipKb(dirApp, scriptsDe(medidas.app));
  const jsFloor = gzipKb(dirFloor, scriptsDe(medidas.floor));

  console.log(`\nFirst screen, ${CPU}x CPU slowdown, ${RUNS} rounds, app and floor in turns:`);
  console.log(`  app   ${tApp.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  floor ${tFloor.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`  ratio ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
  linea('info', 'app: page load to the legal terms drawn (median)', ms(mediana(tApp)), 'none');
  linea('info', 'floor: page load to its list drawn (median)', ms(mediana(tFloor)), 'none');
  linea(
    dentro(ratio <= BUDGET_RATIO),
    `app less the ${STARTUP_WAIT_MS} ms wait / floor (median)`,
    ratio.toFixed(2),
    `${BUDGET_RATIO}`,
  );
  linea(
    dentro(jsApp <= BUDGET_JS_KB),
    'JavaScript before the first screen (gzip)',
    `${jsApp.toFixed(1)} kB`,
    `${BUDGET_JS_KB} kB`,
    `   (floor ${jsFloor.toFixed(1)} kB)`,
  );
  return ratio <= BUDGET_RATIO && jsApp <= BUDGET_JS_KB;
}

siEsElComando(import.meta.url, benchFirstScreen);
