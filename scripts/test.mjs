// The whole test run: types, lint, unit tests, the demo service's tests, this command's own, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureBrowserTools } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Comes before the steps, so a machine without a browser stops here and not after the long builds
// and unit tests.
ensureBrowserTools();

/**
 * Each entry is a name, a command and its arguments. They run in this order, and the first failure
 * ends the run.
 */
const steps = [
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['employer service tests', 'npx', ['vitest', 'run', '--root', 'employer-service']],
  ['test command', 'node', ['--test', 'scripts/chromium.test.mjs']],
  ['end-to-end tests', 'node', ['e2e/run.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal}).`);
    // A step killed by a signal has a null status; it still exits with 1, so the caller sees a
    // failure.
    process.exit(r.status || 1);
  }
  console.log(`=== ${name}: ok in ${((Date.now() - started) / 1000).toFixed(1)} s ===`);
}
console.log('\nAll tests passed.');
