import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

/** The conformity view of a request: the switch that gives it, over the text the employee agrees to. */
@Component({
  selector: 'app-conformidad',
  imports: [IonToggle, TranslatePipe],
  template: `
    <div class="conformidad-vista">
      <ion-toggle
        class="interruptor-conformidad"
        justify="space-between"
        [checked]="dada()"
        (ionChange)="cambio.emit($event.detail.checked)"
        >{{ etiqueta() | translate }}</ion-toggle
      >
      <p class="texto-conformidad">{{ texto() }}</p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .conformidad-vista {
      padding: 8px 16px 32px;
    }
    .interruptor-conformidad {
      padding: 12px 0;
      font-size: 17px;
      font-weight: 500;
    }
    .texto-conformidad {
      margin: 8px 0 0;
      font-size: 15px;
      line-height: 1.5;
      color: var(--ion-color-step-700, #444);
      /* A screen whose text comes in lines keeps them by setting this. */
      white-space: var(--conformidad-espacio, normal);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConformidadComponent {
  /** Dictionary key of the switch's text. */
  readonly etiqueta = input('');
  /** The text agreed to, as plain text. */
  readonly texto = input('');
  readonly dada = input(false);
  readonly cambio = output<boolean>();
}
