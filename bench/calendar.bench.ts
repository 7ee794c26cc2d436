// The annual calendar against its budget: a dense year (every day typed, several types, special
// days) painted and laid out, all twelve months, within one 16 ms frame of main-thread work, for a
// new year's answer and for the legend toggle's whole-year repaint. Runs alone
// (`npx tsx bench/calendar.bench.ts`) or from bench/run.ts.
import type { CDPSession, Page } from '@playwright/test';
import { demoUser } from '../e2e/support';
import { PHONE, siEsElComando } from './medir';
import { informarTodas, type Medida, medirTrabajo, sesionMedida } from './trabajo';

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
  const anyo = new Date().getFullYear();
  const resultados = await sesionMedida({
    contexto: PHONE,
    user: demoUser('plain'),
    ruta: '/calendarios',
    preparar: async (page) => {
      // Every year answer is one of two dense years, taken in turn.
      const variantes = [anyoDenso(anyo + 1, 0), anyoDenso(anyo + 1, 3)];
      await page.route('**/api/Calendario/getEventos*', async (route) => {
        const v = (await page.evaluate(
          () => (globalThis as unknown as { __variante?: number }).__variante ?? 0,
        )) as number;
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(variantes[v]) });
      });
    },
    medir: async (page, cdp) => {
      await page.locator('md-calendario-mes-event td[tipodia]').first().waitFor();
      // Move to the last year once: from then on the triangle asks for it again.
      await page.locator('md-calendario-anual .siguiente').click();
      await page.waitForFunction(() => document.querySelectorAll('md-calendario-mes-event td[tipodia]').length >= 365);
      const r: Resultado[] = [];
      for (const cpu of [1, 4]) r.push(await unaVelocidad(page, cdp, cpu));
      return r;
    },
  });

  console.log(`\nAnnual calendar, a dense year (every day typed, 7 types, special days), median of ${RUNS} runs:`);
  return informarTodas(
    resultados,
    (r) => [
      ['calendar: new year answer, 12 months', r.anyo],
      ['calendar: legend toggle, 12 months', r.leyenda],
    ],
    BUDGET_FRAME_MS,
  );
}

siEsElComando(import.meta.url, benchCalendar);
