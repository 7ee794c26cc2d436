// Builds the app once, then runs the browser tests (which start their own servers).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureBrowserTools } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureBrowserTools();
// E2E_OUT lets several checkouts' runs build side by side without sharing one output folder.
const out = process.env.E2E_OUT;
// An output path given on the command line gets the builder's own "browser" subfolder.
const env = { ...process.env, E2E_APP_DIR: out ? `${out}/browser` : 'dist/portal-e2e' };
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const built = run('npx', ['ng', 'build', '--configuration', 'e2e', ...(out ? ['--output-path', out] : [])]);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]));
