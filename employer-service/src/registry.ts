import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoContext } from './context.js';
import type { Caller } from './tokens.js';

export type ActionMethod = 'GET' | 'POST';

export interface ActionContext<Auth extends boolean = boolean> {
  req: FastifyRequest;
  reply: FastifyReply;
  /** The caller, for actions that need sign-in. */
  user: Auth extends true ? Caller : null;
  /** JSON body parsed; a body that is not JSON stays as its text; undefined without a body. */
  body: unknown;
  /** Query parameters; a repeated parameter gives a list. */
  query: Record<string, string | string[]>;
  demo: DemoContext;
}

/**
 * One API action. What the handler returns is sent as JSON (a text too); undefined answers 204.
 * A handler that answers by itself (a file, a header) sends through `reply` and returns it.
 */
export interface ActionDef<Auth extends boolean = boolean> {
  controller: string;
  /** The part after the controller: "" for the empty action, may hold "/" ("Hola/1"). */
  action: string;
  method: ActionMethod;
  auth: Auth;
  /** Open also to a session still in a sign-in step (second factor, expired password). */
  allowPending?: boolean;
  handler: (ctx: ActionContext<Auth>) => unknown;
}

/** Controllers match in either case; actions as written. */
export class ActionRegistry {
  private readonly byKey = new Map<string, ActionDef>();

  add<A extends boolean>(def: ActionDef<A>): this {
    const key = ActionRegistry.key(def.method, def.controller, def.action);
    if (this.byKey.has(key)) throw new Error(`Action registered twice: ${key}`);
    this.byKey.set(key, def as unknown as ActionDef);
    return this;
  }

  addAll(defs: readonly ActionDef[]): this {
    for (const d of defs) this.add(d);
    return this;
  }

  find(method: string, controller: string, action: string): ActionDef | undefined {
    const m = method === 'HEAD' ? 'GET' : method;
    return this.byKey.get(ActionRegistry.key(m, controller, action));
  }

  /** Whether the address names an action under some other method. */
  hasOtherMethod(method: string, controller: string, action: string): boolean {
    return (['GET', 'POST'] as const).some(
      (m) => m !== method && this.byKey.has(ActionRegistry.key(m, controller, action)),
    );
  }

  private static key(method: string, controller: string, action: string): string {
    return `${method} ${controller.toLowerCase()}/${action}`;
  }
}

/** Splits the address after "api/" into controller and action: "empleado/Hola/1" → ["empleado", "Hola/1"]. */
export function splitApiPath(rest: string): { controller: string; action: string } | null {
  const slash = rest.indexOf('/');
  const controller = slash < 0 ? rest : rest.slice(0, slash);
  const action = slash < 0 ? '' : rest.slice(slash + 1);
  return controller === '' ? null : { controller, action };
}

/** One action, typed by its `auth`: a handler that needs sign-in gets its caller. */
export function action<A extends boolean>(def: ActionDef<A>): ActionDef {
  return def as unknown as ActionDef;
}
