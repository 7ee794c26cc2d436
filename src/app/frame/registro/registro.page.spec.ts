/*
 * Drives RegistroPage through whole sign-ins, by password or through a provider, with fakes for
 * the API client, the store, the platform, the dialogs and the translations. `montar` wires the
 * fakes and creates the page. The API fake only queues each request with its callbacks, so a test
 * decides when and how it is answered and can look at the page while it is pending. The store fake
 * writes to the same settings object that is injected into the page, so a stored or undone
 * registration shows there at once. A stored address or a returned sign-in has to be passed to
 * `montar`, because the page acts on it as it starts.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiCallback, ApiResponse, recuperarTextoError } from '../../core/api/api-response';
import type { RespuestaToken } from '../../core/api/grants';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import { BdService, PrivacidadRecord, Registro } from '../../core/db/bd-service';
import { Traduccion } from '../../core/i18n/traduccion.service';
import type { ControladorPrivacidad, OpcionesDialogo } from '../../core/dialogs/dialogo';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import type { OidcResultado, OidcVuelta } from '../../core/platform';
import type { NgBDSettings } from '../../core/settings/ngbd-settings';
import { NG_BD_SETTINGS, PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { FrameDePrueba } from '../../core/view-state/testing/frame-de-prueba';
import { ViewState } from '../../core/view-state/view-state';
import { RegistroPage } from './registro.page';

/**
 * Both addresses end in "/", while the tests mostly type or store them without it. An expected
 * value of SSO or SERVICIO therefore also proves that the page added the slash before sending or
 * storing the address.
 */
const SSO = 'https://rrhh.empresa.es/sso/';
const SERVICIO = 'https://rrhh.empresa.es/';

/**
 * One recorded request. The callbacks are kept so that a test can answer later, or call them again
 * after the page is gone. `respondida` is what separates a pending request from an answered one.
 */
interface Llamada {
  metodo: string;
  args: unknown[];
  ok?: ApiCallback;
  fail?: ApiCallback;
  always?: ApiCallback;
  respondida: boolean;
}

/**
 * Builds the answer handed to the callbacks. Tests pass -1 as the status for a request that got no
 * HTTP answer, with null data for a time-out or an error code in the data for a lost connection.
 */
function respuesta(data: unknown, status = 200): ApiResponse {
  return { data, status, headers: new HttpHeaders(), config: { method: 'GET', url: '', timeout: 0 } };
}

/** The API client's registration-flow members, answered by the test. */
class VmhFalso {
  llamadas: Llamada[] = [];
  /**
   * Messages shown and hidden share this one list in order, so its last entry tells what the user
   * sees now: "error:...", "success:..." or "hide".
   */
  flashes: string[] = [];
  /** Lets the page take what an answer started (set by `montar`). */
  asentar: () => Promise<void> = async () => undefined;
  navegaciones: string[] = [];
  url = '';

  /**
   * Nothing is answered here. The request stays pending until `responder`, `fallar` or
   * `fallarSinAviso` picks it up by the name given in `metodo`.
   */
  private reg(metodo: string, args: unknown[], ok?: ApiCallback, fail?: ApiCallback, always?: ApiCallback): void {
    this.llamadas.push({ metodo, args, ok, fail, always, respondida: false });
  }
  /**
   * Recorded as "comprobarLogin", not under the method's own name. The tests look requests up by
   * these recorded names: `registrar` becomes "password" and `exchange` becomes "exchange_code".
   */
  apiCheckUrl(a: string, ok?: ApiCallback, fail?: ApiCallback, always?: ApiCallback) {
    this.reg('comprobarLogin', [a], ok, fail, always);
  }
  registrar(user: unknown, ok?: ApiCallback, fail?: ApiCallback) {
    this.reg('password', [user], ok, fail);
  }
  exchange(user: unknown, ok?: ApiCallback, fail?: ApiCallback) {
    this.reg('exchange_code', [user], ok, fail);
  }
  /**
   * The name recorded is the action the page passes, such as "VerificaCode" or "Recordar". The
   * second argument is dropped, so no test checks it.
   */
  apiCode(
    a: string,
    _c: string,
    action: string,
    data: unknown,
    ok?: ApiCallback,
    fail?: ApiCallback,
    always?: ApiCallback,
  ) {
    this.reg(action, [a, data], ok, fail, always);
  }
  refrescarPwd(
    a: string,
    _c: string,
    action: string,
    data: unknown,
    ok?: ApiCallback,
    fail?: ApiCallback,
    always?: ApiCallback,
  ) {
    this.reg(action, [a, data], ok, fail, always);
  }
  apiGetPrivacidad(a: string, ok?: ApiCallback, fail?: ApiCallback, always?: ApiCallback) {
    this.reg('privacidad', [a], ok, fail, always);
  }
  /**
   * Takes no address of its own, so the one last given to `setUrl` is recorded in its place. The
   * page has to call `setUrl` first for the recorded address to be right.
   */
  apiGet(_c: string, action: string, data: unknown, ok?: ApiCallback, fail?: ApiCallback, always?: ApiCallback) {
    this.reg(action, [this.url, data], ok, fail, always);
  }
  setUrl(u: string) {
    this.url = u;
  }
  messageError(t: string) {
    this.flashes.push(`error:${t}`);
  }
  messageSuccess(t: string) {
    this.flashes.push(`success:${t}`);
  }
  messageHide() {
    this.flashes.push('hide');
  }
  /**
   * Progress calls leave no trace. Tests that care whether the page is still working read
   * `page.isBusy()` instead.
   */
  progressShow() {}
  progressHide() {}
  navigateTo(route: string) {
    this.navegaciones.push(route);
  }
  /**
   * Uses the real `recuperarTextoError`, so a message expected from a failed answer exercises that
   * function too and is not made up by the fake.
   */
  errorModelState(f: ApiResponse) {
    return recuperarTextoError(f);
  }

