// Builds the app and serves it with the demo employer service; prints both and the demo users.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createAppServer, listen } from './serve-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.APP_PORT ?? 8100);
const employerPort = Number(process.env.EMPLOYER_PORT ?? 8200);

const build = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Run through tsx directly (not npx), so that stopping it reaches the service itself and frees its port and
// its database file for the next start.
const service = spawn(
  process.execPath,
  [`${root}node_modules/tsx/dist/cli.mjs`, 'employer-service/src/main.ts', '--port', String(employerPort)],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
);
service.on('exit', (code) => {
  console.error(`The demo employer service stopped (${code}).`);
  process.exit(code ?? 1);
});

await listen(createAppServer(`${root}dist/portal`), appPort, 'localhost');

const users = JSON.parse(readFileSync(`${root}employer-service/data/users.json`, 'utf8'));
console.log(`
App:                    http://localhost:${appPort}/
Demo employer service:  http://localhost:${employerPort}/   (type this address at registration)
  sign-in through the company's provider: http://localhost:${employerPort}/sso/
Demo outbox:            http://localhost:${employerPort}/buzon   (the verification codes it "sends")

Demo users:`);
for (const u of users) console.log(`  ${u.usuario.padEnd(16)} ${u.password.padEnd(20)} ${u.uso}`);
console.log('\nCtrl+C stops both.');

const stop = () => {
  service.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
