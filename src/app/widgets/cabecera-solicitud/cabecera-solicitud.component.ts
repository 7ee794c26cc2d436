import { ChangeDetectionStrategy, Component, DoCheck, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatDatePipe } from '../../core/format/pipes';

/** The two fields of a request's detail that the header reads. */
export interface CabeceraInfo {
  /** The request's kind, such as the leave type. */
  denominacion?: string | null;
  /** Its date: a date, a date text or milliseconds. */
  fechaPermiso?: unknown;
}

/** The header of a request's detail: its kind on the left, its date on the right. */
@Component({
  // The element name is the one the screens' markup uses.
  selector: 'cabecera-solicitud',
  imports: [TranslatePipe, FormatDatePipe],
  template: `
    <div class="cs-col cs-permiso">
      <div class="cs-label">{{ 'SOLICITUD_PERMISO' | translate }}</div>
      <div class="cs-valor">{{ denominacion() }}</div>
    </div>
    <div class="cs-col cs-fecha">
      <div class="cs-label">{{ 'SOLICITUD_FECHA' | translate }}</div>
      <div class="cs-valor">{{ fecha() | formatDate }}</div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
      padding: 8px 16px;
    }
    .cs-permiso {
      flex: 1 1 auto;
      min-width: 0;
    }
    .cs-fecha {
      flex: 0 0 auto;
      text-align: right;
    }
    .cs-label {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
    .cs-valor {
      font-size: 16px;
      min-height: 1.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraSolicitudComponent implements DoCheck {
  readonly info = input<CabeceraInfo | null | undefined>();

  protected readonly denominacion = signal<string | null | undefined>(undefined);
  protected readonly fecha = signal<unknown>(undefined);

  /** Screens may change the shown request in place; its two fields are read at every check. */
  ngDoCheck(): void {
    const info = this.info();
    this.denominacion.set(info?.denominacion);
    this.fecha.set(info?.fechaPermiso);
  }
}
