import { LowerCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CierreDialogo, DATOS_DIALOGO, ControladorPrivacidad, OpcionesDialogo } from './dialogo';

/** Privacy acceptance: OK only once the notice was opened and the box is ticked; no cancel. */
export const TEMPLATE_PRIVACIDAD = `
<div class="brv-dialogo" role="dialog" aria-modal="true" [attr.aria-label]="opciones.titulo">
  <h2 class="brv-dialogo-titulo">{{ opciones.titulo }}</h2>
  <p class="brv-dialogo-texto">{{ opciones.texto ?? '' }}</p>
  <button type="button" class="brv-dialogo-link" (click)="openLink()">{{ controlador.texto }}</button>
  <label class="brv-dialogo-conforme">
    <input type="checkbox" name="conforme" [checked]="conforme()" (change)="marcar($event)" />
    <span>{{ controlador.condicion }}</span>
  </label>
  <div class="brv-dialogo-acciones">
    <button type="button" class="brv-dialogo-boton brv-dialogo-ok" data-accion="ok" [disabled]="!puedeAceptar()" (click)="aceptar()">
      {{ opciones.ok ?? '' | lowercase }}
    </button>
  </div>
</div>
`;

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
