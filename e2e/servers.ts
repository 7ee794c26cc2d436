import { ChildProcess, spawn } from 'node:child_process';
import { createServer, Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAppServer, listen } from '../scripts/serve-app.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv: Server = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch (err) {
      last = err;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer in time: ${String(last)}`);
}

export interface EmployerService {
  url: string;
  stop(): Promise<void>;
}

/** The demo employer service in test mode, started by its own command on a free port. */
export async function startEmployerService(extra: string[] = [], scheme = 'http'): Promise<EmployerService> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    [`${root}node_modules/tsx/dist/cli.mjs`, 'employer-service/src/main.ts', '--port', String(port), '--test', ...extra],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `${scheme}://localhost:${port}/`;
  await waitFor(`${url}api/empleado/Hola/1`);
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface AppServer {
  url: string;
  stop(): Promise<void>;
}

/** The built app (the end-to-end build unless told), served as static files on a free port. */
export async function startAppServer(dir = process.env.E2E_APP_DIR ?? 'dist/portal-e2e'): Promise<AppServer> {
  const server = createAppServer(`${root}${dir}`);
  const port: number = await listen(server, 0, '127.0.0.1');
  return {
    url: `http://localhost:${port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
