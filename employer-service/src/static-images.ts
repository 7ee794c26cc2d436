import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { MENU_ICON_PATH } from './content/menus.js';

const DIR = new URL('../data/images/menu/', import.meta.url);

/** The menu icons, read once at start: a request names one of these files or gets a 404. */
const ICONS = new Map(
  readdirSync(DIR)
    .filter((f) => /^[a-z0-9_-]+\.svg$/.test(f))
    .map((f) => [f, readFileSync(new URL(f, DIR))]),
);

export function registerStaticImages(app: FastifyInstance): void {
  app.get(`/${MENU_ICON_PATH}:file`, async (req, reply) => {
    const icon = ICONS.get((req.params as { file: string }).file);
    if (!icon) return reply.callNotFound();
    return (
      reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        // Opened on its own, an icon may not run anything.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(icon)
    );
  });
}
