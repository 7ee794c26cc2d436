/**
 * The running app as the end-to-end build exposes it (`window.__portal`, `window.__widgets`),
 * typed once so that code run in the page reads it without casts.
 */
import type { HttpClient } from '@angular/common/http';
import type { Injector } from '@angular/core';
import type { Router } from '@angular/router';
import type { TokenData } from '../../src/app/core/api/token-data';
import type { ViewModelHelper } from '../../src/app/core/api/view-model-helper';
import type { VireruzaApp } from '../../src/app/core/app-object';
import type { BdService } from '../../src/app/core/db/bd-service';
import type { Traduccion } from '../../src/app/core/i18n/traduccion.service';
import type { Dialogos } from '../../src/app/core/dialogs/dialogos.service';
import type { DefinicionesCustom } from '../../src/app/core/custom/definiciones-custom';
import type { ThemeService } from '../../src/app/core/theme/theme.service';
import type { EventBus } from '../../src/app/core/view-state/event-bus';
import type { FlashService } from '../../src/app/core/view-state/flash.service';
import type { ProgressHelper } from '../../src/app/core/view-state/progress-helper';
import type { ViewState } from '../../src/app/core/view-state/view-state';
import type { MainCtrl } from '../../src/app/frame/main/main-ctrl';
import type { MainService } from '../../src/app/frame/main/main.service';
import type { RegistroService } from '../../src/app/frame/registro/registro.service';

/**
 * The running app's services, for code evaluated inside the page. Results are serialised on their
 * way back to the test, so helpers return plain data taken from a service, such as a flash's
 * message and type, not the service itself.
 */
export interface PortalServices {
  viewModelHelper: ViewModelHelper;
  tokenData: TokenData;
  flashService: FlashService;
  progressHelper: ProgressHelper;
  viewState: ViewState;
  eventBus: EventBus;
  bdService: BdService;
  themeService: ThemeService;
  traduccion: Traduccion;
  dialogos: Dialogos;
  http: HttpClient;
  router: Router;
  mainCtrl: MainCtrl;
  mainService: MainService;
  registroService: RegistroService;
  definicionesCustom: DefinicionesCustom;
}

/**
 * `asentado` waits for this hook to exist before using it, because a page that has just reloaded
 * may not have set it yet.
 */
export interface PortalHook {
  injector: Injector;
  services: PortalServices;
  /** Every route the app started to go to, in order. */
  navegaciones: string[];
}

/**
 * This hook has no `services`, so helpers that go through `__portal.services`, such as `irA` and
 * `startCall`, cannot work from it alone.
 */
export interface WidgetsHook {
  navegaciones: string[];
  /** A synchronous update of the screen. */
  tick(): void;
}

/**
 * These declarations merge with the `Window` additions in `llamadas.ts` and create nothing at run
 * time. The properties are typed as present, so the compiler does not warn about reading one
 * before the page has set it.
 */
declare global {
  interface Window {
    __portal: PortalHook;
    __widgets: WidgetsHook;
    /**
     * `signIn` polls the registration flag through this object to learn that the app has taken up
     * the stored session.
     */
    vireruzaApp: VireruzaApp;
  }
}
