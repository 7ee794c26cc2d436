// Home after sign-in with a large menu: the plain demo user signs in on a fresh app while the demo
// service answers 200 tiles in one group. Measures, at a 4x CPU slowdown, the time from the tap on
// "Aceptar" to the tiles drawn, and the longest task from the tap until the page is idle.
// Runs alone (`npx tsx bench/home.bench.ts`) or from bench/run.ts.
import { readFileSync } from 'node:fs';
import { startAppServer, startEmployerService } from '../e2e/servers';
import { construir, dentro, lanzar, linea, mediana, ms, paginaLenta, root, siEsElComando } from './medir';

const TILES = 200;
const BUDGET_TASK_MS = 100;
const CPU = 4;
const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 3);
const ICONOS = ['permiso', 'vacaciones', 'solicitudes', 'calendario', 'recibo', 'datos'];

function usuarioPlano(): { usuario: string; password: string } {
  const users = JSON.parse(readFileSync(`${root}employer-service/data/users.json`, 'utf8')) as {
    usuario: string;
    password: string;
    uso: string;
  }[];
  return users.find((u) => u.uso === 'plain')!;
}

/** The menu document: all the tiles in the first of three groups, a few in the others. */
function menuGrande(servicio: string): unknown {
  const icono = (n: string) => `${servicio}App/Custom/images/menu/${n}.svg`;
  const tile = (grupo: number, i: number) => ({
    key: `B${grupo}-${i}`,
    grupo,
    titulo: `Servicio ${i + 1}`,
    icono: icono(ICONOS[i % ICONOS.length]!),
    color: 'white',
    formato: '0',
    accion: 'ayuda',
    reset: false,
  });
  return {
    menus: [
      ...Array.from({ length: TILES }, (_, i) => tile(1, i)),
      ...[2, 3].flatMap((g) => Array.from({ length: 4 }, (_, i) => tile(g, i))),
    ],
    grupos: [1, 2, 3].map((grupo) => ({
      grupo,
      titulo: `Grupo ${grupo}`,
      icono: 'grupo_solicitudes.svg',
      color: 'white',
    })),
    titulo: 'Portal del empleado',
    home: icono('home'),
    colorContraste: 'white',
    linkFirst: '',
    linkCustom: '',
  };
}

/** Page side: every task of 50 ms or more, from the document's creation. */
const TAREAS_LARGAS = `(() => {
  window.__tareas = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tareas.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;

interface Medida {
  tiles: number;
  tareaMasLarga: number;
}

async function medirUna(
  browser: Awaited<ReturnType<typeof lanzar>>,
  appUrl: string,
  servicio: string,
): Promise<Medida> {
  const { context, page, cpu } = await paginaLenta(browser, 1);
  try {
    await page.addInitScript({ content: TAREAS_LARGAS });
    await page.goto(appUrl);
    await page.locator('app-legal ion-button').click();
    const u = usuarioPlano();
    await page.locator('input[name="servicio"]').fill(servicio);
    await page.locator('input[name="username"]').focus();
    await page.locator('input[name="username"]').fill(u.usuario);
    await page.locator('input[name="password"]').fill(u.password);
    const aceptar = page.locator('button[data-accion="registrar"]');
    await aceptar.waitFor();
    await page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('button[data-accion="registrar"]')!.disabled,
    );
    await cpu(CPU);
    // The tap, then a check every frame for the first tiles drawn, then the page left idle.
    const r = await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      let tiles = 0;
      const visible = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().bottom <= innerHeight;
      const mirar = () => {
        const primeros = [...document.querySelectorAll('app-home-tile .tile')].slice(0, 6);
        if (primeros.length === 6 && primeros.every(visible)) {
          tiles = performance.now() - t0;
          esperarReposo(0);
        } else requestAnimationFrame(mirar);
      };
      // Idle twice in a row with the whole idle period free: the render has ended.
      const esperarReposo = (libres) => requestIdleCallback((d) => {
        const libre = d.timeRemaining() >= 45;
        if (libre && libres >= 1) {
          const largas = window.__tareas.filter(([t]) => t >= t0).map(([, d]) => d);
          resolve({ tiles, tareaMasLarga: largas.length ? Math.max(...largas) : 0 });
        } else esperarReposo(libre ? libres + 1 : 0);
      });
      document.querySelector('button[data-accion="registrar"]').click();
      requestAnimationFrame(mirar);
    })`);
    return r as Medida;
  } finally {
    await context.close();
  }
}

/** Prints the home lines; answers whether they are within budget. */
export async function benchHome(): Promise<boolean> {
  const dir = process.env.BENCH_APP_DIR ?? construir('app');
  const service = await startEmployerService();
  const app = await startAppServer(dir);
  const browser = await lanzar();
  const medidas: Medida[] = [];
  try {
    const post = async (path: string, body: unknown) => {
      const r = await fetch(`${service.url}__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!r.ok) throw new Error(`__test/${path} answered ${r.status}`);
    };
    await post('reset', {});
    await post('demo', { menu: menuGrande(service.url) });
    for (let i = 0; i < RUNS; i++) medidas.push(await medirUna(browser, app.url, service.url));
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }
  const tiles = mediana(medidas.map((m) => m.tiles));
  const tarea = mediana(medidas.map((m) => m.tareaMasLarga));
  const tareaTexto = (t: number) => (t === 0 ? '< 50 ms' : ms(t));
  console.log(`\nHome after sign-in, ${TILES} tiles in one group, ${CPU}x CPU slowdown, ${RUNS} runs:`);
  console.log(`  tap to tiles ${medidas.map((m) => m.tiles.toFixed(0)).join(', ')} ms`);
  console.log(`  longest task ${medidas.map((m) => tareaTexto(m.tareaMasLarga)).join(', ')}`);
  linea('info', 'home: sign-in tap to the tiles drawn (median)', ms(tiles), 'none');
  linea(
    dentro(tarea <= BUDGET_TASK_MS),
    'home: longest task from the tap (median)',
    tareaTexto(tarea),
    `${BUDGET_TASK_MS} ms`,
  );
  return tarea <= BUDGET_TASK_MS;
}

siEsElComando(import.meta.url, benchHome);
