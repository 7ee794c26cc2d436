import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';

/** The app-wide events and what each carries. */
export interface EventosApp {
  /** A screen starts (true) or stops (false) saving. */
  brvMain_onGrabando: { grabar: boolean };
  /** Raised by `setView`: whether the current view shows the back action. */
  brvMain_onChangeVolver: { mostrar: boolean };
  /** Text of the employer's privacy link for the side menu. */
  brvMain_onPrivacidad: string;
  /** A save failed for want of a connection. */
  SHOW_CONEXION: void;
  /** The home carousel now shows this group. */
  brvSwipe_onChangeGrupo: { grupo: number | string };
}

export type NombreEvento = keyof EventosApp;

type Args<K extends NombreEvento> = EventosApp[K] extends void ? [] : [payload: EventosApp[K]];

interface Envio {
  name: NombreEvento;
  payload: unknown;
}

/** Broadcasts between the frame, the screens and the widgets. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly envios = new Subject<Envio>();

  emit<K extends NombreEvento>(name: K, ...args: Args<K>): void {
    this.envios.next({ name, payload: args[0] });
  }

  on<K extends NombreEvento>(name: K): Observable<EventosApp[K]> {
    return this.envios.pipe(
      filter((e) => e.name === name),
      map((e) => e.payload as EventosApp[K]),
    );
  }
}
