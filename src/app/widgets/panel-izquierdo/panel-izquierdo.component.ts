import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/**
 * A panel that slides in from the left over the screen, with a shade behind it that closes it
 * when tapped. While closed it is hidden from taps, focus and screen readers.
 */
@Component({
  selector: 'app-panel-izquierdo',
  template: `
    @if (abierto()) {
      <button type="button" class="sombra" tabindex="-1" aria-hidden="true" (click)="abierto.set(false)"></button>
    }
    <aside
      class="panel"
      [id]="idPanel()"
      [class.visible]="abierto()"
      [attr.aria-label]="titulo() || null"
      [attr.aria-hidden]="!abierto()"
      [inert]="!abierto()"
    >
      <ng-content />
    </aside>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
      pointer-events: none;
      overflow: hidden;
    }
    .sombra {
      position: absolute;
      inset: 0;
      padding: 0;
      border: 0;
      background: rgba(0, 0, 0, 0.3);
      pointer-events: auto;
    }
    .panel {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      box-sizing: border-box;
      width: min(300px, 80%);
      padding: 16px;
      background: var(--ion-background-color, #fff);
      box-shadow: 2px 0 8px rgba(0, 0, 0, 0.25);
      overflow-y: auto;
      pointer-events: auto;
      transform: translateX(-105%);
      visibility: hidden;
      transition:
        transform 200ms ease-out,
        visibility 0s linear 200ms;
    }
    .panel.visible {
      transform: none;
      visibility: visible;
      transition: transform 200ms ease-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The shade is for fingers; a keyboard closes the panel with Escape.
  host: { '(document:keydown.escape)': 'cerrar()' },
})
export class PanelIzquierdoComponent {
  readonly abierto = model(false);
  /** The panel's element id. */
  readonly idPanel = input.required<string>();
  readonly titulo = input<string>('');

  cerrar(): void {
    if (this.abierto()) this.abierto.set(false);
  }
}
