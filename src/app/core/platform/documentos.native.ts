import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import { textoError } from '../format/valores';
import type { DocumentoGuardado, DocumentosPort, InAppBrowserPort, PlatformName } from './platform';

/** The members of the native Filesystem plugin (@capacitor/filesystem) that the app uses. */
interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string; recursive: boolean }): Promise<{ uri: string }>;
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>;
}

/** The members of the native FileOpener plugin (@capacitor-community/file-opener) that the app uses. */
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export const CARPETA = 'Recibos';
/** The app's data folder on external storage (Android), the temporary folder elsewhere. */
const EXTERNAL = 'EXTERNAL';
const TEMPORARY = 'TEMPORARY';

export function createNativeDocumentos(
  name: PlatformName,
  browser: InAppBrowserPort,
  plugins = {
    filesystem: registerPlugin<FilesystemPlugin>('Filesystem'),
    opener: registerPlugin<FileOpenerPlugin>('FileOpener'),
    launcher: registerPlugin<AppLauncherPlugin>('AppLauncher'),
    hayOpener: () => Capacitor.isPluginAvailable('FileOpener'),
  },
): DocumentosPort {
  const android = name === 'android';
  const directory = android ? EXTERNAL : TEMPORARY;
  return {
    async guardar(nombre: string, bytes: ArrayBuffer): Promise<DocumentoGuardado> {
      const path = `${CARPETA}/${nombre}`;
      // One whole-file write replaces any earlier file of that name, tail included; the folder is
      // made when missing and an existing one is fine.
      await plugins.filesystem.writeFile({
        path,
        data: bytesToBase64(new Uint8Array(bytes)),
        directory,
        recursive: true,
      });
      const { uri } = await plugins.filesystem.getUri({ path, directory });
      return { nombre, uri };
    },
    async abrir({ uri }: DocumentoGuardado): Promise<void> {
      if (plugins.hayOpener()) {
        try {
          await plugins.opener.open({ filePath: android ? decodeURI(uri) : uri, contentType: 'application/pdf' });
        } catch (err) {
          throw new Error(textoError(err));
        }
        return;
      }
      if (android) await plugins.launcher.openUrl({ url: uri });
      else browser.open(uri, '_blank', 'enableViewportScale=yes,location=no');
    },
  };
}
