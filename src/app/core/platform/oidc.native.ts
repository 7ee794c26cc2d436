import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OidcPort, OidcResultado } from './oidc';
import { desenlace, leerConfiguracion, prepararPeticion, respuestaDe } from './oidc-peticion';

/** The phones' redirect: the app id as a private-use scheme, registered for the app at the provider. */
export const REDIRECT_NATIVO = 'es.portal.empleado:/oidc-callback';

/** How long a closed browser waits for a redirect that may still be on its way. */
const ESPERA_CIERRE = 1000;

/**
 * The phones' sign-in: the request opens in the system browser (Custom Tabs, SFSafariViewController)
 * and the provider's redirect comes back to the app as an opened URL.
 *
 * The native projects, generated on a workstation, must route the scheme to the app:
 * - Android, AndroidManifest.xml, in the main activity:
 *   `<intent-filter><action android:name="android.intent.action.VIEW"/>
 *    <category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/>
 *    <data android:scheme="es.portal.empleado"/></intent-filter>`
 * - iOS, Info.plist: `CFBundleURLTypes` with `CFBundleURLSchemes` = ["es.portal.empleado"]
 *   (Capacitor's AppDelegate already hands opened URLs to the App plugin).
 */
export function createNativeOidc(): OidcPort {
  return {
    async presentar(configuracion: unknown): Promise<OidcResultado> {
      const cfg = leerConfiguracion(configuracion);
      const { json, url } = await prepararPeticion(cfg, REDIRECT_NATIVO);
      return new Promise<OidcResultado>((resolve, reject) => {
        const handles: Promise<PluginListenerHandle>[] = [];
        let hecho = false;
        let cierre: ReturnType<typeof setTimeout> | null = null;
        const terminar = (fin: () => void) => {
          if (hecho) return;
          hecho = true;
          if (cierre !== null) clearTimeout(cierre);
          for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
          fin();
        };
        handles.push(
          App.addListener('appUrlOpen', ({ url: abierta }) => {
            if (!abierta.startsWith(REDIRECT_NATIVO)) return;
            const respuesta = respuestaDe(abierta);
            // The answer to another sign-in started meanwhile is that one's, not a failure of this one.
            if (respuesta.state !== undefined && respuesta.state !== json.state) return;
            // Closes the page on iOS; Android's Custom Tab gives way to the app by itself.
            void Browser.close().catch(() => undefined);
            const d = desenlace(json, respuesta);
            terminar(() => (d.ok ? resolve(d.resultado) : reject(new Error(d.error))));
          }),
        );
        handles.push(
          Browser.addListener('browserFinished', () => {
            cierre = setTimeout(() => terminar(() => reject(new Error('cancelado'))), ESPERA_CIERRE);
          }),
        );
        // The listeners stand before the page opens, so no answer can slip past.
        Promise.all(handles)
          .then(() => Browser.open({ url }))
          .catch((err: unknown) => terminar(() => reject(err)));
      });
    },
    // Phones keep the screen while the browser is shown: nothing to resume.
    reanudar: () => Promise.resolve(null),
  };
}
