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
    const own = new URL(base);
    return this.entries.some((entry) => {
      if (entry === 'self') return mismoSitio(target, own);
      if (entry.endsWith('**')) return bajo(target, entry.slice(0, -2));
      return target.href === entry;
    });
  }
}

/**
 * Same scheme and host. Compared field by field because custom schemes (the phone's
 * capacitor://localhost) have the opaque origin "null", which would match any such address.
 */
export function mismoSitio(a: URL, b: URL): boolean {
  return a.host !== '' && a.protocol === b.protocol && a.host === b.host;
}

/** Whether `target` lies under the address `root` (same site, path below root's folder). */
export function bajo(target: URL, root: string): boolean {
  let r: URL;
  try {
    r = new URL(root.endsWith('/') ? root : `${root}/`);
  } catch {
    return false;
  }
  return mismoSitio(target, r) && target.pathname.startsWith(r.pathname);
}

/** The list that follows a service address (which ends in "/"), or only the app's own files. */
export function trustedForService(service: string): TrustedEntry[] {
  if (!service) return ['self'];
  return ['self', `${service}App/Custom/images/**`, `${service}**`, service];
}
