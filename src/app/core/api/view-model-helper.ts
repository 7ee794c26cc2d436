import { HttpClient } from '@angular/common/http';
import { Location } from '@angular/common';
import { inject, InjectionToken, Provider } from '@angular/core';
import { Router } from '@angular/router';
import type { WebSocketHelper } from '../app-object';
import type { Platform } from '../platform';
import type { NgBDSettings } from '../settings/ngbd-settings';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../tokens';
import { FlashService } from '../view-state/flash.service';
import { ProgressHelper } from '../view-state/progress-helper';
import { TOASTS, Toasts } from '../view-state/controladores-diferidos';
import {
  ApiCallback,
  ApiConfig,
  ApiOptions,
  ApiResponse,
  esErrorConexion,
  recuperarTextoError,
  RespuestaError,
  serializarQuery,
} from './api-response';
import { camposExchange, camposPassword, postGrant, RespuestaToken } from './grants';
import { peticion, plazo, Resultado } from './peticion';
import { TokenData } from './token-data';
import { TokenOrigen } from './token-origen';

export const TIMEOUT_GET = 15000;
export const TIMEOUT_POST = 10000;
export const TIMEOUT_CHECK = 10000;

/** What the API client is made from. */
export interface ViewModelHelperDeps {
  http: HttpClient;
  router: Router;
  location: Location;
  toast: Toasts;
  settings: NgBDSettings;
  tokenData: TokenData;
  flash: FlashService;
  progress: ProgressHelper;
  webSocket: WebSocketHelper;
  platform: Pick<Platform, 'name'>;
  origen: TokenOrigen;
}

export interface UsuarioPassword {
  /** The typed service address, ending in "/". */
  servicio: string;
  username: string;
  password: string;
}

export interface UsuarioExchange {
  servicio: string;
  code: string;
  verifier_code: string;
  client_id: string;
  uri_redirect: string;
}

type Metodo = 'GET' | 'POST';

/** One call as it was asked for, kept whole so it can be made again after a token refresh. */
interface Llamada {
  method: Metodo;
  controller: string;
  action: string;
  data: unknown;
  success: ApiCallback<never>;
  failure: ApiCallback<never>;
  always: ApiCallback<never>;
  options: ApiOptions | null | undefined;
  visible: boolean | undefined;
  /** Made again after a refresh: a second 401 is not refreshed again. */
  repetida: boolean;
  /** A call of the registration flow: its failures go to the caller, or to registration. */
  registro: boolean;
}

function llamarCon<T>(cb: ApiCallback<T> | ApiCallback<never>, response: ApiResponse): void {
  (cb as ApiCallback)?.(response);
}

/**
 * The one client of the employer service's API and the screens' common service: builds the
 * address, sends with a time-out, shows the overlay, clears the flash and routes every failure
 * in one fixed order (token refresh and one repeat, registration flow, unregistered app,
 * maintenance, error text).
 */
export class ViewModelHelper {
  private servicio = '';
  private enRegistro = 0;
  /** The error texts of the last failed call; read them inside its failure callback. */
  modelErrors: string[] = [];
  modelIsValid = true;

  constructor(private readonly deps: ViewModelHelperDeps) {
    deps.webSocket.oncallback = (text) => this.ws_callback(text);
  }

  /** A registration-flow call is under way. */
  get refrescando(): boolean {
    return this.enRegistro > 0;
  }

  // ---- API calls ----

  apiGet<T = unknown>(
    controller: string,
    action: string,
    data?: unknown,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
    options?: ApiOptions | null,
    visible?: boolean,
  ): void {
    this.llamar(this.nueva('GET', controller, action, data, success, failure, always, options, visible));
  }

  apiPost<T = unknown>(
    controller: string,
    action: string,
    data?: unknown,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
    options?: ApiOptions | null,
    visible?: boolean,
  ): void {
    this.llamar(this.nueva('POST', controller, action, data, success, failure, always, options, visible));
  }

