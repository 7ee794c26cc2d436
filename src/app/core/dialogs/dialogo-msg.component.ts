import { LowerCasePipe } from '@angular/common';
import { afterNextRender, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { CierreDialogo, DATOS_DIALOGO, OpcionesDialogo } from './dialogo';

/** Message dialog: the text as plain text, OK, and a cancel for a confirm or prompt. */
export const TEMPLATE_MSG = `
<div class="brv-dialogo" role="dialog" aria-modal="true" [attr.aria-label]="opciones.titulo">
  <h2 class="brv-dialogo-titulo">{{ opciones.titulo }}</h2>
  <p class="brv-dialogo-texto">{{ opciones.texto ?? '' }}</p>
  <div class="brv-dialogo-acciones">
    @if (opciones.tipo !== 'alert') {
      <button type="button" class="brv-dialogo-boton" data-accion="cancel" (click)="cancelar()">{{ opciones.cancel ?? '' | lowercase }}</button>
    }
    <button #ok type="button" class="brv-dialogo-boton brv-dialogo-ok" data-accion="ok" [disabled]="sinResultado" (click)="aceptar()">
      {{ opciones.ok ?? '' | lowercase }}
    </button>
  </div>
</div>
`;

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
