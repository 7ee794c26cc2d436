import { DestroyRef, inject, Injectable } from '@angular/core';
import type { ApiCallback, ApiResponse } from '../../core/api/api-response';
import type { RespuestaToken } from '../../core/api/grants';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import type { PrivacidadRecord, RespuestaInfoUser, UserInfo } from '../../core/db/bd-service';
import { Dialogos } from '../../core/dialogs/dialogos.service';
import { aTexto } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import type { OidcResultado, OidcVuelta } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { EventBus } from '../../core/view-state/event-bus';
import { direccionExterna } from '../main/enlace-externo';
import { conBarra } from './direccion-servicio';
import {
  Origen,
  pideAviso,
  siguientePaso,
  TIPO_PASSWORD,
  TIPO_PROVEEDOR,
  textoFallo,
  textoFalloCuenta,
  textoFalloGrant,
  trasPrivacidad,
} from './registro-pasos';
import { RegistroService } from './registro.service';

/** Where a step of the sign-in leaves the screen. */
export type Desenlace =
  | { tipo: 'verificar'; mfa: string }
  | { tipo: 'caduca' }
  /** Stored, with the user information to show. */
  | { tipo: 'hecho'; info: UserInfo }
  /** The form stays usable; `texto` (when not null) is the error to show. */
  | { tipo: 'error'; texto: string | null; ocultarProgreso: boolean };

/** The answer of an account call that shows its own text (forgotten password, a new code). */
export type Aviso = { ok: true; texto: string } | { ok: false; texto: string };

type Salida<T> = { ok: true; r: ApiResponse<T> } | { ok: false; f: ApiResponse };

const CONDICION_POR_DEFECTO = 'He leido y acepto las condiciones';

function esRespuestaToken(d: unknown): d is RespuestaToken {
  return d !== null && typeof d === 'object' && typeof (d as RespuestaToken).access_token === 'string';
}

/**
 * The sign-in sequence of the registration screen, one promise per step the user starts: the
 * grant, then what its answer asks for (code, privacy notice, expired password) up to the stored
 * registration. It keeps the token answer between steps. Provided by the screen: once the screen
 * is gone, no promise settles and no timer runs, so nothing reaches a destroyed view.
 */
@Injectable()
export class SecuenciaRegistro {
  private readonly vmh = inject(ViewModelHelper);
  private readonly registroService = inject(RegistroService);
  private readonly bus = inject(EventBus);
  private readonly traduccion = inject(Traduccion);
  private readonly dialogos = inject(Dialogos);
  private readonly platform = inject(PLATFORM);
  private readonly app = inject(VIRERUZA_APP);

  /** The token answer kept between the steps of one sign-in. */
  private registro: RespuestaToken | null = null;
  private tipoRegistro = TIPO_PASSWORD;
  /** The privacy notice accepted during this sign-in. */
  private privacidad: PrivacidadRecord | null = null;
  private destruido = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  // ---- before the sign-in ----

  /** A sign-in that left for the provider's page and came back, or null. */
  reanudar(): Promise<OidcVuelta | null> {
    return this.vivo(this.platform.oidc.reanudar().catch(() => null));
  }

  /** Whether the service signs in through a provider, and its provider configuration. */
  async comprobar(servicio: string): Promise<{ proveedor: boolean; configuracion: unknown }> {
    const s = await this.llamada<{ op?: unknown; configuracion?: unknown } | null>((ok, fail) =>
      this.vmh.apiCheckUrl(servicio, ok, fail),
    );
    const op = s.ok ? s.r.data?.op : undefined;
    const proveedor = op !== undefined && op !== null && op !== '';
    return { proveedor, configuracion: s.ok ? s.r.data?.configuracion : undefined };
  }

  /** The provider's sign-in page: its result, or null when it failed or was cancelled. */
  presentar(configuracion: unknown, contexto: Record<string, unknown>): Promise<OidcResultado | null> {
    return this.vivo(this.platform.oidc.presentar(configuracion, contexto).catch(() => null));
  }

  /** A sign-in is under way: a token answer waits for its next step. */
  enCurso(): boolean {
    return this.registro !== null;
  }

  /** Settles with `p`, unless the screen is gone first. */
  esperarA<T>(p: Promise<T>): Promise<T> {
    return this.vivo(p);
  }

