/*
 * Draws one sector of the radial menu and turns taps on it into calls on the disc that holds it.
 * The sector's data comes in through an input, while the angle shared by the page's sectors is
 * read from the disc's drawing signal; the icon's place, rotation and mask are computed from
 * these. A tap goes to the disc first, which delays it and drops others meanwhile, and only then
 * changes page or reports the group.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CARPETA_IMAGENES, iconoGrupo, imagenCss } from '../../../core/format/iconos';
import { DiscoRadial } from './disco-radial';
import {
  esPaginado,
  giroIcono,
  OPCION_ANTERIOR,
  OPCION_SIGUIENTE,
  posicionIcono,
  SectorRadial,
} from './radial-geometria';

/** One sector of the radial menu with its icon; it lives only inside a `menu-radial`. */
@Component({
  // The element name is the one the radial menu's markup uses.
  selector: 'item-radial',
  imports: [TranslatePipe],
  template: `
    <svg class="forma" aria-hidden="true">
      <path class="sector" [attr.d]="path().d" (click)="itemSeleccionado($event)" />
    </svg>
    <button
      type="button"
      class="icono"
      [attr.aria-label]="clavePaginado() ? (clavePaginado()! | translate) : (path().titulo ?? '')"
      [attr.data-opcion]="path().opcion"
      [style.left.px]="posicion().x"
      [style.top.px]="posicion().y"
      [style.transform]="giro()"
      (click)="itemSeleccionado($event)"
    >
      <span
        class="dibujo brv-mascara"
        [style.mask-image]="mascara()"
        [style.-webkit-mask-image]="mascara()"
        [style.background-color]="path().color"
      ></span>
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .forma {
      position: absolute;
      top: 0;
      left: -120px;
      width: 120px;
      height: 120px;
      overflow: visible;
      pointer-events: none;
    }
    .sector {
      fill: var(--brv-primary-A200, #ffab40);
      stroke: #fff;
      stroke-width: 1px;
      pointer-events: visiblePainted;
      cursor: pointer;
    }
    .icono {
      position: absolute;
      width: 20px;
      height: 20px;
      padding: 0;
      border: 0;
      background: transparent;
      pointer-events: auto;
      cursor: pointer;
    }
    .dibujo {
      display: block;
      width: 100%;
      height: 100%;
      background-color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemRadialComponent {
  /**
   * The disc tracks its sectors by index, so on a page change the same instance can receive
   * another sector; whatever depends on it must be computed, not read once.
   */
  readonly path = input.required<SectorRadial>();
  /**
   * Injected by the abstract class, which the disc provides as itself, so this file need not
   * import the component that already imports it.
   */
  private readonly menu = inject(DiscoRadial);

  protected readonly posicion = computed(() => posicionIcono(this.path(), this.menu.dibujo().anguloSector));
  /**
   * Null leaves the paging icons without an inline transform, so they are not rotated.
   */
  protected readonly giro = computed(() =>
    esPaginado(this.path()) ? null : `rotate(${giroIcono(this.path(), this.menu.dibujo().anguloSector)}deg)`,
  );
  protected readonly mascara = computed(() => {
    const p = this.path();
    // Paging icons are named directly within the image folder, while a group's icon goes through
    // iconoGrupo. Used as a mask, the image gives only the shape and the sector's colour fills it.
    const archivo = esPaginado(p) ? CARPETA_IMAGENES + p.icono : iconoGrupo(p.icono);
    return imagenCss(archivo);
  });
  /** The paging sectors' names come from the dictionary; a group's sector is named by its title. */
  protected readonly clavePaginado = computed(() => {
    const o = this.path().opcion;
    if (o === OPCION_ANTERIOR) return 'ARIA_ANTERIOR';
    if (o === OPCION_SIGUIENTE) return 'ARIA_SIGUIENTE';
    // Null makes the template use the sector's title, or an empty label when it has none.
    return null;
  });

  /** A tap on the shape or the icon: consumed, then handed to the disc's one pending tap. */
  itemSeleccionado(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    // Read before the delay, because the input may hold another sector by the time the callback
    // runs; the action must be for the sector that was tapped.
    const o = this.path().opcion;
    this.menu.tocar(() => {
      if (o === OPCION_ANTERIOR) this.prev();
      else if (o === OPCION_SIGUIENTE) this.next();
      else this.menu.onItemSeleccionado(o);
    });
  }

  /**
   * No bounds are checked here or in next: the disc keeps the page between 1 and the number of
   * pages.
   */
  prev(): void {
    this.menu.onRadialPrev();
  }

  next(): void {
    this.menu.onRadialNext();
  }
}
