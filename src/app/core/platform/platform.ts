import type { SqlExecutor } from '../db/sql-executor';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: PlatformName;
  /** Emulator or simulator. */
  isVirtual: boolean;
  osVersion: string;
  /** Android SDK level; absent elsewhere. */
  sdkLevel?: number;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
}

/** Where the SQLite file lives: the app's Documents folder (iOS) or the plugin's default place. */
export type SqliteLocation = 'documents' | 'default';

export interface SqlitePort {
  open(name: string, location: SqliteLocation): Promise<SqlExecutor>;
}

/** Keeps the key that protects secrets at rest; the key itself never leaves the platform. */
export interface KeyStorePort {
  getKey(): Promise<CryptoKey>;
}

export interface InAppBrowserPort {
  open(url: string, target?: string, options?: string): void;
}

export interface KeyboardPort {
  /** iOS: the keyboard shrinks the web view and the focused field is kept in sight. */
  applyIosFixes(): Promise<void>;
}

/** The device layer: screens and services reach platform facilities only through this. */
export interface Platform {
  name: PlatformName;
  device: DevicePort;
  sqlite: SqlitePort;
  keyStore: KeyStorePort;
  browser: InAppBrowserPort;
  keyboard: KeyboardPort;
  /** Resolves when the platform can take calls (the native bridge, or the page itself). */
  ready(): Promise<void>;
}
