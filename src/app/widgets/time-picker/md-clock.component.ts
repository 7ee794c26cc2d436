import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { agujaCorta, etiquetasDial, giroAguja, TipoDial, valorEnPunto } from './clock-math';

/** A copy of `time` with the hour or the minute of `tipo` set. */
export function conValor(time: Date, tipo: TipoDial, valor: number): Date {
  const t = new Date(time.getTime());
  if (tipo === 'hours') t.setHours(valor);
  else t.setMinutes(valor);
  return t;
}

/**
 * The clock face: a dial of hour labels in two rings, or of minute labels, with a hand on the
 * selected value. A tap on a label or a finger dragged over the dial sets the value.
 */
@Component({
  // The element name is the one the time picker's markup uses.
  selector: 'md-clock',
  imports: [TranslatePipe],
  template: `
    <div class="mc-dial" [class.mc-horas]="type() === 'hours'" (touchmove)="alArrastrar($event)">
      <div class="mc-area">
        <div
          class="mc-aguja"
          [class.mc-corta]="corta()"
          [style.transform]="'rotate(' + giro() + 'deg)'"
          [attr.data-giro]="giro()"
        >
          <span class="mc-punta"></span>
        </div>
        <span class="mc-centro"></span>
        @for (e of etiquetas(); track e.valor) {
          <button
            type="button"
            class="mc-label"
            [class.mc-interior]="e.interior"
            [class.mc-sel]="e.valor === seleccionado()"
            [style.top]="e.top"
            [style.left]="e.left"
            [attr.data-valor]="e.valor"
            [attr.aria-label]="(type() === 'hours' ? 'TIME_ETQ_HORA' : 'TIME_ETQ_MINUTO') | translate: { n: e.texto }"
            [attr.aria-pressed]="e.valor === seleccionado()"
            (click)="fijar(e.valor)"
          >
            {{ e.texto }}
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .mc-dial {
      position: relative;
      width: 250px;
      height: 250px;
      border-radius: 50%;
      background: var(--ion-color-light, #ededed);
      margin: 0 auto;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
    }
    .mc-area {
      position: absolute;
      inset: 24px;
    }
    .mc-label {
      position: absolute;
      width: 32px;
      height: 32px;
      margin: -16px 0 0 -16px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      font-size: 12px;
      line-height: 32px;
      text-align: center;
      color: var(--ion-text-color, #000);
      cursor: pointer;
      z-index: 1;
    }
    .mc-label.mc-interior {
      color: var(--ion-color-medium, #8c8c8c);
    }
    .mc-label.mc-sel {
      background: var(--ion-color-primary, #ff9800);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .mc-aguja {
      position: absolute;
      top: 50%;
      left: calc(50% - 1px);
      width: 2px;
      height: 50%;
      background: var(--ion-color-primary, #ff9800);
      transform-origin: top center;
    }
    .mc-aguja.mc-corta {
      height: 30%;
    }
    .mc-punta {
      position: absolute;
      bottom: -4px;
      left: -3px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-primary, #ff9800);
    }
    .mc-centro {
      position: absolute;
      top: calc(50% - 3px);
      left: calc(50% - 3px);
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--ion-color-primary, #ff9800);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdClockComponent {
  readonly type = input<TipoDial>('hours');
  /** The time being chosen, shared with the dialog. */
  readonly time = model.required<Date>();
  /** Each value set by dragging also asks for the other dial. */
  readonly autoSwitch = input(false);
  /** Asked after a drag set a value while `autoSwitch` is on. */
  readonly cambiarDial = output<void>();

  protected readonly etiquetas = computed(() => etiquetasDial(this.type()));
  protected readonly seleccionado = computed(() =>
    this.type() === 'hours' ? this.time().getHours() : this.time().getMinutes(),
  );
  protected readonly giro = computed(() => giroAguja(this.type(), this.seleccionado()));
  protected readonly corta = computed(() => agujaCorta(this.type(), this.time().getHours()));

  /**
   * Only a finger dragged over the dial sets a value from its angle, at every move; the
   * listener is not passive, so the drag does not scroll the page.
   */
  protected alArrastrar(ev: TouchEvent): void {
    const touch = ev.touches[0] ?? ev.changedTouches[0];
    if (!touch) return;
    ev.preventDefault();
    const rect = (ev.currentTarget as HTMLElement).getBoundingClientRect();
    this.fijar(valorEnPunto(this.type(), touch.clientX, touch.clientY, rect));
    if (this.autoSwitch()) this.cambiarDial.emit();
  }

  protected fijar(valor: number): void {
    this.time.set(conValor(this.time(), this.type(), valor));
  }
}
