// The dialogs' layouts as text: the app object hands them to custom screens, which name a dialog by them.

/** Photo source chooser: camera or library; there is no OK. */
export const TEMPLATE_FOTO = `
<div class="brv-dialogo" role="dialog" aria-modal="true" [attr.aria-label]="opciones.titulo">
  <h2 class="brv-dialogo-titulo">{{ opciones.titulo }}</h2>
  <div class="brv-dialogo-fuentes">
    <button type="button" class="brv-dialogo-fuente" data-fuente="camara" aria-label="camera" (click)="camara()">
      <ion-icon [icon]="iconos()?.camera" aria-hidden="true"></ion-icon>
    </button>
    <button type="button" class="brv-dialogo-fuente" data-fuente="galeria" aria-label="library" (click)="galeria()">
      <ion-icon [icon]="iconos()?.images" aria-hidden="true"></ion-icon>
    </button>
  </div>
  @if (opciones.tipo !== 'alert') {
    <div class="brv-dialogo-acciones">
      <button type="button" class="brv-dialogo-boton" data-accion="cancel" (click)="cancelar()">{{ opciones.cancel ?? '' | lowercase }}</button>
    </div>
  }
</div>
`;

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
