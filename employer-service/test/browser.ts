import { createHash, randomBytes } from 'node:crypto';

/** A page visit as a browser makes it: cookies kept, redirects followed by hand so that each step shows. */
export class Browser {
  private readonly cookies = new Map<string, string>();
  /** Every address the browser was sent to, in order. */
  readonly visited: string[] = [];

  async request(url: string, init: { method?: string; form?: Record<string, string> } = {}): Promise<Response> {
    const headers: Record<string, string> = {};
    if (this.cookies.size) headers['cookie'] = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (init.form) headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await fetch(url, {
      method: init.method ?? (init.form ? 'POST' : 'GET'),
      headers,
      body: init.form ? new URLSearchParams(init.form).toString() : undefined,
      redirect: 'manual',
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const eq = pair!.indexOf('=');
      const name = pair!.slice(0, eq).trim();
      const value = pair!.slice(eq + 1).trim();
      if (/expires=Thu, 01 Jan 1970/i.test(c) || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    this.visited.push(url);
    return res;
  }

  /**
   * Follows redirects from `url` until a page answers or the browser is sent to `stopAt` (the app's callback),
   * which it does not load. Answers the last response and the address it came from.
   */
  async follow(
    url: string,
    init: { method?: string; form?: Record<string, string> } = {},
    stopAt?: string,
  ): Promise<{ res: Response; url: string }> {
    let res = await this.request(url, init);
    let at = url;
    for (let i = 0; i < 10 && res.status >= 300 && res.status < 400; i++) {
      const next = new URL(res.headers.get('location')!, at).href;
      if (stopAt && next.startsWith(stopAt)) return { res, url: next };
      at = next;
      res = await this.request(at);
    }
    return { res, url: at };
  }
}

/** The address a page's form named `name` (by its action's last segment) posts to. */
export function formAction(html: string, pageUrl: string, last: string): string {
  const m = [...html.matchAll(/<form[^>]*action="([^"]+)"/g)].map((x) => x[1]!).find((a) => a.endsWith(`/${last}`));
  if (!m) throw new Error(`no form ending in ${last} on the page: ${html}`);
  return new URL(m.replaceAll('&amp;', '&'), pageUrl).href;
}

export function pkce(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}
