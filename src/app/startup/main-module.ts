import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from '../app.component';
import { appConfig } from '../app.config';
import { PANTALLAS } from '../app.routes';
import type { VireruzaApp } from '../core/app-object';
import { BdService } from '../core/db/bd-service';
import type { TokenCipher } from '../core/db/token-cipher';
import type { Platform } from '../core/platform';
import type { PantallasCargables } from '../core/routes/route-table';
import { TrustedResources } from '../core/trusted-resources';
import { exposeForTests } from './test-hook';

/** The screens that can come first: what a new, an unregistered and a registered user see. */
const PRIMERAS = ['legal', 'registro', 'home'] as const;

function cargador(p: PantallasCargables[keyof PantallasCargables]): (() => Promise<unknown>) | undefined {
  if (typeof p === 'function') return p;
  return p?.loadComponent as (() => Promise<unknown>) | undefined;
}

/**
 * Fetches and evaluates the first screens' code, so that once the main module starts, the router
 * finds it ready. Nothing of them runs: their modules only define classes.
 */
export function precargarPrimerasPantallas(): Promise<unknown> {
  return Promise.all(PRIMERAS.map((k) => cargador(PANTALLAS[k])?.().catch(() => undefined) ?? Promise.resolve()));
}

/** Starts the main module on the main container. */
export async function iniciarModuloPrincipal(app: VireruzaApp, platform: Platform, cipher: TokenCipher): Promise<void> {
  const trusted = app.register.sce ?? new TrustedResources();
  const bd = new BdService(app.ngBDSettings, cipher, trusted);
  const ref = await bootstrapApplication(AppComponent, appConfig(app, platform, bd));
  exposeForTests(ref.injector);
}
