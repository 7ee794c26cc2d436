import type { AppLauncherPort } from './platform';

/** A browser can neither see nor start other installed apps. */
export function createWebAppLauncher(): AppLauncherPort {
  return {
    canOpen: async () => false,
    open: async () => false,
  };
}
