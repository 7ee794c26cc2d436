/**
 * The addresses from which screens may load templates, images and code. Entries are
 * "self" (the app's own files), an exact address, or an address prefix ending in "**".
 */
export type TrustedEntry = string;

export class TrustedResources {
  private entries: readonly TrustedEntry[] = ['self'];

  set(entries: readonly TrustedEntry[]): void {
    this.entries = [...entries];
  }

  list(): readonly TrustedEntry[] {
    return this.entries;
  }

  /** Whether `url` (absolute, or relative to `base`) may be loaded. */
  isTrusted(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): boolean {
    let target: URL;
    try {
      target = new URL(url, base);
    } catch {
      return false;
    }
    const own = new URL(base).origin;
    return this.entries.some((entry) => {
      if (entry === 'self') return target.origin === own;
      if (entry.endsWith('**')) return target.href.startsWith(entry.slice(0, -2));
      return target.href === entry;
    });
  }
}

/** The list that follows a service address (which ends in "/"), or only the app's own files. */
export function trustedForService(service: string): TrustedEntry[] {
  if (!service) return ['self'];
  return ['self', `${service}App/Custom/images/**`, `${service}**`, service];
}