  /** Tests a service address typed by the user. */
  apiCheck<T = unknown>(address: string, success?: ApiCallback<T>, failure?: ApiCallback): void {
    this.messageHide();
    this.progressShow();
    const config: ApiConfig = { method: 'GET', url: `${address}api/empleado/Hola/1`, timeout: TIMEOUT_CHECK };
    void peticion(this.deps.http, config).then(({ ok, response }) => {
      this.progressHide();
      if (ok) return llamarCon(success, response);
      const text = recuperarTextoError(response);
      this.modelIsValid = false;
      this.modelErrors = [text];
      if (failure) failure(response);
      else this.messageError(text);
    });
  }

  /** Asks the service how its users sign in. */
  apiCheckUrl<T = unknown>(
    address: string,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
  ): void {
    const servicio = address.endsWith('/') ? address : `${address}/`;
    this.setUrl(servicio);
    const platform = this.deps.platform.name.toLowerCase() === 'android' ? 0 : 1;
    this.llamarRegistro(this.nueva('POST', 'comprobarLogin', '', { id: 0, platform }, success, failure, always, null));
  }

  /** Sign-in verification codes. */
  apiCode<T = unknown>(
    address: string,
    controller: string,
    action: string,
    data?: unknown,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
  ): void {
    this.setUrl(address);
    this.llamarRegistro(this.nueva('POST', controller, action, data, success, failure, always, null));
  }

  /** Forgotten and expired passwords. */
  refrescarPwd<T = unknown>(
    address: string,
    controller: string,
    action: string,
    data?: unknown,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
  ): void {
    this.apiCode(address, controller, action, data, success, failure, always);
  }

  /** The employer's privacy notice. */
  apiGetPrivacidad<T = unknown>(
    address: string,
    success?: ApiCallback<T>,
    failure?: ApiCallback,
    always?: ApiCallback,
  ): void {
    this.setUrl(address);
    this.llamarRegistro(this.nueva('GET', 'empleado', 'privacidad', null, success, failure, always, null));
  }

  // ---- token grants ----

  /** The password grant. */
  registrar(user: UsuarioPassword, success?: ApiCallback<RespuestaToken>, failure?: ApiCallback): void {
    const s = this.deps.settings;
    this.grant(user.servicio, camposPassword(user.username, user.password, s.clientId), success, failure);
  }

  /** The authorization-code exchange after the provider's sign-in. */
  exchange(user: UsuarioExchange, success?: ApiCallback<RespuestaToken>, failure?: ApiCallback): void {
    this.grant(user.servicio, camposExchange(user, this.deps.platform.name), success, failure);
  }

  private grant(
    servicio: string,
    fields: ReturnType<typeof camposPassword>,
    success: ApiCallback<RespuestaToken>,
    failure: ApiCallback,
  ): void {
    this.messageHide();
    this.progressShow();
    // A sign-in goes out without any token held from before.
    this.deps.settings.oauth.token = '';
    void postGrant(this.deps.http, servicio, fields).then(({ ok, response }) => {
      if (ok) this.deps.origen.anotar((response.data as RespuestaToken | null)?.access_token, servicio);
      this.progressHide();
      llamarCon(ok ? success : failure, response);
    });
  }

  // ---- the call and its failure routing ----

  private nueva(
    method: Metodo,
    controller: string,
    action: string,
    data: unknown,
    success: ApiCallback<never>,
    failure: ApiCallback<never>,
    always: ApiCallback<never>,
    options: ApiOptions | null | undefined,
    visible?: boolean,
  ): Llamada {
    return {
      method,
      controller,
      action,
      data,
      success,
      failure,
      always,
      options,
      visible,
      repetida: false,
      registro: false,
    };
  }

  private llamarRegistro(c: Llamada): void {
    this.enRegistro++;
    this.llamar({ ...c, registro: true });
  }

  private terminar(c: Llamada): void {
    if (c.registro && this.enRegistro > 0) this.enRegistro--;
  }

  private configDe(c: Llamada): { config: ApiConfig; body: unknown } {
    const base = `${this.servicio}api/${c.controller}/${c.action}`;
    if (c.method === 'GET') {
      const query = serializarQuery(c.data);
      const url = query ? `${base}?${query}` : base;
      return {
        config: { method: 'GET', url, data: c.data, timeout: plazo(c.options?.timeout, TIMEOUT_GET) },
        body: null,
      };
    }
    const o = c.options ?? {};
    const config: ApiConfig = {
      ...o,
      method: 'POST',
      url: base,
      data: c.data,
      timeout: plazo(o.timeout, TIMEOUT_POST),
      headers: { 'Content-Type': 'application/json', ...(o.headers ?? {}) },
    };
    const body = typeof c.data === 'string' ? c.data : JSON.stringify(c.data ?? null);
    return { config, body };
  }

