/*
 * Lets tests steer the running service over HTTP and see what it received. One ControlState holds
 * the request log, queued faults, the maintenance flag and the sockets and timers still open. A
 * posted fault is checked by parseFault, queued, and used up by applyFault when a matching call
 * arrives, which then delays, replaces or withholds the answer. Reset clears this state along with
 * the data, codes, outbox, OpenID service and settings, while dispose ends what is still waiting.
 */
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { codificar, pantallaAccesos } from './content/custom-screens.js';
import { idiomaDe } from './content/idioma.js';
import { CODIGO_OTRO_HOST } from './actions/solicitud.js';
import { apiError } from './errors.js';
import { aplicarDemoEquipo } from './equipo-seed.js';
import { aplicarDemoPartes } from './partes-it-seed.js';
import { EMPRESA } from './seed.js';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The fields combine in a fixed order: drop wins over the rest, then delayMs is waited out, then
 * status and body are sent. With a delay and no status, the ordinary answer still follows.
 */
export interface Fault {
  action?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /**
   * Matching calls still to be hit: takeFault lowers it and removes the fault at zero, so 2
   * affects two calls.
   */
  times: number;
}

const LOG_LIMIT = 5000;

/** State of the test control channel: request log, pending faults, maintenance. */
export class ControlState {
  maintenance = false;
  private log: LoggedRequest[] = [];
  private faults: Fault[] = [];
  private readonly held = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // Trims from the front, so the newest entries stay: the 5001st entry pushes out the first.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): LoggedRequest[] {
    // Hands out the live array, not a copy. Since clear assigns a new array, a list taken earlier
    // keeps its entries.
    return this.log;
  }

  addFault(f: Fault): void {
    this.faults.push(f);
  }

  /** The first pending fault for this action, counted down; null when none applies. */
  takeFault(action: string): Fault | null {
    // The oldest match wins, and a fault without an action matches every call, so queued first it
    // is used up before a later one naming the action.
    const i = this.faults.findIndex((f) => f.action === undefined || f.action.toLowerCase() === action.toLowerCase());
    if (i < 0) return null;
    const f = this.faults[i]!;
    f.times -= 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  /**
   * Leaves held sockets and running sleeps alone: a call already being delayed goes on with the
   * fault it took.
   */
  clear(): void {
    this.log = [];
    this.faults = [];
    this.maintenance = false;
  }

  /** Keeps the connection open and never answers. */
  hold(reply: FastifyReply): void {
    // Tells Fastify that the reply is handled elsewhere; otherwise it would answer once the
    // handler returned.
    reply.hijack();
    const socket = reply.raw.socket;
    if (!socket) return;
    this.held.add(socket);
    // Forgets a socket once the client gives up, so the set holds only connections dispose still
    // has to cut.
    socket.once('close', () => this.held.delete(socket));
  }

  /**
   * The timer is tracked so dispose can cancel it. A cancelled sleep never settles, so the code
   * awaiting it does not resume.
   */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** At shutdown: held connections are cut and delayed answers abandoned. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.held) s.destroy();
    this.held.clear();
  }
}

/** Runs a pending fault for this call. Answers true when the fault has taken over the reply. */
export async function applyFault(req: FastifyRequest, reply: FastifyReply, action: string): Promise<boolean> {
  const control = req.server.demo.control;
  const fault = control.takeFault(action);
  if (!fault) return false;
  if (fault.drop) {
    control.hold(reply);
    return true;
  }
  // A fault with only a delay ends in false below, which lets the caller produce its normal
  // answer, just late.
  if (fault.delayMs) await control.sleep(fault.delayMs);
  if (fault.status === undefined) return false;
  reply.code(fault.status);
  // Only undefined means an empty reply: a null body is sent as the JSON text null, and a string
  // goes out as plain text without quotes.
  if (fault.body === undefined) reply.send();
  else if (typeof fault.body === 'string') reply.type('text/plain; charset=utf-8').send(fault.body);
  else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  return true;
}

