/*
 * Runs the team plan screen on signals: it loads the team and the legend once, asks for a plan
 * with the current filter, and pairs the plan's rows with the team's members. Picking a date or
 * ticking people changes only local state; a new plan is requested when the filter is applied.
 * Opening a sub-view appends its name to the bread crumb's trail, while going back is left to the
 * bread crumb component. Answers that arrive after the page is destroyed are dropped.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { registros } from '../../core/format/valores';
import { DatetimeLocaleDirective } from '../../core/i18n/date-locale';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { colorTema } from '../../core/theme/color-tema';
import { ViewState } from '../../core/view-state/view-state';
import { desdeIsoLocal, isoLocal } from '../../requests/permiso-edit/periodo';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { PanelIzquierdoComponent } from '../../widgets/panel-izquierdo/panel-izquierdo.component';
import {
  buscarEnEquipo,
  equipoShowDe,
  type FiltroPlan,
  type MiembroPlan,
  type Plan,
  planDe,
  seleccionEquipo,
} from './equipo-plan';
import { MdEquipoComponent } from './md-equipo.component';

const EQUIPO = 'Equipo';
const FILTRO = 'Filtro';
const CALENDARIO = 'Calendario';
/** Where a right swipe may begin: the sub-views' containers and the grid's scroll areas. */
const ORIGENES_SWIPE = new Set(['datos', 'filtro', 'calendario', 'gtxs', 'xs']);

interface ItemLeyenda {
  color?: unknown;
  denominacion?: unknown;
}

/** Today's local midnight: the day the service reads from the date sent. */
function hoy(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Whether a right swipe began where it counts: a container, a scroll area or a row of the table. */
export function origenSwipe(t: EventTarget | null): boolean {
  if (!(t instanceof Element)) return false;
  // A row needs both the class and the id prefix: an element with id "fila3" and class "fila"
  // passes, while a cell with class "celda t1" and no id does not.
  return ORIGENES_SWIPE.has(t.id) || (t.classList.contains('fila') && t.id.startsWith('fila'));
}

/** The supervisor's team plan: who is away on which day, from a start date, for the people chosen. */
@Component({
  selector: 'app-equipo-plan',
  imports: [
    BreadCrumbComponent,
    DatetimeLocaleDirective,
    FormatDatePipe,
    IonButton,
    IonDatetime,
    IonIcon,
    IonSearchbar,
    MdEquipoComponent,
    PanelIzquierdoComponent,
    SwipeDirective,
    TranslatePipe,
  ],
  templateUrl: './equipo-plan.page.html',
  styleUrls: ['../../requests/solicitudes/lista.scss', '../../requests/kit/formulario.scss', './equipo-plan.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EquipoPlanPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly breadCrumb = signal<string[]>([EQUIPO]);
  readonly pantalla = signal<string | undefined>(EQUIPO);
  readonly equipoList = signal<MiembroPlan[]>([]);
  readonly itemsLeyenda = signal<ItemLeyenda[]>([]);
  readonly filtro = signal<FiltroPlan>({ fecha: hoy(), equipo: [] });
  readonly vacaciones = signal<Plan | null>(null);
  readonly equipoShow = signal<MiembroPlan[]>([]);
  readonly fechaSel = signal('');
  readonly searchEmpleado = signal('');
  readonly leyendaAbierta = signal(false);
  readonly filtrados = computed(() => buscarEnEquipo(this.equipoList(), this.searchEmpleado()));
  readonly fechaFiltro = computed(() => this.filtro().fecha);

  /** The calendar's first change after it opened counts; later ones are the picker's own. */
  private calendarioPendiente = false;
  /**
   * Checked first in both service callbacks, so a late answer writes no signal and, after the
   * team's, sends no plan request.
   */
  private destruido = false;

  constructor() {
    addIcons({ calendarOutline, checkmarkCircle, ellipseOutline });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    inject(ViewState).setView('plan');
    void inject(Traduccion).addPart('Solicitudes');
    this.vmh.apiGet<unknown>('Permisos', 'MiEquipo', undefined, (r) => {
      if (this.destruido) return;
      // An answer whose data is not an object counts as no team and no legend, and the plan is
      // still requested.
      const d = r.data && typeof r.data === 'object' ? (r.data as { equipo?: unknown; leyenda?: unknown }) : {};
      this.equipoList.set(registros<MiembroPlan>(d.equipo));
      this.itemsLeyenda.set(registros<ItemLeyenda>(d.leyenda));
      this.pedirPlan();
    });
  }

  /** Asks for the plan of the filter; a failure keeps the plan shown. */
  private pedirPlan(): void {
    const f = this.filtro();
    this.vmh.apiPost<unknown>('Permisos', 'VacacionesEquipo', { fecha: f.fecha, equipo: f.equipo }, (r) => {
      if (this.destruido) return;
      const plan = planDe(r.data);
      this.vacaciones.set(plan);
      this.equipoShow.set(equipoShowDe(plan, this.equipoList()));
    });
  }

  mostrarFiltro(): void {
    this.breadCrumb.update((t) => [...t, FILTRO]);
  }

  mostrarLeyenda(): void {
    // With no legend entries a tap changes nothing, so an empty legend cannot open.
    if (this.itemsLeyenda().length > 0) this.leyendaAbierta.update((a) => !a);
  }

  mostrarCalendario(): void {
    this.fechaSel.set(isoLocal(this.filtro().fecha));
    // Raised again at each opening, so one date is taken per opening.
    this.calendarioPendiente = true;
    this.breadCrumb.update((t) => [...t, CALENDARIO]);
  }

  cambioFecha(valor: unknown): void {
    if (!this.calendarioPendiente) return;
    // Tapping the chosen day again empties the picker: it still counts as that day.
    const dia = desdeIsoLocal(Array.isArray(valor) ? valor[0] : valor) ?? desdeIsoLocal(this.fechaSel());
    // When neither the value nor the stored day can be read, the flag stays up and the next change
    // can still be taken.
    if (!dia) return;
    // Lowered before the picker's value is written below, so a change event caused by that write
    // is ignored.
    this.calendarioPendiente = false;
    this.fechaSel.set(isoLocal(dia));
    // The chosen team is kept and no plan is requested here; that waits for aplicarFiltro.
    this.filtro.update((f) => ({ ...f, fecha: dia }));
    this.vmh.messageHide();
    this.selBreadCrumb(FILTRO);
  }

  seleccionarEmpleado(m: MiembroPlan): void {
    // The member is changed in place, so the list needs a new array: a signal compares by
    // reference and would otherwise not notify filtrados. The same object may also sit in
    // equipoShow.
    m.seleccionado = !m.seleccionado;
    this.equipoList.update((l) => [...l]);
  }

  aplicarFiltro(): void {
    // With nobody ticked this is an empty list. The filter must be stored before pedirPlan runs,
    // since that method reads it from the signal.
    const equipo = seleccionEquipo(this.equipoList()).map((m) => ({ empresa: m.idEmpresa, codigo: m.idEmpleado }));
    this.filtro.update((f) => ({ ...f, equipo }));
    this.pedirPlan();
    this.selBreadCrumb(EQUIPO);
  }

  selBreadCrumb(nombre: string): void {
    this.trail().seleccionarItem(nombre);
  }

  onSwipeRight(evento: SwipeEvent): void {
    if (!origenSwipe(evento.target)) return;
    this.trail().swipeRight(evento, { ignorarGrabando: false });
  }

  colorLeyenda(item: ItemLeyenda): string | null {
    return colorTema(item.color);
  }
}