  private llamar(c: Llamada): void {
    const muestra = c.visible !== false;
    this.messageHide();
    if (muestra) this.progressShow();
    this.resetModelErrors();
    const { config, body } = this.configDe(c);
    const enviado = this.deps.settings.oauth.token;
    void peticion(this.deps.http, config, body).then(({ ok, response }) => {
      if (muestra) this.progressHide();
      if (ok) {
        llamarCon(c.success, response);
        llamarCon(c.always, response);
        this.terminar(c);
      } else {
        this.fallo(c, response, enviado);
      }
    });
  }

  /** `enviado`: the access token the call went out with. */
  private fallo(c: Llamada, response: ApiResponse, enviado: string | null): void {
    const s = this.deps.settings;
    // Only a 401 is refreshed and repeated, and only once: time-outs and refusals are never sent again.
    const repetible = s.oauth.estaRegistrado && response.status === 401 && !c.repetida;
    // Another call renewed the token while this one was out: the new token is enough. A second
    // grant would spend a refresh token that is good for one use only.
    const actual = s.oauth.token;
    const renovado = repetible && typeof actual === 'string' && actual !== '' && actual !== enviado;
    const refresco = repetible && !renovado && s.oauth.refrescarToken;
    if (renovado) {
      s.oauth.refrescarToken = false;
      this.llamar({ ...c, repetida: true });
    } else if (refresco) {
      this.refrescarYRepetir(c);
    } else if (c.method === 'POST' && c.registro) {
      if (c.failure) llamarCon(c.failure, response);
      else this.navigateTo('registro');
    } else if (!s.oauth.estaRegistrado) {
      if (c.method === 'GET' && response.data != null) {
        this.messageError(String((response.data as RespuestaError).message ?? ''));
      }
      this.navigateTo('registro');
    } else if (s.servidorMantenimiento) {
      this.navigateTo('mantenimiento');
    } else {
      const text = recuperarTextoError(response);
      this.modelIsValid = false;
      this.modelErrors = [text];
      if (c.failure) llamarCon(c.failure, response);
      else this.messageError(text);
    }
    llamarCon(c.always, response);
    if (!refresco && !renovado) this.terminar(c);
  }

  /** After a 401: a new token, then the same call once more (its own overlay, same options). */
  private refrescarYRepetir(c: Llamada): void {
    void this.renovarToken().then((renovado) => {
      if (renovado) this.llamar({ ...c, visible: undefined, repetida: true });
      else this.terminar(c);
    });
  }

  /**
   * A new access token for a call that got a 401. When the grant is refused the app leaves for
   * home (or registration, when that ended) and answers false.
   */
  private renovarToken(): Promise<boolean> {
    const { flash, settings, tokenData } = this.deps;
    flash.Success('Actualizando token acceso', false);
    this.progressShow();
    return tokenData.nuevo().then(
      () => true,
      () => {
        flash.eliminarMensaje();
        this.progressHide();
        this.navigateTo(settings.oauth.estaRegistrado ? 'home' : 'registro');
        return false;
      },
    );
  }

  /**
   * A request a screen makes itself, outside the failure routing of `apiGet`/`apiPost`, that
   * still gets the client's token refresh: after a 401 while registered the token is renewed
   * and the request sent once more. Settles with the last outcome, or null when the refresh
   * was refused and the app has already moved on.
   */
  async peticionRenovable(config: ApiConfig, body: unknown = null): Promise<Resultado | null> {
    const o = this.deps.settings.oauth;
    const enviado = o.token;
    const primero = await peticion(this.deps.http, config, body);
    if (primero.ok || primero.response.status !== 401 || !o.estaRegistrado) return primero;
    // Renewed by another call meanwhile: the new token is enough, and a second grant would be refused.
    if (typeof o.token === 'string' && o.token !== '' && o.token !== enviado) {
      o.refrescarToken = false;
      return peticion(this.deps.http, config, body);
    }
    if (!o.refrescarToken) return primero;
    if (!(await this.renovarToken())) return null;
    this.messageHide();
    return peticion(this.deps.http, config, body);
  }

