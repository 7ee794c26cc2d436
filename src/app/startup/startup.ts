import { getVireruzaApp, VireruzaApp } from '../core/app-object';
import { createInitService } from '../core/db/init-service';
import { createTokenCipher } from '../core/db/token-cipher';
import { createPlatform, Platform } from '../core/platform';
import { onDeviceReady } from './device-ready';
import { domInitView, showMainContainer } from './dom-init-view';
import { InitController, TEXTO_INICIO_FALLIDO } from './init-controller';

/** Closes whatever database handle a failed attempt left, so a retry starts clean. */
async function closeDb(app: VireruzaApp): Promise<void> {
  const db = app.ngBDSettings.db as { close?: () => unknown } | null;
  app.ngBDSettings.db = null;
  await db?.close?.();
}

type MainModule = typeof import('./main-module');

/**
 * From the page's load to the main module: device ready, then the start-up chain. The main
 * module's code and the first screens' are fetched and evaluated meanwhile, above all during the
 * wait before the database opens; the main module is started only at the end of the chain.
 */
export async function startApp(): Promise<void> {
  const principal: Promise<MainModule> = import('./main-module');
  // During the wait: the main module and the legal terms, a new user's first screen.
  principal.then((m) => m.precargarPantallas(['legal'])).catch(() => undefined);
  const app = getVireruzaApp();
  const view = domInitView();
  // Whatever fails before the main module runs is said on the start-up container, never a silent spinner.
  const fallo = (err: unknown) => {
    const detail = err instanceof Error ? err.message : String(err ?? '');
    view.showFailure(detail ? `${TEXTO_INICIO_FALLIDO}: ${detail}` : TEXTO_INICIO_FALLIDO, () => location.reload());
  };
  let platform: Platform;
  try {
    platform = await createPlatform();
    await platform.ready();
    await onDeviceReady(platform, app.ngBDSettings);
  } catch (err) {
    view.setMostrar(false);
    fallo(err);
    return;
  }
  const cipher = createTokenCipher(() => platform.keyStore.getKey());
  const init = createInitService({
    settings: app.ngBDSettings,
    device: platform.device,
    sqlite: platform.sqlite,
  });
  const controller = new InitController(
    init,
    view,
    () => {
      showMainContainer();
      principal
        .then((m) => {
          // Once the stored terms are read: accepted, home or registration comes first and is fetched
          // beside the start; a new user reads the terms first, and the rest is fetched once they show.
          const aceptado = app.ngBDSettings.legal.aceptado;
          if (aceptado) void m.precargarPantallas(['home', 'registro']);
          return m.iniciarModuloPrincipal(app, platform, cipher, aceptado ? [] : ['registro', 'home']);
        })
        .catch((err: unknown) => {
          document.getElementById('container')!.hidden = true;
          document.getElementById('container-init')!.hidden = false;
          fallo(err);
        });
    },
    () => closeDb(app),
  );
  await controller.run();
}
