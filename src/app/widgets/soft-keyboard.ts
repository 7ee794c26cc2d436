import { inject, InjectionToken } from '@angular/core';
import { PLATFORM } from '../core/tokens';

/** Hides the phone's soft keyboard. */
export interface SoftKeyboard {
  hide(): void;
}

/**
 * The device layer's keyboard hide when it offers one; otherwise the focused field lets go of
 * the focus, which closes the keyboard of a web view.
 */
export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('softKeyboard', {
  providedIn: 'root',
  factory: () => {
    const teclado = inject(PLATFORM, { optional: true })?.keyboard as { hide?: () => Promise<void> | void } | undefined;
    return {
      hide: () => {
        if (typeof teclado?.hide === 'function') {
          void Promise.resolve(teclado.hide()).catch(() => undefined);
          return;
        }
        const activo = document.activeElement;
        if (activo instanceof HTMLElement) activo.blur();
      },
    };
  },
});
