import { crearNgBDSettings, NgBDSettings } from './settings/ngbd-settings';
import { TrustedResources } from './trusted-resources';

/** The socket service: only a settable handler of pushed texts and an identifier are used. */
export interface WebSocketHelper {
  oncallback: ((text: string) => void) | null;
  getId(): string;
}

/** Hooks that let code loaded after start add to the running app. Filled at configuration. */
export interface RegisterHooks {
  controller: (name: string, ctor: unknown) => void;
  translate: { addPart(part: string): void; refresh(): Promise<void> | void };
  directive: (name: string, def: unknown) => void;
  component: (name: string, def: unknown) => void;
  sce: TrustedResources;
  theme: { setDefaultTheme(name: string): void };
}

export interface VireruzaApp {
  /** Factory of the API client; the main module calls it once. */
  viewModelHelper: ((...deps: unknown[]) => unknown) | null;
  webSocketHelper: () => WebSocketHelper;
  push: unknown;
  ngBDSettings: NgBDSettings;
  register: Partial<RegisterHooks>;
  models: Record<string, unknown> & { types: Record<string, unknown> };
  template_foto: string;
  template_msg: string;
  template_privacidad: string;
}

function crearWebSocketHelper(): WebSocketHelper {
  const id = globalThis.crypto?.randomUUID?.() ?? String(Date.now());
  // Nothing in the app asks it to connect: pushed texts arrive only through `oncallback`.
  return { oncallback: null, getId: () => id };
}

export function crearVireruzaApp(): VireruzaApp {
  return {
    viewModelHelper: null,
    webSocketHelper: crearWebSocketHelper,
    push: null,
    ngBDSettings: crearNgBDSettings(),
    register: { sce: new TrustedResources() },
    models: { types: {} },
    template_foto: '',
    template_msg: '',
    template_privacidad: '',
  };
}

declare global {
  var vireruzaApp: VireruzaApp | undefined;
}

/** The one app object of the run, built on first use before anything else starts. */
export function getVireruzaApp(): VireruzaApp {
  globalThis.vireruzaApp ??= crearVireruzaApp();
  return globalThis.vireruzaApp;
}
