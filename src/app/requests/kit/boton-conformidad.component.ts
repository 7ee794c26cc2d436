/*
 * Shows an outlined button with a shield icon and a translated label, and passes its click on as
 * `toque`. It holds no state, so opening the view is left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline } from 'ionicons/icons';

/** The button that opens a request's conformity view, one of the screen's row of buttons. */
@Component({
  selector: 'app-boton-conformidad',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button fill="outline" class="boton-conformidad" [disabled]="bloqueado()" (click)="toque.emit()">
      <ion-icon slot="start" name="shield-checkmark-outline" aria-hidden="true" />
      {{ etiqueta() | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex: 1 1 140px;
    }
    ion-button {
      flex: 1 1 auto;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonConformidadComponent {
  /** Dictionary key of the button's text. */
  readonly etiqueta = input('');
  /**
   * Bound to the ion-button's `disabled`, so no `toque` comes out while it is true.
   */
  readonly bloqueado = input(false);
  readonly toque = output();

  constructor() {
    // addIcons also registers the kebab-case form of the key, which is how the template's
    // `shield-checkmark-outline` finds it.
    addIcons({ shieldCheckmarkOutline });
  }
}
