/*
 * Draws a month as a vertical timeline, with one row per day and one card per event. The month
 * detail enters through a single input whose fields are all untyped, and two computed values turn
 * it into plain text and ready-made cards, so the template never touches the raw data. Each event
 * becomes one of three card shapes, and the template switches on that shape. Entries that are not
 * objects are dropped on the way, and a missing detail gives an empty title and no rows.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDate } from '../../core/format/filtros';
import { mascaraIcono } from '../../core/format/iconos';

/** One event of a day in the month detail. */
export interface EventoDetalle {
  denominacion?: unknown;
  ini?: unknown;
  fin?: unknown;
  /**
   * Compared strictly with true and false, so the text 'true' or the number 1 gives an empty card.
   */
  especial?: unknown;
  /**
   * Read only when `especial` is true.
   */
  imagenEspecial?: unknown;
}

export interface DiaDetalle {
  dia?: unknown;
  nombre?: unknown;
  /**
   * Taken as a list only if it is an array; any other value leaves the day without cards.
   */
  eventos?: unknown;
}

/** The month detail (`getDetalleEventosMes`). */
export interface DetalleMes {
  anyo?: unknown;
  mes?: unknown;
  dias?: unknown;
}

/**
 * `tipo` is the discriminant the template switches on. `vacia` has no case there, so it draws the
 * card box with nothing inside, as does an icon card whose `mascara` is null.
 */
type Tarjeta =
  | { tipo: 'icono'; mascara: string | null }
  | { tipo: 'texto'; titulo: string; ini: string; fin: string; conFechas: boolean }
  | { tipo: 'vacia' };

/**
 * Arrays and null both report typeof 'object', so each is ruled out by hand before fields are
 * read.
 */
function esRegistro(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Null and undefined become '' instead of the words 'null' or 'undefined'; 0 stays '0' because the
 * test is against null, not falsiness.
 */
const texto = (v: unknown) => (v == null ? '' : String(v));

/** A card by the event's `especial`: true an icon, false its text and dates, anything else empty. */
export function tarjetaDe(e: EventoDetalle): Tarjeta {
  if (e.especial === true) return { tipo: 'icono', mascara: mascaraIcono(e.imagenEspecial) };
  if (e.especial === false) {
    // `conFechas` looks at the raw start, not at the formatted one: only an empty string hides the
    // date row, whatever `fin` holds.
    return {
      tipo: 'texto',
      titulo: texto(e.denominacion),
      ini: formatDate(e.ini),
      fin: formatDate(e.fin),
      conFechas: e.ini !== '',
    };
  }
  return { tipo: 'vacia' };
}

/** A month as a vertical timeline of its days, each with its events as cards. */
@Component({
  selector: 'md-time-line-event',
  imports: [TranslatePipe],
  template: `
    <div class="titulo-mes">
      <span>{{ titulo().anyo }}</span><span>{{ titulo().mes }}</span>
    </div>
    <div class="cabecera">
      <div class="col-dias">{{ 'CALENDARIO_DIAS' | translate }}</div>
      <div class="col-solicitudes">{{ 'CALENDARIO_SOLICITUDES' | translate }}</div>
    </div>
    <div class="lista">
      @for (d of dias(); track $index) {
        <div class="dia" [class.con-eventos]="d.tarjetas.length > 0">
          <div class="izquierda">
            <div class="fecha">
              <div class="numero">{{ d.dia }}</div>
              <div class="nombre">{{ d.nombre }}</div>
            </div>
            <div class="linea"></div>
            <div class="anillo">
              @if (d.tarjetas.length > 0) {
                <span class="punto"></span>
              }
            </div>
          </div>
          <div class="derecha">
            @for (t of d.tarjetas; track $index) {
              <div class="tarjeta" [class.tarjeta-icono]="t.tipo === 'icono'">
                @switch (t.tipo) {
                  @case ('icono') {
                    @if (t.mascara) {
                      <span
                        class="icono brv-mascara"
                        [style.mask-image]="t.mascara"
                        [style.-webkit-mask-image]="t.mascara"
                      ></span>
                    }
                  }
                  @case ('texto') {
                    <div class="titulo-tarjeta">{{ t.titulo }}</div>
                    @if (t.conFechas) {
                      <div class="fechas">
                        <span>{{ t.ini }}</span><span>{{ t.fin }}</span>
                      </div>
                    }
                  }
                }
              </div>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #fff;
    }
    .titulo-mes {
      display: flex;
      justify-content: center;
      gap: 4px;
      padding: 12px 0 4px;
      font-size: 20px;
      font-weight: 500;
    }
    .cabecera {
      display: flex;
      align-items: center;
      height: 90px;
      color: #616161;
      font-size: 15px;
      font-weight: 500;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .col-dias {
      width: 20%;
      text-align: center;
    }
    .col-solicitudes {
      width: 80%;
      text-align: center;
    }
    .dia {
      display: flex;
      min-height: 80px;
      width: 100%;
    }
    .izquierda {
      position: relative;
      flex: 0 0 80px;
    }
    .fecha {
      width: 50px;
      padding-top: 4px;
      text-align: center;
    }
    .numero {
      font-size: 20px;
      font-weight: 500;
    }
    .nombre {
      font-size: 9.5px;
      letter-spacing: -0.2px;
      color: #757575;
    }
    .linea {
      position: absolute;
      left: 55px;
      top: 0;
      bottom: 0;
      width: 1px;
      background: #bdbdbd;
    }
    .anillo {
      position: absolute;
      left: 48px;
      top: 8px;
      box-sizing: border-box;
      width: 14px;
      height: 14px;
      border: 2px solid var(--brv-primary, var(--ion-color-primary, #ff9800));
      border-radius: 50%;
      background: #fff;
    }
    .punto {
      position: absolute;
      left: 1px;
      top: 1px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
    .derecha {
      flex: 1 1 auto;
      min-width: 0;
      padding: 4px 12px 8px 0;
    }
    .tarjeta {
      min-height: 24px;
      margin-bottom: 8px;
      padding: 10px 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .tarjeta-icono {
      display: flex;
      padding: 6px 12px;
    }
    .titulo-tarjeta {
      font-size: 15px;
      font-weight: 500;
    }
    .fechas {
      display: flex;
      gap: 16px;
      margin-top: 4px;
      font-size: 13px;
      color: #616161;
    }
    .icono {
      display: block;
      width: 50px;
      height: 50px;
      background-color: var(--brv-primary, var(--ion-color-primary, #ff9800));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MdTimeLineEventComponent {
  /**
   * Null until the parent binds a detail. Both computed values below recalculate when a new object
   * arrives; changing the same object in place would not be noticed.
   */
  readonly eventos = input<DetalleMes | null>(null);

  protected readonly titulo = computed(() => {
    const e = this.eventos();
    return { anyo: texto(e?.anyo), mes: texto(e?.mes) };
  });

  /**
   * Builds the rows in the order received. For example, a day with `eventos` [null, {especial:
   * false}] gives one text card, while `eventos` null gives an empty list and the row stays
   * without its dot.
   */
  protected readonly dias = computed(() => {
    const lista = this.eventos()?.dias;
    // Covers both a null detail and a `dias` that is not an array.
    if (!Array.isArray(lista)) return [];
    return lista.filter(esRegistro).map((d: DiaDetalle) => ({
      dia: texto(d.dia),
      nombre: texto(d.nombre),
      tarjetas: Array.isArray(d.eventos) ? d.eventos.filter(esRegistro).map((e) => tarjetaDe(e)) : [],
    }));
  });
}
