import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import type { ApiCallback, ApiResponse } from '../../core/api/api-response';
import type { RespuestaToken } from '../../core/api/grants';
import { aTexto } from '../../core/format/valores';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import type { PrivacidadRecord, RespuestaInfoUser } from '../../core/db/bd-service';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import type { OidcResultado, OidcVuelta } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { ViewState } from '../../core/view-state/view-state';
import { direccionExterna } from '../main/enlace-externo';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';
import { CampoPasswordComponent } from '../shared/campo-password.component';
import { conBarra, estadoDireccion } from './direccion-servicio';
import {
  Origen,
  pideAviso,
  siguientePaso,
  TIPO_PASSWORD,
  TIPO_PROVEEDOR,
  textoFallo,
  textoFalloCuenta,
  textoFalloGrant,
  trasPrivacidad,
} from './registro-pasos';
import { Deshacer, RegistroService } from './registro.service';

export type Pantalla = '' | 'recordar' | 'caduca' | 'verificar';

type Campo = 'servicio' | 'username' | 'password' | 'newPassword' | 'confirmPassword' | 'codigo';

/** Provider presentations in a row before the screen stops trying. */
const MAX_PRESENTACIONES = 4;
const RETARDO_PROVEEDOR = 3000;
const RETARDO_CODIGO = 3000;
const RETARDO_RECORDAR = 1000;

const CONDICION_POR_DEFECTO = 'He leido y acepto las condiciones';

function esRespuestaToken(d: unknown): d is RespuestaToken {
  return d !== null && typeof d === 'object' && typeof (d as RespuestaToken).access_token === 'string';
}

/**
 * Registration and sign-in: binds the app to one employer service and signs the user in, with a
 * password or through the service's OpenID Connect provider, then through the steps the token
 * answer asks for (verification code, privacy notice, expired password) to the stored
 * registration and the home screen.
 */
/** The message of a field left empty. */
const ERROR_VACIO: Readonly<Record<Exclude<Campo, 'servicio'>, string>> = {
  username: 'ERROR_USUARIO',
  password: 'ERROR_PWD',
  newPassword: 'ERROR_PWD',
  confirmPassword: 'ERROR_PWD',
  codigo: 'ERROR_CODE',
};

