import { ChildProcess, spawn } from 'node:child_process';
import { request as httpsRequest } from 'node:https';
import { createServer, Server } from 'node:net';
import { resolve as resolvePath } from 'node:path';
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

/** What the harness reads of an answer. */
export interface SimpleResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** A request to an https address whose certificate is trusted through `ca` only (the test's own). */
export function httpsFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ca: string | Buffer,
): Promise<SimpleResponse> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { method: init.method ?? 'GET', headers: init.headers, ca }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: () => Promise.resolve(body),
          json: () => Promise.resolve(JSON.parse(body) as unknown),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function waitFor(url: string, timeoutMs = 30_000, ca?: string | Buffer): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < until) {
    try {
      const r = ca ? await httpsFetch(url, {}, ca) : await fetch(url);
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

/**
 * The demo employer service in test mode, started by its own command on a free port. Over https
 * (`--https --cert --key` in `extra`), `ca` is the certificate the harness trusts while waiting.
 */
export async function startEmployerService(
  extra: string[] = [],
  scheme = 'http',
  ca?: string | Buffer,
): Promise<EmployerService> {
  let lastError: unknown;
  // Another worker may take the free port first; the service then exits and we try another.
  for (let attempt = 0; attempt < 4; attempt++) {
    const port = await freePort();
    const child: ChildProcess = spawn(
      process.execPath,
      [
        `${root}node_modules/tsx/dist/cli.mjs`,
        'employer-service/src/main.ts',
        '--port',
        String(port),
        '--test',
        ...extra,
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    };
    const url = `${scheme}://localhost:${port}/`;
    try {
      await Promise.race([
        waitFor(`${url}api/empleado/Hola/1`, undefined, ca),
        exited.then(() => Promise.reject(new Error(`the demo service on port ${port} exited`))),
      ]);
      // Something answered; it is ours only if our child is still running.
      if (child.exitCode !== null) throw new Error(`the demo service on port ${port} exited`);
      return { url, stop };
    } catch (err) {
      lastError = err;
      await stop();
    }
  }
  throw lastError;
}

export interface AppServer {
  url: string;
  stop(): Promise<void>;
}

/** The built app (the end-to-end build unless told), served as static files on a free port. */
export async function startAppServer(dir = process.env.E2E_APP_DIR ?? 'dist/portal-e2e'): Promise<AppServer> {
  const server = createAppServer(resolvePath(root, dir));
  const port: number = await listen(server, 0, '127.0.0.1');
  return {
    url: `http://localhost:${port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
