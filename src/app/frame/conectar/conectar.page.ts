/*
 * Reopens a locked session or asks for a password reset, with one signal choosing which of the two
 * forms is drawn. Unlocking runs in sequence: the password is posted, the registration service
 * reconnects, push registration is started, the user's information is fetched and stored, and home
 * opens. Once the reconnection has succeeded, a failure to fetch or store that information still
 * leads to home. A reset shows the service's text and returns to the unlock form on a timer, which
 * is cancelled if the page is destroyed first.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import type { RespuestaInfoUser } from '../../core/db/bd-service';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { RegistroService } from '../registro/registro.service';
import { BotonesCuentaComponent } from '../shared/botones-cuenta.component';
import { CampoCuentaComponent } from '../shared/campo-cuenta.component';
import { textoError } from '../../core/format/valores';

/**
 * The template tests for 'pwd' and draws the reset form for anything else, so a third value would
 * need a branch of its own there.
 */
export type SubVistaConectar = 'pwd' | 'recordar';

/** How long the reset's answer stays before the unlock form comes back (ms). */
export const ESPERA_RECORDAR = 1000;

/** The locked-session screen: the password unlocks the stored registration; or a password reset. */
@Component({
  selector: 'app-conectar',
  imports: [IonList, IonListHeader, TranslatePipe, CampoCuentaComponent, BotonesCuentaComponent],
  template: `
    <div class="cuenta">
      @if (pantalla() === 'pwd') {
        <ion-list-header>
          <h2>{{ 'BLOQUEADA' | translate }}</h2>
        </ion-list-header>
        <ion-list lines="full" class="conectar-pwd">
          <app-campo-cuenta
            name="password"
            icono="clave"
            etiqueta="PWD"
            tipo="password"
            autocomplete="current-password"
            [valor]="password()"
            [error]="tocadoPwd() && password() === '' ? ('ERROR_PWD' | translate) : ''"
            (valorChange)="password.set($event); tocadoPwd.set(true); textoModificado()"
            (salir)="tocadoPwd.set(true)"
          />
        </ion-list>
        <a
          class="cuenta-link restablecer"
          role="button"
          tabindex="0"
          (click)="restablecer()"
          (keydown.enter)="restablecer()"
        >
          {{ 'RESETPWD' | translate }}
        </a>
        <app-botones-cuenta [deshabilitado]="pwdInvalido()" (aceptar)="registrar($event)" />
      } @else {
        <ion-list-header>
          <h2>{{ 'RESETPWD' | translate }}</h2>
        </ion-list-header>
        <ion-list lines="full" class="conectar-recordar">
          <app-campo-cuenta
            name="username"
            icono="usuario"
            etiqueta="USUARIO"
            autocomplete="username"
            [valor]="username()"
            [error]="tocadoUsuario() && username() === '' ? ('ERROR_USUARIO' | translate) : ''"
            (valorChange)="username.set($event); tocadoUsuario.set(true); textoModificado()"
            (salir)="tocadoUsuario.set(true)"
            (keydown)="keydown($event)"
          />
        </ion-list>
        <app-botones-cuenta
          cancelable
          [deshabilitado]="usuarioInvalido()"
          (aceptar)="recordar($event)"
          (cancelar)="cancelar()"
        />
      }
    </div>
  `,
  styleUrl: '../shared/cuenta.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConectarPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly registroService = inject(RegistroService);

  readonly pantalla = signal<SubVistaConectar>('pwd');
  /** The screen's model, shared by both sub-views. */
  readonly username = signal('');
  /**
   * Kept in the page, not in the field, so a half-typed password is still there after a visit to
   * the reset form.
   */
  readonly password = signal('');
  /**
   * Set on typing or on leaving the field, so an empty field shows its error only after the user
   * has been in it, not when the screen opens.
   */
  protected readonly tocadoPwd = signal(false);
  protected readonly tocadoUsuario = signal(false);
  /**
   * Only the empty string is invalid; blanks count, since they may be part of a password.
   */
  protected readonly pwdInvalido = computed(() => this.password() === '');
  protected readonly usuarioInvalido = computed(() => this.username() === '');

  /**
   * The pending return to the unlock form, or null when none is waiting; at most one is kept.
   */
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  /**
   * 'conectar' is among the views without a back action, so entering it also tells the frame to
   * hide that arrow.
   */
  constructor() {
    this.vs.setView('conectar', this.traduccion.instant('BLOQUEADA'));
    this.vmh.progressHide();
    // Without this, a timer still pending would clear messages after the user had left the screen.
    inject(DestroyRef).onDestroy(() => {
      if (this.temporizador !== null) clearTimeout(this.temporizador);
      this.temporizador = null;
    });
  }

  /**
   * Runs on every edit in both forms, so the message of the last attempt does not stand beside new
   * input.
   */
  textoModificado(): void {
    this.vmh.messageHide();
  }

  restablecer(): void {
    this.vmh.messageHide();
    this.pantalla.set('recordar');
  }

  cancelar(): void {
    this.vmh.messageHide();
    this.pantalla.set('pwd');
  }

  /**
   * Enter does not go through the button, so the empty check is made here and `false` is passed
   * on. The keyCode test covers keyboards that report 13 without the key name.
   */
  keydown(event: KeyboardEvent): void {
    if ((event.key === 'Enter' || event.keyCode === 13) && !this.usuarioInvalido()) this.recordar(false);
  }

  /** Unlock: the service checks the password of the session's own user. */
  registrar(disabled: boolean): void {
    if (disabled) return;
    // The username is typed only on the reset form, so this usually sends it empty.
    this.vmh.apiPost('account', 'Reconectar', { username: this.username(), password: this.password() }, () =>
      this.desbloqueado(),
    );
  }

  private desbloqueado(): void {
    // The error handler is the second argument of `then`, so it answers only a failed
    // reconnection, not an error thrown inside the success handler.
    this.registroService.conectar().then(
      () => {
        // `$main` is null until the frame has been created; the call is then skipped.
        this.vs.$main?.registrarPush();
        this.vmh.apiGet<RespuestaInfoUser | null>(
          'empleado',
          'GetInfoUser',
          null,
          (r) => {
            // An answer without data is passed on as an empty object, so the service is not handed
            // null.
            this.registroService.setInfoApp(r.data ?? {}).then(
              (info) => {
                // Set before navigating, so the shared user information is already in place when
                // home is asked for.
                this.vs.setInfoUser(info);
                this.vmh.navigateTo('home');
              },
              // The stored information stays as it was; the session is open all the same.
              () => this.vmh.navigateTo('home'),
            );
          },
          () => this.vmh.navigateTo('home'),
        );
      },
      (err: unknown) => this.vmh.messageError(textoError(err)),
    );
  }

  /** Password reset: the service answers a text to show. */
  recordar(disabled: boolean): void {
    if (disabled) return;
    // The typed username travels under the key `email`, the name this request uses for it.
    this.vmh.apiPost<unknown>('account', 'Recordar', { email: this.username() }, (r) => {
      // Null or undefined becomes an empty text instead of the word "null"; a number such as 5 is
      // shown as "5".
      this.vmh.messageSuccess(r.data == null ? '' : String(r.data));
      // A second answer restarts the wait: with answers at 0 and 600 ms the form returns at 1600
      // ms, not at 1000, so the later text gets its full time.
      if (this.temporizador !== null) clearTimeout(this.temporizador);
      this.temporizador = setTimeout(() => {
        this.temporizador = null;
        this.vmh.messageHide();
        this.pantalla.set('pwd');
      }, ESPERA_RECORDAR);
    });
  }
}
