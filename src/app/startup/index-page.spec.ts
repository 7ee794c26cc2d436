// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { APP_CONFIG } from '../core/settings/ngbd-settings';

describe('main page head', () => {
  const html = readFileSync(resolve(process.cwd(), 'src/index.html'), 'utf8');
  const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  // Maps each directive name to its sources: "img-src 'self' data:" becomes img-src with two
  // entries. If the policy is not found, script-src is absent and the nonce test fails on an empty
  // list.
  const directives = Object.fromEntries(
    csp.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

  it('names the app nonce as the only script nonce', () => {
    // Comparing the whole filtered list also rejects a second nonce, not just a wrong one.
    const nonces = (directives['script-src'] ?? []).filter((s: string) => s.startsWith("'nonce-"));
    expect(nonces).toEqual([`'nonce-${APP_CONFIG.nonce}'`]);
    expect(APP_CONFIG.nonce).toMatch(/^[a-z]+$/);
  });

  it('has the title, viewport and the two containers', () => {
    expect(html).toContain('<title>Portal</title>');
    expect(html).toMatch(/user-scalable=no, viewport-fit=cover/);
    expect(html).toMatch(/id="container-init"/);
    expect(html).toMatch(/id="container" class="container-column" hidden/);
  });
});
