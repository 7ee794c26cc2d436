// Finds the Chromium the tests drive: CHROME_PATH, else the first chromium on PATH. On a fresh
// Debian or Ubuntu machine that may install packages, the test command installs what is missing.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function enPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      /* not here */
    }
  }
  return null;
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    try {
      accessSync(fromEnv, constants.X_OK);
      return fromEnv;
    } catch {
      return null;
    }
  }
  for (const name of NAMES) {
    const found = enPath(name);
    if (found) return found;
  }
  return null;
}

/** @returns {never} */
function faltaChromium() {
  console.error(
    [
      'No Chromium found for the browser tests.',
      process.env.CHROME_PATH ? `CHROME_PATH is set to "${process.env.CHROME_PATH}", which is not an executable.` : '',
      'Install one, e.g. on Debian or Ubuntu:  sudo apt-get install chromium',
      'or point CHROME_PATH at a Chromium or Chrome executable.',
    ]
      .filter(Boolean)
      .join('\n'),
  );
  process.exit(2);
}

/** @returns {string} */
export function requireChromium() {
  return findChromium() ?? faltaChromium();
}

/** How this process may run apt-get: as root, through sudo without a password, or not at all. */
function comoInstalar(uid) {
  if (!enPath('apt-get')) return null;
  if (uid === 0) return [];
  if (enPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return null;
}

/**
 * What the browser tests need: a Chromium, and openssl for the HTTPS tests' certificate. What is
 * missing is installed with apt-get when this machine lets us (each command is printed first);
 * otherwise the run stops with what to install. A CHROME_PATH that points nowhere is never
 * second-guessed. Answers the Chromium to drive.
 */
export function ensureBrowserTools({ uid = process.getuid?.() } = {}) {
  const paquetes = [];
  if (!findChromium() && !process.env.CHROME_PATH) paquetes.push('chromium');
  if (!enPath('openssl')) paquetes.push('openssl');
  const prefijo = paquetes.length > 0 ? comoInstalar(uid) : null;
  if (prefijo) {
    console.log(`Installing what the browser tests need: ${paquetes.join(', ')}`);
    const pasos = [
      ['apt-get', 'update'],
      ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '--no-install-recommends', ...paquetes],
    ];
    for (const paso of pasos) {
      const [cmd, ...args] = [...prefijo, ...paso];
      console.log(`$ ${[cmd, ...args].join(' ')}`);
      const r = spawnSync(cmd, args, { stdio: 'inherit' });
      if (r.status !== 0) {
        console.error(`"${[cmd, ...args].join(' ')}" failed (exit ${r.status ?? r.signal}).`);
        process.exit(r.status || 1);
      }
    }
  }
  if (!enPath('openssl')) {
    console.error('No openssl found: the HTTPS tests make their certificate with it.');
    console.error('Install it, e.g. on Debian or Ubuntu:  sudo apt-get install openssl');
    process.exit(2);
  }
  return requireChromium();
}

/** Flags for a quiet headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
