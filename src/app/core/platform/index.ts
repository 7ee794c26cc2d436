/*
 * Assembles the device layer: one object of ports with the same shape in the browser and on a
 * phone, so callers need not know which they have. createPlatform asks Capacitor where the app
 * runs and builds the matching set. The browser's ports are imported up front and the phone's on
 * demand, which is why the result is a promise in both cases.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, Platform, PlatformName } from './platform';
import { createWebKeyStore } from './key-store.web';
import { oidcDiferido } from './oidc';
import { createWebOidc } from './oidc.web';
import { createWebAppEvents } from './app-events.web';
import { createWebCamera } from './camera.web';
import { createWebPush } from './push.web';
import { createWebAppLauncher } from './app-launcher.web';
import { createWebDocumentos } from './documentos.web';

export * from './platform';
export type { OidcConfiguracion, OidcContexto, OidcPort, OidcResultado, OidcVuelta } from './oidc';

function webPlatform(): Platform {
  // Taken once, when the platform is built, so replacing window.open later does not affect the
  // browser port.
  const open = window.open.bind(window);
  return {
    name: 'web',
    device: {
      async getInfo(): Promise<DeviceInfo> {
        // osVersion carries the whole user-agent text here, not a bare version number, and
        // sdkLevel is left out.
        return { platform: 'web', isVirtual: false, osVersion: navigator.userAgent };
      },
    },
    sqlite: {
      // Returns a rejected promise rather than throwing, so callers handle it like any other
      // failed open.
      open() {
        return Promise.reject(new Error('SQLite no está disponible en el navegador'));
      },
    },
    keyStore: createWebKeyStore(),
    browser: { open: (url, target, options) => void open(url, target, options) },
    keyboard: { applyIosFixes: async () => undefined },
    oidc: createWebOidc(),
    appEvents: createWebAppEvents(),
    camera: createWebCamera(),
    push: createWebPush(),
    appLauncher: createWebAppLauncher(),
    documentos: createWebDocumentos(),
    // DOMContentLoaded fires once, so waiting for it after the page has loaded would never end;
    // the readyState check answers at once in that case.
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
  };
}

async function nativePlatform(name: PlatformName): Promise<Platform> {
  // Loaded only on phones, so the browser build never evaluates the native plugins.
  const [{ createNativeSqlite }, { createNativeKeyStore }, { createNativeBrowser }, { createNativeKeyboard }] =
    await Promise.all([
      import('./sqlite.native'),
      import('./key-store.native'),
      import('./browser.native'),
      import('./keyboard.native'),
    ]);
  // Starts only after the first group has loaded; a failed import in either group rejects the
  // whole platform.
  const [{ createNativeAppEvents }, { createNativeCamera }, { createNativePush }, { createNativeAppLauncher }] =
    await Promise.all([
      import('./app-events.native'),
      import('./camera.native'),
      import('./push.native'),
      import('./app-launcher.native'),
    ]);
  const { createNativeDocumentos } = await import('./documentos.native');
  // One browser port serves both the platform and the documents port, which falls back to it on
  // iOS when no file opener is available.
  const browser = createNativeBrowser();
  return {
    name,
    device: {
      async getInfo(): Promise<DeviceInfo> {
        const info = await Device.getInfo();
        return {
          platform: name,
          isVirtual: info.isVirtual,
          osVersion: info.osVersion,
          sdkLevel: info.androidSDKVersion,
        };
      },
    },
    sqlite: createNativeSqlite(),
    keyStore: createNativeKeyStore(),
    browser,
    keyboard: createNativeKeyboard(),
    oidc: oidcDiferido(() => import('./oidc.native').then((m) => m.createNativeOidc())),
    appEvents: createNativeAppEvents(),
    camera: createNativeCamera(),
    push: createNativePush(),
    appLauncher: createNativeAppLauncher(),
    documentos: createNativeDocumentos(name, browser),
    // The native bridge is up once the page has loaded its scripts.
    ready: () => Promise.resolve(),
  };
}

/** Picks the device layer for where the app runs. */
export function createPlatform(): Promise<Platform> {
  const name = Capacitor.getPlatform() as PlatformName;
  // Any name other than ios or android gets the browser set, whatever the cast above says.
  return name === 'ios' || name === 'android' ? nativePlatform(name) : Promise.resolve(webPlatform());
}
