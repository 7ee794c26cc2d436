import { Browser } from '@capacitor/browser';
import type { InAppBrowserPort } from './platform';

export function createNativeBrowser(): InAppBrowserPort {
  return {
    open(url: string, target?: string): void {
      // "_system" leaves the app; everything else stays in the in-app browser.
      void Browser.open({ url, presentationStyle: target === '_system' ? 'fullscreen' : 'popover' });
    },
  };
}
