/*
 * Runs the service as a separate process through npm and checks its command line: the address it
 * prints, what it serves over HTTP and HTTPS, and the arguments it refuses. Tests call `launch`,
 * then either `address` to wait until it serves or `exitOf` to wait until it ends. Each process is
 * recorded in `children`, so that whatever is still running after a test is stopped.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { api, demoUser, passwordGrant } from './helpers.js';

/**
 * Two levels up from this folder, the project root, where npm finds the script.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const children: ChildProcess[] = [];

/** Starts the service the way the project does: `npm run employer-service -- ARGS`. */
function launch(args: string[]): ChildProcess {
  // `detached` makes npm the leader of a new process group, to which the service it starts belongs
  // too. The clean-up relies on this. Both outputs are piped because the tests read them.
  const child = spawn('npm', ['run', '--silent', 'employer-service', '--', ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return child;
}

function address(child: ChildProcess): Promise<{ scheme: string; port: number }> {
  return new Promise((resolve, reject) => {
    let out = '';
    // Shorter than the 20 seconds the tests allow, so a service that hangs fails with its own
    // output in the message instead of a bare timeout.
    const timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 15000);
    child.stdout!.on('data', (d) => {
      out += d.toString();
      const m = /at (https?):\/\/localhost:(\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ scheme: m[1]!, port: Number(m[2]) });
      }
    });
    child.stderr!.on('data', (d) => (out += d.toString()));
    // An exit before the address is printed fails at once. After that the promise is settled and a
    // later exit, such as the one from the clean-up, has no effect on it.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

function exitOf(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    let stderr = '';
    child.stderr!.on('data', (d) => (stderr += d.toString()));
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none.
  for (const c of children.splice(0)) {
    if (c.exitCode === null && c.pid) {
      try {
        // The minus sign signals the whole process group; stopping npm alone could leave the
        // service running. It throws when the group has already gone.
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
});

describe('command line', () => {
  it('serves HTTP on the loopback host with the control channel when asked', async () => {
    // Port 0 lets the system choose a free port, so the real one has to be read from the output.
    const { scheme, port } = await address(launch(['--port', '0', '--test']));
    expect(scheme).toBe('http');
    for (const host of ['127.0.0.1', 'localhost']) {
      const res = await fetch(`http://${host}:${port}/api/Empleado/Hola/1`);
      expect(res.status).toBe(200);
    }
    expect((await fetch(`http://127.0.0.1:${port}/__test/requests`)).status).toBe(200);

    // The provider is named with the host name the app uses for the service, on the port it got.
    const check = await fetch(`http://127.0.0.1:${port}/sso/api/comprobarLogin/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"id":0,"platform":1}',
    });
    const { configuracion } = (await check.json()) as { configuracion: { issuer: string } };
    expect(configuracion.issuer).toBe(`http://localhost:${port}/oidc`);
    const discovery = await fetch(`${configuracion.issuer}/.well-known/openid-configuration`);
    // OpenID clients compare the issuer in the discovery document with the one they asked, so the
    // two must be identical.
    expect(((await discovery.json()) as { issuer: string }).issuer).toBe(configuracion.issuer);
  }, 20000);

  it('names its outbox, where a second-factor code arrives, and writes no code to its output', async () => {
    const child = launch(['--port', '0', '--db', ':memory:']);
    // Gathers both streams from the start, so that the checks at the end cover everything printed
    // during the sign-in.
    let output = '';
    child.stdout!.on('data', (d) => (output += d.toString()));
    child.stderr!.on('data', (d) => (output += d.toString()));
    const { port } = await address(child);
    const printed = /\(verification codes\): (http:\/\/localhost:\d+\/\S+)/;
    // The outbox may be printed in a later chunk than the address. The direct call to `seen`
    // covers the case where it is already there; the listener covers the other. It is added after
    // the one that fills `output`, so each chunk is included by the time it looks.
    await new Promise<void>((resolve) => {
      const seen = () => {
        if (!printed.test(output)) return;
        child.stdout!.off('data', seen);
        resolve();
      };
      child.stdout!.on('data', seen);
      seen();
    });
    const outbox = printed.exec(output)?.[1];
    expect(outbox).toBe(`http://localhost:${port}/buzon`);

    const marta = demoUser('mfa-mail');
    const grant = await passwordGrant(`http://127.0.0.1:${port}/`, marta.usuario, marta.password);
    expect(((await grant.json()) as { mfa: string }).mfa).toBe('2');
    const page = await (await fetch(outbox!)).text();
    // Takes the six digits followed by '. Caduca', so another number on the page isn't mistaken
    // for the code.
    const code = /\b(\d{6})\. Caduca/.exec(page)?.[1];
    expect(code).toBeDefined();
    // Proves that the code read from the page is the real one. Without this, its absence from the
    // output would show little.
    const verify = await api(`http://127.0.0.1:${port}/`, 'account/VerificaCode', {
      body: { usuario: marta.usuario, Code: code, mfa: '2' },
    });
    expect(verify.status).toBe(204);
    expect(output).not.toContain(code);
    expect(output).not.toContain(marta.password);
  }, 20000);

  describe('HTTPS', () => {
    const dir = mkdtempSync(join(tmpdir(), 'employer-tls-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('serves HTTPS with the given certificate and key', async () => {
      const cert = join(dir, 'cert.pem');
      const key = join(dir, 'key.pem');
      // Needs the openssl command (Debian package "openssl").
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=DNS:localhost,IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      );
      const { scheme, port } = await address(
        launch(['--port', '0', '--db', ':memory:', '--https', '--cert', cert, '--key', key]),
      );
      expect(scheme).toBe('https');
      const body = await new Promise<string>((resolve, reject) => {
        get(
          { host: '127.0.0.1', port, path: '/api/empleado/Hola/1', ca: readFileSync(cert), servername: 'localhost' },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => resolve(`${res.statusCode} ${text}`));
          },
        ).on('error', reject);
      });
      expect(body).toBe('200 {"message":"Hola"}');
    }, 20000);
  });

  // The first and third rows are halves of one rule: HTTPS needs a certificate, and a certificate
  // needs HTTPS. The patterns look for the name of the option at fault, not the full wording.
  it.each([
    [['--https'], /--cert/],
    [['--port', 'abc'], /port/],
    [['--cert', 'x.pem'], /--https/],
    [['--desconocida'], /desconocida/],
  ])(
    'refuses %j with a message',
    async (args, message) => {
      const { code, stderr } = await exitOf(launch(args));
      // npm passes on the exit code of the script it ran, so this is the service's own code.
      expect(code).toBe(2);
      expect(stderr).toMatch(message);
    },
    20000,
  );
});