  /**
   * Takes the newest unanswered request of that name and marks it answered before any callback
   * runs. If a callback sends the same request again, the new one is therefore still pending.
   * Calling this only to read the arguments also uses the request up: `responder` and `fallar`
   * will no longer find it. With nothing pending it throws and lists the recorded calls, so a
   * wrong step in a test shows at once.
   */
  pendiente(metodo: string): Llamada {
    const c = [...this.llamadas].reverse().find((l) => l.metodo === metodo && !l.respondida);
    if (!c) throw new Error(`no pending ${metodo}; calls: ${this.nombres().join(', ')}`);
    c.respondida = true;
    return c;
  }
  /**
   * Runs `ok` and then `always` with the same answer, and settles the page before returning, so a
   * test can check the screen straight after awaiting it.
   */
  async responder(metodo: string, data: unknown = null): Promise<void> {
    const c = this.pendiente(metodo);
    const r = respuesta(data);
    c.ok?.(r);
    c.always?.(r);
    await this.asentar();
  }
  /**
   * The failing counterpart of `responder`: `fail` first, then `always`. The default status is a
   * plain refusal by the service.
   */
  async fallar(metodo: string, data: unknown, status = 400): Promise<void> {
    const c = this.pendiente(metodo);
    const r = respuesta(data, status);
    c.fail?.(r);
    c.always?.(r);
    await this.asentar();
  }
  /** A failure the client handled itself: only `always` reaches the caller. */
  async fallarSinAviso(metodo: string, data: unknown, status = 404): Promise<void> {
    this.pendiente(metodo).always?.(respuesta(data, status));
    await this.asentar();
  }
  /**
   * Lists every request in the order sent, answered or not. Use `sinResponder` for the ones still
   * waiting.
   */
  nombres(): string[] {
    return this.llamadas.map((l) => l.metodo);
  }
  sinResponder(): string[] {
    return this.llamadas.filter((l) => !l.respondida).map((l) => l.metodo);
  }
}

/** The store's effects on the registration, without a database. */
class BdFalsa {
  registros: Registro[] = [];
  privacidades: PrivacidadRecord[] = [];
  borrados = 0;
  reinicios = 0;
  fallaRegistro = false;
  /**
   * These are the same settings the page gets through NG_BD_SETTINGS. Each method changes `oauth`
   * in place, because a replaced object would leave the page reading the old one.
   */
  constructor(private readonly settings: NgBDSettings) {}
  async registraUsuario(r: Registro) {
    // Thrown before anything is recorded or changed, so a failed write leaves both `registros` and
    // the settings as they were.
    if (this.fallaRegistro) throw 'disco lleno';
    this.registros.push(r);
    // Clears `reiniciar` along with marking the user connected. After this a first sign-in and one
    // after an exit look the same in the settings.
    Object.assign(this.settings.oauth, {
      estaRegistrado: true,
      conectado: true,
      reiniciar: false,
      token: r.access_token,
    });
    return true as const;
  }
  /**
   * Undoes a first sign-in: the device no longer counts as registered. `reiniciarRegistro` leaves
   * `estaRegistrado` alone and only asks for a new sign-in.
   */
  async deleteRegistro() {
    this.borrados++;
    Object.assign(this.settings.oauth, { estaRegistrado: false, conectado: false, token: null });
    return true as const;
  }
  async reiniciarRegistro() {
    this.reinicios++;
    Object.assign(this.settings.oauth, { conectado: false, reiniciar: true, token: null });
    return true as const;
  }
  async setInfoApp(answer: { empresa?: string; nombre?: string }) {
    return { empresa: answer.empresa ?? '', nombre: answer.nombre ?? '', foto: null, logo: '' };
  }
  async setInfoPrivacidad(p: PrivacidadRecord) {
    this.privacidades.push(p);
  }
}

interface Opciones {
  /** The frame's read of the stored registration at start. */
  registroLeido?: Promise<void>;
  /** The stored service address. */
  servicio?: string;
  /** A sign-in that comes back from the provider's page. */
  vuelta?: OidcVuelta | null;
  /** The sign-in runs after an exit or a new address. */
  reinicio?: boolean;
  /** The privacy dialog is accepted. */
  acepta?: boolean;
}

/**
 * Builds a page with its fakes and returns them with helpers that act as the user would.
 * Everything the page may read at its start is put in place before the component is created, and
 * the promise resolves only after that start has settled. By then a stored address that may be
 * checked already has its "comprobarLogin" pending.
 */
