import { bootstrapApplication } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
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

/** A screen that can come first. */
export type PrimeraPantalla = 'legal' | 'registro' | 'home';

function cargador(p: PantallasCargables[keyof PantallasCargables]): (() => Promise<unknown>) | undefined {
  if (typeof p === 'function') return p;
  return p?.loadComponent as (() => Promise<unknown>) | undefined;
}

/**
 * Fetches and evaluates screens' code, so that once the main module starts, the router finds it
 * ready. Nothing of them runs: their modules only define classes.
 */
export function precargarPantallas(pantallas: readonly PrimeraPantalla[]): Promise<unknown> {
  return Promise.all(pantallas.map((k) => cargador(PANTALLAS[k])?.().catch(() => undefined) ?? Promise.resolve()));
}

/** Runs `f` when the page idles (a little later where the browser cannot say). */
function cuandoInactiva(f: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => f(), { timeout: 2000 });
  else setTimeout(f, 200);
}

/**
 * What the frame fetches on first use (the side menu's entries, the toolbar's icons): fetched once
 * the first screen shows, so that a menu opened later, offline included, finds it.
 */
function precargarDiferidos(): Promise<unknown> {
  return Promise.all([
    import('../frame/main/menu-lateral.component'),
    import('../core/iconos-diferidos'),
    import('@ionic/angular/ion-icon'),
  ]).catch(() => undefined);
}

/** Fetches `pantallas` and the frame's deferred parts once the first screen other than the blank start page is drawn. */
function precargarTrasPrimeraPantalla(router: Router, pantallas: readonly PrimeraPantalla[]): void {
  const sub = router.events.subscribe((e) => {
    if (!(e instanceof NavigationEnd) || /^\/(start)?$/.test(e.urlAfterRedirects)) return;
    sub.unsubscribe();
    // After the frame that draws it, once the page has nothing left to do.
    requestAnimationFrame(() =>
      cuandoInactiva(() => {
        void precargarPantallas(pantallas);
        void precargarDiferidos();
      }),
    );
  });
}

/** Starts the main module on the main container; `despues` are fetched once the first screen shows. */
export async function iniciarModuloPrincipal(
  app: VireruzaApp,
  platform: Platform,
  cipher: TokenCipher,
  despues: readonly PrimeraPantalla[] = [],
): Promise<void> {
  const trusted = app.register.sce ?? new TrustedResources();
  const bd = new BdService(app.ngBDSettings, cipher, trusted);
  const ref = await bootstrapApplication(AppComponent, appConfig(app, platform, bd));
  precargarTrasPrimeraPantalla(ref.injector.get(Router), despues);
  exposeForTests(ref.injector);
}
