/** The demo service's test channel (`/__test/`) and what its request log tells. */

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** How the test channel is reached: `fetch`, or a client that trusts the test's own certificate. */
export type ControlFetch = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface Fault {
  action?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export class Control {
  constructor(
    readonly serviceUrl: string,
    private readonly fetcher: ControlFetch = fetch,
  ) {}

  private async post(path: string, body?: unknown): Promise<void> {
    const r = await this.fetcher(`${this.serviceUrl}__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`__test/${path} answered ${r.status}`);
  }

  private async get<T>(path: string): Promise<T> {
    const r = await this.fetcher(`${this.serviceUrl}__test/${path}`);
    if (!r.ok) throw new Error(`__test/${path} answered ${r.status}`);
    return (await r.json()) as T;
  }

  reset = () => this.post('reset');
  fault = (f: Fault) => this.post('fault', f);
  /** The next call of `action` refused as the service refuses a write: one message for one field. */
  rechazar = (action: string, campo: string, mensaje: string) =>
    this.fault({ action, status: 400, body: { message: 'x', modelState: { [campo]: [mensaje] } } });
  expireTokens = () => this.post('expire-tokens');
  maintenance = (on: boolean) => this.post('maintenance', { on });
  /** Replaces some of the demo's answers until the next reset (`POST /__test/demo`). */
  demo = (settings: Record<string, unknown>) => this.post('demo', settings);

  requests(): Promise<LoggedRequest[]> {
    return this.get<LoggedRequest[]>('requests');
  }

  /** The verification code now pending for `usuario`. */
  async code(usuario: string): Promise<string> {
    return (await this.get<{ code: string }>(`code?usuario=${encodeURIComponent(usuario)}`)).code;
  }
}

/** The logged calls of one action (the last step of the address, before any query). */
export function deAccion(log: LoggedRequest[], action: string): LoggedRequest[] {
  return log.filter((r) => r.url.split('?')[0].endsWith(`/${action}`));
}

/** A logged call as "METHOD /path", without its query. */
export function metodoYRuta(r: LoggedRequest): string {
  return `${r.method} ${r.url.split('?')[0]}`;
}

export function lowerHeaders(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}
