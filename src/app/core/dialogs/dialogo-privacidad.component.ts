import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CierreDialogo, DATOS_DIALOGO, ControladorPrivacidad, OpcionesDialogo } from './dialogo';
import { TEMPLATE_PRIVACIDAD } from './plantillas';

export { TEMPLATE_PRIVACIDAD };

@Component({
  selector: 'app-dialogo-privacidad',
  imports: [LowerCasePipe],
  template: TEMPLATE_PRIVACIDAD,
  providers: [CierreDialogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoPrivacidadComponent {
  private readonly datos = inject(DATOS_DIALOGO);
  readonly opciones: OpcionesDialogo = this.datos.opciones;
  readonly controlador: ControladorPrivacidad = this.datos.controlador ?? {
    texto: '',
    condicion: '',
    openLink: () => undefined,
  };
  private readonly cierre = inject(CierreDialogo);

  readonly conforme = signal(false);
  /** The notice was opened from the link line. */
  readonly abierto = signal(false);
  readonly puedeAceptar = computed(() => this.conforme() && this.abierto());

  async openLink(): Promise<void> {
    await this.controlador.openLink();
    this.abierto.set(true);
  }

  marcar(event: Event): void {
    this.conforme.set((event.target as HTMLInputElement).checked);
  }

  aceptar(): void {
    if (this.puedeAceptar()) this.cierre.aceptar(true);
  }
}
