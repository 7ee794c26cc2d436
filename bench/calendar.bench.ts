// The annual calendar against its budget: a dense year (every day typed, several types, special
// days) painted and laid out, all twelve months, within one 16 ms frame of main-thread work, for a
// new year's answer and for the legend toggle's whole-year repaint. Runs alone
// (`npx tsx bench/calendar.bench.ts`) or from bench/run.ts.
import type { CDPSession, Page } from '@playwright/test';
import { demoUser, signIn } from '../e2e/support';
import { startAppServer, startEmployerService } from '../e2e/servers';
import { construir, lanzar, linea, mediana, PHONE, siEsElComando } from './medir';

const BUDGET_FRAME_MS = 16;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NORMALES = [3, 4, 5, 6, 7];

/**
 * A year where every day belongs to some run: runs of two to six days cycling through five
 * normal types, overlapping runs of a later type, and a special day every eleven days.
 * `desfase` shifts the runs, so two variants paint differently.
 */
function anyoDenso(anyo: number, desfase: number): unknown {
  const tipos = [
    { key: 'FN', codigo: 1, color: '#c62828', contraste: '#fff', visible: true, especial: true },
    { key: 'FA', codigo: 2, color: '#ef6c00', contraste: '#fff', visible: true, especial: true },
    ...NORMALES.map((codigo, i) => ({
      key: `T${codigo}`,
      codigo,
      color: ['#2e7d32', '#1565c0', '#fdd835', '#6a1b9a', '#00695c'][i],
      contraste: i === 2 ? '#000' : '#fff',
      visible: true,
      especial: false,
    })),
  ].map((t) => ({ ...t, imagenEspecial: t.especial ? 'data:image/svg+xml,%3Csvg%2F%3E' : '' }));
  const eventos = Array.from({ length: 12 }, (_, m) => {
    const dias = new Date(anyo, m + 1, 0).getDate();
    const lista: { tipo: number; ini: number; fin: number }[] = [];
    let d = 1 - desfase;
    let i = m + desfase;
    while (d <= dias) {
      const largo = 2 + (i % 5);
      lista.push({ tipo: NORMALES[i % NORMALES.length]!, ini: d, fin: d + largo - 1 });
      // A later type over the end of this run and the start of the next.
      lista.push({ tipo: NORMALES[(i + 2) % NORMALES.length]!, ini: d + largo - 2, fin: d + largo + 1 });
      d += largo;
      i++;
    }
    for (let s = 1 + ((m + desfase) % 11); s <= dias; s += 11) lista.push({ tipo: 1 + (s % 2), ini: s, fin: s });
    return lista;
  });
  return {
    result: {
      leyenda: {
        denominacion: 'Leyenda',
        items: tipos.map((t) => ({
          key: t.key,
          denominacion: t.key,
          color: t.color,
          especial: t.especial,
          seleccionado: true,
        })),
      },
      tipos,
      eventos,
    },
  };
}

/**
 * Main-thread time the page has spent in tasks so far (ms): script, style, layout and paint of
 * everything the page does, the request, the progress overlay and the panel's slide included.
 */
