import { inject, Injectable } from '@angular/core';
import type { RespuestaToken } from '../../core/api/grants';
import { BdService, PrivacidadRecord, Registro, RespuestaInfoUser, UserInfo } from '../../core/db/bd-service';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { conBarra } from './direccion-servicio';

/** What a sign-in hands over to be stored. */
export interface RespuestaRegistro {
  data: RespuestaToken;
  /** The service address used for the sign-in. */
  url: string;
  /** 1 when the sign-in began at the provider, else 0. */
  oidc: number;
}

/** How a stored sign-in is taken back: the state the registration was in before it. */
export interface Deshacer {
  reinicio: boolean;
  estabaRegistrado: boolean;
}

/** The registration record a token answer makes. */
export function registroDe(response: RespuestaRegistro): Registro {
  const d = response.data;
  return {
    access_token: d.access_token,
    expires: d['.expires'],
    userName: d.userName,
    nombre: d.userName,
    refresh_token: d.refresh_token,
    urlService: conBarra(response.url),
    oidc: response.oidc === 1 ? 1 : 0,
    soloCorporativo: d.soloCorporativo ?? 0,
  };
}

function esUno(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** The registration screens' store of the sign-in. */
@Injectable({ providedIn: 'root' })
export class RegistroService {
  private readonly bd = inject(BdService);
  private readonly settings = inject(NG_BD_SETTINGS);

  /** Stores the sign-in; resolves the record, or rejects with the store's error. */
  async registrar(response: RespuestaRegistro): Promise<Registro> {
    const registro = registroDe(response);
    this.settings.perfil.soloCorporativo = esUno(registro.soloCorporativo);
    await this.bd.registraUsuario(registro);
    return registro;
  }

  /** What `deshacer` needs, read before the sign-in is stored. */
  estadoPrevio(): Deshacer {
    return { reinicio: this.settings.oauth.reiniciar === true, estabaRegistrado: this.settings.oauth.estaRegistrado };
  }

  /**
   * Takes back a sign-in just stored: a new sign-in after an exit or a new address goes back to
   * needing one, tokens forgotten, profile and corporate look untouched; a first one is removed.
   */
  async deshacer(previo: Deshacer): Promise<void> {
    if (previo.reinicio) {
      await this.bd.reiniciarRegistro();
      this.settings.oauth.estaRegistrado = previo.estabaRegistrado;
    } else {
      await this.bd.deleteRegistro();
    }
  }

  conectar(): Promise<true> {
    return this.bd.conectar();
  }

  deleteRegistro(): Promise<true> {
    return this.bd.deleteRegistro();
  }

  getUrlServicio(): string {
    return this.settings.service ?? '';
  }

  setInfoApp(answer: RespuestaInfoUser): Promise<UserInfo> {
    return this.bd.setInfoApp(answer);
  }

  /** Makes `token` the access token held in memory. */
  establecerToken(token: string | null | undefined, _servicio?: string): void {
    this.settings.oauth.token = token ?? '';
  }

  setPrivacidad(record: PrivacidadRecord): Promise<void> {
    return this.bd.setInfoPrivacidad(record);
  }

  esPrimeraVez(): boolean {
    return this.settings.esPrVez;
  }
}
