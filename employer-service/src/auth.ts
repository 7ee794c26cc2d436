import type { FastifyRequest } from 'fastify';
import { idiomaPeticion, texto } from './content/mensajes.js';
import { apiError } from './errors.js';
import type { Caller } from './tokens.js';

/** The bearer token of the request, or null when it carries none. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

export interface RequireUserOptions {
  /** Let a session with an open sign-in step through (second factor, expired password, privacy notice). */
  allowPending?: boolean;
}

/**
 * The caller named by the bearer token; answers 401 for a missing, unknown or expired token, so that the app
 * refreshes and repeats. A session still in a sign-in step is refused unless the action belongs to that step.
 */
export function requireUser(req: FastifyRequest, options: RequireUserOptions = {}): Caller {
  const token = bearerToken(req);
  const caller = token ? req.server.demo.tokens.verify(token) : null;
  const denied = () => apiError(401, texto('denegado', idiomaPeticion(req)), { 'www-authenticate': 'Bearer' });
  if (!caller) throw denied();
  if (caller.pendiente !== null && !options.allowPending) throw denied();
  return caller;
}
