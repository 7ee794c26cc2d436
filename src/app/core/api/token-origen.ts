import { Injectable } from '@angular/core';
import type { NgBDSettings } from '../settings/ngbd-settings';
import { mismoSitio } from '../trusted-resources';

function baseDe(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/**
 * Whether `url` lies under the service address `servicio` (which ends in "/"): same scheme, host
 * and port, and a path that starts with the service's. Addresses are compared parsed, so
 * "https://hr.example.test.evil.example/" is not under "https://hr.example.test/".
 */
export function estaBajo(url: string, servicio: string, base: string = baseDe()): boolean {
  if (!servicio) return false;
  let target: URL;
  let root: URL;
  try {
    target = new URL(url, base);
    root = new URL(servicio.endsWith('/') ? servicio : `${servicio}/`, base);
  } catch {
    return false;
  }
  return mismoSitio(target, root) && target.pathname.startsWith(root.pathname);
}

const RECORDADOS = 8;

/**
 * Which service address each access token belongs to, so the token is only ever sent there.
 * Grants note the address they got a token from; a token met without a note (one restored from
 * the local database at start) belongs to the service address held when it was first seen.
 */
@Injectable({ providedIn: 'root' })
export class TokenOrigen {
  private readonly emitidos = new Map<string, string>();

  anotar(token: unknown, servicio: string): void {
    if (typeof token !== 'string' || token === '') return;
    this.emitidos.delete(token);
    this.emitidos.set(token, servicio);
    while (this.emitidos.size > RECORDADOS) this.emitidos.delete(this.emitidos.keys().next().value as string);
  }

  /** Forgets every token seen (exit: no token text stays in memory). */
  olvidar(): void {
    this.emitidos.clear();
  }

  /** The address the held token was issued for; null while no token is held. */
  servicioDe(settings: NgBDSettings): string | null {
    const token = settings.oauth.token;
    if (typeof token !== 'string' || token === '') return null;
    const known = this.emitidos.get(token);
    if (known !== undefined) return known;
    this.anotar(token, settings.service);
    return settings.service;
  }
}
