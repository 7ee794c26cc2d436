import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { BdService, Registro } from '../db/bd-service';
import { NG_BD_SETTINGS } from '../tokens';
import { FlashService } from '../view-state/flash.service';
import { ApiResponse, RespuestaError } from './api-response';
import { camposRefresh, postGrant, RespuestaToken } from './grants';
import { TokenOrigen } from './token-origen';

/** The refresh-token grant and the store of its answer. */
@Injectable({ providedIn: 'root' })
export class TokenData {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly bd = inject(BdService);
  private readonly flash = inject(FlashService);
  private readonly origen = inject(TokenOrigen);

  refrescar(): boolean {
    return this.settings.oauth.refrescarToken;
  }

  registrado(): boolean {
    return this.settings.oauth.estaRegistrado;
  }

  /**
   * Trades the refresh token for a new access token and stores it. Resolves with the record
   * handed to the store (even when storing it failed); rejects with the failed response.
   */
  nuevo(): Promise<Registro> {
    // Calls failing together share one grant: a refresh token is good for one use only, so a
    // second grant with it would be refused and end the registration the first one renewed.
    this.pendiente ??= this.concedido().finally(() => {
      this.pendiente = null;
    });
    return this.pendiente;
  }

  private pendiente: Promise<Registro> | null = null;

  private async concedido(): Promise<Registro> {
    const s = this.settings;
    const servicio = s.service;
    const fields = camposRefresh(s.clientId, s.oauth.refresh_token ?? '', new Date());
    const { ok, response } = await postGrant(this.http, servicio, fields);
    if (ok) {
      const data = (response.data ?? {}) as Partial<RespuestaToken>;
      const registro: Registro = {
        access_token: data.access_token ?? null,
        conectado: true,
        expires: data['.expires'] ?? '',
        userName: data.userName,
        nombre: data.userName,
        refresh_token: data.refresh_token ?? null,
        urlService: servicio,
        oidc: s.oauth.oidc,
      };
      this.origen.anotar(registro.access_token, servicio);
      await this.bd.refreshRegistro(registro).catch(() => undefined);
      return registro;
    }
    await this.rechazado(response);
    throw response;
  }

  private async rechazado(response: ApiResponse): Promise<void> {
    const body = response.data as RespuestaError | null;
    if (body != null && body.code !== 'ECONNREFUSED') {
      // The service refused the refresh: the registration is over.
      this.flash.Error('El token acceso no se ha podido actualizar', false);
      this.settings.oauth.estaRegistrado = false;
      await this.bd.deleteRegistro().catch(() => undefined);
    } else {
      this.flash.Error('No hay conexión con el servidor', false);
    }
  }
}
