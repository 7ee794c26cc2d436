import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { respuestaFallo } from '../api/api-response';
import { TokenData } from '../api/token-data';
import { ViewModelHelper } from '../api/view-model-helper';
import { DefinicionesCustom } from './definiciones-custom';
import { APP_CONFIG } from '../settings/ngbd-settings';
import { NG_BD_SETTINGS } from '../tokens';
import { FlashService } from '../view-state/flash.service';
import { ViewState } from '../view-state/view-state';
import { esServicioHttps, mensajeUnico, textoDeRespuesta, vieneDelServicio } from './comprobaciones';
import { CONTROLADOR_CUSTOM, ControladorCustom } from './contexto-custom';
import { decodificarCodigo } from './decodificar';
import { instalarScript, quitarScript } from './script-custom';

export const ACCION_CUSTOM = 'api/Solicitud/CustomScript';
export const TIMEOUT_CUSTOM = 10000;

/** How a load ends: the screen opens, the screen shown stays, or the app goes to another route. */
export type Desenlace =
  | { tipo: 'abrir'; controlador: ControladorCustom }
  | { tipo: 'quedarse' }
  | { tipo: 'ir'; ruta: string }
  /** A new token was got: the same address is loaded once more. */
  | { tipo: 'recargar' };

type Descarga = { ok: true; res: HttpResponse<string> } | { ok: false; status: number; body: unknown };

/**
 * Downloads, checks and runs the code of a custom screen. The code runs only when it answers the
 * app's own request, sent with its token to its https service address, and comes from there.
 */
@Injectable({ providedIn: 'root' })
export class CargadorCustom {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly state = inject(ViewState);
  private readonly flash = inject(FlashService);
  private readonly tokenData = inject(TokenData);
  private readonly vmh = inject(ViewModelHelper);
  private readonly definiciones = inject(DefinicionesCustom);
  private readonly doc = inject(DOCUMENT);

  /**
   * Loads the screen `id` (null: none named). `repetida` marks the load made again after a
   * token refresh: it never refreshes a second time.
   */
  async cargar(id: string | null, repetida = false): Promise<Desenlace> {
    this.state.showProgress();
    quitarScript(this.doc);
    const servicio = this.settings.service;
    const token = this.settings.oauth.token;
    if (!esServicioHttps(servicio) || typeof token !== 'string' || token === '') {
      return this.fallo(null, repetida);
    }
    const descarga = await this.descargar(servicio, id);
    if (!descarga.ok) return this.fallo(descarga, repetida, token);

    const { res } = descarga;
    // The browser only hands over an https answer whose certificate it verified; this checks it came from the service.
    const texto = vieneDelServicio(res.url, servicio)
      ? textoDeRespuesta(res.body, res.headers.get('content-type'))
      : null;
    if (texto === null) return this.rechazo();

    // A controller left by earlier code must not pass for this code's.
    this.definiciones.quitar('controller', CONTROLADOR_CUSTOM);
    const sinError = instalarScript(this.doc, decodificarCodigo(texto), APP_CONFIG.nonce);
    const controlador = this.definiciones.obtener('controller', CONTROLADOR_CUSTOM);
    if (!sinError || typeof controlador !== 'function') {
      quitarScript(this.doc);
      this.definiciones.quitar('controller', CONTROLADOR_CUSTOM);
      return this.rechazo();
    }
    return { tipo: 'abrir', controlador: controlador as ControladorCustom };
  }

  private descargar(servicio: string, id: string | null): Promise<Descarga> {
    let params = new HttpParams();
    if (id !== null && id !== '') params = params.set('id', id);
    params = params.set('version', '1');
    const url = `${servicio}${ACCION_CUSTOM}`;
    return firstValueFrom(
      this.http.get(url, { params, observe: 'response', responseType: 'text', timeout: TIMEOUT_CUSTOM }),
    ).then(
      (res): Descarga => ({ ok: true, res }),
      (err: unknown): Descarga => {
        const r = respuestaFallo(err, { method: 'GET', url, timeout: TIMEOUT_CUSTOM });
        return { ok: false, status: r.status, body: r.data };
      },
    );
  }

  /**
   * A failed request, in the fixed order: token refresh, unregistered app, the screen shown stays.
   * `enviado`: the access token the request went out with.
   */
  private async fallo(
    f: { status: number; body: unknown } | null,
    repetida: boolean,
    enviado: string | null = null,
  ): Promise<Desenlace> {
    const s = this.settings;
    this.state.hideProgress();
    // Another call renewed the token while this one was out: load again with it, no second grant.
    const actual = s.oauth.token;
    if (f?.status === 401 && !repetida && s.oauth.estaRegistrado && actual && enviado && actual !== enviado) {
      return { tipo: 'recargar' };
    }
    // Only a 401 refreshes, and only once for one navigation; a time-out or refusal is never sent again.
    if (f?.status === 401 && s.oauth.refrescarToken && !repetida) {
      this.flash.Success('Actualizando token acceso', false);
      this.state.showProgress();
      try {
        await this.tokenData.nuevo();
        return { tipo: 'recargar' };
      } catch {
        this.flash.eliminarMensaje();
        this.state.hideProgress();
        return { tipo: 'ir', ruta: s.oauth.estaRegistrado ? 'home' : 'registro' };
      }
    }
    if (!s.oauth.estaRegistrado) return { tipo: 'ir', ruta: 'registro' };
    const mensaje = f ? mensajeUnico(f.body) : null;
    if (mensaje !== null) this.vmh.messageError(mensaje);
    return { tipo: 'quedarse' };
  }

  /** An answer that is not run: the screen shown stays. */
  private rechazo(): Desenlace {
    this.state.hideProgress();
    return { tipo: 'quedarse' };
  }
}
