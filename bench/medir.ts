// What the benches share: builds made once per run, medians, the budget lines and a phone page
// under a CPU slowdown.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** The builds the benches measure: `ng build` arguments and the folder each one writes. */
export const BUILDS = {
  app: { args: ['build'], dir: 'dist/portal' },
  e2e: { args: ['build', '--configuration', 'e2e'], dir: 'dist/portal-e2e' },
  floor: { args: ['build', 'floor'], dir: 'dist/floor' },
} as const;
export type Build = keyof typeof BUILDS;

const built = new Set<Build>();

/** Builds once per run (none with BENCH_SKIP_BUILD); answers the output folder. */
export function construir(build: Build): string {
  const { args, dir } = BUILDS[build];
  if (!process.env.BENCH_SKIP_BUILD && !built.has(build)) {
    const r = spawnSync('npx', ['ng', ...args], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    built.add(build);
  }
  return dir;
}

export function mediana(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** One result against its budget: "ok" or "OVER" (or "info" for a figure without one). */
export function linea(estado: 'ok' | 'OVER' | 'info', nombre: string, valor: string, budget: string, extra = ''): void {
  console.log(`${estado.padEnd(4)}  ${nombre.padEnd(48)} ${valor.padStart(12)}   budget ${budget}${extra}`);
}

export const dentro = (ok: boolean): 'ok' | 'OVER' => (ok ? 'ok' : 'OVER');

export function lanzar(): Promise<Browser> {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
}

export const PHONE = { viewport: { width: 390, height: 844 } };

/** A fresh phone context (empty cache and storage) whose page runs at `cpu` times slower. */
export async function paginaLenta(
  browser: Browser,
  cpu: number,
): Promise<{ context: BrowserContext; page: Page; cpu: (rate: number) => Promise<void> }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setCpu = async (rate: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  await setCpu(cpu);
  return { context, page, cpu: setCpu };
}

/** The compressed size of built files, as a phone's web view would read them from a server. */
export function gzipKb(dir: string, files: readonly string[]): number {
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(resolve(root, dir, f)), { level: 9 }).length;
  return total / 1024;
}

export const ms = (v: number) => `${v.toFixed(0)} ms`;

/** Runs a bench when its file is the command itself, with the exit status of its budget. */
export function siEsElComando(moduleUrl: string, bench: () => Promise<boolean>): void {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  bench()
    .then((ok) => process.exit(ok ? 0 : 1))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