async function montar(o: Opciones = {}) {
  const app = crearVireruzaApp();
  app.template_privacidad = 'TEMPLATE_PRIVACIDAD';
  const settings = app.ngBDSettings;
  settings.service = o.servicio ?? '';
  // Reproduces the state `reiniciarRegistro` leaves behind: still registered, but not connected
  // and due for a new sign-in.
  if (o.reinicio) Object.assign(settings.oauth, { estaRegistrado: true, reiniciar: true, conectado: false });
  const vmh = new VmhFalso();
  const bd = new BdFalsa(settings);
  // One entry for each time the provider's page is presented, in order. Its `resolver` and
  // `rechazar` let the test play the user finishing or abandoning that presentation.
  const presentaciones: {
    configuracion: unknown;
    contexto: unknown;
    resolver: (r: OidcResultado) => void;
    rechazar: (e: unknown) => void;
  }[] = [];
  // `presentar` returns a promise that stays open until the test settles it through
  // `presentaciones`. `reanudar` answers with the sign-in given in `vuelta`, or with null when the
  // page was opened in the normal way.
  const platform = {
    name: 'web',
    browser: { open: vi.fn() },
    oidc: {
      presentar: vi.fn(
        (configuracion: unknown, contexto: unknown) =>
          new Promise<OidcResultado>((resolver, rechazar) =>
            presentaciones.push({ configuracion, contexto, resolver, rechazar }),
          ),
      ),
      reanudar: vi.fn(async () => o.vuelta ?? null),
    },
  };
  // Keeps what each dialog was opened with. The controller matters most, as tests call its
  // `openLink` directly instead of drawing the dialog.
  const dialogos: { opciones: OpcionesDialogo; controlador?: ControladorPrivacidad }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'es', lang: 'es' }),
      { provide: VIRERUZA_APP, useValue: app },
      { provide: NG_BD_SETTINGS, useValue: settings },
      { provide: PLATFORM, useValue: platform },
      { provide: ViewModelHelper, useValue: vmh },
      { provide: BdService, useValue: bd },
      { provide: Traduccion, useValue: { instant: (k: string) => `<${k}>` } },
      {
        provide: Dialogos,
        useValue: {
          // Answers at once, without waiting for a user. Leaving `acepta` out counts as accepting;
          // only an explicit false refuses.
          mostrar: async (_t: string, opciones: OpcionesDialogo, controlador?: ControladorPrivacidad) => {
            dialogos.push({ opciones, controlador });
            return o.acepta === false ? { ok: false } : { ok: true };
          },
        },
      },
    ],
  });
  const viewState = TestBed.inject(ViewState);
  const registrarPush = vi.fn();
  const frame = new FrameDePrueba();
  frame.registrarPush = registrarPush;
  // Replaced only when a test wants to hold the page back. Otherwise the frame keeps the promise
  // it was created with.
  if (o.registroLeido) frame.registroLeido = o.registroLeido;
  viewState.$main = frame;
  const privacidadTextos: string[] = [];
  // Subscribed before the page exists, so a privacy text published during its start is not missed.
  TestBed.inject(EventBus)
    .on('brvMain_onPrivacidad')
    .subscribe((t) => privacidadTextos.push(t));
  const fixture = TestBed.createComponent(RegistroPage);
  const page = fixture.componentInstance;
  // With fake timers the page settles by running what is due now.
  const asentar = async () => {
    // The clock is looked at on each call, not once at mounting, so a test may switch to fake
    // timers halfway. With a faked clock, waiting on `whenStable` could hang on timers nobody
    // advances. The second advance picks up timers set by the first.
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
      await vi.advanceTimersByTimeAsync(0);
    } else await fixture.whenStable();
  };
  await asentar();
  // ngOnInit goes on after the platform answered.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await asentar();
  const el = fixture.nativeElement as HTMLElement;
  // Lets a few rounds of promise callbacks run before settling. The store and dialog fakes are
  // async, so one answer can start a chain of awaits that needs several rounds before the next
  // request or view appears.
  const esperar = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await asentar();
  };
  // From here on an answered request returns to the test only after the page has taken it in.
  // Before this line the fake's own `asentar` does nothing.
  vmh.asentar = esperar;
  // A field's name sits on its own component.
  const campo = (name: string) =>
    el.querySelector<HTMLElement & { value: string }>(
      `app-campo-cuenta[name="${name}"] ion-input, app-campo-password[name="${name}"] ion-input`,
    )!;
  // Sends the event ion-input would send, without setting the element's value. What
  // `campo(name).value` reads afterwards is thus what the page put there, which is how tests see
  // whether it added a "/".
  const escribir = async (name: string, value: string) => {
    campo(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await asentar();
  };
  // Leaving the address field is what starts the service check, so typing an address alone sends
  // nothing.
  const salir = async (name: string) => {
    campo(name).dispatchEvent(new CustomEvent('ionBlur'));
    await asentar();
  };
  // Searches again on each call, since the buttons change with the view. It gives null for a
  // button that is not drawn, and the tests' `!` then fails on its use.
  const boton = (accion: string) => el.querySelector<HTMLButtonElement>(`button[data-accion="${accion}"]`);
  const vista = () => el.querySelector('[data-vista]')?.getAttribute('data-vista');
  return {
    app,
    settings,
    vmh,
    bd,
    platform,
    presentaciones,
    dialogos,
    viewState,
    registrarPush,
    privacidadTextos,
    fixture,
    page,
    el,
    asentar,
    esperar,
    campo,
    escribir,
    salir,
    boton,
    vista,
  };
}

type Montaje = Awaited<ReturnType<typeof montar>>;

/**
 * A plain grant that asks for no further step. Fields in `extra` are spread last and so win:
 * `token({ mfa: '1' })` adds the verification step and keeps the rest.
 */
function token(extra: Partial<RespuestaToken> = {}): RespuestaToken {
  return {
    access_token: 'AT',
    refresh_token: 'RT',
    userName: 'Lucía Moreno',
    '.expires': 'Tue, 10 Mar 2026 12:00:00 GMT',
    ...extra,
  };
}

const AVISO = {
  titulo: 'Privacidad',
  texto: 'Aviso de privacidad',
  link: 'https%3A%2F%2Fempresa.es%2Fprivacidad',
  condicion: '',
};

/** Types the password sign-in form against SERVICIO and sends it once the check allowed it. */
async function conPassword(m: Montaje, address = 'https://rrhh.empresa.es') {
  // The order matters: the sign-in button stays disabled until the check is answered, so a click
  // before that would send nothing. On return the "password" request is still pending, and each
  // test answers it in its own way.
  await m.escribir('servicio', address);
  await m.salir('servicio');
  await m.vmh.responder('comprobarLogin', { op: '' });
  await m.escribir('username', 'lucia.moreno');
  await m.escribir('password', 'secreta');
  m.boton('registrar')!.click();
  await m.esperar();
}

