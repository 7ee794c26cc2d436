import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';

/**
 * A typed form field: the input with its floating label, underlined, its error as the input's own
 * error text. `clase` names the input itself (`ion-input.campo-via`); layout classes go on the element.
 */
@Component({
  selector: 'app-campo-texto',
  imports: [ErrorCampoDirective, IonInput, TranslatePipe],
  template: `
    <ion-input
      labelPlacement="floating"
      [class]="'texto ' + clase()"
      [type]="tipo()"
      [inputmode]="modo()"
      [autocomplete]="autocompletar()"
      [maxlength]="longitud()"
      [label]="etiqueta() | translate"
      [value]="valor()"
      [appErrorCampo]="error()"
      (ionInput)="cambio.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .texto {
      margin-top: 8px;
      border-bottom: 1px solid var(--ion-color-step-300, #c8c8c8);
    }
    .texto.ion-invalid {
      border-bottom-color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoTextoComponent {
  /** Class of the input itself. */
  readonly clase = input('');
  /** Dictionary key of the label. */
  readonly etiqueta = input('');
  readonly valor = input<string | number | null | undefined>('');
  readonly error = input<string | null | undefined>('');
  readonly tipo = input<'text' | 'tel' | 'email'>('text');
  readonly modo = input<'text' | 'numeric' | 'tel' | 'email' | undefined>(undefined);
  readonly autocompletar = input<'off' | 'email'>('off');
  readonly longitud = input<number | undefined>(undefined);
  /** Each edit, as the input reports it (its target is the input). */
  readonly cambio = output<IonInputCustomEvent<InputInputEventDetail>>();
}
