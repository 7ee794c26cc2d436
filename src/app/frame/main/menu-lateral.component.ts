/*
 * Renders the side menu from the entries MainCtrl holds, showing those whose visible() is true and
 * handing a click event to the entry's own accion. An entry with a clave is labelled with its
 * translation; one without takes its label from textoPrivacidad().
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { exit, fingerPrint, helpCircle, key, lockClosed, person } from 'ionicons/icons';
import { MainCtrl } from './main-ctrl';

/** The side menu's entries; loaded with the menu's first opening, with their icons. */
@Component({
  selector: 'app-menu-lateral',
  imports: [IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  template: `
    <ion-list lines="none" [attr.data-pulso]="main.pulso()">
      @for (e of main.entradasMenu; track $index) {
        @if (e.visible()) {
          <ion-item button [detail]="false" (click)="e.accion($event)">
            <ion-icon slot="start" [name]="e.icono" aria-hidden="true" />
            <ion-label>{{ e.clave ? (e.clave | translate) : main.textoPrivacidad() }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuLateralComponent {
  /**
   * Protected because the template reads it; a private field would not be reachable there.
   */
  protected readonly main = inject(MainCtrl);

  constructor() {
    // The entries refer to icons by name, so an entry with a new icon needs that icon registered
    // here as well.
    addIcons({ exit, fingerPrint, helpCircle, key, lockClosed, person });
  }
}
