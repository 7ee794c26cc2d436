import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { ViewState } from '../../core/view-state/view-state';
import { MdCustomClickDirective } from '../../widgets/gestures/md-custom-click';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { erroresPassword, ModeloPassword, passwordValido } from './password-form';

type Campo = keyof ModeloPassword;

interface FilaCampo {
  campo: Campo;
  etiqueta: string;
  autocomplete: string;
}

const CAMPOS: readonly FilaCampo[] = [
  { campo: 'oldPassword', etiqueta: 'PWDACTUAL', autocomplete: 'current-password' },
  { campo: 'newPassword', etiqueta: 'PWDNUEVO', autocomplete: 'new-password' },
  { campo: 'confirmPassword', etiqueta: 'PWDCONFIRMAR', autocomplete: 'new-password' },
];

/** The password-change screen. */
@Component({
  selector: 'app-password',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonIcon,
    IonNote,
    IonButton,
    TranslatePipe,
    SwipeDirective,
    MdCustomClickDirective,
  ],
  template: `
    <div class="cuenta" appSwipe (swipeRight)="onSwipeRight($event)">
      <ion-list lines="full">
        <ion-list-header>
          <h2>{{ 'NUEVOPWD' | translate }}</h2>
        </ion-list-header>
        @for (f of campos; track f.campo; let i = $index) {
          <ion-item>
            <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true" />
            <ion-input
              [name]="f.campo"
              [type]="vista()[i] === 1 ? 'text' : 'password'"
              [autocomplete]="f.autocomplete"
              labelPlacement="floating"
              [label]="f.etiqueta | translate"
              [value]="model()[f.campo]"
              (ionInput)="editar(f.campo, $event.detail.value)"
              (ionBlur)="tocar(f.campo)"
              (keydown)="keydown($event)"
            />
            <ion-icon
              slot="end"
              class="cuenta-ojo"
              role="button"
              [attr.data-ojo]="i"
              [attr.aria-label]="f.etiqueta | translate"
              [name]="vista()[i] === 1 ? 'eye-off-outline' : 'eye-outline'"
              (mdCustomClick)="mostrarPwd(i)"
            />
          </ion-item>
          @if (tocados()[f.campo] && errores()[f.campo]) {
            <ion-note class="cuenta-error" [attr.data-error]="f.campo" color="danger">{{
              'ERROR_PWD' | translate
            }}</ion-note>
          } @else if (f.campo === 'confirmPassword' && tocados().confirmPassword && errores().pwdNoCoincide) {
            <ion-note class="cuenta-error" data-error="pwdNoCoincide" color="danger">
              {{ 'ERROR_PWD_COINCIDE' | translate }}
            </ion-note>
          }
        }
      </ion-list>
      <div class="cuenta-botones">
        <ion-button class="aceptar" [disabled]="deshabilitado()" (click)="registrar(deshabilitado())">
          {{ 'ACEPTAR' | translate }}
        </ion-button>
        <ion-button class="cancelar" fill="outline" (click)="cancelar()">{{ 'CANCELAR' | translate }}</ion-button>
      </div>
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
  protected readonly tocados = signal<Record<Campo, boolean>>({
    oldPassword: false,
    newPassword: false,
    confirmPassword: false,
  });
  protected readonly errores = computed(() => erroresPassword(this.model()));
  protected readonly deshabilitado = computed(() => !passwordValido(this.model()));

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline, lockClosedOutline });
    this.vs.setView('password');
    this.vmh.progressHide();
  }

  protected editar(campo: Campo, valor: string | null | undefined): void {
    this.model.update((m) => ({ ...m, [campo]: valor ?? '' }));
    this.tocar(campo);
    this.vmh.messageHide();
    this.coincidenPwd();
  }

  protected tocar(campo: Campo): void {
    if (!this.tocados()[campo]) this.tocados.update((t) => ({ ...t, [campo]: true }));
  }

  /** A confirmation that differs from the new password shows its error at once. */
  coincidenPwd(): void {
    if (this.errores().pwdNoCoincide) this.tocar('confirmPassword');
  }

  mostrarPwd(i: number): void {
    this.vista.update((v) => {
      const n = [...v] as [number, number, number];
      n[i] = n[i] === 1 ? 0 : 1;
      return n;
    });
  }

  keydown(event: KeyboardEvent): void {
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
