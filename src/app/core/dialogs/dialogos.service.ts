import { inject, Injectable, Injector, Type } from '@angular/core';
import { MODALES } from '../view-state/controladores-diferidos';
import { ControladorPrivacidad, DATOS_DIALOGO, OpcionesDialogo, RespuestaDialogo, ROL_OK } from './dialogo';
import { TEMPLATE_FOTO, TEMPLATE_MSG, TEMPLATE_PRIVACIDAD } from './plantillas';

// Each layout's component is fetched with its first dialog.
const COMPONENTES = new Map<string, () => Promise<Type<unknown>>>([
  [TEMPLATE_FOTO, () => import('./dialogo-foto.component').then((m) => m.DialogoFotoComponent)],
  [TEMPLATE_MSG, () => import('./dialogo-msg.component').then((m) => m.DialogoMsgComponent)],
  [TEMPLATE_PRIVACIDAD, () => import('./dialogo-privacidad.component').then((m) => m.DialogoPrivacidadComponent)],
]);

export function hayPlantilla(template: unknown): boolean {
  return typeof template === 'string' && COMPONENTES.has(template);
}

/**
 * Shows a dialog in one of the app's own layouts, given as the template held on the app
 * object (`template_foto`, `template_msg`, `template_privacidad`).
 */
@Injectable({ providedIn: 'root' })
export class Dialogos {
  private readonly modal = inject(MODALES);
  private readonly injector = inject(Injector);

  async mostrar(
    template: string,
    opciones: OpcionesDialogo,
    controlador?: ControladorPrivacidad,
  ): Promise<RespuestaDialogo> {
    const cargar = COMPONENTES.get(template);
    if (!cargar) throw new Error('Plantilla de diálogo desconocida');
    const component = await cargar();
    const m = await this.modal.create({
      component,
      // Handed over by injection, which works whatever the kit's input-binding setting.
      injector: Injector.create({
        providers: [{ provide: DATOS_DIALOGO, useValue: { opciones, controlador } }],
        parent: this.injector,
      }),
      backdropDismiss: opciones.cerrarFuera === true,
      cssClass: 'brv-dialogo-modal',
    });
    await m.present();
    const { data, role } = await m.onWillDismiss();
    return role === ROL_OK ? { ok: true, valor: data } : { ok: false };
  }
}
