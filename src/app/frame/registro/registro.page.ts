import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { aTexto } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import type { OidcResultado, OidcVuelta } from '../../core/platform';
import { ViewState } from '../../core/view-state/view-state';
import { CampoCuentaComponent } from '../shared/campo-cuenta.component';
import { CampoPasswordComponent } from '../shared/campo-password.component';
import { conBarra, estadoDireccion } from './direccion-servicio';
import { RegistroService } from './registro.service';
import { Desenlace, SecuenciaRegistro } from './secuencia-registro';

export type Pantalla = '' | 'recordar' | 'caduca' | 'verificar';

type Campo = 'servicio' | 'username' | 'password' | 'newPassword' | 'confirmPassword' | 'codigo';

/** Provider presentations in a row before the screen stops trying. */
const MAX_PRESENTACIONES = 4;
const RETARDO_PROVEEDOR = 3000;
const RETARDO_CODIGO = 3000;
const RETARDO_RECORDAR = 1000;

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
  imports: [IonList, IonListHeader, TranslatePipe, NgTemplateOutlet, CampoCuentaComponent, CampoPasswordComponent],
  providers: [SecuenciaRegistro],
  templateUrl: './registro.page.html',
  styleUrls: ['../shared/cuenta.css', './registro.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistroPage implements OnInit {
  private readonly vmh = inject(ViewModelHelper);
  private readonly secuencia = inject(SecuenciaRegistro);
  private readonly registroService = inject(RegistroService);
  private readonly viewState = inject(ViewState);
  private readonly traduccion = inject(Traduccion);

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

  private readonly tocados = signal<ReadonlySet<Campo>>(new Set());
  private numCancelaciones = 0;
  private configuracion: unknown = null;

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

  ngOnInit(): void {
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    this.vmh.progressHide();
    this.viewState.setView('registro');
    this.servicio.set(this.registroService.getUrlServicio());
    // A sign-in that left for the provider's page and came back goes on from where it was.
    const vuelta = await this.secuencia.reanudar();
    if (vuelta) {
      // Whether this is a sign-in after an exit or a first one is known only once the frame has
      // read the stored registration; the page was reloaded on the way back from the provider.
      const leido = this.viewState.$main?.registroLeido;
      if (leido) await this.secuencia.esperarA(leido);
      this.retomarProveedor(vuelta);
      return;
    }
    if (this.servicio() !== '') {
      this.marcar('servicio');
      this.comprobarOidc();
    }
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
    void this.secuencia.comprobar(this.servicio()).then(({ proveedor, configuracion }) => {
      if (proveedor) {
        this.numCancelaciones = 0;
        this.showLoginProveedor(configuracion);
      } else {
        this.isBusy.set(0);
        this.comprobarUrl.set(true);
      }
    });
  }

  // ---- the provider's sign-in ----

  showLoginProveedor(configuracion: unknown): void {
    this.configuracion = configuracion;
    void this.secuencia
      .presentar(configuracion, { servicio: this.servicio(), numCancelaciones: this.numCancelaciones })
      .then((r) => (r ? this.proveedorAcepta(r) : this.proveedorFalla()));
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
    const servicio = conBarra(this.servicio());
    this.servicio.set(servicio);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    void this.seguir(this.secuencia.conProveedor(servicio, r));
  }

  private proveedorFalla(): void {
    this.numCancelaciones++;
    this.vmh.messageError(this.t('ERROR_OIDC'));
    if (this.numCancelaciones < MAX_PRESENTACIONES) {
      void this.secuencia.esperar(RETARDO_PROVEEDOR).then(() => {
        this.vmh.messageHide();
        this.showLoginProveedor(this.configuracion);
      });
    } else {
      this.isBusy.set(0);
    }
  }

  // ---- the password sign-in and the steps it asks for ----

  registrar(disabled: boolean): void {
    if (disabled) return;
    const servicio = conBarra(this.servicio());
    this.servicio.set(servicio);
    if (!this.permitida(servicio)) return;
    this.isBusy.set(1);
    void this.seguir(this.secuencia.conPassword(servicio, this.username(), this.password()));
  }

  verificarCode(disabled: boolean): void {
    if (disabled || !this.secuencia.enCurso()) return;
    this.isBusy.set(1);
    void this.seguir(this.secuencia.verificar(this.servicio(), this.codigo()));
  }

  refrescarCode(): void {
    if (!this.secuencia.enCurso()) return;
    this.isBusy.set(1);
    void this.secuencia.refrescarCode(this.servicio()).then(async (aviso) => {
      if (!aviso) return;
      if (!aviso.ok) {
        this.isBusy.set(0);
        this.vmh.messageError(aviso.texto);
        return;
      }
      this.vmh.messageSuccess(aviso.texto);
      await this.secuencia.esperar(RETARDO_CODIGO);
      this.isBusy.set(0);
      this.vmh.messageHide();
    });
  }

  nueva(disabled: boolean): void {
    if (disabled || !this.secuencia.enCurso()) return;
    this.isBusy.set(1);
    const campos = {
      password: this.password(),
      newPassword: this.newPassword(),
      confirmPassword: this.confirmPassword(),
    };
    void this.seguir(this.secuencia.nueva(this.servicio(), campos));
  }

  /** Shows where a step of the sign-in left it. */
  private async seguir(paso: Promise<Desenlace>): Promise<void> {
    const d = await paso;
    switch (d.tipo) {
      case 'verificar':
        this.ojosCerrados();
        this.isBusy.set(0);
        this.tipoVerificacion.set(d.mfa);
        this.pantalla.set('verificar');
        break;
      case 'caduca':
        this.ojosCerrados();
        this.isBusy.set(0);
        this.pantalla.set('caduca');
        break;
      case 'hecho':
        this.viewState.setInfoUser(d.info);
        this.viewState.$main?.registrarPush();
        this.vmh.navigateTo('home');
        break;
      case 'error':
        this.isBusy.set(0);
        if (d.ocultarProgreso) this.vmh.progressHide();
        if (d.texto !== null) this.vmh.messageError(d.texto);
        break;
    }
  }

  /** A view's Aceptar: each sends its own form, unless it is disabled. */
  protected aceptar(accion: 'registrar' | 'recordar' | 'nueva' | 'verificar', disabled: boolean): void {
    if (accion === 'registrar') this.registrar(disabled);
    else if (accion === 'recordar') this.recordar(disabled);
    else if (accion === 'nueva') this.nueva(disabled);
    else this.verificarCode(disabled);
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
    void this.secuencia.recordar(servicio, this.username()).then(async (aviso) => {
      if (!aviso.ok) {
        this.isBusy.set(0);
        this.vmh.messageError(aviso.texto);
        return;
      }
      this.vmh.messageSuccess(aviso.texto);
      await this.secuencia.esperar(RETARDO_RECORDAR);
      this.vmh.messageHide();
      this.ojosCerrados();
      this.isBusy.set(0);
      this.pantalla.set('');
    });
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
}
