import type { SqlExecutor } from '../db/sql-executor';
import type { OidcPort } from './oidc';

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

/** The device's network state and hardware keys. Each `on…` answers a function that stops listening. */
export interface AppEventsPort {
  /** The network came (true) or went (false). */
  onNetwork(listener: (online: boolean) => void): () => void;
  /** The hardware back key; listening replaces its default action (leaving the app). */
  onBackButton(listener: () => void): () => void;
}

export type OrigenFoto = 'camera' | 'library';

export interface OpcionesFoto {
  origen: OrigenFoto;
  /** JPEG quality, 0 to 100. */
  calidad: number;
}

export interface CameraPort {
  /**
   * One picture from the camera or the photo library, orientation corrected, as bare base64
   * JPEG text. Resolves null when the user cancels; rejects when the picker fails.
   */
  getPhoto(opciones: OpcionesFoto): Promise<string | null>;
}

/** How a push instance is created on each platform. */
export interface OpcionesPush {
  android: { senderID: string };
  ios: { alert: 'true' | 'false'; badge: 'true' | 'false'; sound: 'true' | 'false' };
  windows: Record<string, never>;
}

export interface AvisoPush {
  message: string;
  /** The badge count the notice carries. */
  count: number;
  additionalData: { foreground: boolean };
}

export interface OyentesPush {
  registration(data: { registrationId: string }): void;
  notification(aviso: AvisoPush): void;
  error(err: { message: string }): void;
}

export interface PushInstance {
  /** Tells the platform that a notice has been handled. */
  finish(): Promise<void>;
  unregister(): Promise<void>;
  /** Stops every listener of this instance. */
  dispose(): void;
}

export interface PushPort {
  /** Registers the device for push notices; events arrive at the listeners given. */
  create(opciones: OpcionesPush, oyentes: OyentesPush): Promise<PushInstance>;
  /** The number on the app icon. */
  setBadge(count: number): Promise<void>;
}

/** Other installed apps, and the addresses only the system opens (store pages). */
export interface AppLauncherPort {
  /** Whether an installed app answers this Android package name or iOS address ("scheme://"). */
  canOpen(target: string): Promise<boolean>;
  /** Starts that app, or opens the address through the system; false when nothing was opened. */
  open(target: string): Promise<boolean>;
}

/** A document written where the platform keeps downloads, ready to be opened. */
export interface DocumentoGuardado {
  /** The bare file name it was written under. */
  nombre: string;
  /** Where it is: a native file address, or an in-memory address in the browser. */
  uri: string;
}

/** Downloaded PDF documents: written into the folder "Recibos", then shown by the phone's PDF viewer. */
export interface DocumentosPort {
  /** Creates or replaces the file with exactly these bytes; rejects when the file system fails. */
  guardar(nombre: string, bytes: ArrayBuffer): Promise<DocumentoGuardado>;
  /** Opens it in the PDF viewer (or a browser where there is none); rejects with the viewer's error. */
  abrir(documento: DocumentoGuardado): Promise<void>;
}

/** The device layer: screens and services reach platform facilities only through this. */
export interface Platform {
  name: PlatformName;
  device: DevicePort;
  sqlite: SqlitePort;
  keyStore: KeyStorePort;
  browser: InAppBrowserPort;
  keyboard: KeyboardPort;
  /** The OpenID Connect sign-in. */
  oidc: OidcPort;
  appEvents: AppEventsPort;
  camera: CameraPort;
  push: PushPort;
  appLauncher: AppLauncherPort;
  documentos: DocumentosPort;
  /** Resolves when the platform can take calls (the native bridge, or the page itself). */
  ready(): Promise<void>;
}
