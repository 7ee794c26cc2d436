import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { CierreDialogo, DATOS_DIALOGO, OpcionesDialogo } from './dialogo';

/** Photo source chooser: camera or library; there is no OK. */
export const TEMPLATE_FOTO = `
<div class="brv-dialogo" role="dialog" aria-modal="true" [attr.aria-label]="opciones.titulo">
  <h2 class="brv-dialogo-titulo">{{ opciones.titulo }}</h2>
  <div class="brv-dialogo-fuentes">
    <button type="button" class="brv-dialogo-fuente" data-fuente="camara" aria-label="camera" (click)="camara()">
      <ion-icon name="camera" aria-hidden="true"></ion-icon>
    </button>
    <button type="button" class="brv-dialogo-fuente" data-fuente="galeria" aria-label="library" (click)="galeria()">
      <ion-icon name="images" aria-hidden="true"></ion-icon>
    </button>
  </div>
  @if (opciones.tipo !== 'alert') {
    <div class="brv-dialogo-acciones">
      <button type="button" class="brv-dialogo-boton" data-accion="cancel" (click)="cancelar()">{{ opciones.cancel ?? '' | lowercase }}</button>
    </div>
  }
</div>
`;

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

  constructor() {
    addIcons({ camera, images });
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