  /** Settles after `ms`, unless the screen is gone first. */
  esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.destruido) resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  // ---- the grants ----

  async conPassword(servicio: string, username: string, password: string): Promise<Desenlace> {
    const s = await this.llamada<RespuestaToken>((ok, fail) =>
      this.vmh.registrar({ servicio, username, password }, ok, fail),
    );
    if (!s.ok) return this.falloGrant(s.f);
    if (!esRespuestaToken(s.r.data)) return this.falloGrant(null);
    this.tipoRegistro = TIPO_PASSWORD;
    return this.ramificar('password', s.r.data, servicio);
  }

  /** The code exchange after the provider's sign-in. */
  async conProveedor(servicio: string, r: OidcResultado): Promise<Desenlace> {
    const s = await this.llamada<RespuestaToken>((ok, fail) =>
      this.vmh.exchange(
        {
          servicio,
          code: r.authorizationCode,
          verifier_code: r.request.codeVerifier,
          client_id: r.request.additionalParameters.id_vrlk,
          uri_redirect: r.request.redirectUrl,
        },
        ok,
        fail,
      ),
    );
    // The provider signed the user in, so the service's refusal is worth showing.
    if (!s.ok) return this.falloGrant(s.f);
    if (!esRespuestaToken(s.r.data)) return this.falloGrant(null);
    this.tipoRegistro = TIPO_PROVEEDOR;
    return this.ramificar('proveedor', s.r.data, servicio);
  }

  // ---- the steps a token answer asks for ----

  async verificar(servicio: string, codigo: string): Promise<Desenlace> {
    const registro = this.registro;
    if (!registro) return { tipo: 'error', texto: null, ocultarProgreso: false };
    const s = await this.llamada((ok, fail) =>
      this.vmh.apiCode(
        servicio,
        'account',
        'VerificaCode',
        { Code: codigo, mfa: registro.mfa, usuario: registro.userName },
        ok,
        fail,
      ),
    );
    if (!s.ok) return this.falloCuenta(s.f);
    return this.ramificar('verificacion', registro, servicio);
  }

  /** A new code for the user of this sign-in. */
  async refrescarCode(servicio: string): Promise<Aviso | null> {
    if (!this.registro) return null;
    const usuario = this.registro.userName;
    const s = await this.llamada((ok, fail) =>
      this.vmh.apiCode(servicio, 'account', 'RefrescarCode', { usuario }, ok, fail),
    );
    return s.ok ? { ok: true, texto: aTexto(s.r.data) } : { ok: false, texto: textoFallo(s.f, this.t) };
  }

  /** The new password of an expired one. */
  async nueva(
    servicio: string,
    campos: { password: string; newPassword: string; confirmPassword: string },
  ): Promise<Desenlace> {
    const registro = this.registro;
    if (!registro) return { tipo: 'error', texto: null, ocultarProgreso: false };
    const s = await this.llamada((ok, fail) =>
      this.vmh.refrescarPwd(servicio, 'account', 'CaducaPassword', campos, ok, fail),
    );
    if (!s.ok) return this.falloCuenta(s.f);
    return this.ramificar('nueva', registro, servicio);
  }

  /** The forgotten-password mail. */
  async recordar(servicio: string, email: string): Promise<Aviso> {
    const s = await this.llamada((ok, fail) =>
      this.vmh.refrescarPwd(servicio, 'account', 'Recordar', { email }, ok, fail),
    );
    return s.ok ? { ok: true, texto: aTexto(s.r.data) } : { ok: false, texto: textoFalloCuenta(s.f, this.t) };
  }

  private async ramificar(origen: Origen, data: RespuestaToken, servicio: string): Promise<Desenlace> {
    switch (siguientePaso(origen, data)) {
      case 'verificar':
        this.registro = data;
        return { tipo: 'verificar', mfa: aTexto(data.mfa) };
      case 'privacidad':
        return this.conPrivacidad(data, servicio);
      case 'caduca':
        this.bus.emit('brvMain_onPrivacidad', '');
        return this.caducado(data, servicio);
      case 'guardar':
        // After a new password the privacy step, if any, has run already.
        if (origen !== 'nueva') this.bus.emit('brvMain_onPrivacidad', '');
        return this.guardar(data, servicio);
    }
  }

  private async conPrivacidad(data: RespuestaToken, servicio: string): Promise<Desenlace> {
    this.registro = data;
    if (!pideAviso(data)) {
      this.bus.emit('brvMain_onPrivacidad', '');
      return this.trasPrivacidad(data, servicio);
    }
    this.registroService.establecerToken(data.access_token, servicio);
    const s = await this.llamada<PrivacidadRecord | null>(
      (ok, fail, always) => this.vmh.apiGetPrivacidad(servicio, ok, fail, always),
      true,
    );
    if (!s.ok) return this.sinAviso(s.f);
    const record = s.r.data;
    if (!record || typeof record !== 'object') return this.sinAviso(null);
    this.privacidad = record;
    this.bus.emit('brvMain_onPrivacidad', aTexto(record.texto));
    if (!(await this.vivo(this.aceptarPrivacidad(record)))) return this.sinAviso(null);
    return this.trasPrivacidad(data, servicio);
  }

  /** The notice had to be accepted and was not: nothing is registered. */
  private sinAviso(f: ApiResponse | null): Desenlace {
    this.privacidad = null;
    this.registro = null;
    this.registroService.establecerToken('');
    return { tipo: 'error', texto: textoFallo(f, this.t), ocultarProgreso: true };
  }

  /** The acceptance dialog; answers whether it was accepted. */
  private async aceptarPrivacidad(record: PrivacidadRecord): Promise<boolean> {
    const condicion = aTexto(record.condicion);
    try {
      const r = await this.dialogos.mostrar(
        this.app.template_privacidad,
        { tipo: 'alert', titulo: aTexto(record.titulo), ok: 'Aceptar' },
        {
          texto: aTexto(record.texto),
          condicion: condicion !== '' ? condicion : CONDICION_POR_DEFECTO,
          openLink: () => {
            const url = direccionExterna(record.link, { decodificar: true });
            if (url) this.platform.browser.open(url, '_system');
          },
        },
      );
      return r.ok;
    } catch {
      return false;
    }
  }

  private trasPrivacidad(data: RespuestaToken, servicio: string): Promise<Desenlace> {
    return trasPrivacidad(data, this.tipoRegistro) === 'caduca'
      ? Promise.resolve(this.caducado(data, servicio))
      : this.guardar(data, servicio);
  }

  private caducado(data: RespuestaToken, servicio: string): Desenlace {
    this.registro = data;
    this.registroService.establecerToken(data.access_token, servicio);
    return { tipo: 'caduca' };
  }

  // ---- storing the registration ----

  private async guardar(data: RespuestaToken, address: string): Promise<Desenlace> {
    const servicio = conBarra(address);
    const previo = this.registroService.estadoPrevio();
    try {
      await this.vivo(this.registroService.registrar({ data, url: servicio, oidc: this.tipoRegistro }));
    } catch {
      return this.falloGrant(null);
    }
    this.vmh.setUrl(servicio);
    const s = await this.llamada<RespuestaInfoUser | null>(
      (ok, fail, always) => this.vmh.apiGet('empleado', 'GetInfoUser', null, ok, fail, always),
      true,
    );
    if (!s.ok) {
      // No user information: this sign-in is taken back and the screen stays for another try.
      this.registroService.deshacer(previo).catch(() => undefined);
      return { tipo: 'error', texto: textoFalloCuenta(s.f, this.t), ocultarProgreso: true };
    }
    const privacidad = this.privacidad;
    try {
      const info = await this.vivo(
        this.registroService.setInfoApp(s.r.data ?? {}).then(async (info) => {
          if (privacidad) await this.registroService.setPrivacidad(privacidad);
          return info;
        }),
      );
      return { tipo: 'hecho', info };
    } catch {
      return { tipo: 'error', texto: null, ocultarProgreso: true };
    }
  }

  // ---- helpers ----

  private readonly t = (key: string): string => this.traduccion.instant(key);

  private falloGrant(f: ApiResponse | null): Desenlace {
    return { tipo: 'error', texto: textoFalloGrant(f, this.t), ocultarProgreso: true };
  }

  private falloCuenta(f: ApiResponse): Desenlace {
    return { tipo: 'error', texto: textoFallo(f, this.t), ocultarProgreso: false };
  }

  /** The promise, held back for good once the screen is gone. */
  private vivo<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => !this.destruido && resolve(v),
        (e: unknown) => !this.destruido && reject(e),
      );
    });
  }

  /**
   * One outcome per call, whichever way the client routes it: the success, or else one failure;
   * with `conSiempre`, also when the client handled the failure itself and only ran `always`.
   */
  private llamada<T>(
    llamar: (ok: ApiCallback<T>, fail: ApiCallback, always?: ApiCallback) => void,
    conSiempre = false,
  ): Promise<Salida<T>> {
    return new Promise((resolve) => {
      let hecho = false;
      const una = (s: Salida<T>) => {
        if (hecho) return;
        hecho = true;
        if (!this.destruido) resolve(s);
      };
      const fail: ApiCallback = (f) => una({ ok: false, f });
      llamar((r) => una({ ok: true, r }), fail, conSiempre ? fail : undefined);
    });
  }
}
