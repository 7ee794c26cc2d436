import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from '../app.component';
import { appConfig } from '../app.config';
import { getVireruzaApp, VireruzaApp } from '../core/app-object';
import { BdService } from '../core/db/bd-service';
import { createInitService } from '../core/db/init-service';
import { createTokenCipher, TokenCipher } from '../core/db/token-cipher';
import { createPlatform, Platform } from '../core/platform';
import { TrustedResources } from '../core/trusted-resources';
import { onDeviceReady } from './device-ready';
import { domInitView, showMainContainer } from './dom-init-view';
import { InitController, TEXTO_INICIO_FALLIDO } from './init-controller';
import { exposeForTests } from './test-hook';

/** Closes whatever database handle a failed attempt left, so a retry starts clean. */
async function closeDb(app: VireruzaApp): Promise<void> {
  const db = app.ngBDSettings.db as { close?: () => unknown } | null;
  app.ngBDSettings.db = null;
  await db?.close?.();
}

async function startMain(app: VireruzaApp, platform: Platform, cipher: TokenCipher): Promise<void> {
  showMainContainer();
  const trusted = app.register.sce ?? new TrustedResources();
  const bd = new BdService(app.ngBDSettings, cipher, trusted);
  const ref = await bootstrapApplication(AppComponent, appConfig(app, platform, bd));
  exposeForTests(ref.injector);
  await ref.whenStable();
  performance.mark('portal:first-screen');
}

/** From the page's load to the main module: device ready, then the start-up chain. */
export async function startApp(): Promise<void> {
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
      startMain(app, platform, cipher).catch((err: unknown) => {
        document.getElementById('container')!.hidden = true;
        document.getElementById('container-init')!.hidden = false;
        fallo(err);
      });
    },
    () => closeDb(app),
  );
  await controller.run();
}