async function trabajo(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Page side, before the app loads: while `__trabajo.activo`, every timer, frame and request
 * callback is timed, with the style and layout it leaves pending forced at its end. Their sum is
 * the work of a repaint, as the picker bench counts a keystroke's (paint itself is not in it).
 */
const CONTAR_TRABAJO = `(() => {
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

interface Medida {
  /** Timed callbacks with their style and layout (ms). */
  tareas: number;
  /** The longest of those callbacks (ms): the deferred steps run as tasks of their own. */
  tarea: number;
  /** All the page's main-thread task time, paint, the request and the overlay included (ms). */
  hilo: number;
}

/** Runs `accion` in the page and measures the work until `listo` holds and the page is idle. */
async function medirTrabajo(page: Page, cdp: CDPSession, accion: string, listo: string): Promise<Medida> {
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

interface Resultado {
  cpu: number;
  anyo: Medida[];
  leyenda: Medida[];
}

async function unaVelocidad(page: Page, cdp: CDPSession, cpu: number): Promise<Resultado> {
  const r: Resultado = { cpu, anyo: [], leyenda: [] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  for (let i = 0; i < RUNS; i++) {
    // The right triangle on the last year asks for it again: a new answer, repainted whole.
    const variante = (i + 1) % 2;
    await page.evaluate((v) => ((globalThis as unknown as { __variante: number }).__variante = v), variante);
    const codigo = await page.evaluate(() =>
      document.querySelector('md-calendario-mes-event td[data-dia="1"]')?.getAttribute('tipodia'),
    );
    r.anyo.push(
      await medirTrabajo(
        page,
        cdp,
        `document.querySelector('md-calendario-anual .siguiente').click()`,
        `document.querySelector('md-calendario-mes-event td[data-dia="1"]')?.getAttribute('tipodia') !== '${codigo}' && !document.querySelector('md-calendario-anual .meses.oculto')`,
      ),
    );
    // A legend switch: the panel closes, then every month is painted again without the first type.
    await page.locator('md-calendario-anual .boton-leyenda').click();
    await page.locator('#calendario-left.visible ion-toggle').first().waitFor();
    r.leyenda.push(
      await medirTrabajo(
        page,
        cdp,
        `document.querySelector('#calendario-left ion-toggle').click()`,
        `!document.querySelector('md-calendario-mes-event td[tipodia="${NORMALES[0]}"]') && !document.querySelector('#calendario-left.visible') && !document.querySelector('md-calendario-anual .meses.oculto')`,
      ),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return r;
}

export async function benchCalendar(): Promise<boolean> {
  const dir = construir('e2e');
  const service = await startEmployerService();
  const app = await startAppServer(dir);
  const browser = await lanzar();
  const resultados: Resultado[] = [];
  const anyo = new Date().getFullYear();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript({ content: CONTAR_TRABAJO });
    // Every year answer is one of two dense years, taken in turn.
    const variantes = [anyoDenso(anyo + 1, 0), anyoDenso(anyo + 1, 3)];
    await page.route('**/api/Calendario/getEventos*', async (route) => {
      const v = (await page.evaluate(
        () => (globalThis as unknown as { __variante?: number }).__variante ?? 0,
      )) as number;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(variantes[v]) });
    });
    await page.goto(app.url);
    await page.locator('#container').waitFor();
    await page.waitForFunction(() => !!(globalThis as unknown as { __portal?: unknown }).__portal);
    await signIn(page, service.url, demoUser('plain'));
    await page.evaluate(() =>
      (
        window as unknown as { __portal: { services: { router: { navigateByUrl(u: string): void } } } }
      ).__portal.services.router.navigateByUrl('/calendarios'),
    );
    await page.locator('md-calendario-mes-event td[tipodia]').first().waitFor();
    // Move to the last year once: from then on the triangle asks for it again.
    await page.locator('md-calendario-anual .siguiente').click();
    await page.waitForFunction(() => document.querySelectorAll('md-calendario-mes-event td[tipodia]').length >= 365);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    for (const cpu of [1, 4]) resultados.push(await unaVelocidad(page, cdp, cpu));
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }

  console.log(`\nAnnual calendar, a dense year (every day typed, 7 types, special days), median of ${RUNS} runs:`);
  let ok = true;
  for (const r of resultados) {
    for (const [nombre, medidas] of [
      ['calendar: new year answer, 12 months', r.anyo],
      ['calendar: legend toggle, 12 months', r.leyenda],
    ] as const) {
      const m = mediana(medidas.map((x) => x.tareas));
      const enBudget = m <= BUDGET_FRAME_MS;
      if (r.cpu === 1) ok &&= enBudget;
      linea(
        enBudget ? 'ok' : r.cpu === 1 ? 'OVER' : 'info',
        r.cpu === 1 ? nombre : `${nombre}, ${r.cpu}x CPU`,
        `${m.toFixed(1)} ms`,
        `${BUDGET_FRAME_MS} ms`,
        `   (runs ${medidas.map((x) => x.tareas.toFixed(1)).join(', ')})`,
      );
      linea('info', `  longest single task of it`, `${mediana(medidas.map((x) => x.tarea)).toFixed(1)} ms`, 'none');
      linea(
        'info',
        `  same, all main-thread work with paint`,
        `${mediana(medidas.map((x) => x.hilo)).toFixed(1)} ms`,
        'none',
      );
    }
  }
  return ok;
}

siEsElComando(import.meta.url, benchCalendar);
