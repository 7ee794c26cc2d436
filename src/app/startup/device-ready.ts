import type { NgBDSettings } from '../core/settings/ngbd-settings';
import type { DeviceInfo, Platform } from '../core/platform';

/** iOS lays the page out again after a turn only when the body's margin changes. */
export function installOrientationRelayout(win: Window = window): void {
  win.addEventListener('orientationchange', () => {
    const body = win.document.body;
    const before = body.style.marginTop;
    body.style.marginTop = '1px';
    win.setTimeout(() => {
      body.style.marginTop = before;
    }, 100);
  });
}

/** The device-ready step: database flags, iOS fixes, links through the in-app browser. */
export async function onDeviceReady(
  platform: Platform,
  settings: NgBDSettings,
  win: Window = window,
): Promise<DeviceInfo> {
  const info = await platform.device.getInfo();
  settings.esWebSQL = true;
  settings.esSQLLite = info.platform !== 'web' && !info.isVirtual;
  settings.indexedDB = false;
  if (info.platform === 'ios') {
    await platform.keyboard.applyIosFixes().catch(() => undefined);
    installOrientationRelayout(win);
  }
  if (info.platform !== 'web') {
    // Every link or document the app opens goes through the in-app browser.
    win.open = ((url?: string | URL, target?: string, features?: string) => {
      platform.browser.open(String(url ?? ''), target, features);
      return null;
    }) as typeof win.open;
  }
  return info;
}
