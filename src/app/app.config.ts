/*
 * Builds the provider list around three objects its caller has already created: the app object,
 * the platform and the database service are registered as values, so injection hands out those
 * same instances. The settings token takes whatever `ngBDSettings` holds when this function runs.
 * Routing uses the hash part of the address, and change detection runs without zones, so views
 * refresh from signals and explicit notifications.
 */
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { provideApi } from './core/api/provide-api';
import type { VireruzaApp } from './core/app-object';
import { BdService } from './core/db/bd-service';
import { provideIonic } from './core/ionic-provider';
import { provideConfiguracionPrincipal } from './core/configuracion-principal';
import { DefinicionesCustom } from './core/custom/definiciones-custom';
import type { Platform } from './core/platform';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from './core/tokens';
import { routes } from './app.routes';

export function appConfig(app: VireruzaApp, platform: Platform, bd: BdService): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes, withHashLocation()),
      provideIonic({ mode: 'md' }),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: app.ngBDSettings },
      { provide: PLATFORM, useValue: platform },
      { provide: BdService, useValue: bd },
      provideApi(),
      provideConfiguracionPrincipal(),
      // The calendar's month grids are for custom screens only: registered off the start-up path.
      provideAppInitializer(() => {
        // Injected before the import because the injection context is gone once the promise
        // resolves; the promise is not returned, so start-up does not wait for it.
        const registro = inject(DefinicionesCustom);
        void import('./consultations/calendario/registro-calendario').then((m) => m.registrarCalendario(registro));
      }),
    ],
  };
}