/** Goes through whatever the flow asks for, as a user would, until nothing more is asked. */
async function recorrer(m: Montaje): Promise<{ vistas: string[] }> {
  const vistas: string[] = [];
  // The limit only keeps a page that goes on asking from looping for ever. The longest case needs
  // seven passes: code view, VerificaCode, privacidad, new password view, CaducaPassword,
  // GetInfoUser, and a last one that finds nothing to do.
  for (let paso = 0; paso < 12; paso++) {
    await m.esperar();
    const pendientes = m.vmh.sinResponder();
    // Pending requests come before views, because a view can still be on screen while its own
    // request waits. Each view is filled in once only; one that came back would end the loop, and
    // the lists compared by the test would show it.
    if (pendientes.includes('VerificaCode')) await m.vmh.responder('VerificaCode');
    else if (pendientes.includes('privacidad')) await m.vmh.responder('privacidad', AVISO);
    else if (pendientes.includes('CaducaPassword')) await m.vmh.responder('CaducaPassword');
    else if (pendientes.includes('GetInfoUser'))
      await m.vmh.responder('GetInfoUser', { empresa: 'Demo SA', nombre: 'Lucía Moreno' });
    else if (m.vista() === 'verificar' && !vistas.includes('verificar')) {
      vistas.push('verificar');
      await m.escribir('codigo', '123456');
      m.boton('verificar')!.click();
    } else if (m.vista() === 'caduca' && !vistas.includes('caduca')) {
      vistas.push('caduca');
      await m.escribir('newPassword', 'Nueva.1');
      await m.escribir('confirmPassword', 'Nueva.1');
      m.boton('nueva')!.click();
    } else break;
  }
  return { vistas };
}

describe('registration: branching of the token answer', () => {
  // kind of sign-in, token answer fields → views shown, calls after the grant, stored oidc flag, notice stored
  it.each([
    ['password', {}, [], ['GetInfoUser'], 0, false],
    ['password', { mfa: '0' }, [], ['GetInfoUser'], 0, false],
    ['password', { mfa: '1' }, ['verificar'], ['VerificaCode', 'GetInfoUser'], 0, false],
    [
      'password',
      { mfa: '2', privacidad: '1', activado: '0' },
      ['verificar', 'caduca'],
      ['VerificaCode', 'privacidad', 'CaducaPassword', 'GetInfoUser'],
      0,
      true,
    ],
    ['password', { privacidad: '1' }, [], ['privacidad', 'GetInfoUser'], 0, true],
    ['password', { privacidad: '0', activado: '0' }, ['caduca'], ['CaducaPassword', 'GetInfoUser'], 0, false],
    ['password', { activado: '0' }, ['caduca'], ['CaducaPassword', 'GetInfoUser'], 0, false],
    ['oidc', {}, [], ['GetInfoUser'], 1, false],
    ['oidc', { mfa: '1', activado: '0' }, [], ['GetInfoUser'], 1, false],
    ['oidc', { privacidad: '1', activado: '0' }, [], ['privacidad', 'GetInfoUser'], 1, true],
  ] as const)('%s sign-in answering %j', async (kind, campos, vistas, llamadas, oidc, aviso) => {
    // Rows that differ only in the kind of sign-in show the rule: a provider sign-in skips the
    // code and the new password even when the answer asks for them, but not the privacy notice.
    const m = await montar();
    let grant: number;
    if (kind === 'password') {
      await conPassword(m);
      // Counted while the grant is pending, so `slice(grant)` leaves just what followed it. For a
      // password sign-in the list is comprobarLogin and password, the count is 2, and the slice
      // begins at index 2.
      grant = m.vmh.nombres().length;
      await m.vmh.responder('password', token(campos));
    } else {
      await m.escribir('servicio', SSO);
      await m.salir('servicio');
      await m.vmh.responder('comprobarLogin', { op: 'oidc', configuracion: { client_id: 'portal-app' } });
      // The first presentation was opened by the "oidc" answer to the check. Giving it a code
      // makes the page send "exchange_code", which answers with the same kind of token as the
      // password grant.
      m.presentaciones[0].resolver({
        authorizationCode: 'C1',
        request: {
          codeVerifier: 'V1',
          redirectUrl: 'http://localhost/oidc-callback.html',
          additionalParameters: { id_vrlk: 'vrlk' },
        },
      });
      await m.esperar();
      grant = m.vmh.nombres().length;
      await m.vmh.responder('exchange_code', token(campos));
    }
    const r = await recorrer(m);

    expect(r.vistas).toEqual(vistas);
    expect(m.vmh.nombres().slice(grant)).toEqual(llamadas);
    // One record and one push registration for each sign-in, however many steps lay between. A
    // step that went on twice would show here.
    expect(m.bd.registros).toHaveLength(1);
    expect(m.bd.registros[0]).toMatchObject({
      oidc,
      access_token: 'AT',
      nombre: 'Lucía Moreno',
      urlService: kind === 'oidc' ? SSO : SERVICIO,
    });
    expect(m.bd.privacidades).toEqual(aviso ? [AVISO] : []);
    expect(m.privacidadTextos).toEqual([aviso ? AVISO.texto : '']);
    expect(m.registrarPush).toHaveBeenCalledTimes(1);
    expect(m.vmh.navegaciones).toEqual(['home']);
    expect(m.viewState.userInfo()).toMatchObject({ empresa: 'Demo SA', nombre: 'Lucía Moreno' });
  });

  it('the privacy notice is fetched with the kept token; the verification goes without one', async () => {
    const m = await montar();
    const tokens: Record<string, unknown> = {};
    // A leftover token from an earlier session, there before the sign-in begins.
    m.settings.oauth.token = 'viejo';
    await conPassword(m);
    // The grant empties the token held; here the fake leaves it, so the screen's own doing is seen.
    m.settings.oauth.token = '';
    await m.vmh.responder('password', token({ mfa: '1', privacidad: '1', activado: '0' }));
    await m.esperar();
    await m.escribir('codigo', '1');
    m.boton('verificar')!.click();
    // Read while the request is pending, which is when the client would take the token for it.
    // Reading after the answer would already show the token set for the next request.
    tokens['VerificaCode'] = m.settings.oauth.token;
    await m.vmh.responder('VerificaCode');
    tokens['privacidad'] = m.settings.oauth.token;
    // The access token is put in the settings only after the code has been accepted, in time for
    // the privacy request.
    expect(tokens).toEqual({ VerificaCode: '', privacidad: 'AT' });
  });
});

