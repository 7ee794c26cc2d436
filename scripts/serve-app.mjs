// Serves the built app (dist/portal) as static files: `npm run serve:app -- --port N`.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Answers a server that is not listening yet; listen() starts it. The root is made absolute once,
 * so that the prefix check below compares full paths.
 */
export function createAppServer(root) {
  const base = resolve(root);
  return createServer((req, res) => {
    let path;
    // Decoding throws on a malformed escape such as "%zz", which is answered with 400.
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // A path ending in "/" means its index.html, so "/" gives base/index.html. normalize resolves
    // any ".." left after decoding, which the next check depends on.
    const file = normalize(join(base, path.endsWith('/') ? path + 'index.html' : path));
    // The separator matters: without it a sibling folder such as "portal-old" would pass as being
    // inside "portal".
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    if (!stat.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    // Pages are revalidated on each load, while other files may be reused for an hour. HEAD gets
    // these same headers without a body.
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

/**
 * Resolves with the port really bound, which differs from the one asked for when that is 0; a port
 * already in use rejects.
 */
export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server.address().port));
  });
}

// Starts a server only when run as a command; an import just gets the functions. --port wins over
// APP_PORT, and that over 8100.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const port = Number(at >= 0 ? args[at + 1] : (process.env.APP_PORT ?? 8100));
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? args[rootAt + 1] : fileURLToPath(new URL('../dist/portal', import.meta.url));
  const server = createAppServer(root);
  listen(server, port, 'localhost').then((p) => console.log(`App: http://localhost:${p}/`));
}
