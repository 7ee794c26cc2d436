import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';
import { MdCustomClickDirective } from '../../widgets/gestures/md-custom-click';

/**
 * A password field of the account screens: the lock icon, the input and the eye that shows the
 * text (open while shown, struck while hidden). The screen keeps the value and the shown flag.
 */
@Component({
  selector: 'app-campo-password',
  imports: [IonItem, IonInput, IonIcon, TranslatePipe, MdCustomClickDirective, ErrorCampoDirective],
  template: `
    <ion-item>
      <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true" />
      <ion-input
        [name]="name()"
        [type]="visible() ? 'text' : 'password'"
        [autocomplete]="autocomplete()"
        labelPlacement="floating"
        [label]="etiqueta() | translate"
        [value]="valor()"
        (ionInput)="valorChange.emit($event.detail.value ?? '')"
        (ionBlur)="salir.emit()"
        [appErrorCampo]="error()"
      />
      <button
        type="button"
        slot="end"
        class="cuenta-ojo"
        [attr.data-ojo]="ojo()"
        [attr.aria-pressed]="visible()"
        [attr.aria-label]="'ARIA_VER_PWD' | translate"
        (mdCustomClick)="alternar.emit()"
      >
        <ion-icon [name]="visible() ? 'eye-outline' : 'eye-off-outline'" aria-hidden="true" />
      </button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .cuenta-ojo {
      display: flex;
      padding: 8px;
      margin-inline-end: -8px;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoPasswordComponent {
  readonly name = input.required<string>();
  /** Dictionary key of the label. */
  readonly etiqueta = input.required<string>();
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly valor = input('');
  /** The text shows as plain text. */
  readonly visible = input(false);
  /** The error the field shows now, or none. */
  readonly error = input('');
  /** The eye's `data-ojo` mark, or none. */
  readonly ojo = input<number | null>(null);

  readonly valorChange = output<string>();
  /** The input lost the focus. */
  readonly salir = output<void>();
  /** The eye was tapped. */
  readonly alternar = output<void>();

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline, lockClosedOutline });
  }
}
