// The test command on a machine without a browser: it installs one when it may, else says how.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

/**
 * An absolute file URL, because the child process imports it from code given with -e, where a
 * relative path would resolve against the working directory.
 */
const modulo = new URL('./chromium.mjs', import.meta.url).href;
/**
 * Shared by the whole suite: maquina adds each folder it makes, and afterEach deletes them and
 * starts a new list.
 */
let dirs = [];

/**
 * The mode makes the script pass the X_OK check by which programs are found on PATH; the
 * interpreter's full path works without any PATH.
 */
function guion(dir, nombre, cuerpo) {
  const f = join(dir, nombre);
  writeFileSync(f, `#!/bin/sh\n${cuerpo}\n`);
  chmodSync(f, 0o755);
}

/**
 * A machine whose PATH holds only `env`, a recording apt-get (whose install makes the packages'
 * programs) and, if asked, a sudo that lets through without a password or not.
 */
function maquina({ sudo, instalados = [] }) {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-test-'));
  dirs.push(dir);
  const log = join(dir, 'log');
  // The install step runs apt-get through env to set DEBIAN_FRONTEND, so env itself must be found
  // on this PATH.
  symlinkSync('/usr/bin/env', join(dir, 'env'));
  // Logs its arguments, then on install makes an executable for each one that is neither an option
  // nor the word install: "install -y --no-install-recommends chromium" leaves a chromium in the
  // folder. chmod is called by full path because PATH does not reach it.
  guion(
    dir,
    'apt-get',
    `echo "apt-get $*" >> ${log}\n` +
      `if [ "$1" = install ]; then for a; do case "$a" in -*|install) ;; *) printf '#!/bin/sh\\n' > ${dir}/$a; /bin/chmod +x ${dir}/$a;; esac; done; fi`,
  );
  if (sudo) {
    guion(
      dir,
      'sudo',
      `if [ "$1" = -n ] && [ "$2" = true ]; then exit ${sudo === 'sin clave' ? 0 : 1}; fi\n` +
        `echo "sudo $*" >> ${log}\n[ "$1" = -n ] && shift\nexec "$@"`,
    );
  }
  for (const p of instalados) guion(dir, p, 'exit 0');
  // The log is read when asked for, after the run; with no file yet, nothing was executed and the
  // list is empty.
  return { dir, log: () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []) };
}

/**
 * Runs in a child process because ensureBrowserTools reads process.env and may end its process.
 * The environment is replaced whole, so the real CHROME_PATH and PATH stay out, and node is
 * started by its full path.
 */
function correr(m, { uid, chromePath } = {}) {
  const env = { PATH: m.dir };
  if (chromePath) env.CHROME_PATH = chromePath;
  const codigo = `import(${JSON.stringify(modulo)}).then((c) => console.log('usa ' + c.ensureBrowserTools({ uid: ${uid} })))`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', codigo], { env, encoding: 'utf8' });
}

afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

describe('ensureBrowserTools', () => {
  const install = 'DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends';
  for (const [caso, sudo, uid, prefijo] of [
    ['as root', undefined, 0, ''],
    ['through sudo without a password', 'sin clave', 1000, 'sudo -n '],
  ]) {
    it(`${caso}, installs the missing packages, saying each command, and drives the new Chromium`, () => {
      const m = maquina({ sudo });
      const r = correr(m, { uid });
      assert.equal(r.status, 0, r.stderr);
      assert.match(r.stdout, new RegExp(`\\$ ${prefijo}apt-get update\\n`));
      assert.match(r.stdout, new RegExp(`\\$ ${prefijo}env ${install} chromium openssl\\n`));
      assert.match(r.stdout, new RegExp(`usa ${m.dir}/chromium\\n$`));
      // Through sudo the log also holds "sudo ..." lines; filtering them lets both cases expect
      // the same two commands.
      assert.deepEqual(
        m.log().filter((l) => l.startsWith('apt-get')),
        ['apt-get update', `apt-get install -y --no-install-recommends chromium openssl`],
      );
    });
  }

  for (const [caso, sudo] of [
    ['sudo asks for a password', 'con clave'],
    ['there is no sudo', undefined],
  ]) {
    it(`stops with how to install it when ${caso}, and runs nothing`, () => {
      // With openssl present, the exit with 2 comes from the missing Chromium and not from the
      // openssl check before it.
      const m = maquina({ sudo, instalados: ['openssl'] });
      const r = correr(m, { uid: 1000 });
      assert.equal(r.status, 2);
      assert.match(r.stderr, /No Chromium found[\s\S]*sudo apt-get install chromium/);
      assert.deepEqual(m.log(), []);
    });
  }

  it('installs only what is missing, and nothing when all is there', () => {
    const soloSsl = maquina({ instalados: ['chromium'] });
    assert.equal(correr(soloSsl, { uid: 0 }).status, 0);
    assert.deepEqual(soloSsl.log(), ['apt-get update', 'apt-get install -y --no-install-recommends openssl']);

    const todo = maquina({ instalados: ['chromium', 'openssl'] });
    const r = correr(todo, { uid: 0 });
    assert.equal(r.status, 0, r.stderr);
    assert.deepEqual(todo.log(), []);
    assert.doesNotMatch(r.stdout, /\$ /);
  });

  it('a CHROME_PATH that points nowhere stops the run and installs nothing', () => {
    const m = maquina({ instalados: ['openssl'] });
    // As root the installation would be possible, so the empty log shows that CHROME_PATH alone
    // prevents it.
    const r = correr(m, { uid: 0, chromePath: '/nada/chrome' });
    assert.equal(r.status, 2);
    assert.match(r.stderr, /CHROME_PATH is set to "\/nada\/chrome"/);
    assert.deepEqual(m.log(), []);
  });
});
