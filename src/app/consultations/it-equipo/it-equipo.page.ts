/*
 * Shows the team's sick-leave reports in two levels, a searchable list of people and the reports
 * of the one chosen. One request made in the constructor brings all the reports; the people list
 * is derived from that answer and narrowed as the search text changes. Choosing a person filters
 * the reports already held, with no further request, and adds a level to the trail. Going back is
 * left to the trail widget, for taps and swipes alike.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { buscarPersonas, type ParteEquipo, partesDe, type PersonaIt, personasIt } from './it-equipo';

const SELECCION = 'Seleccion';
const PARTES = 'Partes';
/** The sub-views' containers: only a swipe that begins on one of them counts. */
const CONTENEDORES = new Set(['seleccion', 'partes']);

/** The team's sick-leave reports, by person. */
@Component({
  selector: 'app-it-equipo',
  imports: [BreadCrumbComponent, FormatDatePipe, IonIcon, IonSearchbar, SwipeDirective, TranslatePipe],
  templateUrl: './it-equipo.page.html',
  styleUrls: ['../../requests/solicitudes/lista.scss', './it-equipo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItEquipoPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly breadCrumb = signal<string[]>([SELECCION]);
  readonly pantalla = signal<string | undefined>(SELECCION);
  readonly partesIt = signal<ParteEquipo[]>([]);
  readonly equipoList = signal<PersonaIt[]>([]);
  readonly searchEmpleado = signal('');
  readonly nombre = signal('');
  readonly partes = signal<ParteEquipo[]>([]);
  readonly filtradas = computed(() => buscarPersonas(this.equipoList(), this.searchEmpleado()));

  /**
   * The answer can arrive after the page is gone; this flag makes the callback drop it.
   */
  private destruido = false;

  constructor() {
    addIcons({ chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    void inject(Traduccion).addPart('PartesIT');
    inject(ViewState).setView('partesIt');
    this.vmh.messageHide();
    this.vmh.progressShow();
    this.vmh.apiGet<unknown>('PartesIT', 'ItsEquipo', undefined, (r) => {
      if (this.destruido) return;
      const partes = partesDe(r.data);
      this.partesIt.set(partes);
      this.equipoList.set(personasIt(partes));
    });
  }

  verPartesIT(item: PersonaIt): void {
    this.nombre.set(item.nombre);
    // The people's names come from object keys, so they are strings; the report's raw name is
    // turned into one too, or a numeric name would never match.
    this.partes.set(this.partesIt().filter((p) => String(p.nombre) === item.nombre));
    // A new array is needed: a signal given the same reference would not notify its readers.
    this.breadCrumb.update((t) => [...t, PARTES]);
  }

  selBreadCrumb(nombre: string): void {
    this.trail().seleccionarItem(nombre);
  }

  onSwipeRight(evento: SwipeEvent): void {
    const t = evento.target;
    // The id is read from the exact element touched, so a swipe that begins on a child of a
    // container is ignored.
    if (!(t instanceof Element) || !CONTENEDORES.has(t.id)) return;
    this.trail().swipeRight(evento, { atras: SELECCION, ignorarGrabando: false });
  }
}
