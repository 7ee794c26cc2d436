/*
 * Renders one button with either the kit's picture or the attach icon, chosen by
 * `kit().mostrarImagen()`, beside a translated title and note. It keeps no state of its own: what
 * it shows comes from its inputs, and a tap only leaves through `toque` for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import type { FormKit } from './form-kit';

/** The photo attachment of a form: the kit's thumbnail, or the attach icon, with a title and a note. */
@Component({
  selector: 'app-adjunto',
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="adjunto" (click)="toque.emit()">
      @if (kit().mostrarImagen()) {
        <img class="miniatura" [src]="kit().imgSrc()" width="80" height="80" alt="" />
      } @else {
        <span class="icono-adjunto"><ion-icon name="attach" aria-hidden="true" /></span>
      }
      <span class="textos">
        <span class="adjunto-titulo">{{ titulo() | translate }}</span>
        <span class="adjunto-nota">{{ nota() | translate }}</span>
      </span>
    </button>
  `,
  styleUrl: './adjunto.scss',
  styles: `
    :host {
      display: block;
    }
    .adjunto {
      margin-top: var(--adjunto-margen, 8px);
    }
    :host-context(.bloqueado) .adjunto {
      cursor: default;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdjuntoComponent {
  constructor() {
    // Registers the drawing under the name the template's ion-icon asks for.
    addIcons({ attach });
  }

  /**
   * The template reads it on the first render, so a use without `[kit]` fails.
   */
  readonly kit = input.required<FormKit>();
  /** Dictionary keys of the title and the note. */
  readonly titulo = input('');
  readonly nota = input('');
  /**
   * The `bloqueado` class on an ancestor only changes the look; a tap is still emitted.
   */
  readonly toque = output();
}
