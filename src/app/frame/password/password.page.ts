/*
 * Draws three password fields from one table and posts the change to the account service. Each
 * edit goes through editar into the model signal, from which the errors and the disabled state are
 * derived; the touched flags then decide which errors are visible. The accept button and the Enter
 * key both end in registrar, whose callback goes home, while cancelling or swiping right goes home
 * without posting.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { BotonesCuentaComponent } from '../shared/botones-cuenta.component';
import { CampoPasswordComponent } from '../shared/campo-password.component';
import { erroresPassword, ModeloPassword, passwordValido } from './password-form';

type Campo = keyof ModeloPassword;

interface FilaCampo {
  campo: Campo;
  etiqueta: string;
  autocomplete: 'current-password' | 'new-password';
}

/**
 * Order matters here: the template uses the row's index for vista and mostrarPwd, so index 0 is
 * the old password, 1 the new one and 2 the confirmation.
 */
const CAMPOS: readonly FilaCampo[] = [
  { campo: 'oldPassword', etiqueta: 'PWDACTUAL', autocomplete: 'current-password' },
  { campo: 'newPassword', etiqueta: 'PWDNUEVO', autocomplete: 'new-password' },
  { campo: 'confirmPassword', etiqueta: 'PWDCONFIRMAR', autocomplete: 'new-password' },
];

/** The password-change screen. */
@Component({
  selector: 'app-password',
  imports: [IonList, IonListHeader, TranslatePipe, SwipeDirective, CampoPasswordComponent, BotonesCuentaComponent],
  template: `
    <div class="cuenta" appSwipe (swipeRight)="onSwipeRight($event)">
      <ion-list-header>
        <h2>{{ 'NUEVOPWD' | translate }}</h2>
      </ion-list-header>
      <ion-list lines="full">
        @for (f of campos; track f.campo; let i = $index) {
          <app-campo-password
            [name]="f.campo"
            [etiqueta]="f.etiqueta"
            [autocomplete]="f.autocomplete"
            [valor]="model()[f.campo]"
            [visible]="vista()[i] === 1"
            [ojo]="i"
            (valorChange)="editar(f.campo, $event)"
            (salir)="tocar(f.campo)"
            (alternar)="mostrarPwd(i)"
            [error]="claveError(f.campo) ? (claveError(f.campo)! | translate) : ''"
            (keydown)="keydown($event)"
          />
        }
      </ion-list>
      <app-botones-cuenta
        cancelable
        [deshabilitado]="deshabilitado()"
        (aceptar)="registrar($event)"
        (cancelar)="cancelar()"
      />
    </div>
  `,
  styleUrl: '../shared/cuenta.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);

  protected readonly campos = CAMPOS;
  readonly model = signal<ModeloPassword>({ oldPassword: '', newPassword: '', confirmPassword: '' });
  /** `vistaPwdOld`, `vistaPwdNew`, `vistaPwdConf`: 1 while the password shows as plain text. */
  readonly vista = signal<[number, number, number]>([0, 0, 0]);
  /**
   * Holds errors back: a fresh form is already in error, with three empty required fields, but
   * shows no text until a field is left or edited.
   */
  protected readonly tocados = signal<Record<Campo, boolean>>({
    oldPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  protected readonly errores = computed(() => erroresPassword(this.model()));
  protected readonly deshabilitado = computed(() => !passwordValido(this.model()));

  /** The error shown under a field: its own once touched, then the mismatch under the confirmation. */
  protected claveError(campo: Campo): string | null {
    if (!this.tocados()[campo]) return null;
    // The required check comes first. An empty confirmation against "abc" gives ERROR_PWD although
    // it also differs; "abd" against "abc" gives ERROR_PWD_COINCIDE.
    if (this.errores()[campo]) return 'ERROR_PWD';
    return campo === 'confirmPassword' && this.errores().pwdNoCoincide ? 'ERROR_PWD_COINCIDE' : null;
  }

  constructor() {
    this.vs.setView('password', inject(Traduccion).instant('CAMBIARPWD'));
    this.vmh.progressHide();
  }

  protected editar(campo: Campo, valor: string | null | undefined): void {
    // Null and undefined become '', the value the required check looks for. The spread makes a new
    // object, without which the signal would not notify the template.
    this.model.update((m) => ({ ...m, [campo]: valor ?? '' }));
    this.tocar(campo);
    this.vmh.messageHide();
    // Must follow the model update, since the mismatch is computed from the model. Editing the new
    // password can therefore also touch the confirmation.
    this.coincidenPwd();
  }

  protected tocar(campo: Campo): void {
    // Skips the update once the flag is set, so that typing does not notify the signal's readers
    // again on each keystroke.
    if (!this.tocados()[campo]) this.tocados.update((t) => ({ ...t, [campo]: true }));
  }

  /** A confirmation that differs from the new password shows its error at once. */
  coincidenPwd(): void {
    if (this.errores().pwdNoCoincide) this.tocar('confirmPassword');
  }

  mostrarPwd(i: number): void {
    this.vista.update((v) => {
      // Copies the tuple because a signal ignores a change made in place: [0, 0, 0] with i = 1
      // becomes a new [0, 1, 0].
      const n = [...v] as [number, number, number];
      n[i] = n[i] === 1 ? 0 : 1;
      return n;
    });
  }

  keydown(event: KeyboardEvent): void {
    // Enter bypasses the button, so the disabled state is tested here before registrar is told to
    // go on.
    if ((event.key === 'Enter' || event.keyCode === 13) && !this.deshabilitado()) this.registrar(false);
  }

  registrar(disabled: boolean): void {
    if (disabled) return;
    const { oldPassword, newPassword, confirmPassword } = this.model();
    this.vmh.apiPost('account', 'ChangePassword', { oldPassword, newPassword, confirmPassword }, () =>
      this.vmh.navigateTo('home'),
    );
  }

  protected cancelar(): void {
    this.vmh.messageHide();
    this.vmh.navigateTo('home');
  }

  onSwipeRight(event: SwipeEvent): void {
    event.stopPropagation();
    this.vmh.navigateTo('home');
  }
}
