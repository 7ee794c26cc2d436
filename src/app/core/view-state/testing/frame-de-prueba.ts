import { FrameHooks, NOOP } from '../frame-hooks';

/**
 * A frame for tests and the widget host pages: it keeps what screens set and counts what they
 * ask; `volver` is what its toolbar back arrow would do.
 */
export class FrameDePrueba implements FrameHooks {
  onVolver: () => void = NOOP;
  onRefreh: () => void = NOOP;
  mostrarRefresh = false;
  grabando = false;
  colorCorporativo = false;
  activarNavegacion = false;
  registroLeido: Promise<void> = Promise.resolve();
  readonly temas: string[] = [];
  /** Back-arrow taps that went to the home shortcut. */
  inicios = 0;
  pushes = 0;

  tema(color: string): void {
    this.temas.push(color);
  }

  registrarPush(): void {
    this.pushes++;
  }

  volver(): void {
    if (this.onVolver === NOOP) this.inicios++;
    else this.onVolver();
  }
}
