/*
 * Drives a screen of three levels: the years, the team's members, and one member's balances in the
 * chosen year. A single call at construction brings both years and team. Choosing a year only
 * records it and adds a level; choosing a member makes a second call that sends the recorded year,
 * so the year has to come first. The levels are names in breadCrumb, which the methods here
 * lengthen, while going back is handed to the bread-crumb component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { registros } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { filasSaldoEquipo } from '../saldos/saldos';

const ANY = 'Any';
const EMPLEADOS = 'Empleados';
const SALDOS = 'Saldos';

/** A member of the supervisor's team, as the service sends it. */
export interface MiembroEquipo {
  idEmpresa: unknown;
  idEmpleado: unknown;
  nombre?: unknown;
  seccion?: unknown;
  foto?: unknown;
}

/** The years a supervisor may look at. */
function anysDe(respuesta: unknown): unknown[] {
  // An answer that is no object, or has no array in anys, gives an empty list. Entries of other
  // types are dropped: [2025, '2024', null] becomes [2025, '2024'].
  const anys = respuesta && typeof respuesta === 'object' ? (respuesta as { anys?: unknown }).anys : null;
  return Array.isArray(anys) ? anys.filter((a) => typeof a === 'number' || typeof a === 'string') : [];
}

/** The team's balances: a year, then a member, then that member's balances of the year. */
@Component({
  selector: 'app-saldo-equipo',
  imports: [BreadCrumbComponent, IonIcon, SwipeDirective, TranslatePipe],
  templateUrl: './saldo-equipo.page.html',
  styleUrls: ['../../requests/solicitudes/lista.scss', './saldo-equipo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldoEquipoPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly traduccion = inject(Traduccion);
  /**
   * Can be read only once the view exists, so the constructor must not use it.
   */
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly breadCrumb = signal<string[]>([ANY]);
  readonly pantalla = signal<string | undefined>(ANY);
  readonly anyList = signal<unknown[]>([]);
  readonly equipoList = signal<MiembroEquipo[]>([]);
  readonly ejercicio = signal<unknown>(null);
  readonly seleccionado = signal<MiembroEquipo | null>(null);
  readonly permisosList = signal<ReturnType<typeof filasSaldoEquipo>>([]);

  /**
   * Set when the screen goes away. Each answer checks it first, so a late one neither changes
   * state nor shows a message.
   */
  private destruido = false;

  constructor() {
    addIcons({ chevronForward });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    inject(ViewState).setView('saldoEquipo');
    void this.traduccion.addPart('Solicitudes');
    this.vmh.apiGet<unknown>('Permisos', 'MiEquipo', undefined, (r) => {
      if (this.destruido) return;
      // Falls back to an empty object so that reading equipo can't throw on a null or plain-text
      // body.
      const d = r.data && typeof r.data === 'object' ? (r.data as { equipo?: unknown }) : {};
      this.equipoList.set(registros<MiembroEquipo>(d.equipo));
      this.anyList.set(anysDe(r.data));
    });
  }

  seleccionarAny(item: unknown): void {
    this.ejercicio.set(item);
    // Builds a new array because a signal compares by identity; pushing into the old one would
    // notify nobody.
    this.breadCrumb.update((t) => [...t, EMPLEADOS]);
  }

  recuperarSaldoEquipo(item: MiembroEquipo): void {
    this.seleccionado.set(item);
    this.vmh.apiGet<unknown>(
      'Permisos',
      'SaldoEquipo',
      { Ejercicio: this.ejercicio(), IdEmpresa: item.idEmpresa, IdEmpleado: item.idEmpleado },
      (r) => {
        if (this.destruido) return;
        this.permisosList.set(filasSaldoEquipo(r.data));
        // Added after the rows are set, so the level doesn't open on the rows of the member chosen
        // before. An empty list still opens it, with a message.
        this.breadCrumb.update((t) => [...t, SALDOS]);
        if (this.permisosList().length === 0) this.vmh.messageSuccess(this.traduccion.instant('SALDO_NO_SALDOS'));
      },
    );
  }

  changeView(): void {
    this.vmh.messageHide();
  }

  selBreadCrumb(nombre: string): void {
    this.trail().seleccionarItem(nombre);
  }

  onSwipeRight(evento: SwipeEvent): void {
    const t = this.breadCrumb();
    // On the first level a message stays; deeper down it is hidden before the swipe is passed on.
    if (t.length > 1) this.vmh.messageHide();
    this.trail().swipeRight(evento, { ignorarGrabando: false });
  }

  foto(m: MiembroEquipo | null): string {
    return typeof m?.foto === 'string' ? m.foto : '';
  }
}
