import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { InAppBrowserPort } from './platform';

export function createNativeBrowser(): InAppBrowserPort {
  return {
    open(url: string, target?: string): void {
      if (target === '_system') {
        // The system browser, outside the app: only for web addresses.
        if (/^https?:\/\//i.test(url)) void AppLauncher.openUrl({ url });
        return;
      }
      void Browser.open({ url });
    },
  };
}
