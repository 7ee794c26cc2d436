import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { ErrorCampoDirective } from '../../widgets/error-campo/error-campo.directive';

/** The icons the account fields start with. */
const ICONOS = { servicio: 'globe-outline', usuario: 'person-outline', clave: 'lock-closed-outline' } as const;

/**
 * A field of the account screens: its icon, the input with a floating label, and its error tied
 * to it. Addresses, user names and codes are typed as they are: no capitals, corrections or
 * spelling marks. The screen keeps the value.
 */
@Component({
  selector: 'app-campo-cuenta',
  imports: [IonItem, IonInput, IonIcon, TranslatePipe, ErrorCampoDirective],
  template: `
    <ion-item>
      <ion-icon slot="start" [name]="iconos[icono()]" aria-hidden="true" />
      <ion-input
        [name]="name()"
        [attr.name]="name()"
        [type]="tipo()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        autocapitalize="off"
        autocorrect="off"
        spellcheck="false"
        labelPlacement="floating"
        [label]="etiqueta() | translate"
        [value]="valor()"
        (ionInput)="valorChange.emit($event.detail.value ?? '')"
        (ionBlur)="salir.emit()"
        [appErrorCampo]="error()"
      />
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoCuentaComponent {
  protected readonly iconos = ICONOS;

  readonly name = input.required<string>();
  /** Dictionary key of the label. */
  readonly etiqueta = input.required<string>();
  readonly icono = input.required<keyof typeof ICONOS>();
  readonly tipo = input<'text' | 'url' | 'password'>('text');
  readonly inputmode = input<'text' | 'url' | 'numeric' | undefined>(undefined);
  readonly autocomplete = input<'url' | 'username' | 'one-time-code' | 'current-password' | 'off'>('off');
  readonly valor = input('');
  /** The error the field shows now, or none. */
  readonly error = input('');

  readonly valorChange = output<string>();
  /** The input lost the focus. */
  readonly salir = output<void>();

  constructor() {
    addIcons({ globeOutline, lockClosedOutline, personOutline });
  }
}
