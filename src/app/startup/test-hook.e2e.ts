/*
 * Publishes the running app's router, a fixed set of its services, the injector and a log of
 * navigation addresses on one global object. The log is seeded with any navigation already under
 * way and then grows through a router subscription, so the object stays current after the call
 * returns.
 */
import { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { TokenData } from '../core/api/token-data';
import { ViewModelHelper } from '../core/api/view-model-helper';
import { BdService } from '../core/db/bd-service';
import { Traduccion } from '../core/i18n/traduccion.service';
import { DefinicionesCustom } from '../core/custom/definiciones-custom';
import { Dialogos } from '../core/dialogs/dialogos.service';
import { ThemeService } from '../core/theme/theme.service';
import { EventBus } from '../core/view-state/event-bus';
import { FlashService } from '../core/view-state/flash.service';
import { ProgressHelper } from '../core/view-state/progress-helper';
import { ViewState } from '../core/view-state/view-state';
import { MainCtrl } from '../frame/main/main-ctrl';
import { MainService } from '../frame/main/main.service';
import { RegistroService } from '../frame/registro/registro.service';

/**
 * End-to-end build only: lets the browser tests reach the running app's services by name,
 * e.g. `window.__portal.services.viewModelHelper`, and read the routes the app went to
 * (`window.__portal.navegaciones`, in order).
 */
export function exposeForTests(injector: Injector): void {
  const router = injector.get(Router);
  const navegaciones: string[] = [];
  // The first navigation may have started already (its screen waits for the stored registration).
  const enCurso = router.getCurrentNavigation();
  // Covers a navigation whose start event may have fired before the subscription below. The
  // address is held here as a tree, so it is serialized to match the strings taken from later
  // events.
  if (enCurso) navegaciones.push(router.serializeUrl(enCurso.extractedUrl));
  router.events.subscribe((e) => {
    // Logs starts, not arrivals: a navigation that is later cancelled still leaves its entry.
    if (e instanceof NavigationStart) navegaciones.push(e.url);
  });
  // Each lookup creates the service if nothing has asked for it yet, and one without a provider
  // throws before the global is set.
  const services = {
    viewModelHelper: injector.get(ViewModelHelper),
    tokenData: injector.get(TokenData),
    flashService: injector.get(FlashService),
    progressHelper: injector.get(ProgressHelper),
    viewState: injector.get(ViewState),
    eventBus: injector.get(EventBus),
    bdService: injector.get(BdService),
    themeService: injector.get(ThemeService),
    traduccion: injector.get(Traduccion),
    dialogos: injector.get(Dialogos),
    http: injector.get(HttpClient),
    router,
    mainCtrl: injector.get(MainCtrl),
    mainService: injector.get(MainService),
    registroService: injector.get(RegistroService),
    definicionesCustom: injector.get(DefinicionesCustom),
  };
  // Shares the array itself, not a copy, so tests see later entries.
  (globalThis as unknown as { __portal: unknown }).__portal = { injector, services, navegaciones };
}
