// Measures the app against the performance budgets: initial JavaScript, start-up time and the
// code-table picker (bench/picker.bench.ts).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium.mjs';
import { startAppServer, startEmployerService } from '../e2e/servers';
import { benchPicker } from './picker.bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = `${root}dist/portal/`;
const BUDGET_INITIAL_KB = 350;
const BUDGET_START_MS = 1000;
const STARTUP_WAIT_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function line(name: string, value: string, budget: string, ok: boolean): void {
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${name.padEnd(44)} ${value.padStart(12)}   budget ${budget}`);
}

/**
 * Scripts the page needs before its first screen: its script tags and module preloads, and every
 * module they import statically (dynamic `import()` chunks are lazy and left out).
 */
function initialScripts(): string[] {
  const html = readFileSync(`${dist}index.html`, 'utf8');
  const pending: string[] = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) pending.push(m[1]);
  const found = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!.replace(/^\.?\//, '');
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(dist + file, 'utf8');
    // import{a}from"./x.js" · import"./x.js" · export{a}from"./x.js" — but not import("./x.js")
    for (const m of code.matchAll(/(?:\bimport|\bexport)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      pending.push(m[1]);
    }
  }
  return [...found];
}

async function main(): Promise<void> {
  const executablePath = requireChromium();
  if (!process.env.BENCH_SKIP_BUILD) {
    const r = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }

  const files = initialScripts();
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const data = readFileSync(dist + f);
    raw += statSync(dist + f).size;
    gz += gzipSync(data, { level: 9 }).length;
  }

  const service = await startEmployerService();
  const app = await startAppServer('dist/portal');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.url);
      await page.waitForFunction(() => performance.getEntriesByName('portal:first-screen').length > 0, null, {
        timeout: 30_000,
      });
      times.push(await page.evaluate(() => performance.getEntriesByName('portal:first-screen')[0].startTime));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }

  const start = median(times);
  console.log(`\nInitial JavaScript: ${files.length} files, ${(raw / 1024).toFixed(1)} kB raw`);
  line(
    'initial JavaScript (gzip)',
    `${(gz / 1024).toFixed(1)} kB`,
    `${BUDGET_INITIAL_KB} kB`,
    gz / 1024 <= BUDGET_INITIAL_KB,
  );
  console.log(`Start-up, 4x CPU slowdown, ${RUNS} runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  line('page load to first screen (median)', `${start.toFixed(0)} ms`, `${STARTUP_WAIT_MS + BUDGET_START_MS} ms`, true);
  line(
    'beyond the 1000 ms start-up wait',
    `${(start - STARTUP_WAIT_MS).toFixed(0)} ms`,
    `${BUDGET_START_MS} ms`,
    start - STARTUP_WAIT_MS <= BUDGET_START_MS,
  );
  await benchPicker();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
