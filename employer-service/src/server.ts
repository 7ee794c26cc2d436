/*
 * Builds the Fastify app around one `demo` context that holds the settings, database and services,
 * and returns it before it listens. A request's body arrives as text and is parsed if it is JSON.
 * A hook then sorts the request into `req.call`, which the fault and maintenance checks, the API
 * handler and the error handler read. The context must be on the app before the token endpoint is
 * registered, since that reads `app.demo` at registration.
 */
import cors from '@fastify/cors';
import type { Server as HttpsServer } from 'node:https';
import Fastify, {
  type FastifyHttpsOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  type HTTPMethods,
} from 'fastify';
import { defaultRegistry } from './actions/index.js';
import { requireUser } from './auth.js';
import { defaultConfig, type ServiceConfig } from './config.js';
import type { DemoContext } from './context.js';
import { applyFault, ControlState, registerControlRoutes } from './control.js';
import { DemoDb } from './db.js';
import { CodeService } from './codes.js';
import { DemoSettings } from './demo-settings.js';
import { idiomaPeticion, texto } from './content/mensajes.js';
import { apiError, HttpError } from './errors.js';
import { INTERNAL_HEADER, OidcService } from './oidc/provider.js';
import { registerOidcRoutes } from './oidc/routes.js';
import { hashPassword } from './passwords.js';
import { ActionRegistry, splitApiPath } from './registry.js';
import { registerStaticImages } from './static-images.js';
import { registerTokenEndpoint } from './token-endpoint.js';
import { Outbox, registerOutbox } from './outbox.js';
import { SignInThrottle } from './throttle.js';
import { TokenService } from './tokens.js';
import { loadUsers } from './users.js';

export interface ServerOptions extends Partial<ServiceConfig> {
  https?: { cert: string | Buffer; key: string | Buffer };
  /** The actions to answer; the full set when absent. */
  registry?: ActionRegistry;
  logger?: FastifyServerOptions['logger'];
  /** The clock of sessions, codes and sign-in limits; tests pass a fake one. */
  now?: () => number;
}

export const ALLOWED_HEADERS = ['Authorization', 'brvIdioma', 'Content-Type', 'Access-Control-Allow-Origin'];
export const EXPOSED_HEADERS = ['x-filename'];

/** A second address of the same service, whose users sign in through the company's OpenID provider. */
export const SSO_BASE = 'sso/';

/**
 * Answers are stringified by hand, and Fastify would label a bare string as plain text, so the
 * type is set each time.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Parameters and letter case are ignored: "Application/JSON; charset=utf-8" counts, as does
 * "application/problem+json". A missing header gives false.
 */
function isJson(contentType: string | undefined): boolean {
  const t = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return t === 'application/json' || t.endsWith('+json');
}

