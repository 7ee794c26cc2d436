import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DatetimeLocaleDirective } from '../../core/i18n/date-locale';

/** The calendar view of a date field: the month to pick a day in, and the button that clears the date. */
@Component({
  selector: 'app-calendario-fecha',
  imports: [DatetimeLocaleDirective, IonButton, IonDatetime, IonIcon, TranslatePipe],
  template: `
    <div class="calendario">
      <ion-datetime
        presentation="date"
        size="cover"
        [min]="min()"
        [max]="max()"
        [value]="valor()"
        (ionChange)="dia.emit($event.detail.value)"
      />
      <ion-button fill="outline" expand="block" class="limpiar-fecha" (click)="limpiar.emit()">
        <ion-icon slot="start" name="close-circle-outline" aria-hidden="true" />
        {{ textoLimpiar() | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .calendario {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 12px 24px;
    }
    .calendario ion-datetime {
      width: 100%;
      max-width: 100%;
      --background: transparent;
    }
    .limpiar-fecha {
      margin: 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarioFechaComponent {
  readonly valor = input<string | null>(null);
  /** The first and last days that can be picked (ISO dates); any when not given. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** Dictionary key of the clear button. */
  readonly textoLimpiar = input('FECHA_LIMPIAR');
  /** The day picked, as the calendar reports it. */
  readonly dia = output<unknown>();
  readonly limpiar = output();

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
