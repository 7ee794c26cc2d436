/*
 * Sets up the API tests: an app object with its settings, a fake HTTP backend, a fake store and
 * recorders for toasts, flashes and navigations, handed over as one Harness. A test calls montar
 * first, registrar if it needs a session, then takes a request with siguiente and settles it with
 * answer. The settings object is shared by the app, the fake store and the code under test, so a
 * change made through one is seen by the others. settle gives asynchronous steps time to finish.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { crearVireruzaApp, VireruzaApp } from '../../app-object';
import { BdService, Registro } from '../../db/bd-service';
import type { NgBDSettings } from '../../settings/ngbd-settings';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../tokens';
import { FlashService } from '../../view-state/flash.service';
import { ViewState } from '../../view-state/view-state';
import { authInterceptorService } from '../auth-interceptor';
import { TokenData } from '../token-data';
import { provideViewModelHelper, ViewModelHelper } from '../view-model-helper';

/**
 * Target of the catch-all route, so that a navigation to any path finds a match and router.url
 * shows where it went.
 */
@Component({ selector: 'app-vacia', template: '' })
class VaciaComponent {}

/** The store's session effects, without a database. */
export class FakeBd {
  refrescos: Registro[] = [];
  borrados = 0;
  constructor(private readonly settings: NgBDSettings) {}

  private sesion(r?: Registro): void {
    const o = this.settings.oauth;
    // Both uses start from a signed-out session; a delete stops after this and leaves the service
    // address and oidc as they were.
    Object.assign(o, {
      estaRegistrado: false,
      conectado: false,
      refrescarToken: false,
      token: null,
      refresh_token: null,
    });
    if (!r) return;
    Object.assign(o, {
      estaRegistrado: true,
      conectado: true,
      token: r.access_token,
      refresh_token: r.refresh_token ?? null,
    });
    this.settings.service = r.urlService;
    o.oidc = r.oidc ?? 0;
  }

  refreshRegistro(r: Registro): Promise<true> {
    this.refrescos.push(r);
    this.sesion(r);
    return Promise.resolve(true);
  }

  deleteRegistro(): Promise<true> {
    this.borrados++;
    // Like the real store, the session is reset only once the queued delete has run.
    return new Promise((resolve) =>
      setTimeout(() => {
        this.sesion();
        resolve(true);
      }, 0),
    );
  }
}

export const SERVICIO = 'https://svc.test/';

/** A signed-in session against SERVICIO, with its token held. */
export function registrar(settings: NgBDSettings, token = 'tok-1'): void {
  settings.service = SERVICIO;
  Object.assign(settings.oauth, {
    estaRegistrado: true,
    conectado: true,
    reiniciar: false,
    token,
    refresh_token: 'ref-1',
  });
}

export interface Harness {
  app: VireruzaApp;
  settings: NgBDSettings;
  http: HttpTestingController;
  vmh: ViewModelHelper;
  tokenData: TokenData;
  router: Router;
  flash: FlashService;
  state: ViewState;
  bd: FakeBd;
  toasts: unknown[];
  /** Every flash shown, in order, as "success:text" or "error:text". */
  flashes: string[];
  navegaciones: string[];
}

/** `extra` providers come last, so they replace the ones above. */
export function montar(platformName = 'web', extra: Provider[] = []): Harness {
  const app = crearVireruzaApp();
  const settings = app.ngBDSettings;
  const bd = new FakeBd(settings);
  const toasts: unknown[] = [];
  // Toasts are only recorded: create resolves to an object whose present does nothing.
  const toast = { create: (o: unknown) => (toasts.push(o), Promise.resolve({ present: () => Promise.resolve() })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([authInterceptorService])),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: VaciaComponent }]),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: PLATFORM, useValue: { name: platformName } },
      { provide: BdService, useValue: bd },
      { provide: ToastController, useValue: toast },
      provideViewModelHelper(),
      ...extra,
    ],
  });
  // The testing module must be configured before this first inject; afterwards its providers can
  // no longer be changed.
  const flash = TestBed.inject(FlashService);
  const flashes: string[] = [];
  // The originals are bound before the methods are replaced; looked up inside the wrappers, they
  // would be the wrappers themselves and recurse without end.
  const success = flash.Success.bind(flash);
  const error = flash.Error.bind(flash);
  flash.Success = (t, k) => (flashes.push(`success:${t}`), success(t, k));
  flash.Error = (t, k) => (flashes.push(`error:${t}`), error(t, k));
  const router = TestBed.inject(Router);
  const navegaciones: string[] = [];
  // Records the start of a navigation, so one that is later cancelled or fails is listed too.
  router.events.subscribe((e) => {
    if (e instanceof NavigationStart) navegaciones.push(e.url);
  });
  return {
    app,
    settings,
    http: TestBed.inject(HttpTestingController),
    vmh: TestBed.inject(ViewModelHelper),
    tokenData: TestBed.inject(TokenData),
    router,
    flash,
    state: TestBed.inject(ViewState),
    bd,
    toasts,
    flashes,
    navegaciones,
  };
}

/** Lets pending promise callbacks and timers of 0 ms run. */
export async function settle(rounds = 6): Promise<void> {
  // Each round waits for one timer turn, and promise callbacks queued by it run before the next,
  // so a chain of several asynchronous steps gets through.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** How a test answers one request. */
export type Answer =
  | { status: number; body?: unknown }
  | { timeout: true }
  /** No answer at all: refused or unreachable. */
  | { noAnswer: true };

export function answer(req: TestRequest, a: Answer): void {
  // respuestaFallo knows a time-out by the error name 'TimeoutError' and reports null data with
  // status -1; the plain ProgressEvent with status 0 becomes the ECONNREFUSED body instead.
  if ('timeout' in a) req.error(new DOMException('Request timed out', 'TimeoutError') as unknown as ProgressEvent);
  else if ('noAnswer' in a) req.error(new ProgressEvent('error'), { status: 0 });
  else if (a.status >= 200 && a.status < 300) req.flush(a.body ?? null, { status: a.status, statusText: 'OK' });
  else req.flush(a.body ?? null, { status: a.status, statusText: 'Error' });
}

/** The next outstanding request, whatever it is. */
export function siguiente(http: HttpTestingController): TestRequest {
  // match also takes the requests off the controller's list, so the next call sees only those sent
  // since.
  const [req, ...rest] = http.match(() => true);
  if (!req) throw new Error('no request was sent');
  // Fails rather than picking one, so that an unexpected second request does not go unnoticed.
  if (rest.length)
    throw new Error(`more than one request outstanding: ${[req, ...rest].map((r) => r.request.url).join(', ')}`);
  return req;
}

export const TOKEN_NUEVO = {
  access_token: 'tok-2',
  refresh_token: 'ref-2',
  userName: 'lucia',
  '.expires': 'Fri, 06 Mar 2026 10:30:15 GMT',
};