describe('registration: the service check', () => {
  // Only an answer naming "oidc" takes the password form away. A check that fails, here with
  // status -1, still leaves it usable, so a service that cannot answer the check does not lock its
  // users out.
  it.each([
    ['names no provider', (m: Montaje) => m.vmh.responder('comprobarLogin', { op: '' }), true, 0],
    ['answers nothing about it', (m: Montaje) => m.vmh.responder('comprobarLogin', {}), true, 0],
    ['fails', (m: Montaje) => m.vmh.fallar('comprobarLogin', null, -1), true, 0],
    [
      'names a provider',
      (m: Montaje) => m.vmh.responder('comprobarLogin', { op: 'oidc', configuracion: { c: 1 } }),
      false,
      1,
    ],
  ])('a service that %s: password sign-in offered %s', async (_n, answer, offered, presentations) => {
    const m = await montar();
    await m.escribir('servicio', 'https://rrhh.empresa.es');
    await m.salir('servicio');
    // The check goes to its own copy with "/"; the field is left as typed.
    expect(m.vmh.llamadas[0].args).toEqual(['https://rrhh.empresa.es']);
    await m.escribir('username', 'u');
    await m.escribir('password', 'p');
    // All three fields are filled in by now, so the unanswered check is the one thing keeping the
    // button disabled.
    expect(m.boton('registrar')!.disabled).toBe(true);
    await answer(m);
    expect(m.boton('registrar')!.disabled).toBe(!offered);
    expect(m.presentaciones).toHaveLength(presentations);
    if (presentations) expect(m.presentaciones[0].configuracion).toEqual({ c: 1 });
    expect(m.campo('servicio').value).toBe('https://rrhh.empresa.es');
  });

  it('a stored address is checked at once; the password grant uses it with "/" in the field', async () => {
    const m = await montar({ servicio: 'https://rrhh.empresa.es' });
    expect(m.vmh.nombres()).toEqual(['comprobarLogin']);
    await m.vmh.responder('comprobarLogin', { op: '' });
    await m.escribir('username', 'lucia.moreno');
    await m.escribir('password', 'a&b=c');
    m.boton('registrar')!.click();
    // The request is recorded during the click, so it can be read before settling. The field needs
    // a redraw before it shows the added "/". The password holds "&" and "=" to show that the page
    // passes it on as typed, without encoding it.
    expect(m.vmh.llamadas[1].args[0]).toEqual({ servicio: SERVICIO, username: 'lucia.moreno', password: 'a&b=c' });
    await m.asentar();
    expect(m.campo('servicio').value).toBe(SERVICIO);
  });

  it('Enter sends the sign-in only once the check allowed it', async () => {
    const m = await montar();
    await m.escribir('servicio', SERVICIO);
    await m.escribir('username', 'u');
    await m.escribir('password', 'p');
    // Sent from the password field with `bubbles`, so a handler on an element around the field
    // gets it too.
    const enter = () =>
      m.campo('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    // The fields are complete but the address field has not been left, so no check has run and
    // Enter must do nothing. The same key works further down, once the check is answered.
    enter();
    expect(m.vmh.nombres()).not.toContain('password');
    await m.salir('servicio');
    await m.vmh.responder('comprobarLogin', { op: '' });
    enter();
    expect(m.vmh.nombres()).toContain('password');
  });
});

describe('registration: http addresses of other machines', () => {
  it.each(['http://example.com/', 'http://192.168.1.20:8200/'])(
    '%s is refused before anything is sent',
    async (address) => {
      const m = await montar();
      await m.escribir('servicio', address);
      await m.salir('servicio');
      await m.escribir('username', 'u');
      await m.escribir('password', 'p');
      // Calls the methods directly, because the disabled button would hide a missing check inside
      // them. Both have to refuse on their own, and the empty call list shows that not even the
      // service check went out.
      m.page.registrar(false);
      m.page.recordar(false);
      expect(m.vmh.llamadas).toEqual([]);
      expect(m.campo('servicio').getAttribute('error-text')).toContain('ERROR_HTTPS');
      expect(m.vmh.flashes).toContain('error:<ERROR_HTTPS>');
      expect(m.boton('registrar')!.disabled).toBe(true);
    },
  );

  // A stored address does not pass through the blur of the field, so this covers the other way
  // into the check.
  it('a stored one is not checked', async () => {
    const m = await montar({ servicio: 'http://example.com/' });
    expect(m.vmh.llamadas).toEqual([]);
    expect(m.campo('servicio').getAttribute('error-text')).toContain('ERROR_HTTPS');
  });
});

describe("registration: the provider's sign-in", () => {
  // Has to come before `montar`, so that the pause between two presentations runs on the fake
  // clock. `montar` then settles by advancing that clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function conProveedor() {
    const m = await montar({ servicio: 'https://rrhh.empresa.es/sso' });
    await m.vmh.responder('comprobarLogin', { op: 'oidc', configuracion: { c: 1 } });
    return m;
  }

  it('four failures in a row stop the presentations with ERROR_OIDC showing; a success in between starts the count again', async () => {
    const m = await conProveedor();
    // Rejects presentation n and pins the pause at 3000 ms: at 2999 there are still n + 1
    // presentations. The next one is proved by the following step, which uses index n + 1 and
    // would fail without it.
    const fallar = async (n: number) => {
      m.presentaciones[n].rechazar(new Error('cancelado'));
      await vi.advanceTimersByTimeAsync(2999);
      expect(m.presentaciones).toHaveLength(n + 1);
      await vi.advanceTimersByTimeAsync(1);
    };
    await fallar(0);
    await fallar(1);
    // A code in between: the exchange fails, the user leaves the address field again.
    m.presentaciones[2].resolver({
      authorizationCode: 'C',
      request: { codeVerifier: 'V', redirectUrl: 'R', additionalParameters: { id_vrlk: 'I' } },
    });
    await vi.advanceTimersByTimeAsync(0);
    // The failed exchange does not present the provider again by itself. Leaving the address field
    // and a new check bring up presentation 3.
    await m.vmh.fallar('exchange_code', { error: 'invalid_grant', error_description: 'Código caducado' });
    await m.salir('servicio');
    await m.vmh.responder('comprobarLogin', { op: 'oidc', configuracion: { c: 1 } });
    // Failures 3, 4 and 5 each bring another presentation and number 6 is the fourth in a row. The
    // two before the code no longer count; had they done so, presentation 4 would have been the
    // last.
    for (const n of [3, 4, 5]) await fallar(n);
    m.presentaciones[6].rechazar(new Error('cancelado'));
    await vi.advanceTimersByTimeAsync(10000);
    // Indexes 0 to 6 make seven. Ten seconds is well past the three-second pause, so an eighth
    // would have shown by now.
    expect(m.presentaciones).toHaveLength(7);
    expect(m.vmh.flashes.at(-1)).toBe('error:<ERROR_OIDC>');
    expect(m.page.isBusy()).toBe(0);
    expect(m.boton('registrar')!.disabled).toBe(true);
  });

  it('the exchange sends the code, the verifier, id_vrlk and the redirect to the address with "/"', async () => {
    const m = await conProveedor();
    m.presentaciones[0].resolver({
      authorizationCode: 'C1',
      request: {
        codeVerifier: 'V1',
        redirectUrl: 'http://localhost:8100/oidc-callback.html',
        additionalParameters: { id_vrlk: 'portal-app' },
      },
    });
    await vi.advanceTimersByTimeAsync(0);
    // `client_id` is taken from `id_vrlk` in the request the provider's page was opened with, not
    // from the configuration the check returned, which holds only `c` here.
    expect(m.vmh.pendiente('exchange_code').args[0]).toEqual({
      servicio: SSO,
      code: 'C1',
      verifier_code: 'V1',
      client_id: 'portal-app',
      uri_redirect: 'http://localhost:8100/oidc-callback.html',
    });
  });

  // Two rows share status -1. What tells a lost connection from a time-out is the error code in
  // the data; without data it counts as a time-out.
  it.each([
    [
      'a refusal',
      { error: 'invalid_grant', error_description: 'Usuario no dado de alta' },
      400,
      'Usuario no dado de alta',
    ],
    ['a time-out', null, -1, '<ERROR_TIMEOUT>'],
    ['no connection', { code: 'ECONNREFUSED', errno: 'ECONNREFUSED' }, -1, '<ERROR_CONEXION>'],
  ])('a failed exchange shows %s and leaves the form usable', async (_n, data, status, text) => {
    const m = await conProveedor();
    m.presentaciones[0].resolver({
      authorizationCode: 'C',
      request: { codeVerifier: 'V', redirectUrl: 'R', additionalParameters: { id_vrlk: 'I' } },
    });
    await vi.advanceTimersByTimeAsync(0);
    await m.vmh.fallar('exchange_code', data, status);
    expect(m.vmh.flashes.at(-1)).toBe(`error:${text}`);
    // Busy has to be back at zero, and the next lines show that the same address can start a
    // second sign-in without being typed again.
    expect(m.page.isBusy()).toBe(0);
    expect(m.bd.registros).toEqual([]);
    // Leaving the address field starts again.
    await m.salir('servicio');
    await m.vmh.responder('comprobarLogin', { op: 'oidc', configuracion: { c: 1 } });
    expect(m.presentaciones).toHaveLength(2);
  });

  it('a sign-in that comes back from the provider goes on with its address and count, without a new check', async () => {
    const vuelta: OidcVuelta = {
      contexto: { servicio: 'https://rrhh.empresa.es/sso', numCancelaciones: 3 },
      configuracion: { c: 2 },
      resultado: null,
      error: 'access_denied',
    };
    const m = await montar({ servicio: 'https://otra.es/', vuelta });
    expect(m.vmh.nombres()).toEqual([]);
    expect(m.vmh.flashes).toContain('error:<ERROR_OIDC>');
    // That was the fourth failure in a row: nothing more is presented.
    await vi.advanceTimersByTimeAsync(5000);
    expect(m.presentaciones).toEqual([]);
    expect(m.campo('servicio').value).toBe('https://rrhh.empresa.es/sso');
  });

  it('a code brought back is exchanged at once', async () => {
    const vuelta: OidcVuelta = {
      contexto: { servicio: 'https://rrhh.empresa.es/sso', numCancelaciones: 1 },
      configuracion: { c: 2 },
      resultado: {
        authorizationCode: 'C9',
        request: { codeVerifier: 'V9', redirectUrl: 'R9', additionalParameters: { id_vrlk: 'I9' } },
      },
      error: null,
    };
    // No address is stored and no check is answered: the address for the exchange comes from the
    // returned context alone, with the "/" added.
    const m = await montar({ vuelta });
    await vi.advanceTimersByTimeAsync(0);
    expect(m.vmh.nombres()).toEqual(['exchange_code']);
    expect(m.vmh.llamadas[0].args[0]).toMatchObject({ servicio: SSO, code: 'C9', verifier_code: 'V9' });
  });

  it('a code brought back waits for the frame to read the stored registration before it is exchanged', async () => {
    const vuelta: OidcVuelta = {
      contexto: { servicio: 'https://rrhh.empresa.es/sso', numCancelaciones: 1 },
      configuracion: { c: 2 },
      resultado: {
        authorizationCode: 'C9',
        request: { codeVerifier: 'V9', redirectUrl: 'R9', additionalParameters: { id_vrlk: 'I9' } },
      },
      error: null,
    };
    // Keeps the promise's resolver outside, so the test chooses the moment the stored registration
    // counts as read.
    let leer: () => void = () => undefined;
    const registroLeido = new Promise<void>((r) => (leer = r));
    const m = await montar({ vuelta, registroLeido });
    await vi.advanceTimersByTimeAsync(0);
    // Until then a sign-in after an exit could not be told from a first one.
    expect(m.vmh.nombres()).toEqual([]);
    leer();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.vmh.nombres()).toEqual(['exchange_code']);
  });
});

