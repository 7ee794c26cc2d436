/*
 * Sets the native resize mode, then scrolls the focused element into view whenever the keyboard
 * has appeared.
 */
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { KeyboardPort } from './platform';

export function createNativeKeyboard(): KeyboardPort {
  return {
    async applyIosFixes() {
      await Keyboard.setResizeMode({ mode: KeyboardResize.Native });
      await Keyboard.addListener('keyboardDidShow', () => {
        // `false` lines up the element's bottom edge with the bottom of the visible area.
        (document.activeElement as HTMLElement | null)?.scrollIntoView(false);
      });
    },
  };
}
