// Development: the demo employer service and the app's reloading dev server.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = process.env.APP_PORT ?? '8100';
const employerPort = process.env.EMPLOYER_PORT ?? '8200';

const children = [
  spawn('npx', ['tsx', 'watch', 'employer-service/src/main.ts', '--port', employerPort, '--test'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn('npx', ['ng', 'serve', '--port', appPort], { cwd: root, stdio: 'inherit' }),
];
/**
 * Reached from Ctrl+C, from SIGTERM and from either child's exit, so when one server ends the
 * other is stopped with it; the exit code is 0 in all these cases.
 */
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