/** Builds the service, not yet listening. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { https, registry: givenRegistry, logger, now = Date.now, ...overrides } = options;
  // A key given as undefined still replaces its default, because spread copies it.
  const config: ServiceConfig = { ...defaultConfig, ...overrides };

  const users = loadUsers(config.usersFile).map((u) => ({
    usuario: u.usuario,
    uso: u.uso,
    hash: hashPassword(u.password),
  }));
  const data = new DemoDb(config.dbFile, users);

  const base: FastifyServerOptions = {
    logger: logger ?? false,
    bodyLimit: config.bodyLimit,
    forceCloseConnections: true,
  };
  const app = (https
    ? Fastify({ ...base, https } as FastifyHttpsOptions<HttpsServer>)
    : Fastify(base)) as unknown as FastifyInstance;

  const scheme = https ? 'https' : 'http';
  // Worked out at each call, since the port is known only once the server listens. The result ends
  // in a slash, so callers append relative paths. A bound IPv6 address gets brackets to keep its
  // colons apart from the port; `publicHost` is used exactly as given.
  const publicUrl = () => {
    if (config.publicUrl) return config.publicUrl.endsWith('/') ? config.publicUrl : `${config.publicUrl}/`;
    const address = app.server.address();
    // Node gives null before listening and a string for a pipe or Unix socket; neither holds a
    // host and port.
    if (!address || typeof address === 'string') throw new Error('The service does not listen yet');
    const host = config.publicHost ?? (address.family === 'IPv6' ? `[${address.address}]` : address.address);
    return `${scheme}://${host}:${address.port}/`;
  };
  const outbox = new Outbox(now);
  const demo: DemoContext = {
    config,
    data,
    tokens: new TokenService(data, config, now),
    codes: new CodeService(data, config, config.testMode, outbox, now),
    outbox,
    throttle: new SignInThrottle(data, config, now),
    control: new ControlState(),
    settings: new DemoSettings(),
    registry: givenRegistry ?? defaultRegistry(),
    publicUrl,
    oidc: new OidcService({ config, data, publicUrl }, async (r) => {
      // `inject` runs the request through this same app without a socket, so the hooks below see
      // it too.
      const res = await app.inject(r);
      return { statusCode: res.statusCode, body: res.body };
    }),
  };

  app.decorate('demo', demo);
  app.decorateRequest('rawBody', '');
  app.decorateRequest('call', null);
  app.addHook('onClose', async () => {
    demo.control.dispose();
    data.close();
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
  });

  // Every body is kept as received text: the token endpoint reads its form itself and the request log shows it.
  app.removeAllContentTypeParsers();
  // A parser for a specific type wins over '*', so the built-in ones had to go first or JSON would
  // arrive already parsed.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('preValidation', async (req) => {
    req.rawBody = typeof req.body === 'string' ? req.body : '';
    // An absent and an empty body both become undefined, and the empty text never reaches
    // `JSON.parse`.
    if (req.rawBody === '') req.body = undefined;
    else if (isJson(req.headers['content-type'])) {
      try {
        // With the JSON type, the body 12 becomes a number, while the bare word hola fails to
        // parse and stays text.
        req.body = JSON.parse(req.rawBody);
      } catch {
        // The app posts a bare text with the JSON type unchanged; the action gets the text.
      }
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    // These requests skip recording, faults and maintenance, so the control routes still answer
    // while maintenance is on. Their `req.call` stays null.
    if (req.url.startsWith('/__test/') || req.headers[INTERNAL_HEADER] === demo.oidc.internalMark) return;
    const kind = req.routeOptions.config.kind;
    if (kind === 'token') req.call = { kind, controller: '', action: 'token' };
    else if (kind === 'api') {
      const parts = splitApiPath((req.params as Record<string, string>)['*'] ?? '');
      // A path that does not split leaves `req.call` null, which `apiHandler` turns into a 404.
      if (parts) req.call = { kind, ...parts };
    }
    if (config.testMode) {
      // Recorded before any fault is applied, so requests that a fault answers are in the log too.
      demo.control.record({ method: req.method, url: req.url, headers: { ...req.headers }, body: req.rawBody });
      if (req.call && (await applyFault(req, reply, req.call.action))) return reply;
    }
    // Maintenance stops API calls only; token requests still pass.
    if (req.call?.kind === 'api' && demo.control.maintenance) {
      return reply
        .code(503)
        .type(JSON_TYPE)
        .send(JSON.stringify({ message: texto('mantenimiento', idiomaPeticion(req)) }));
    }
    return undefined;
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof HttpError) {
      return reply.headers(err.headers).code(err.statusCode).type(JSON_TYPE).send(JSON.stringify(err.body));
    }
    // A 413 for a body over the limit keeps its status and message. An error with status 502, or
    // with none, becomes a 500 whose details go only to the log.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    const message = status === 500 ? texto('errorServidor', idiomaPeticion(req)) : err.message;
    const body = req.call?.kind === 'token' ? { error: 'invalid_request', error_description: message } : { message };
    return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
  });

  // Also answers `reply.callNotFound()`, which the icon route uses for unknown files.
  app.setNotFoundHandler(async (req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify({ message: texto('noEncontrado', idiomaPeticion(req)) })),
  );

  registerTokenEndpoint(app, '/token');
  registerTokenEndpoint(app, `/${SSO_BASE}token`);

  const apiHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    const call = req.call;
    if (!call) throw apiError(404, texto('noEncontrado', idiomaPeticion(req)));
    const def = demo.registry.find(req.method, call.controller, call.action);
    if (!def) {
      // A path known under another method gives 405, an unknown one 404.
      if (demo.registry.hasOtherMethod(req.method, call.controller, call.action)) {
        throw apiError(405, texto('metodo', idiomaPeticion(req), req.method));
      }
      throw apiError(404, texto('noEncontrado', idiomaPeticion(req)));
    }
    const user = def.auth ? requireUser(req, { allowPending: def.allowPending === true }) : null;
    const result = await def.handler({
      req,
      reply,
      user,
      body: req.body,
      query: req.query as Record<string, string | string[]>,
      demo,
    });
    // A handler may answer through `reply` itself. Otherwise undefined means 204 without a body,
    // while null is a value and is sent as JSON with status 200.
    if (result === reply || reply.sent) return reply;
    if (result === undefined) return reply.code(204).send();
    return reply.type(JSON_TYPE).send(JSON.stringify(result));
  };
  const API_METHODS: HTTPMethods[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
  app.route({ method: API_METHODS, url: '/api/*', config: { kind: 'api' }, handler: apiHandler });
  app.route({ method: API_METHODS, url: `/${SSO_BASE}api/*`, config: { kind: 'api', sso: true }, handler: apiHandler });

  registerStaticImages(app);
  registerOidcRoutes(app);
  registerOutbox(app, outbox);

  // Outside test mode these routes do not exist, just as the recording and faults above do not
  // run.
  if (config.testMode) registerControlRoutes(app);
  return app;
}
