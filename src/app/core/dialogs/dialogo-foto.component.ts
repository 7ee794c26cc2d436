import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CierreDialogo, DATOS_DIALOGO, OpcionesDialogo } from './dialogo';
import { TEMPLATE_FOTO } from './plantillas';

export { TEMPLATE_FOTO };

@Component({
  selector: 'app-dialogo-foto',
  imports: [IonIcon, LowerCasePipe],
  template: TEMPLATE_FOTO,
  providers: [CierreDialogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoFotoComponent {
  private readonly datos = inject(DATOS_DIALOGO);
  readonly opciones: OpcionesDialogo = this.datos.opciones;
  private readonly cierre = inject(CierreDialogo);

  /** The two icons, fetched with the dialog's first opening. */
  readonly iconos = signal<{ camera: string; images: string } | null>(null);

  constructor() {
    void import('../iconos-diferidos').then(({ camera, images }) => this.iconos.set({ camera, images }));
  }

  /** Answers 1 for the camera. */
  camara(): void {
    this.cierre.aceptar(1);
  }

  /** Answers 0 for the photo library. */
  galeria(): void {
    this.cierre.aceptar(0);
  }

  cancelar(): void {
    this.cierre.cancelar();
  }
}
