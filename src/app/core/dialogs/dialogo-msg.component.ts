import { LowerCasePipe } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { CierreDialogo, DATOS_DIALOGO, OpcionesDialogo } from './dialogo';
import { TEMPLATE_MSG } from './plantillas';

export { TEMPLATE_MSG };

@Component({
  selector: 'app-dialogo-msg',
  imports: [LowerCasePipe],
  template: TEMPLATE_MSG,
  providers: [CierreDialogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogoMsgComponent {
  private readonly datos = inject(DATOS_DIALOGO);
  readonly opciones: OpcionesDialogo = this.datos.opciones;
  private readonly cierre = inject(CierreDialogo);
  private readonly ok = viewChild.required<ElementRef<HTMLButtonElement>>('ok');

  /** A prompt that needs a result and has none cannot be accepted. */
  readonly sinResultado =
    this.opciones.tipo === 'prompt' &&
    this.opciones.requerido === true &&
    (this.opciones.resultado === undefined || this.opciones.resultado === null || this.opciones.resultado === '');

  constructor() {
    afterNextRender(() => {
      if (this.opciones.tipo === 'alert') this.ok().nativeElement.focus();
    });
  }

  aceptar(): void {
    if (this.sinResultado) return;
    this.cierre.aceptar(this.opciones.resultado);
  }

  cancelar(): void {
    this.cierre.cancelar();
  }
}
