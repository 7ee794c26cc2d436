export { aplicarDefinicion, success_definicion } from './definicion';
export type { Capitulo, DefinicionFiscal } from './definicion';
export { ESPERA_EXITO_MS, FormKit, formKit, imgSrcDe } from './form-kit';
export type { AjustesFormulario, AjustesFoto, AjustesGuardado } from './form-kit';
export { filasTabla } from './filas';
export { formatTextoToHtml } from './texto';
export { AdjuntoComponent } from './adjunto.component';
export { CampoComponent } from './campo.component';
export { CampoTextoComponent } from './campo-texto.component';
