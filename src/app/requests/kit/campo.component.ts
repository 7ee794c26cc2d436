import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

let siguiente = 0;

/**
 * A form field shown as its label over its value: a button that opens the field's picker or
 * calendar (`toque`), or, `fijo`, the value only shown. An error text shows under it, tied to it.
 * The screen's own classes go on the element itself (`class="campo-sigla"`).
 */
@Component({
  selector: 'app-campo',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (fijo()) {
      <div class="campo campo-fijo">
        <span class="etiqueta">{{ etiqueta() | translate }}</span>
        <span class="valor"
          ><span class="nombre">{{ valor() }}</span></span
        >
      </div>
    } @else {
      <button
        type="button"
        class="campo"
        [class.campo-error]="invalido()"
        [attr.aria-invalid]="invalido() || null"
        [attr.aria-describedby]="error() ? idError : null"
        (click)="toque.emit($event)"
      >
        @if (etiqueta()) {
          <span class="etiqueta">{{ etiqueta() | translate }}</span>
        }
        <span class="valor">
          @if (codigo() !== undefined) {
            <span class="codigo">{{ codigo() }}</span>
          }
          <span class="nombre">{{ valor() }}</span>
          @if (lista()) {
            <ion-icon name="chevron-forward" aria-hidden="true" />
          }
        </span>
      </button>
    }
    @if (error()) {
      <p [id]="idError" [class]="'error ' + claseError()">{{ error() }}</p>
    }
  `,
  styleUrl: './campo.scss',
  styles: `
    :host {
      display: block;
    }
    :host-context(.bloqueado) .campo {
      cursor: default;
      opacity: 0.6;
    }
    .campo-fijo {
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoComponent {
  constructor() {
    addIcons({ chevronForward });
  }

  /** Dictionary key of the label. */
  readonly etiqueta = input('');
  readonly valor = input<string | number | null | undefined>('');
  /** A code shown boxed before the value; none when not given. */
  readonly codigo = input<string | number | null | undefined>(undefined);
  /** The field opens a list: the chevron shows. */
  readonly lista = input(false, { transform: booleanAttribute });
  /** Shown only, not tappable. */
  readonly fijo = input(false, { transform: booleanAttribute });
  /** Marked in error; an error text marks it too. */
  readonly marcado = input(false, { transform: booleanAttribute });
  /** The error text (already translated); none when empty. */
  readonly error = input<string | null | undefined>('');
  /** Class of the error text, besides "error". */
  readonly claseError = input('');
  readonly toque = output<MouseEvent>();

  protected readonly idError = `campo-error-${++siguiente}`;

  protected invalido(): boolean {
    return this.marcado() || !!this.error();
  }
}
