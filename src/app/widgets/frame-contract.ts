import type { ViewState } from '../core/view-state/view-state';

/**
 * The one "nothing to do" back action. The frame's toolbar back arrow goes to the home
 * shortcut only when its `onVolver` is this very function, so every widget that hands the back
 * action back to the frame assigns this constant, never a fresh empty function.
 */
export const NOOP: () => void = () => undefined;

/**
 * What the widgets need of the frame, which publishes itself as `$main` of the shared view
 * state: its back action and its saving flag.
 */
export interface FrameHooks {
  /** What the toolbar back arrow runs; `NOOP` sends it to the home shortcut. */
  onVolver: () => void;
  /** A screen is saving (set and cleared by `brvMain_onGrabando`, cleared at every screen entry). */
  readonly grabando: boolean;
}

/** The frame, once it has published itself; null before (and in tests that have none). */
export function frameDe(state: Pick<ViewState, '$main'>): FrameHooks | null {
  const m = state.$main as Partial<FrameHooks> | null | undefined;
  return m && typeof m === 'object' && typeof m.onVolver === 'function' ? (m as FrameHooks) : null;
}