function parseFault(body: unknown): Fault {
  // An empty request body counts as {}, which passes the type checks and is then refused at the
  // end for having no effect.
  const given = body === undefined || body === null || body === '' ? {} : body;
  if (typeof given !== 'object' || Array.isArray(given)) throw apiError(400, 'fault: expected a JSON object');
  const b = given as Record<string, unknown>;
  const f: Fault = { times: 1 };
  if (b['action'] !== undefined) {
    if (typeof b['action'] !== 'string') throw apiError(400, 'fault: action must be a text');
    f.action = b['action'];
  }
  if (b['status'] !== undefined) {
    const s = b['status'];
    if (typeof s !== 'number' || !Number.isInteger(s) || s < 200 || s > 599) {
      throw apiError(400, 'fault: status must be an HTTP status 200-599');
    }
    f.status = s;
  }
  if (b['body'] !== undefined) {
    f.body = b['body'];
    // A body alone implies 200. This has to come after status is read, so {"status": 503, "body":
    // "x"} keeps 503.
    f.status ??= 200;
  }
  if (b['delayMs'] !== undefined) {
    const d = b['delayMs'];
    if (typeof d !== 'number' || !Number.isFinite(d) || d < 0 || d > 600_000) {
      throw apiError(400, 'fault: delayMs must be 0-600000');
    }
    f.delayMs = d;
  }
  if (b['drop'] !== undefined) {
    if (typeof b['drop'] !== 'boolean') throw apiError(400, 'fault: drop must be true or false');
    f.drop = b['drop'];
  }
  if (b['times'] !== undefined) {
    const t = b['times'];
    if (typeof t !== 'number' || !Number.isInteger(t) || t < 1)
      throw apiError(400, 'fault: times must be a whole number ≥ 1');
    f.times = t;
  }
  // A zero delay or drop false counts as no effect, so {"delayMs": 0} alone is refused.
  if (f.status === undefined && !f.delayMs && !f.drop) {
    throw apiError(400, 'fault: give status, body, delayMs or drop');
  }
  return f;
}

/** The /__test/ channel; registered only in test mode. */
export function registerControlRoutes(app: FastifyInstance): void {
  // Taken once at registration, so these objects must be changed in place, as reset does, and not
  // swapped for new ones.
  const { control, data, codes, settings, oidc, outbox } = app.demo;

  app.post('/__test/reset', async (_req, reply) => {
    data.reset();
    codes.reset();
    outbox.reset();
    oidc.reset();
    settings.reset();
    control.clear();
    return reply.code(204).send();
  });

  // The code a user waiting for a second factor would have received; never part of a normal answer.
  app.get('/__test/code', async (req, reply) => {
    const usuario = (req.query as Record<string, unknown>)['usuario'];
    if (typeof usuario !== 'string' || usuario === '') throw apiError(400, 'code: give ?usuario=');
    const code = codes.current(usuario);
    if (code === null) throw apiError(404, `code: ${usuario} has no sign-in waiting for a code`);
    return reply.send({ code });
  });

  app.post('/__test/demo', async (req, reply) => {
    const zona = EMPRESA.zonaHoraria;
    // Runs from the inside out: each step gets what the previous one returned. aplicarDemoEquipo
    // takes out `equipo`, because settings.apply refuses keys it does not know.
    settings.apply(aplicarDemoEquipo(data.db, zona, aplicarDemoPartes(data.db, zona, req.body)));
    return reply.code(204).send();
  });

  app.get('/__test/requests', async () => control.requests());

  // The target of the custom-screen variant "otrohost": a screen's code answered from another origin.
  app.get(`/${CODIGO_OTRO_HOST}`, async (req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(codificar(pantallaAccesos(idiomaDe(req.headers['brvidioma']))))),
  );

  app.post('/__test/fault', async (req, reply) => {
    control.addFault(parseFault(req.body));
    return reply.code(204).send();
  });

  app.post('/__test/expire-tokens', async (_req, reply) => {
    app.demo.tokens.expireAccessTokens();
    return reply.code(204).send();
  });

  app.post('/__test/maintenance', async (req, reply) => {
    const on = (req.body as Record<string, unknown> | undefined)?.['on'];
    if (typeof on !== 'boolean') throw apiError(400, 'maintenance: expected {"on": true|false}');
    control.maintenance = on;
    return reply.code(204).send();
  });
}