  // ---- other members ----

  resetModelErrors(): void {
    this.modelErrors = [];
    this.modelIsValid = true;
  }

  messageError(text: string): void {
    this.deps.flash.Error(text, false);
  }

  setNetwork(flag: boolean): void {
    this.deps.settings.oauth.hayConexion = flag;
  }

  setUrl(address: string): void {
    this.servicio = address;
  }

  getId(): string {
    return this.deps.webSocket.getId();
  }

  messageSuccess(text: string): void {
    this.deps.flash.Success(text, false);
  }

  messageHide(): void {
    this.deps.flash.eliminarMensaje();
  }

  progressShow(): void {
    this.deps.progress.show();
  }

  progressHide(): void {
    this.deps.progress.hide();
  }

  vistaHora(): number {
    return this.deps.settings.perfil.vistaHora;
  }

  goBack(): void {
    this.deps.location.back();
  }

  navigateTo(route: string, params?: Record<string, unknown> | null): void {
    const { router } = this.deps;
    const tree = router.parseUrl(`/${route}`);
    if (params) tree.queryParams = params as Record<string, string>;
    router.navigateByUrl(tree).catch(() => false);
  }

  /** A deep copy through JSON text: dates become texts, functions are dropped, tokens never travel. */
  clone<T>(value: T): T {
    if (value === undefined) return value;
    const o = this.deps.settings.oauth;
    const secretos = new Set([o.token, o.refresh_token].filter((t): t is string => typeof t === 'string' && t !== ''));
    const text = JSON.stringify(value, (_key, v: unknown) =>
      typeof v === 'string' && secretos.has(v) ? undefined : v,
    );
    return text === undefined ? (undefined as T) : (JSON.parse(text) as T);
  }

  querystring(name: string): unknown {
    const { router } = this.deps;
    return router.parseUrl(router.url).queryParams[name];
  }

  resetQueryParams(): void {
    const { router } = this.deps;
    const tree = router.parseUrl(router.url);
    tree.queryParams = {};
    router.navigateByUrl(tree).catch(() => false);
  }

  errorModelState(failure: Pick<ApiResponse, 'data' | 'status'>): string {
    return recuperarTextoError(failure);
  }

  esErrorConexion(failure: Pick<ApiResponse, 'data' | 'status'> | null | undefined): boolean {
    return esErrorConexion(failure);
  }

  /** Texts pushed by the socket service show as a short toast; "valido" and "" are not news. */
  ws_callback(text: string): void {
    if (text === 'valido' || text === '' || text == null) return;
    void this.deps.toast
      .create({ message: String(text), duration: 1000, position: 'top' })
      .then((t) => t.present())
      .catch(() => undefined);
  }
}

/** Makes the API client; the app object carries it and the main module calls it once. */
export function crearViewModelHelper(deps: ViewModelHelperDeps): ViewModelHelper {
  return new ViewModelHelper(deps);
}

export const WEB_SOCKET_HELPER = new InjectionToken<WebSocketHelper>('webSocketHelper', {
  providedIn: 'root',
  factory: () => inject(VIRERUZA_APP).webSocketHelper(),
});

/** The main module's one API client, made through the app object's factory. */
export function provideViewModelHelper(): Provider {
  return {
    provide: ViewModelHelper,
    useFactory: () => {
      const app = inject(VIRERUZA_APP);
      app.viewModelHelper ??= crearViewModelHelper as (...deps: unknown[]) => unknown;
      const deps: ViewModelHelperDeps = {
        http: inject(HttpClient),
        router: inject(Router),
        location: inject(Location),
        toast: inject(TOASTS),
        settings: inject(NG_BD_SETTINGS),
        tokenData: inject(TokenData),
        flash: inject(FlashService),
        progress: inject(ProgressHelper),
        webSocket: inject(WEB_SOCKET_HELPER),
        platform: inject(PLATFORM),
        origen: inject(TokenOrigen),
      };
      return app.viewModelHelper(deps) as ViewModelHelper;
    },
  };
}
