/**
 * The one "nothing to do" action. The toolbar back arrow goes to the home shortcut, and the
 * refresh icon runs the corporate check, only when their hook is this very function: a screen
 * that hands an action back to the frame assigns this constant, never a fresh empty function.
 */
export const NOOP: () => void = () => undefined;

/**
 * What screens and widgets may ask of the frame, which publishes itself as `$main` of the
 * shared view state.
 */
export interface FrameHooks {
  /** What the toolbar back arrow runs; `NOOP` sends it to the home shortcut. */
  onVolver: () => void;
  /** What the refresh icon runs; `NOOP` runs the corporate check. */
  onRefreh: () => void;
  /** The toolbar shows the refresh icon. */
  mostrarRefresh: boolean;
  /** A screen is saving (set and cleared by `brvMain_onGrabando`, cleared at every screen entry). */
  readonly grabando: boolean;
  /** The profile screen's corporate-colour switch; the frame applies its changes. */
  colorCorporativo: boolean;
  /** The profile screen's navigation switch; the frame applies its changes. */
  activarNavegacion: boolean;
  /** One of the colour themes, chosen on the profile screen. */
  tema(color: string): void;
  /** Registers this device for push notices (after a sign-in or an unlock). */
  registrarPush(): void;
  /** Settles once the start-up has read the stored registration (or found it unreadable). */
  readonly registroLeido: Promise<void>;
}
