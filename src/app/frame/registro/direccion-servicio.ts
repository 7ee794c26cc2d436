/** The service address with its final "/". */
export function conBarra(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** localhost, 127.0.0.0/8 and [::1]: this machine. */
export function esHostLoopback(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * What a typed service address is worth: empty; not a complete, well-formed web address;
 * an http address of another machine, which nothing is ever sent to; or good to use.
 */
export type EstadoDireccion = 'vacia' | 'mal' | 'insegura' | 'ok';

export function estadoDireccion(address: string | null | undefined): EstadoDireccion {
  if (!address) return 'vacia';
  if (/\s/.test(address)) return 'mal';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'mal';
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return 'mal';
  if (url.protocol === 'http:' && !esHostLoopback(url.hostname)) return 'insegura';
  return 'ok';
}
