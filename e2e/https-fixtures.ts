import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base } from './fixtures';
import { Control } from './support/servicio';
import { EmployerService, httpsFetch, startEmployerService } from './servers';

/** A certificate made for this run, for localhost and 127.0.0.1. */
export interface TestCertificate {
  certFile: string;
  keyFile: string;
  pem: string;
  /** base64 of the SHA-256 of its public key (SPKI, DER), as Chromium's trust flag takes it. */
  spki: string;
}

export function makeCertificate(dir: string): TestCertificate {
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const pem = readFileSync(certFile, 'utf8');
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return { certFile, keyFile, pem, spki: createHash('sha256').update(der).digest('base64') };
}

/** The flag that makes the test browser, and nothing else, trust the run's certificate. */
export function spkiFlag(cert: TestCertificate): string {
  return `--ignore-certificate-errors-spki-list=${cert.spki}`;
}

interface HttpsWorkerFixtures {
  certificate: TestCertificate;
  /** The demo service over https, with the run's certificate. */
  httpsService: EmployerService;
}

interface HttpsTestFixtures {
  /** The https service's test channel, reset for each test. */
  httpsControl: Control;
}

/**
 * The base fixtures plus the demo service over https. The browser of these tests trusts the
 * run's self-signed certificate by its public key only; every other certificate check stays.
 */
export const test = base.extend<HttpsTestFixtures, HttpsWorkerFixtures>({
  certificate: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'portal-tls-'));
      try {
        await use(makeCertificate(dir));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  httpsService: [
    async ({ certificate }, use) => {
      const s = await startEmployerService(
        ['--https', '--cert', certificate.certFile, '--key', certificate.keyFile],
        'https',
        certificate.pem,
      );
      await use(s);
      await s.stop();
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, launchOptions, certificate }, use) => {
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), spkiFlag(certificate)],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  httpsControl: async ({ httpsService, certificate }, use) => {
    const c = new Control(httpsService.url, (url, init) => httpsFetch(url, init, certificate.pem));
    await c.reset();
    await use(c);
  },
});

export { expect };