@Component({
  selector: 'app-registro',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonIcon,
    TranslatePipe,
    NgTemplateOutlet,
    CampoPasswordComponent,
    ErrorCampoDirective,
  ],
  templateUrl: './registro.page.html',
  styleUrls: ['../shared/cuenta.css', './registro.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistroPage implements OnInit, OnDestroy {
  private readonly vmh = inject(ViewModelHelper);
  private readonly registroService = inject(RegistroService);
  private readonly viewState = inject(ViewState);
  private readonly bus = inject(EventBus);
  private readonly traduccion = inject(Traduccion);
  private readonly dialogos = inject(Dialogos);
  private readonly platform = inject(PLATFORM);
  private readonly app = inject(VIRERUZA_APP);

  // ---- the typed values ----
  readonly servicio = signal('');
  readonly username = signal('');
  readonly password = signal('');
  readonly newPassword = signal('');
  readonly confirmPassword = signal('');
  readonly codigo = signal('');

  readonly pantalla = signal<Pantalla>('');
  /** The password sign-in may be sent: the service check named no provider, or failed. */
  readonly comprobarUrl = signal(false);
  readonly isBusy = signal(0);
  readonly tipoVerificacion = signal('');
  readonly vistaPwd = signal(0);
  readonly vistaPwdConf = signal(0);
  /** The confirmation differs from the new password. */
  readonly pwdNoCoincide = signal(false);
  /** The privacy notice fetched during this visit. */
  privacidad: PrivacidadRecord | null = null;

  private readonly tocados = signal<ReadonlySet<Campo>>(new Set());
  /** The token answer kept between the steps of one sign-in. */
  private registro: RespuestaToken | null = null;
  private tipoRegistro = TIPO_PASSWORD;
  private numCancelaciones = 0;
  private configuracion: unknown = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destruido = false;

  // ---- validity ----
  readonly estadoServicio = computed(() => estadoDireccion(this.servicio()));
  readonly servicioValido = computed(() => this.estadoServicio() === 'ok');
  readonly loginValido = computed(() => this.servicioValido() && this.username() !== '' && this.password() !== '');
  /** ACEPTAR of the sign-in form. */
  readonly loginDisabled = computed(() => !(this.loginValido() && this.comprobarUrl()));
  readonly recordarDisabled = computed(() => !(this.servicioValido() && this.username() !== ''));
  readonly caducaDisabled = computed(
    () => this.newPassword() === '' || this.confirmPassword() === '' || this.pwdNoCoincide(),
  );
  readonly codigoDisabled = computed(() => this.codigo() === '');

  constructor() {
    addIcons({ globeOutline, lockClosedOutline, personOutline });
  }

  ngOnInit(): void {
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    this.vmh.progressHide();
    this.viewState.setView('registro');
    this.servicio.set(this.registroService.getUrlServicio());
    // A sign-in that left for the provider's page and came back goes on from where it was.
    const vuelta = await this.platform.oidc.reanudar().catch(() => null);
    if (this.destruido) return;
    if (vuelta) {
      // Whether this is a sign-in after an exit or a first one is known only once the frame has
      // read the stored registration; the page was reloaded on the way back from the provider.
      const leido = this.viewState.$main?.registroLeido;
      if (leido) {
        await leido;
        if (this.destruido) return;
      }
      this.retomarProveedor(vuelta);
      return;
    }
    if (this.servicio() !== '') {
      this.marcar('servicio');
      this.comprobarOidc();
    }
  }

  ngOnDestroy(): void {
    this.destruido = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- fields ----

  protected tocado(campo: Campo): boolean {
    return this.tocados().has(campo);
  }

  /** The error a touched field shows now (none when empty); the input is marked invalid and tied to it. */
  protected error(campo: Campo): string {
    if (!this.tocado(campo)) return '';
    if (campo === 'servicio') {
      const estado = this.estadoServicio();
      if (estado === 'vacia') return 'Servicio es requerido.';
      return estado === 'insegura' ? this.t('ERROR_HTTPS') : '';
    }
    if (this[campo]() === '') return this.t(ERROR_VACIO[campo]);
    return campo === 'confirmPassword' && this.pwdNoCoincide() ? this.t('ERROR_PWD_COINCIDE') : '';
  }

  protected marcar(campo: Campo): void {
    if (this.tocados().has(campo)) return;
    this.tocados.update((s) => new Set([...s, campo]));
  }

  /** A field's edit: its value, then `textoModificado`. */
  protected editar(campo: Campo, value: string | null | undefined): void {
    this[campo].set(value ?? '');
    this.marcar(campo);
    this.textoModificado();
  }

  textoModificado(): void {
    this.vmh.messageHide();
    if (this.pantalla() === 'caduca') this.coincidenPwd();
  }

  coincidenPwd(): void {
    this.marcar('confirmPassword');
    this.pwdNoCoincide.set(this.confirmPassword() !== this.newPassword());
  }

  keydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    event.preventDefault();
    if (this.pantalla() === 'recordar') {
      if (!this.recordarDisabled()) this.recordar(false);
    } else if (this.pantalla() === '') {
      if (!this.loginDisabled()) this.registrar(false);
    }
  }

  mostrarPwd(n: number): void {
    if (n === 0) this.vistaPwd.update((v) => (v === 1 ? 0 : 1));
    else this.vistaPwdConf.update((v) => (v === 1 ? 0 : 1));
  }

  private ojosCerrados(): void {
    this.vistaPwd.set(0);
    this.vistaPwdConf.set(0);
  }

  // ---- the service check ----

  /** Leaving the service field of the sign-in form. */
  /** What leaving the address field does: the sign-in form checks the service, the others only mark it. */
  protected readonly comprobarServicio = (): void => this.checkUrl();
  protected readonly marcarServicio = (): void => this.marcar('servicio');

  checkUrl(): void {
    this.marcar('servicio');
    if (this.estadoServicio() === 'insegura') this.vmh.messageError(this.t('ERROR_HTTPS'));
    if (!this.servicioValido()) return;
    this.isBusy.set(0);
    this.comprobarOidc();
  }

  comprobarOidc(): void {
    if (this.isBusy()) return;
    this.comprobarUrl.set(false);
    if (!this.permitida(this.servicio())) return;
    this.isBusy.set(1);
    this.vmh.apiCheckUrl<{ op?: unknown; configuracion?: unknown } | null>(
      this.servicio(),
      (r) => {
        if (this.destruido) return;
        const op = r.data?.op;
        if (op !== undefined && op !== null && op !== '') {
          this.numCancelaciones = 0;
          this.showLoginProveedor(r.data?.configuracion);
        } else {
          this.isBusy.set(0);
          this.comprobarUrl.set(true);
        }
      },
      () => {
        if (this.destruido) return;
        this.isBusy.set(0);
        this.comprobarUrl.set(true);
      },
    );
  }

  // ---- the provider's sign-in ----

  showLoginProveedor(configuracion: unknown): void {
    this.configuracion = configuracion;
    this.platform.oidc
      .presentar(configuracion, { servicio: this.servicio(), numCancelaciones: this.numCancelaciones })
      .then(
        (r) => !this.destruido && this.proveedorAcepta(r),
        () => !this.destruido && this.proveedorFalla(),
      );
  }

  private retomarProveedor(vuelta: OidcVuelta): void {
    const servicio = aTexto(vuelta.contexto['servicio']);
    this.servicio.set(servicio);
    this.numCancelaciones = Number(vuelta.contexto['numCancelaciones']) || 0;
    this.configuracion = vuelta.configuracion;
    this.comprobarUrl.set(false);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    if (vuelta.resultado) this.proveedorAcepta(vuelta.resultado);
    else this.proveedorFalla();
  }

  private proveedorAcepta(r: OidcResultado): void {
    this.numCancelaciones = 0;
    this.exchangeCode(r);
  }

  private proveedorFalla(): void {
    this.numCancelaciones++;
    this.vmh.messageError(this.t('ERROR_OIDC'));
    if (this.numCancelaciones < MAX_PRESENTACIONES) {
      this.despues(RETARDO_PROVEEDOR, () => {
        this.vmh.messageHide();
        this.showLoginProveedor(this.configuracion);
      });
    } else {
      this.isBusy.set(0);
    }
  }

  private exchangeCode(r: OidcResultado): void {
    const servicio = conBarra(this.servicio());
    this.servicio.set(servicio);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    this.vmh.exchange(
      {
        servicio,
        code: r.authorizationCode,
        verifier_code: r.request.codeVerifier,
        client_id: r.request.additionalParameters.id_vrlk,
        uri_redirect: r.request.redirectUrl,
      },
      (ok) => {
        if (this.destruido) return;
        this.isBusy.set(0);
        if (!esRespuestaToken(ok.data)) return this.falloGrant(null);
        this.tipoRegistro = TIPO_PROVEEDOR;
        this.ramificar('proveedor', ok.data);
      },
      // The provider signed the user in, so the service's refusal is worth showing.
      (f) => !this.destruido && this.falloGrant(f),
    );
  }

  // ---- the password sign-in ----

  registrar(disabled: boolean): void {
    if (disabled) return;
    const servicio = conBarra(this.servicio());
    this.servicio.set(servicio);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    this.vmh.registrar(
      { servicio, username: this.username(), password: this.password() },
      (ok) => {
        if (this.destruido) return;
        if (!esRespuestaToken(ok.data)) return this.falloGrant(null);
        this.tipoRegistro = TIPO_PASSWORD;
        this.ramificar('password', ok.data);
      },
      (f) => !this.destruido && this.falloGrant(f),
    );
  }

  private falloGrant(f: Pick<ApiResponse, 'data' | 'status'> | null): void {
    this.isBusy.set(0);
    this.vmh.progressHide();
    this.vmh.messageError(textoFalloGrant(f, this.t));
  }

  // ---- the steps a token answer asks for ----

  private ramificar(origen: Origen, data: RespuestaToken): void {
    switch (siguientePaso(origen, data)) {
      case 'verificar':
        this.registro = data;
        this.ojosCerrados();
        this.isBusy.set(0);
        this.tipoVerificacion.set(aTexto(data.mfa));
        this.pantalla.set('verificar');
        break;
      case 'privacidad':
        this.mostrarPrivacidad(data);
        break;
      case 'caduca':
        this.bus.emit('brvMain_onPrivacidad', '');
        this.usuarioCaducado(data);
        break;
      case 'guardar':
        // After a new password the privacy step, if any, has run already.
        if (origen !== 'nueva') this.bus.emit('brvMain_onPrivacidad', '');
        this.guardar(data);
        break;
    }
  }

  verificarCode(disabled: boolean): void {
    if (disabled || !this.registro) return;
    const registro = this.registro;
    this.isBusy.set(1);
    this.vmh.apiCode(
      this.servicio(),
      'account',
      'VerificaCode',
      { Code: this.codigo(), mfa: registro.mfa, usuario: registro.userName },
      () => !this.destruido && this.ramificar('verificacion', registro),
      (f) => !this.destruido && this.falloCuenta(f),
    );
  }

  refrescarCode(): void {
    if (!this.registro) return;
    this.vmh.apiCode(
      this.servicio(),
      'account',
      'RefrescarCode',
      { usuario: this.registro.userName },
      (ok) => {
        if (this.destruido) return;
        this.vmh.messageSuccess(aTexto(ok.data));
        this.despues(RETARDO_CODIGO, () => {
          this.isBusy.set(0);
          this.vmh.messageHide();
        });
      },
      (f) => !this.destruido && this.falloCuenta(f),
    );
    this.isBusy.set(1);
  }

  private falloCuenta(f: ApiResponse): void {
    this.isBusy.set(0);
    this.vmh.messageError(textoFallo(f, this.t));
  }

  mostrarPrivacidad(data: RespuestaToken): void {
    this.registro = data;
    if (!pideAviso(data)) {
      this.bus.emit('brvMain_onPrivacidad', '');
      this.seguirTrasPrivacidad();
      return;
    }
    this.registroService.establecerToken(data.access_token, this.servicio());
    this.unaVez(
      (ok, fail, always) => this.vmh.apiGetPrivacidad<PrivacidadRecord | null>(this.servicio(), ok, fail, always),
      (r) => {
        const record = r.data as PrivacidadRecord | null;
        if (!record || typeof record !== 'object') return this.pararSinAviso(null);
        this.privacidad = record;
        this.bus.emit('brvMain_onPrivacidad', aTexto(record.texto));
        void this.aceptarPrivacidad(record).then((aceptado) => {
          if (this.destruido) return;
          if (aceptado) this.seguirTrasPrivacidad();
          else this.pararSinAviso(null);
        });
      },
      (f) => this.pararSinAviso(f),
    );
  }

  /** The notice had to be accepted and was not: nothing is registered. */
  private pararSinAviso(f: Pick<ApiResponse, 'data' | 'status'> | null): void {
    this.privacidad = null;
    this.registro = null;
    this.registroService.establecerToken('');
    this.isBusy.set(0);
    this.vmh.progressHide();
    this.vmh.messageError(textoFallo(f, this.t));
  }

  /** The acceptance dialog; answers whether it was accepted. */
  private async aceptarPrivacidad(record: PrivacidadRecord): Promise<boolean> {
    const condicion = aTexto(record.condicion);
    try {
      const r = await this.dialogos.mostrar(
        this.app.template_privacidad,
        { tipo: 'alert', titulo: aTexto(record.titulo), ok: 'Aceptar' },
        {
          texto: aTexto(record.texto),
          condicion: condicion !== '' ? condicion : CONDICION_POR_DEFECTO,
          openLink: () => {
            const url = direccionExterna(record.link, { decodificar: true });
            if (url) this.platform.browser.open(url, '_system');
          },
        },
      );
      return r.ok;
    } catch {
      return false;
    }
  }

  private seguirTrasPrivacidad(): void {
    const registro = this.registro;
    if (!registro) return;
    if (trasPrivacidad(registro, this.tipoRegistro) === 'caduca') this.usuarioCaducado(registro);
    else this.guardar(registro);
  }

  usuarioCaducado(data: RespuestaToken): void {
    this.registro = data;
    this.registroService.establecerToken(data.access_token, this.servicio());
    this.ojosCerrados();
    this.isBusy.set(0);
    this.pantalla.set('caduca');
  }

  nueva(disabled: boolean): void {
    if (disabled || !this.registro) return;
    const registro = this.registro;
    this.isBusy.set(1);
    this.vmh.refrescarPwd(
      this.servicio(),
      'account',
      'CaducaPassword',
      { password: this.password(), newPassword: this.newPassword(), confirmPassword: this.confirmPassword() },
      () => {
        if (this.destruido) return;
        this.isBusy.set(0);
        this.ramificar('nueva', registro);
      },
      (f) => !this.destruido && this.falloCuenta(f),
    );
  }

  // ---- storing the registration ----

  private guardar(data: RespuestaToken): void {
    const servicio = conBarra(this.servicio());
    const previo = this.registroService.estadoPrevio();
    this.registroService.registrar({ data, url: servicio, oidc: this.tipoRegistro }).then(
      () => {
        this.vmh.setUrl(servicio);
        this.unaVez(
          (ok, fail, always) =>
            this.vmh.apiGet<RespuestaInfoUser | null>('empleado', 'GetInfoUser', null, ok, fail, always),
          (r) => this.guardarInfo(r.data as RespuestaInfoUser | null),
          (f) => this.falloInfo(f, previo),
        );
      },
      () => this.falloGrant(null),
    );
  }

  private guardarInfo(answer: RespuestaInfoUser | null): void {
    const privacidad = this.privacidad;
    this.registroService
      .setInfoApp(answer ?? {})
      .then(async (info) => {
        if (privacidad) await this.registroService.setPrivacidad(privacidad);
        return info;
      })
      .then(
        (info) => {
          if (this.destruido) return;
          this.viewState.setInfoUser(info);
          this.viewState.$main?.registrarPush();
          this.vmh.navigateTo('home');
        },
        () => {
          this.isBusy.set(0);
          this.vmh.progressHide();
        },
      );
  }

  /** No user information: this sign-in is taken back and the screen stays for another try. */
  private falloInfo(f: ApiResponse, previo: Deshacer): void {
    this.isBusy.set(0);
    this.vmh.progressHide();
    this.vmh.messageError(textoFalloCuenta(f, this.t));
    this.registroService.deshacer(previo).catch(() => undefined);
  }

  // ---- forgotten password ----

  refrescar(): void {
    if (this.isBusy()) return;
    this.vmh.messageHide();
    this.ojosCerrados();
    this.isBusy.set(0);
    this.pantalla.set('recordar');
  }

  volverLogin(): void {
    this.vmh.messageHide();
    this.pantalla.set('');
  }

  recordar(disabled: boolean): void {
    if (disabled) return;
    const servicio = conBarra(this.servicio());
    this.servicio.set(servicio);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    this.vmh.refrescarPwd(
      servicio,
      'account',
      'Recordar',
      { email: this.username() },
      (ok) => {
        if (this.destruido) return;
        this.vmh.messageSuccess(aTexto(ok.data));
        this.despues(RETARDO_RECORDAR, () => {
          this.vmh.messageHide();
          this.ojosCerrados();
          this.isBusy.set(0);
          this.pantalla.set('');
        });
      },
      (f) => {
        if (this.destruido) return;
        this.isBusy.set(0);
        this.vmh.messageError(textoFalloCuenta(f, this.t));
      },
    );
  }

  // ---- helpers ----

  private readonly t = (key: string): string => this.traduccion.instant(key);

  /** Nothing is ever sent to a service address that is not https (or http on this machine). */
  private permitida(servicio: string): boolean {
    const estado = estadoDireccion(servicio);
    if (estado === 'ok') return true;
    this.marcar('servicio');
    this.isBusy.set(0);
    if (estado === 'insegura') this.vmh.messageError(this.t('ERROR_HTTPS'));
    return false;
  }

  private despues(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destruido) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * One outcome per call, whichever way the client routes it: the success, or else one failure,
   * also when the client handled the failure itself and only ran `always`.
   */
  private unaVez(
    llamar: (ok: ApiCallback, fail: ApiCallback, always: ApiCallback) => void,
    ok: (r: ApiResponse) => void,
    fail: (r: ApiResponse) => void,
  ): void {
    let hecho = false;
    const una = (run: (r: ApiResponse) => void) => (r: ApiResponse) => {
      if (hecho) return;
      hecho = true;
      if (!this.destruido) run(r);
    };
    llamar(una(ok), una(fail), una(fail));
  }
}
