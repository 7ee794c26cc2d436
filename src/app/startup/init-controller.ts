export interface InitService {
  openBD(): Promise<void>;
  comprobarBD(): Promise<void>;
  checkCorporativo(): Promise<void>;
  checkLegal(): Promise<void>;
}

/** What the start-up controller shows on its container. */
export interface InitView {
  setMostrar(mostrar: boolean): void;
  /** A start that cannot go on: the message, and a retry. */
  showFailure(text: string, retry: () => void): void;
  hideFailure(): void;
}

export const TEXTO_BD_NO_DISPONIBLE = 'No se puede abrir la base de datos local';
export const TEXTO_INICIO_FALLIDO = 'No se puede iniciar la aplicación';

/**
 * The start-up chain: open, bring to the current schema, read the corporate look, then the
 * legal acceptance, and only then start the main module. A database that cannot be opened or
 * migrated never reaches the main module; the user is told and can try again.
 */
export class InitController {
  mostrar = true;
  private started = false;

  constructor(
    private readonly service: InitService,
    private readonly view: InitView,
    private readonly startMain: () => void,
    private readonly closeDb: () => Promise<void> = async () => undefined,
  ) {}

  /** Resolves when the main module has been started, or the failure is shown. */
  async run(): Promise<void> {
    this.mostrar = true;
    this.view.hideFailure();
    this.view.setMostrar(true);
    try {
      await this.service.openBD();
      await this.service.comprobarBD();
    } catch (err) {
      this.mostrar = false;
      this.view.setMostrar(false);
      const detail = errorText(err);
      this.view.showFailure(detail ? `${TEXTO_BD_NO_DISPONIBLE}: ${detail}` : TEXTO_BD_NO_DISPONIBLE, () => {
        void this.closeDb()
          .catch(() => undefined)
          .then(() => this.run());
      });
      return;
    }
    try {
      await this.service.checkCorporativo();
    } catch {
      // The main module still starts; the legal acceptance stays unread (not accepted).
      this.start();
      return;
    }
    this.mostrar = false;
    this.view.setMostrar(false);
    await this.service.checkLegal().catch(() => undefined);
    this.start();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.startMain();
  }
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return err == null ? '' : String(err);
}
