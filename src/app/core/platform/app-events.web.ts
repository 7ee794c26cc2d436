import type { AppEventsPort } from './platform';

/** The browser's own online and offline events; a browser has no hardware back key. */
export function createWebAppEvents(win: Window = window): AppEventsPort {
  return {
    onNetwork(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
    onBackButton() {
      return () => undefined;
    },
  };
}
