/*
 * Shows a static help page: two translated labels, each over a version value, with fixed texts and
 * an inline logo around them. It keeps no state and handles no events; what varies comes from the
 * injected MainCtrl and from the translations. The app version and the build are joined with a
 * hyphen, so version 3.2 with build 14 reads "3.2-14".
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MainCtrl } from '../main/main-ctrl';

/** The app's name and versions. */
@Component({
  selector: 'app-ayuda',
  imports: [TranslatePipe],
  template: `
    <h1 class="ayuda-nombre">Zizezav</h1>
    <p class="ayuda-etiqueta">{{ 'VERSION_BD' | translate }}</p>
    <p class="ayuda-valor ayuda-version-bd">{{ main.versionBD }}</p>
    <p class="ayuda-etiqueta">{{ 'VERSION_APP' | translate }}</p>
    <p class="ayuda-valor ayuda-version-app">{{ main.versionApp }}-{{ main.buildApp }}</p>
    <p class="ayuda-letra">Zizezav Sistemas · Autoservicio del empleado</p>
    <footer class="ayuda-pie">
      <span>Developed by</span>
      <svg class="ayuda-logo" viewBox="0 0 64 64" width="40" height="40" role="img" aria-label="Zizezav Sistemas">
        <rect x="2" y="2" width="60" height="60" rx="12" fill="#37474f" />
        <path
          d="M18 20h28L22 44h24"
          fill="none"
          stroke="#ffb300"
          stroke-width="6"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
      text-align: center;
    }
    .ayuda-nombre {
      font-size: 28px;
      margin-bottom: 24px;
    }
    .ayuda-etiqueta {
      margin: 12px 0 2px;
      color: #616161;
      font-size: 14px;
    }
    .ayuda-valor {
      margin: 0;
      font-size: 18px;
    }
    .ayuda-letra {
      margin-top: 32px;
      font-size: 11px;
      color: #757575;
    }
    .ayuda-pie {
      margin-top: auto;
      padding-top: 32px;
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AyudaPage {
  /**
   * Protected because the template reads it. The versions are read as properties, not called as
   * signals, so under OnPush a plain value that changes after the first render does not by itself
   * refresh the page.
   */
  protected readonly main = inject(MainCtrl);
}
