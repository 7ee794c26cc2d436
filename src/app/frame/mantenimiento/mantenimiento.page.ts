/*
 * Shows an icon and a translated maintenance text, and adjusts the surrounding frame as the page
 * starts. On initialisation it sets the view state, tells MainCtrl about the maintenance, and then
 * hides the progress indicator and the message. It holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { construct } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { ViewState } from '../../core/view-state/view-state';
import { MainCtrl } from '../main/main-ctrl';

/** The employer's service is in maintenance; the frame's refresh icon tries again. */
@Component({
  selector: 'app-mantenimiento',
  imports: [IonIcon, TranslatePipe],
  template: `
    <ion-icon class="mantenimiento-icono" name="construct" aria-hidden="true" />
    <p class="mantenimiento-texto">{{ 'MANTENIMIENTO' | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 24px;
      text-align: center;
    }
    .mantenimiento-icono {
      width: 120px;
      height: 120px;
      color: var(--ion-color-primary, #ff9800);
    }
    .mantenimiento-texto {
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MantenimientoPage implements OnInit {
  private readonly vs = inject(ViewState);
  private readonly vmh = inject(ViewModelHelper);
  private readonly main = inject(MainCtrl);

  constructor() {
    // The template asks for the icon by name, so it is registered in the constructor, before the
    // first render.
    addIcons({ construct });
  }

  ngOnInit(): void {
    // The page goes by the view name 'home' rather than one of its own.
    this.vs.setView('home');
    this.main.mantenimiento();
    // Progress and message are cleared last, once the view and the frame are set, so neither is
    // left showing over the maintenance text.
    this.vs.hideProgress();
    this.vmh.messageHide();
  }
}
