import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The account screens' button bar: "Aceptar" (enabled unless `deshabilitado`) and, when asked, "Cancelar". */
@Component({
  selector: 'app-botones-cuenta',
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button class="aceptar" [disabled]="deshabilitado()" (click)="aceptar.emit(deshabilitado())">
      {{ 'ACEPTAR' | translate }}
    </ion-button>
    @if (cancelable()) {
      <ion-button class="cancelar" fill="outline" (click)="cancelar.emit()">{{ 'CANCELAR' | translate }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 12px;
      justify-content: flex-end;
      padding: 20px 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BotonesCuentaComponent {
  readonly deshabilitado = input(false);
  readonly cancelable = input(false, { transform: booleanAttribute });
  /** Answers the disabled flag as it was at the tap, as the screens' own handlers take it. */
  readonly aceptar = output<boolean>();
  readonly cancelar = output<void>();
}
