import { registerPlugin } from '@capacitor/core';
import type { AppLauncherPort } from './platform';

/** The members of the native AppLauncher plugin (@capacitor/app-launcher) that the app uses. */
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export function createNativeAppLauncher(): AppLauncherPort {
  // Bound by name to the native side, so the browser build never needs the plugin's own script.
  const launcher = registerPlugin<AppLauncherPlugin>('AppLauncher');
  return {
    async canOpen(target: string): Promise<boolean> {
      try {
        return (await launcher.canOpenUrl({ url: target })).value === true;
      } catch {
        return false;
      }
    },
    async open(target: string): Promise<boolean> {
      try {
        return (await launcher.openUrl({ url: target })).completed === true;
      } catch {
        return false;
      }
    },
  };
}