describe('registration: failing safe', () => {
  // The second row reaches the page through `always` alone, so the sign-in has to stop there too
  // and not rely on `fail`. The expected texts have no angle brackets, which shows they did not
  // come through the fake translation.
  it.each([
    [
      'refused by the service',
      (m: Montaje) => m.vmh.fallar('privacidad', { message: 'Aviso no disponible' }, 500),
      'Aviso no disponible',
    ],
    [
      'handled by the client itself',
      (m: Montaje) => m.vmh.fallarSinAviso('privacidad', { message: 'No registrado' }, 404),
      'No registrado',
    ],
    ['timed out', (m: Montaje) => m.vmh.fallar('privacidad', null, -1), 'Tiempo de espera agotado'],
  ])('a privacy notice that cannot be fetched (%s) stops the sign-in', async (_n, fail, text) => {
    const m = await montar();
    await conPassword(m);
    await m.vmh.responder('password', token({ privacidad: '1' }));
    await fail(m);
    expect(m.vmh.flashes.at(-1)).toBe(`error:${text}`);
    expect(m.bd.registros).toEqual([]);
    // No further request may follow. Going on to GetInfoUser would mean registering a user who was
    // not shown the notice.
    expect(m.vmh.sinResponder()).toEqual([]);
    expect(m.settings.oauth.token).toBe('');
    expect(m.page.isBusy()).toBe(0);
  });

  it('a notice that is not accepted registers nothing', async () => {
    const m = await montar({ acepta: false });
    await conPassword(m);
    await m.vmh.responder('password', token({ privacidad: '1' }));
    await m.vmh.responder('privacidad', AVISO);
    // The dialog answers through a promise, so the page needs more rounds before the absence of a
    // registration proves anything.
    await m.esperar();
    expect(m.bd.registros).toEqual([]);
    expect(m.vmh.navegaciones).toEqual([]);
  });

  it('the dialog shows the notice, the default condition, and opens only the decoded http(s) link', async () => {
    const m = await montar();
    await conPassword(m);
    await m.vmh.responder('password', token({ privacidad: '1' }));
    await m.vmh.responder('privacidad', AVISO);
    await m.esperar();
    const { opciones, controlador } = m.dialogos[0];
    expect(opciones).toMatchObject({ titulo: 'Privacidad', ok: 'Aceptar' });
    expect(opciones.texto).toBeUndefined();
    expect(controlador).toMatchObject({ texto: 'Aviso de privacidad', condicion: 'He leido y acepto las condiciones' });
    await controlador!.openLink();
    expect(m.platform.browser.open).toHaveBeenCalledWith('https://empresa.es/privacidad', '_system');
  });

  it.each([
    ['a first sign-in', false, { borrados: 1, reinicios: 0 }],
    ['a sign-in after an exit', true, { borrados: 0, reinicios: 1 }],
  ])('when GetInfoUser fails, %s is taken back and the screen stays', async (_n, reinicio, undo) => {
    // `registraUsuario` has already run when GetInfoUser fails, and it leaves the settings alike
    // for both rows. The page can therefore choose the right undo only from what it knew before
    // storing.
    const m = await montar({ reinicio });
    await conPassword(m);
    await m.vmh.responder('password', token());
    await m.esperar();
    await m.vmh.fallar('GetInfoUser', { message: 'Empleado no encontrado' }, 500);
    await m.esperar();
    expect({ borrados: m.bd.borrados, reinicios: m.bd.reinicios }).toEqual(undo);
    expect(m.vmh.flashes.at(-1)).toBe('error:Empleado no encontrado');
    expect(m.vmh.navegaciones).toEqual([]);
    if (reinicio) expect(m.settings.oauth).toMatchObject({ estaRegistrado: true, reiniciar: true, conectado: false });
    expect(m.registrarPush).not.toHaveBeenCalled();
    // Another try runs as a new sign-in of the same kind.
    m.boton('registrar')!.click();
    // "password" alone is pending: the form, its address and the allowed check survived the
    // failure, and no new check was needed.
    expect(m.vmh.sinResponder()).toEqual(['password']);
  });

  it('GetInfoUser without an answer shows the time-out text', async () => {
    const m = await montar();
    await conPassword(m);
    await m.vmh.responder('password', token());
    await m.esperar();
    await m.vmh.fallar('GetInfoUser', null, -1);
    await m.esperar();
    expect(m.vmh.flashes.at(-1)).toBe('error:<ERROR_TIMEOUT>');
    expect(m.bd.borrados).toBe(1);
  });

  it.each([
    [
      'its description',
      { error: 'invalid_grant', error_description: 'Usuario o contraseña incorrectos' },
      400,
      'Usuario o contraseña incorrectos',
    ],
    ['ERROR_REGISTRAR without one', { error: 'x' }, 400, '<ERROR_REGISTRAR>'],
  ])('a refused password grant shows %s', async (_n, data, status, text) => {
    const m = await montar();
    await conPassword(m);
    await m.vmh.fallar('password', data, status);
    expect(m.vmh.flashes.at(-1)).toBe(`error:${text}`);
    // The check's result still stands after a refusal, so the user can correct the password and
    // send it again at once.
    expect(m.boton('registrar')!.disabled).toBe(false);
  });

  it('a registration the store cannot write shows ERROR_REGISTRAR and fetches nothing', async () => {
    const m = await montar();
    // Set after mounting but before the grant is answered, which is when the store gets its first
    // write.
    m.bd.fallaRegistro = true;
    await conPassword(m);
    await m.vmh.responder('password', token());
    await m.esperar();
    expect(m.vmh.flashes.at(-1)).toBe('error:<ERROR_REGISTRAR>');
    expect(m.vmh.nombres()).not.toContain('GetInfoUser');
  });
});

