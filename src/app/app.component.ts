import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular';
import { ThemeService } from './core/theme/theme.service';
import { ProgressOverlayComponent } from './core/view-state/progress-overlay.component';
import { ViewState } from './core/view-state/view-state';

@Component({
  selector: 'app-root',
  imports: [IonApp, RouterOutlet, ProgressOverlayComponent],
  template: `<ion-app><router-outlet /><app-progress-overlay /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The main container's colour theme follows the shared view state.
  host: { '[class]': 'temaClase()' },
})
export class AppComponent {
  private readonly temas = inject(ThemeService);
  private readonly viewState = inject(ViewState);
  protected readonly temaClase = computed(() => this.temas.claseTema(this.viewState.theme()));
}
