/*
 * Starts the demo service from the command line. parseCli turns the arguments into a port and
 * server options, or ends the process through fail; main then builds the server, listens, prints
 * the addresses and waits for a signal to close. Bad usage exits with 2, a failure to start or to
 * close with 1, and a normal stop with 0.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { OUTBOX_PATH } from './outbox.js';
import { buildServer, SSO_BASE, type ServerOptions } from './server.js';

/** Where the demo keeps its data between runs, one file per port, outside the repository's tracked files. */
function defaultDbFile(port: number): string {
  // Resolved from this module's own location, not the working directory: port 8200 gives
  // .data/demo-8200.sqlite next to the module's folder.
  return fileURLToPath(new URL(`../.data/demo-${port}.sqlite`, import.meta.url));
}

interface Cli {
  port: number;
  options: ServerOptions;
}

/**
 * The never return type lets the compiler treat what follows a call as unreachable, so values
 * counts as assigned after the catch and cert and key as present after their check.
 */
function fail(message: string): never {
  console.error(`employer-service: ${message}`);
  console.error(
    'usage: npm run employer-service -- --port N [--test] [--db FILE] [--https --cert FILE --key FILE] [--token-seconds S]',
  );
  process.exit(2);
}

function parseCli(argv: string[]): Cli {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        test: { type: 'boolean', default: false },
        https: { type: 'boolean', default: false },
        cert: { type: 'string' },
        key: { type: 'string' },
        'token-seconds': { type: 'string' },
        db: { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    // In strict mode parseArgs throws on an unknown option or a missing value, and its message is
    // shown above the usage line.
    fail((err as Error).message);
  }
  // The option wins over the environment variable, which wins over 8200.
  const portText = values.port ?? process.env['EMPLOYER_PORT'] ?? '8200';
  const port = Number(portText);
  // The digits test refuses what Number would let through, such as '' (0), '1e3' (1000) or '-1'.
  // Port 0 passes, and the system then picks a free one.
  if (!/^\d+$/.test(portText) || port > 65535) fail(`invalid port ${portText}`);

  // The provider's address and the icon addresses are written with the name the app uses for the service.
  const options: ServerOptions = { testMode: values.test, publicHost: 'localhost' };
  // Test runs start from a clean slate each time; a demo run keeps its sessions across restarts.
  options.dbFile = values.db ?? (values.test ? ':memory:' : defaultDbFile(port));
  if (values.https) {
    if (!values.cert || !values.key) fail('--https needs --cert FILE and --key FILE');
    try {
      options.https = { cert: readFileSync(values.cert), key: readFileSync(values.key) };
    } catch (err) {
      fail(`cannot read the certificate or key: ${(err as Error).message}`);
    }
  } else if (values.cert || values.key) {
    // A certificate without --https is refused, so nobody gets plain http while believing it is
    // encrypted.
    fail('--cert and --key go with --https');
  }
  if (values['token-seconds'] !== undefined) {
    const s = Number(values['token-seconds']);
    // '0', '1.5' and 'abc' are refused, and an empty value becomes 0 and fails as well.
    if (!Number.isInteger(s) || s < 1) fail(`invalid --token-seconds ${values['token-seconds']}`);
    options.accessTokenSeconds = s;
  }
  return { port, options };
}

async function main(): Promise<void> {
  const { port, options } = parseCli(process.argv.slice(2));
  const app = await buildServer({ ...options, logger: { level: 'warn' } });
  // "localhost" binds every loopback address it names (127.0.0.1 and ::1), so both spellings reach the service.
  await app.listen({ port, host: 'localhost' });
  const address = app.server.address();
  // With port 0 the real number is known only after listening, so the printed addresses use the
  // bound port.
  const actual = typeof address === 'object' && address ? address.port : port;
  const scheme = options.https ? 'https' : 'http';
  console.log(`Demo employer service at ${scheme}://localhost:${actual}/ (also ${scheme}://127.0.0.1:${actual}/)`);
  console.log(`Users who sign in through the company's provider use ${scheme}://localhost:${actual}/${SSO_BASE}`);
  console.log(`Messages it "sends" (verification codes): ${scheme}://localhost:${actual}/${OUTBOX_PATH}`);
  if (options.testMode) console.log('Test control channel on under /__test/');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // once removes the handler after the first signal, so a second Ctrl+C during a slow close ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