describe('registration: the other views', () => {
  it.each([
    ['the grant', async (_m: Montaje) => undefined],
    ['the privacy notice', (m: Montaje) => m.vmh.responder('password', token({ privacidad: '1' }))],
  ])('a screen closed while %s is pending takes no answer: nothing stored, shown or opened', async (_n, hasta) => {
    const m = await montar();
    await conPassword(m);
    await hasta(m);
    // Messages shown before closing are legitimate, so only their number is kept to compare with
    // later.
    const flashes = m.vmh.flashes.length;
    m.fixture.destroy();
    const pendiente = m.vmh.sinResponder()[0]!;
    await m.vmh.responder(pendiente, pendiente === 'password' ? token() : AVISO);
    // Calls every success callback once more, also those of requests answered long before, so that
    // each has to notice for itself that the page is gone.
    for (const l of m.vmh.llamadas) l.ok?.(respuesta(token()));
    await m.esperar();
    expect(m.vmh.flashes.length).toBe(flashes);
    expect(m.vmh.navegaciones).toEqual([]);
    expect(m.bd.registros).toEqual([]);
    expect(m.dialogos).toEqual([]);
  });

  it('the new password is sent only when both fields agree; it sends the sign-in password too', async () => {
    const m = await montar();
    await conPassword(m);
    await m.vmh.responder('password', token({ activado: '0' }));
    await m.esperar();
    expect(m.vista()).toBe('caduca');
    await m.escribir('newPassword', 'Nueva.1');
    await m.escribir('confirmPassword', 'Nueva.2');
    expect(m.boton('nueva')!.disabled).toBe(true);
    // Looked up on each use, so the check after the correction reads the field as it is drawn
    // then.
    const confirmacion = () => m.el.querySelector('app-campo-password[name="confirmPassword"] ion-input');
    expect(confirmacion()?.getAttribute('error-text')).toContain('ERROR_PWD_COINCIDE');
    await m.escribir('confirmPassword', 'Nueva.1');
    expect(confirmacion()?.hasAttribute('error-text')).toBe(false);
    expect(m.boton('nueva')!.disabled).toBe(false);
    m.boton('nueva')!.click();
    // The first value is the password typed at sign-in, which the page has to hold on to until
    // this step since the view does not ask for it again.
    expect(m.vmh.pendiente('CaducaPassword').args).toEqual([
      SERVICIO,
      { password: 'secreta', newPassword: 'Nueva.1', confirmPassword: 'Nueva.1' },
    ]);
  });

  it('a refused code keeps the view; a new one is sent with the kept user name', async () => {
    // Switched on before mounting so that the three seconds the success message stays are on the
    // fake clock. The `finally` puts the real clock back even when an expectation fails, or the
    // tests after it would hang.
    vi.useFakeTimers();
    try {
      const m = await montar();
      await conPassword(m);
      await m.vmh.responder('password', token({ mfa: '2' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(m.el.textContent).toContain('CODE_INFO_2');
      expect(m.el.querySelector('[data-accion="refrescarCode"]')!.textContent).toContain('REFRESHCODE_2');
      await m.escribir('codigo', '000000');
      m.boton('verificar')!.click();
      // `usuario` is the `userName` of the token answer, not the "lucia.moreno" typed in the form.
      // `pendiente` has used this request up, so the next line calls its `fail` directly; `fallar`
      // would throw.
      expect(m.vmh.pendiente('VerificaCode').args[1]).toEqual({ Code: '000000', mfa: '2', usuario: 'Lucía Moreno' });
      m.vmh.llamadas.at(-1)!.fail!(respuesta({ message: 'Código incorrecto' }, 400));
      await m.esperar();
      expect(m.vmh.flashes.at(-1)).toBe('error:Código incorrecto');
      expect(m.vista()).toBe('verificar');

      (m.el.querySelector('[data-accion="refrescarCode"]') as HTMLElement).click();
      expect(m.vmh.llamadas.at(-1)!.args[1]).toEqual({ usuario: 'Lucía Moreno' });
      await m.vmh.responder('RefrescarCode', 'Se ha enviado un nuevo código');
      expect(m.vmh.flashes.at(-1)).toBe('success:Se ha enviado un nuevo código');
      // The page stays busy while the success message is on screen. Both end together after 3000
      // ms: the count drops to 0 and the message is hidden.
      expect(m.page.isBusy()).toBe(1);
      await vi.advanceTimersByTimeAsync(3000);
      expect(m.page.isBusy()).toBe(0);
      expect(m.vmh.flashes.at(-1)).toBe('hide');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the forgotten password is asked for the typed user name and returns to the form a second later', async () => {
    const m = await montar();
    // The field is not left, so no check runs. Asking for a forgotten password still works and
    // adds the "/" to the address by itself.
    await m.escribir('servicio', 'https://rrhh.empresa.es');
    (m.el.querySelector('[data-accion="refrescar"]') as HTMLElement).click();
    await m.asentar();
    expect(m.vista()).toBe('recordar');
    await m.escribir('username', 'lucia.moreno');
    m.boton('recordar')!.click();
    // The typed user name travels under the key `email`.
    expect(m.vmh.pendiente('Recordar').args).toEqual([SERVICIO, { email: 'lucia.moreno' }]);
    // The tap's redraw is due on the real clock: let it run, or the one after the wait would queue
    // behind it and only come with a real timer.
    await m.asentar();
    vi.useFakeTimers();
    try {
      // Called directly because `pendiente` above already marked the request as answered. The fake
      // clock is running by now, so the one-second wait it starts can be stepped through.
      m.vmh.llamadas.at(-1)!.ok!(respuesta('Se ha enviado un correo'));
      await m.esperar();
      expect(m.vmh.flashes.at(-1)).toBe('success:Se ha enviado un correo');
      // The page draws on a timer of its own, a few ms after what changed it.
      await vi.advanceTimersByTimeAsync(990);
      expect(m.vista()).toBe('recordar');
      // Takes the clock to 1010 ms: past the one-second wait, with a few milliseconds over for the
      // redraw.
      await vi.advanceTimersByTimeAsync(20);
      expect(m.vista()).toBe('login');
      expect(m.vmh.flashes.at(-1)).toBe('hide');
    } finally {
      vi.useRealTimers();
    }
  });
});
