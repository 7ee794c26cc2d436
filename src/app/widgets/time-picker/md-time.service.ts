import { inject, Injectable, Injector } from '@angular/core';
import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { MODALES } from '../../core/view-state/controladores-diferidos';
import {
  CLASE_DIALOGO,
  DatosTime,
  MD_TIME_DATA,
  OpcionesTime,
  ROL_ACEPTAR,
  ROL_LIMPIAR,
  TimeDialogComponent,
} from './time-dialog.component';

/** The options record; anything that is not a record counts as none. */
export function leerOpciones(options: unknown): OpcionesTime {
  const o =
    options !== null && typeof options === 'object' && !Array.isArray(options)
      ? (options as Record<string, unknown>)
      : {};
  return {
    targetEvent: o['targetEvent'] instanceof Event ? o['targetEvent'] : undefined,
    autoSwitch: o['autoSwitch'] === undefined ? false : !!o['autoSwitch'],
    limpiar: o['limpiar'] === undefined ? false : !!o['limpiar'],
    cambioVista: o['cambioVista'] === undefined ? true : !!o['cambioVista'],
  };
}

/** Where a tap happened on the screen, when the event tells. */
function puntoDe(ev: Event | undefined): { x: number; y: number } | null {
  if (!ev) return null;
  const t = (ev as TouchEvent).changedTouches?.[0];
  if (t) return { x: t.clientX, y: t.clientY };
  const m = ev as MouseEvent;
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null;
}

function partes(baseEl: HTMLElement): { backdrop: Element | null; wrapper: HTMLElement | null } {
  const root = baseEl.shadowRoot ?? baseEl;
  return { backdrop: root.querySelector('ion-backdrop'), wrapper: root.querySelector<HTMLElement>('.modal-wrapper') };
}

/** The dialog grows out of the tap that opened it (or out of its centre). */
function crecerDesde(ev: Event | undefined): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const { backdrop, wrapper } = partes(baseEl);
    const todo = createAnimation().addElement(baseEl).easing('cubic-bezier(0.36, 0.66, 0.04, 1)').duration(250);
    if (backdrop)
      todo.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'));
    if (wrapper) {
      const p = puntoDe(ev);
      const r = wrapper.getBoundingClientRect();
      const origen = p ? `${p.x - r.left}px ${p.y - r.top}px` : 'center center';
      todo.addAnimation(
        createAnimation()
          .addElement(wrapper)
          .beforeStyles({ 'transform-origin': origen })
          .fromTo('transform', 'scale(0.2)', 'scale(1)')
          .fromTo('opacity', '0', '1'),
      );
    }
    return todo;
  };
}

const desvanecer: AnimationBuilder = (baseEl: HTMLElement): Animation => {
  const { backdrop, wrapper } = partes(baseEl);
  const todo = createAnimation().addElement(baseEl).easing('ease-in').duration(150);
  if (backdrop)
    todo.addAnimation(createAnimation().addElement(backdrop).fromTo('opacity', 'var(--backdrop-opacity)', '0'));
  if (wrapper) todo.addAnimation(createAnimation().addElement(wrapper).fromTo('opacity', '1', '0'));
  return todo;
};

/**
 * The time picker: a modal dialog with a clock face and a keyboard entry. It opens over any
 * dialog already open and closes on a tap outside it.
 */
@Injectable({ providedIn: 'root' })
export class MdTimeService {
  private readonly modales = inject(MODALES);
  private readonly injector = inject(Injector);

  /**
   * Opens the picker on a copy of `time`, on the clock face when `vista` is 1, else on the
   * keyboard. Resolves with the chosen time on "Aceptar", with "" on the clear icon; rejects
   * on "Cancelar" and on a tap outside. The caller's date is never changed.
   */
  async show(time: Date, vista: number, options?: unknown): Promise<Date | ''> {
    const opciones = leerOpciones(options);
    const clockLoaded = new Subject<{ ancho: number }>();
    const datos: DatosTime = { time: new Date(time.getTime()), vista, opciones, clockLoaded };
    const modal = await this.modales.create({
      component: TimeDialogComponent,
      injector: Injector.create({ providers: [{ provide: MD_TIME_DATA, useValue: datos }], parent: this.injector }),
      cssClass: CLASE_DIALOGO,
      showBackdrop: true,
      backdropDismiss: true,
      enterAnimation: crecerDesde(opciones.targetEvent),
      leaveAnimation: desvanecer,
    });
    // Listening ends with the dialog, whichever way it closes.
    void modal.onWillDismiss().then(() => clockLoaded.complete());
    await modal.present();
    const pagina = modal.querySelector<HTMLElement>('.ion-page') ?? modal;
    clockLoaded.next({ ancho: pagina.getBoundingClientRect().width });
    const { data, role } = await modal.onDidDismiss();
    if (role === ROL_ACEPTAR) return data as Date;
    if (role === ROL_LIMPIAR) return '';
    throw role ?? 'cancel';
  }
}
