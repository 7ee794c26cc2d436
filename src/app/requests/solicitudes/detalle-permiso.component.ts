/*
 * Draws the rows of one leave request from two inputs, the detail record and its kind, and keeps
 * no state of its own. By days, it shows the year, the start, the number of days, the end and the
 * half-day mark. By hours, one row holds the start date with both hours. In either kind `horaO`
 * fills an empty start hour with 00:00 and an empty end hour with 23:59, so the bounds of the day
 * stand in for hours not given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatDatePipe } from '../../core/format/pipes';
import { esVerdadero } from '../../core/format/valores';
import { type DetalleSolicitud, horaO, VISTAS } from './detalle';
import { SiNoComponent } from './si-no.component';

/** The rows of a leave request's detail: by days (with its year and half-day mark) or by hours. */
@Component({
  selector: 'app-detalle-permiso',
  imports: [FormatDatePipe, SiNoComponent, TranslatePipe],
  template: `
    @let d = detalle();
    @if (vista() === VISTAS.permiso) {
      <div class="fila">
        <div class="dato">
          <span class="etq">{{ 'PERMISO_CUENTA' | translate }}</span>
          <span class="val a-cuenta">{{ d['anyoACuenta'] }}</span>
        </div>
      </div>
    }
    <div class="fila">
      <div class="dato">
        <span class="etq">{{ 'PERMISO_FECHAINICIO' | translate }}</span>
        <span class="val fecha-desde">{{ d['fechaDesde'] | formatDate }}</span>
      </div>
      <div class="dato">
        <span class="etq">{{ 'PERMISO_HORADESDE' | translate }}</span>
        <span class="val hora-desde">{{ horaO(d['hDesde'], '00:00') }}</span>
      </div>
      @if (vista() === VISTAS.permiso) {
        <div class="dato corto">
          <span class="etq">{{ 'PERMISO_DIAS' | translate }}</span>
          <span class="val dias">{{ d['dias'] }}</span>
        </div>
      } @else {
        <div class="dato">
          <span class="etq">{{ 'PERMISO_HORAHASTA' | translate }}</span>
          <span class="val hora-hasta">{{ horaO(d['hHasta'], '23:59') }}</span>
        </div>
      }
    </div>
    @if (vista() === VISTAS.permiso) {
      <div class="fila">
        <div class="dato">
          <span class="etq">{{ 'PERMISO_FECHAFIN' | translate }}</span>
          <span class="val fecha-hasta">{{ d['fechaHasta'] | formatDate }}</span>
        </div>
        <div class="dato">
          <span class="etq">{{ 'PERMISO_HORAHASTA' | translate }}</span>
          <span class="val hora-hasta">{{ horaO(d['hHasta'], '23:59') }}</span>
        </div>
        <div class="dato corto">
          <span class="etq">{{ 'PERMISO_MEDIODIA' | translate }}</span>
          <span class="val medio-dia">
            <app-si-no [valor]="d['medioDia']" />
          </span>
        </div>
      </div>
    }
  `,
  styleUrl: './filas.scss',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetallePermisoComponent {
  /**
   * Both inputs are required: Angular throws if one is read before it is bound, so neither may be
   * read in the constructor or a field initializer.
   */
  readonly detalle = input.required<DetalleSolicitud>();
  /** The kind: by days or by hours. */
  readonly vista = input.required<typeof VISTAS.permiso | typeof VISTAS.horas>();

  /**
   * A template sees the members of its class but not the file's imports, so the constants it
   * compares `vista` with have to be a field here. The same holds for `horaO` below.
   */
  protected readonly VISTAS = VISTAS;
  protected readonly horaO = horaO;
  protected readonly esVerdadero = esVerdadero;
}
