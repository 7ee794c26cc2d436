// Main-thread work of one user action in a page, as the frame-budget benches count it: every timer,
// frame and request callback the action sets off, with the style and layout it leaves pending.
import type { BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { type DemoUser, signIn } from '../e2e/support';
import { startAppServer, startEmployerService } from '../e2e/servers';
import { construir, lanzar, linea, mediana } from './medir';

/**
 * Main-thread time the page has spent in tasks so far (ms): script, style, layout and paint of
 * everything the page does, the request, the progress overlay and the panel's slide included.
 */
export async function trabajo(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Page side, before the app loads: while `__trabajo.activo`, every timer, frame and request
 * callback is timed, with the style and layout it leaves pending forced at its end. Their sum is
 * the work of a repaint, as the picker bench counts a keystroke's (paint itself is not in it).
 */
export const CONTAR_TRABAJO = `(() => {
  const w = window;
  const t = (w.__trabajo = { ms: 0, max: 0, activo: false, hondo: 0 });
  w.__st = w.setTimeout.bind(w);
  const medido = (fn) => function (...a) {
    if (!t.activo || t.hondo > 0) return fn.apply(this, a);
    t.hondo++;
    const t0 = performance.now();
    try {
      return fn.apply(this, a);
    } finally {
      void document.documentElement.getBoundingClientRect();
      const dt = performance.now() - t0;
      t.ms += dt;
      t.max = Math.max(t.max, dt);
      t.hondo--;
    }
  };
  w.__medido = medido;
  const st = w.setTimeout;
  w.setTimeout = function (cb, ...r) { return st.call(this, typeof cb === 'function' ? medido(cb) : cb, ...r); };
  const raf = w.requestAnimationFrame;
  w.requestAnimationFrame = function (cb) { return raf.call(this, medido(cb)); };
  const envueltos = new WeakMap();
  const add = XMLHttpRequest.prototype.addEventListener;
  const remove = XMLHttpRequest.prototype.removeEventListener;
  XMLHttpRequest.prototype.addEventListener = function (tipo, l, o) {
    if (typeof l !== 'function') return add.call(this, tipo, l, o);
    if (!envueltos.has(l)) envueltos.set(l, medido(l));
    return add.call(this, tipo, envueltos.get(l), o);
  };
  XMLHttpRequest.prototype.removeEventListener = function (tipo, l, o) {
    return remove.call(this, tipo, (typeof l === 'function' && envueltos.get(l)) || l, o);
  };
})();`;

/** Page side: waits for `listo()` to hold, then for the page to sit idle twice in a row. */
const HASTA_REPOSO = `(listo) => new Promise((resolve) => {
  const reposo = (libres) => requestIdleCallback((d) => {
    const libre = d.timeRemaining() >= 45;
    if (libre && libres >= 1) resolve();
    else reposo(libre ? libres + 1 : 0);
  });
  const mirar = () => (listo() ? reposo(0) : (window.__st ?? setTimeout)(mirar, 20));
  mirar();
})`;

export interface Medida {
  /** Timed callbacks with their style and layout (ms). */
  tareas: number;
  /** The longest of those callbacks (ms): the deferred steps run as tasks of their own. */
  tarea: number;
  /** All the page's main-thread task time, paint, the request and the overlay included (ms). */
  hilo: number;
}

/** Runs `accion` in the page and measures the work until `listo` holds and the page is idle. */
export async function medirTrabajo(page: Page, cdp: CDPSession, accion: string, listo: string): Promise<Medida> {
  const antes = await trabajo(cdp);
  await page.evaluate(`(${HASTA_REPOSO})(() => true)`);
  const reposo = (await trabajo(cdp)) - antes;
  const t0 = await trabajo(cdp);
  await page.evaluate(`(() => {
    const t = window.__trabajo;
    t.ms = 0;
    t.max = 0;
    t.activo = true;
    window.__medido(() => { ${accion} })();
  })()`);
  await page.evaluate(`(${HASTA_REPOSO})(() => ${listo})`);
  const [tareas, tarea] = (await page.evaluate(
    `(() => { window.__trabajo.activo = false; return [window.__trabajo.ms, window.__trabajo.max]; })()`,
  )) as [number, number];
  // Less what waiting for an idle page costs by itself.
  return { tareas, tarea, hilo: (await trabajo(cdp)) - t0 - reposo };
}

/**
 * Prints the median of an action's runs against a frame budget (judged at 1x; other speeds are
 * shown for information), with its longest task and all its main-thread work. Answers whether
 * it was within budget.
 */
function informar(nombre: string, medidas: readonly Medida[], cpu: number, budget: number): boolean {
  const m = mediana(medidas.map((x) => x.tareas));
  const enBudget = m <= budget;
  linea(
    enBudget ? 'ok' : cpu === 1 ? 'OVER' : 'info',
    cpu === 1 ? nombre : `${nombre}, ${cpu}x CPU`,
    `${m.toFixed(1)} ms`,
    `${budget} ms`,
    `   (runs ${medidas.map((x) => x.tareas.toFixed(1)).join(', ')})`,
  );
  linea('info', `  longest single task of it`, `${mediana(medidas.map((x) => x.tarea)).toFixed(1)} ms`, 'none');
  linea(
    'info',
    `  same, all main-thread work with paint`,
    `${mediana(medidas.map((x) => x.hilo)).toFixed(1)} ms`,
    'none',
  );
  return enBudget;
}

/** Prints every action of every speed's results (see `informar`); answers whether all at 1x were within budget. */
export function informarTodas<R extends { cpu: number }>(
  resultados: readonly R[],
  acciones: (r: R) => readonly (readonly [string, readonly Medida[]])[],
  budget: number,
): boolean {
  let ok = true;
  for (const r of resultados) {
    for (const [nombre, medidas] of acciones(r)) {
      const enBudget = informar(nombre, medidas, r.cpu, budget);
      if (r.cpu === 1) ok &&= enBudget;
    }
  }
  return ok;
}

/**
 * The demo service and the app, a page whose work is counted, signed in as `user` at `ruta`:
 * `preparar` runs before the app loads (with the service's address), `medir` once the screen is
 * open, with the page's CPU counters on. Everything is stopped afterwards.
 */
export async function sesionMedida<T>(opciones: {
  contexto: BrowserContextOptions;
  user: DemoUser;
  ruta: string;
  preparar?: (page: Page, servicio: string) => Promise<void>;
  medir: (page: Page, cdp: CDPSession) => Promise<T>;
}): Promise<T> {
  const dir = construir('e2e');
  const service = await startEmployerService();
  const app = await startAppServer(dir);
  const browser = await lanzar();
  try {
    const context = await browser.newContext(opciones.contexto);
    const page = await context.newPage();
    await page.addInitScript({ content: CONTAR_TRABAJO });
    await opciones.preparar?.(page, service.url);
    await page.goto(app.url);
    await page.locator('#container').waitFor();
    await page.waitForFunction(() => !!(globalThis as unknown as { __portal?: unknown }).__portal);
    await signIn(page, service.url, opciones.user);
    await page.evaluate(
      (r) =>
        (
          window as unknown as { __portal: { services: { router: { navigateByUrl(u: string): void } } } }
        ).__portal.services.router.navigateByUrl(r),
      opciones.ruta,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    return await opciones.medir(page, cdp);
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }
}
