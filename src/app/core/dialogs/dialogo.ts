import { inject, Injectable, InjectionToken } from '@angular/core';
import { MODALES } from '../view-state/controladores-diferidos';

/** The kit's kinds of dialog the templates serve. */
export type TipoDialogo = 'alert' | 'confirm' | 'prompt';

export interface OpcionesDialogo {
  tipo: TipoDialogo;
  titulo: string;
  /** Shown as plain text. */
  texto?: string;
  ok?: string;
  cancel?: string;
  /** A prompt that needs a result before it can be accepted. */
  requerido?: boolean;
  resultado?: unknown;
  /** A tap outside closes it as a cancel; off unless asked for. */
  cerrarFuera?: boolean;
}

/** What the privacy dialog's opener provides. */
export interface ControladorPrivacidad {
  /** Text of the link line. */
  texto: string;
  /** Label of the acceptance box. */
  condicion: string;
  /** Opens the notice. */
  openLink(): void | Promise<void>;
}

export type RespuestaDialogo = { ok: true; valor?: unknown } | { ok: false };

/** What the opener hands the dialog it shows. */
export interface DatosDialogo {
  opciones: OpcionesDialogo;
  controlador?: ControladorPrivacidad;
}

export const DATOS_DIALOGO = new InjectionToken<DatosDialogo>('datosDialogo');

export const ROL_OK = 'ok';
export const ROL_CANCEL = 'cancel';

/** Closing of the dialog a template is shown in. */
@Injectable()
export class CierreDialogo {
  private readonly modal = inject(MODALES);

  aceptar(valor?: unknown): void {
    this.modal.dismiss(valor, ROL_OK).catch(() => undefined);
  }

  cancelar(): void {
    this.modal.dismiss(undefined, ROL_CANCEL).catch(() => undefined);
  }
}
