import type { CodeService } from './codes.js';
import type { ServiceConfig } from './config.js';
import type { ControlState } from './control.js';
import type { DemoDb } from './db.js';
import type { DemoSettings } from './demo-settings.js';
import type { Outbox } from './outbox.js';
import type { SignInThrottle } from './throttle.js';
import type { OidcService } from './oidc/provider.js';
import type { ActionRegistry } from './registry.js';
import type { TokenService } from './tokens.js';

/** Everything a request may need, hung on the server as `demo`. */
export interface DemoContext {
  config: ServiceConfig;
  data: DemoDb;
  tokens: TokenService;
  codes: CodeService;
  outbox: Outbox;
  throttle: SignInThrottle;
  control: ControlState;
  /** Answers that tests may replace through the control channel. */
  settings: DemoSettings;
  registry: ActionRegistry;
  oidc: OidcService;
  /** The service's own base address, ending in "/"; known once it listens. */
  publicUrl: () => string;
}

/** Which part of the protocol a request addresses; the address check and faults act on these only. */
export type CallKind = 'token' | 'api';

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
  interface FastifyRequest {
    /** The body exactly as received, as text. */
    rawBody: string;
    /** Controller and action of an API call, or the token endpoint; null for anything else. */
    call: { kind: CallKind; controller: string; action: string } | null;
  }
  interface FastifyContextConfig {
    kind?: CallKind;
    /** Reached through the address whose users sign in with the company's OpenID provider. */
    sso?: boolean;
  }
}
