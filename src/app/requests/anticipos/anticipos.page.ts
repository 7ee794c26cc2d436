/*
 * Keeps the advance in one signal, from which the errors and the disabled flag are derived
 * together with the field rules. On creation the page asks for the month numbers and for the
 * rules, and the two answers may arrive in either order. Typed text is parsed into the model, and
 * saving turns that model into the posted record before handing it to the form kit, which also
 * handles Enter and the swipe.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { typeModelAnticipoEdit } from '../../core/models';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, CONEXION } from '../../widgets/bread-crumb/bread-crumb.component';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { CampoTextoComponent, formKit } from '../kit';
import {
  conMes,
  datosAnticipo,
  erroresAnticipo,
  leerImporte,
  nuevoAnticipo,
  type CampoImporte,
  type ModeloAnticipo,
} from './anticipo';

/** The salary advance: the amount and how it is discounted from a month's pay and the two extras. */
@Component({
  selector: 'app-anticipos',
  imports: [BreadCrumbComponent, CampoTextoComponent, IonButton, IonInput, SwipeDirective, TranslatePipe],
  templateUrl: './anticipos.page.html',
  styleUrls: ['../kit/formulario.scss', './anticipos.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnticiposPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  readonly kit = formKit({
    capitulo: 'anticipo',
    guardado: {
      controller: 'solicitud',
      action: 'SalvarAnticipo',
      textoEspera: 'ANTICIPO_TIEMPO_ESPERA',
      despues: 'home',
      bloqueoTrasConexion: 'liberar',
    },
    // One form level: the swipe leaves for home from it and from the connection panel.
    swipe: { inicio: () => true },
  });

  readonly breadCrumb = signal<string[]>(['Datos']);
  readonly pantalla = signal<string | undefined>('Datos');
  readonly modelo = signal<ModeloAnticipo>(nuevoAnticipo());
  readonly definicion = signal(typeModelAnticipoEdit());
  readonly textos = signal(false);
  /**
   * Depends on both signals, so rules that arrive late judge again the amounts already typed.
   */
  readonly errores = computed(() => erroresAnticipo(this.modelo(), this.definicion()));
  readonly disabled = computed(
    () => Object.values(this.errores()).some((e) => e !== null) || this.kit.bloquearBotones(),
  );
  readonly conexion = computed(() => this.pantalla() === CONEXION);
  /**
   * Checked by the month callback, which may run after the page is gone.
   */
  private destruido = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    // Passed for success and for failure alike, so texts that fail to load do not keep this flag
    // false.
    const listo = () => this.textos.set(true);
    inject(Traduccion).addPart('Anticipos').then(listo, listo);
    inject(ViewState).setView('anticipos');
    this.vmh.apiGet<unknown>('solicitud', 'GetDatosMesAnticipo', null, (r) => {
      // Applied to the current model, not the initial one, but conMes still zeroes the amounts:
      // 300 typed before the answer becomes 0.
      if (!this.destruido) this.modelo.update((m) => conMes(m, r.data));
    });
    // Asked at once, not after the month: each answer writes only its own fields.
    this.kit.cargarDefinicion(this.definicion);
  }

  importe(campo: CampoImporte, texto: unknown): void {
    // Text "12,5" is stored as 12.5 and an emptied field as null, which is an error only where the
    // rule requires the amount.
    this.modelo.update((m) => ({ ...m, [campo]: leerImporte(texto) }));
    this.textoModificado();
  }

  textoModificado(): void {
    this.vmh.messageHide();
  }

  salvar(disabled: boolean): void {
    // The model keeps its nulls; only the posted copy has them as 0.
    this.kit.salvar(disabled, datosAnticipo(this.modelo()));
  }

  keydown(evento: KeyboardEvent): void {
    this.kit.enter(evento, this.disabled(), (d) => this.salvar(d));
  }

  onSwipeRight(evento: SwipeEvent): void {
    this.kit.onSwipeRight(this.trail(), evento);
  }
}
