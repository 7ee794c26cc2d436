import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { InputInputEventDetail, IonInputCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';

let siguiente = 0;

/**
 * A typed form field: the input with its label, underlined. Its error shows as the input's own error
 * text, or, `errorAparte`, as a paragraph under it tied to it. `clase` names the input itself
 * (`ion-input.campo-via`); layout classes go on the element.
 */
@Component({
  selector: 'app-campo-texto',
  imports: [ErrorCampoDirective, IonInput, TranslatePipe],
  template: `
    <ion-input
      [labelPlacement]="colocacion()"
      [class]="'texto texto-' + colocacion() + ' ' + clase()"
      [type]="tipo()"
      [inputmode]="modo()"
      [autocomplete]="autocompletar()"
      [maxlength]="longitud()"
      [label]="etiqueta() | translate"
      [value]="valor()"
      [appErrorCampo]="errorAparte() ? '' : error()"
      [attr.aria-invalid]="(errorAparte() && (marcado() || !!error())) || null"
      [attr.aria-describedby]="errorAparte() && error() ? idError : null"
      (ionInput)="cambio.emit($event)"
    />
    @if (errorAparte() && error()) {
      <p [id]="idError" [class]="'error ' + claseError()">{{ error() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .texto {
      border-bottom: 1px solid var(--ion-color-step-300, #c8c8c8);
    }
    .texto-floating {
      margin-top: 8px;
    }
    .texto-floating.ion-invalid {
      border-bottom-color: var(--ion-color-danger);
    }
    .error {
      margin: 4px 0 0;
      font-size: 12px;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoTextoComponent {
  /** Class of the input itself. */
  readonly clase = input('');
  /** Dictionary key of the label. */
  readonly etiqueta = input('');
  readonly colocacion = input<'floating' | 'stacked'>('floating');
  readonly valor = input<string | number | null | undefined>('');
  /** The error text (already translated); none when empty. */
  readonly error = input<string | null | undefined>('');
  /** The error as a paragraph under the input, of class "error" and `claseError`. */
  readonly errorAparte = input(false, { transform: booleanAttribute });
  readonly claseError = input('');
  /** With `errorAparte`: marked invalid even without a text. */
  readonly marcado = input(false, { transform: booleanAttribute });
  readonly tipo = input<'text' | 'tel' | 'email' | 'number'>('text');
  readonly modo = input<'text' | 'numeric' | 'decimal' | 'tel' | 'email' | undefined>(undefined);
  readonly autocompletar = input<'off' | 'email'>('off');
  readonly longitud = input<number | null | undefined>(undefined);
  /** Each edit, as the input reports it (its target is the input). */
  readonly cambio = output<IonInputCustomEvent<InputInputEventDetail>>();

  protected readonly idError = `campo-texto-error-${++siguiente}`;
}
