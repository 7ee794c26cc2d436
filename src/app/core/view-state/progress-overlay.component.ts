/*
 * Draws a translucent layer with a spinner over the whole window, driven by the shared view state
 * and holding no state of its own. The flag reads backwards: `esVisibleProgress()` is true while
 * the overlay is hidden, hence the negation in the template. Removing the layer from the page is
 * what gives touches back to the screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewState } from './view-state';

/** The full-screen layer that takes every touch while a call runs. */
@Component({
  selector: 'app-progress-overlay',
  imports: [IonSpinner, TranslatePipe],
  template: `
    @if (!state.esVisibleProgress()) {
      <div
        class="progress-overlay"
        role="progressbar"
        [attr.aria-label]="'ARIA_CARGANDO' | translate"
        [attr.data-mode]="state.modeProgress()"
      >
        <ion-spinner name="circular" color="secondary" aria-hidden="true" />
      </div>
    }
  `,
  styles: `
    .progress-overlay {
      position: fixed;
      inset: 0;
      z-index: 10000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(255, 255, 255, 0.4);
      pointer-events: all;
      touch-action: none;
    }
    ion-spinner {
      width: 80px;
      height: 80px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressOverlayComponent {
  /**
   * Protected because the template reads it, which a private member would not allow.
   */
  protected readonly state = inject(ViewState);
}
