import type { ViewState } from '../../core/view-state/view-state';

/**
 * What the account and profile screens need of the frame, which publishes itself as `$main`
 * of the shared view state: the colour theme, the corporate-colour and navigation switches
 * (the frame reacts to their changes) and the push registration after an unlock.
 */
export interface MarcoCuenta {
  tema(color: string): void;
  colorCorporativo: boolean;
  activarNavegacion: boolean;
  registrarPush(): void;
}

/** The frame, once it has published itself; null before. */
export function marcoCuenta(state: Pick<ViewState, '$main'>): MarcoCuenta | null {
  const m = state.$main as Partial<MarcoCuenta> | null | undefined;
  return m && typeof m === 'object' && typeof m.tema === 'function' && typeof m.registrarPush === 'function'
    ? (m as MarcoCuenta)
    : null;
}
