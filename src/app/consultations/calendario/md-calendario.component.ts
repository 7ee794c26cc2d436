import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { getDiasCapa } from '../../core/format/capas';
import { esVerdadero } from '../../core/format/valores';

/** A layer of a day: one coloured circle. */
export interface CapaDia {
  dia?: unknown;
  color?: unknown;
  contraste?: unknown;
  visible?: unknown;
  [campo: string]: unknown;
}

/** A month record of the month grid. */
export interface MesCapas {
  nombreMes?: unknown;
  /** Blank cells before day 1. */
  diaSemanaInicio?: unknown;
  /** Days in the month. */
  ultimoDiaMes?: unknown;
  capasDia?: unknown;
}

export interface DiaCapas {
  dia: number;
  capas: CapaDia[];
}

const entero = (v: unknown) => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 31) : 0;
};
/** The month's cells: blanks first, then each day with its layers; rows of seven, the last padded. */
export function celdasDelMes(item: MesCapas | null | undefined): { dias: DiaCapas[]; semanas: DiaCapas[][] } {
  const capas = Array.isArray(item?.capasDia) ? (item.capasDia as CapaDia[]) : [];
  const blancos = Math.min(entero(item?.diaSemanaInicio), 6);
  const dias: DiaCapas[] = Array.from({ length: blancos }, () => ({ dia: 0, capas: [] }));
  for (let d = 1; d <= entero(item?.ultimoDiaMes); d++) dias.push({ dia: d, capas: getDiasCapa(capas, d) });
  const semanas: DiaCapas[][] = [];
  for (let i = 0; i < dias.length; i += 7) semanas.push(dias.slice(i, i + 7));
  const ultima = semanas[semanas.length - 1];
  while (ultima && ultima.length < 7) ultima.push({ dia: 0, capas: [] });
  return { dias, semanas };
}

/** The number's colour: the contrast of the first visible layer, black when none shows. */
export function contrasteDia(capas: readonly CapaDia[]): string {
  const c = capas.find((x) => esVerdadero(x.visible));
  return typeof c?.contraste === 'string' && c.contraste !== '' ? c.contraste : '#000';
}

/** One day of the month grid: a circle per layer, the earlier above, and the day number. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name custom screens use
  selector: 'md-calendario-dia',
  template: `
    @for (c of capas(); track $index) {
      @if (c.visible) {
        <span class="capa" [style.background-color]="c.color" [style.z-index]="capas().length - $index"></span>
      }
    }
    @if (item()?.dia) {
      <span class="numero" [style.color]="contraste()">{{ item()?.dia }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      font-size: 11px;
    }
    .capa {
      position: absolute;
      width: 90%;
      aspect-ratio: 1;
      max-height: 90%;
      border-radius: 50%;
    }
    .numero {
      position: relative;
      z-index: 100;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdCalendarioDiaComponent {
  readonly item = input<DiaCapas | null>(null);
  protected readonly capas = computed(() =>
    (this.item()?.capas ?? []).map((c) => ({
      color: typeof c.color === 'string' ? c.color : null,
      visible: esVerdadero(c.visible),
    })),
  );
  protected readonly contraste = computed(() => contrasteDia(this.item()?.capas ?? []));
}

/** A month of day boxes built from its record; the name shows unless the view is "mensual". */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name custom screens use
  selector: 'md-calendario-mes',
  imports: [MdCalendarioDiaComponent],
  template: `
    @if (vista() !== 'mensual') {
      <div class="nombre">{{ item()?.nombreMes }}</div>
    }
    <div class="semanas">
      @for (s of mes().semanas; track $index) {
        <div class="semana">
          @for (d of s; track $index) {
            <md-calendario-dia [item]="d" />
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .nombre {
      padding: 4px;
      font-weight: 500;
    }
    .semanas {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
    }
    .semana {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      height: 20%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdCalendarioMesComponent {
  readonly item = input<MesCapas | null>(null);
  readonly vista = input<string>('');
  protected readonly mes = computed(() => celdasDelMes(this.item()));
}

/** A month grid for custom screens: holds one `md-calendario-mes`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name custom screens use
  selector: 'md-calendario',
  imports: [MdCalendarioMesComponent],
  template: `<md-calendario-mes [item]="item()" [vista]="vista()" />`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdCalendarioComponent {
  readonly item = input<MesCapas | null>(null);
  readonly vista = input<string>('');
}

/** What the calendar registers for custom screens: the month-grid components by name. */
export const COMPONENTES_CALENDARIO = {
  mdCalendario: MdCalendarioComponent,
  mdCalendarioMes: MdCalendarioMesComponent,
  mdCalendarioDia: MdCalendarioDiaComponent,
} as const;
