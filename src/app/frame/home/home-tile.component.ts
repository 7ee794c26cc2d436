/*
 * Draws one menu entry as a button and gives that same entry back to the parent on a tap;
 * following its action is left to the parent. Everything shown derives from the single input
 * through computed signals, so a new tile object refreshes icon, title and badge together.
 * Changing a field inside the object already bound does not wake those signals: a new notice count
 * has to arrive as a new object.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { mascaraIcono } from '../../core/format/iconos';
import { conAvisos, OpcionHome } from './menu-home';

/** One tile of the home menu: its icon, its title, and the notice badge. */
@Component({
  selector: 'app-home-tile',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="tile"
      [class.solo-icono]="soloIcono()"
      [attr.aria-label]="
        badge()
          ? ('ARIA_AVISOS' | translate: { titulo: tile().titulo ?? '', n: tile().numAvisos })
          : (tile().titulo ?? '')
      "
      (click)="seleccion.emit(tile())"
    >
      @if (mascara(); as m) {
        <span
          class="icono brv-mascara"
          [style.mask-image]="m"
          [style.-webkit-mask-image]="m"
          [style.background-color]="tile().color"
        ></span>
      }
      @if (!soloIcono()) {
        <span class="titulo" [style.color]="tile().color">{{ tile().titulo }}</span>
      }
      @if (badge()) {
        <span class="badge">{{ tile().numAvisos }}</span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
      /* Tiles out of sight are neither laid out nor painted until they come near. */
      content-visibility: auto;
      contain-intrinsic-size: auto 110px;
    }
    .tile {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      box-sizing: border-box;
      width: 100%;
      min-height: 100px;
      max-height: 120px;
      height: 110px;
      padding: 6px 4px;
      border: 1px solid #fff;
      border-radius: 0;
      background: var(--brv-primary, var(--ion-color-primary, #ff9800));
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    .icono {
      display: block;
      flex: 0 0 auto;
      width: 80px;
      height: 45px;
      background-color: #fff;
    }
    .solo-icono .icono {
      position: absolute;
      inset: 4px;
      width: auto;
      height: auto;
    }
    .titulo {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      color: #fff;
      font-size: 13px;
      line-height: 1.2;
      text-align: center;
    }
    .badge {
      position: absolute;
      left: 80%;
      top: 10px;
      min-width: 20px;
      height: 20px;
      padding: 0 5px;
      box-sizing: border-box;
      border-radius: 10px;
      background: var(--brv-accent, #e53935);
      color: var(--brv-accent-contrast, #fff);
      font-size: 12px;
      line-height: 20px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTileComponent {
  /**
   * Required: reading it before the parent has bound a tile throws, so the values below are
   * computed lazily and not in a constructor.
   */
  readonly tile = input.required<OpcionHome>();
  readonly seleccion = output<OpcionHome>();

  /**
   * Compared as text, so 1 and '1' both give an icon-only tile, while null or a missing format
   * becomes '' and keeps the title. The title then remains only in the button's aria-label.
   */
  protected readonly soloIcono = computed(() => String(this.tile().formato ?? '') === '1');
  /**
   * A falsy result drops the icon element altogether. Otherwise the image serves as a mask, and
   * the tile's colour shows through it; without a colour the white of the stylesheet stays.
   */
  protected readonly mascara = computed(() => mascaraIcono(this.tile().icono));
  /**
   * Decides both the badge and the longer aria-label, so what is seen and what is read aloud agree
   * on whether there are notices.
   */
  protected readonly badge = computed(() => conAvisos(this.tile().numAvisos));
}
