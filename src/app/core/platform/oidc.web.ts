import type { AuthorizationRequestJson } from '@openid/appauth';
import type { OidcContexto, OidcPort, OidcResultado, OidcVuelta } from './oidc';
import type { RespuestaProveedor } from './oidc-peticion';

/** The sign-in waiting for the provider's answer; kept for this tab only. */
export const CLAVE_PENDIENTE = 'portal.oidc.pendiente';
/** Where the callback page leaves the provider's answer (written by public/oidc-callback.js). */
export const CLAVE_RESPUESTA = 'portal.oidc.respuesta';
/** The app's own page the provider sends the answer to, beside the app's index page. */
export const PAGINA_VUELTA = 'oidc-callback.html';

interface Pendiente {
  peticion: AuthorizationRequestJson;
  contexto: OidcContexto;
  configuracion: unknown;
}

export interface EntornoWeb {
  storage: () => Storage;
  location: () => Pick<Location, 'href' | 'assign'>;
  /** Runs `cb` when the browser shows this very page again from its history (back from the provider). */
  alVolver?: (cb: () => void) => void;
}

const ENTORNO: EntornoWeb = {
  storage: () => sessionStorage,
  location: () => window.location,
  alVolver: (cb) => {
    const listener = (e: PageTransitionEvent) => {
      if (!e.persisted) return;
      window.removeEventListener('pageshow', listener);
      cb();
    };
    window.addEventListener('pageshow', listener);
  },
};

function leer<T>(storage: Storage, clave: string): T | null {
  try {
    const text = storage.getItem(clave);
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

/**
 * The browser's sign-in: the app leaves for the provider in the same window, which works in any
 * browser and web view (no pop-up to be blocked). The provider sends the answer to the app's
 * callback page, which keeps it in the tab's session storage and goes back to the registration
 * route; the app then takes it with `reanudar`, checks that it answers the request kept here
 * (`state`) and hands back the code with the request's verifier.
 */
export function createWebOidc(entorno: EntornoWeb = ENTORNO): OidcPort {
  return {
    async presentar(configuracion: unknown, contexto: OidcContexto): Promise<OidcResultado> {
      const { leerConfiguracion, prepararPeticion } = await import('./oidc-peticion');
      const cfg = leerConfiguracion(configuracion);
      const location = entorno.location();
      const redirect = new URL(PAGINA_VUELTA, location.href).href;
      const { json, url } = await prepararPeticion(cfg, redirect);
      const storage = entorno.storage();
      const pendiente: Pendiente = { peticion: json, contexto, configuracion };
      storage.removeItem(CLAVE_RESPUESTA);
      storage.setItem(CLAVE_PENDIENTE, JSON.stringify(pendiente));
      // The page is being left; the outcome arrives through `reanudar` once the app is loaded again,
      // unless the user comes back to this very page from the history, which is a cancel.
      const resultado = new Promise<OidcResultado>((_resolve, reject) =>
        entorno.alVolver?.(() => {
          storage.removeItem(CLAVE_PENDIENTE);
          storage.removeItem(CLAVE_RESPUESTA);
          reject(new Error('cancelado'));
        }),
      );
      location.assign(url);
      return resultado;
    },

    async reanudar(): Promise<OidcVuelta | null> {
      let storage: Storage;
      try {
        storage = entorno.storage();
      } catch {
        return null;
      }
      const pendiente = leer<Pendiente>(storage, CLAVE_PENDIENTE);
      const respuesta = leer<RespuestaProveedor>(storage, CLAVE_RESPUESTA);
      // Taken once: a reload does not deliver the same answer again.
      storage.removeItem(CLAVE_PENDIENTE);
      storage.removeItem(CLAVE_RESPUESTA);
      if (!pendiente?.peticion) return null;
      const { desenlace } = await import('./oidc-peticion');
      // Back in the app without an answer: the user left the provider's page.
      const d = desenlace(pendiente.peticion, respuesta);
      return {
        contexto: pendiente.contexto ?? {},
        configuracion: pendiente.configuracion,
        resultado: d.ok ? d.resultado : null,
        error: d.ok ? null : d.error,
      };
    },
  };
}
