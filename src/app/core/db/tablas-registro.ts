import type { NgBDSettings } from '../settings/ngbd-settings';
import { TrustedResources, trustedForService } from '../trusted-resources';
import type { ColaBd } from './cola-bd';
import type { TokenCipher } from './token-cipher';
import { aTexto } from '../format/valores';
import { dataUrl, flag, isOne } from './values';
import type { PortalInfo, Registro, RespuestaInfoUser, UserInfo } from './tipos-bd';

/** The registration and session rows (REGISTRO) and the user information. */
export class TablasRegistro {
  constructor(
    private readonly cola: ColaBd,
    private readonly settings: NgBDSettings,
    private readonly cipher: TokenCipher,
    private readonly trusted: TrustedResources,
    private readonly now: () => Date,
  ) {}

  /** The session group from a registration record, or emptied without one. */
  actualizarDatos(registro?: Registro | null): void {
    const o = this.settings.oauth;
    o.estaRegistrado = false;
    o.conectado = false;
    o.refrescarToken = false;
    o.token = null;
    o.refresh_token = null;
    o.expiration = this.now();
    o.oidc = 0;
    if (!registro) return;
    o.estaRegistrado = true;
    o.conectado = true;
    o.token = registro.access_token ?? null;
    o.refresh_token = registro.refresh_token ?? null;
    o.expiration = new Date(registro.expires);
    this.settings.service = aTexto(registro.urlService);
    o.oidc = flag(registro.oidc);
    this.iniciarBlackList();
  }

  /** Screens may load resources only from the app's own files and from under the service address. */
  iniciarBlackList(): void {
    this.trusted.set(trustedForService(this.settings.service));
  }

  recuperarInfoUser(): UserInfo {
    return {
      empresa: this.settings.oauth.empresa,
      nombre: this.settings.oauth.nombre,
      foto: this.settings.perfil.imagen,
      logo: this.settings.corporativo.logo,
    };
  }

  registraServicio(model: { servicio: string }): Promise<true> {
    return this.cola.op(async (db) => {
      // A new address needs a new sign-in; tokens of the old one are not kept.
      await db.update('REGISTRO', { urlService: model.servicio, reiniciar: 1, token: null, refresh_token: null });
      const o = this.settings.oauth;
      this.settings.service = model.servicio;
      o.estaRegistrado = false;
      o.reiniciar = true;
      o.token = null;
      o.refresh_token = null;
      this.iniciarBlackList();
      return true as const;
    });
  }

  refreshRegistro(registro: Registro): Promise<true> {
    return this.cola.op(async (db) => {
      const token = await this.cipher.seal(registro.access_token);
      const refresh = await this.cipher.seal(registro.refresh_token);
      await db.update('REGISTRO', { token, expiration: registro.expires ?? null, refresh_token: refresh });
      this.actualizarDatos(registro);
      return true as const;
    });
  }

  checkRegistro(): Promise<{ reg: boolean; con: boolean }> {
    return this.cola.op(async (db) => {
      const row = (await db.read('REGISTRO'))[0];
      // Tokens sealed under a key the device no longer has (a restored backup) cannot be read:
      // the registration then needs a new sign-in instead of failing at every start.
      let ilegible = false;
      const abrir = (v: unknown) =>
        this.cipher.open(v).catch(() => {
          ilegible = true;
          return null;
        });
      const token = row ? await abrir(row['token']) : null;
      const refresh = row ? await abrir(row['refresh_token']) : null;
      const s = this.settings;
      const o = s.oauth;
      s.esPrVez = true;
      s.servidorMantenimiento = false;
      o.estaRegistrado = !!row;
      if (row) {
        s.esPrVez = false;
        o.reiniciar = ilegible || isOne(row['reiniciar']);
        o.nombre = aTexto(row['nombre']);
        o.empresa = aTexto(row['empresa']);
        o.foto = row['imagen'] == null ? null : String(row['imagen']);
        o.oidc = flag(row['oidc']);
        s.perfil.soloCorporativo = isOne(row['soloCorporativo']);
        this.actualizarDatos({
          access_token: token,
          refresh_token: refresh,
          expires: aTexto(row['expiration']),
          urlService: aTexto(row['urlService']),
          oidc: flag(row['oidc']),
        });
        o.conectado = isOne(row['conectado']);
      }
      return { reg: o.estaRegistrado, con: o.conectado === true };
    });
  }

  registraUsuario(registro: Registro): Promise<true> {
    return this.cola.op(async (db) => {
      const restart = this.settings.oauth.reiniciar;
      const values = {
        token: await this.cipher.seal(registro.access_token),
        expiration: registro.expires ?? null,
        nombre: registro.nombre ?? null,
        refresh_token: await this.cipher.seal(registro.refresh_token),
        urlService: registro.urlService ?? null,
        conectado: 1,
        reiniciar: 0,
        administrador: 0,
        soloCorporativo: flag(registro.soloCorporativo),
        oidc: flag(registro.oidc),
      };
      if (restart) {
        await db.batch(['MENUS', 'PRIVACIDAD', 'REGISTRO'], async (tx) => {
          // The menu stays but counts as stale, so the home screen fetches it again.
          await tx.update('MENUS', { version: db.kind === 'sql' ? null : '' });
          await tx.clear('PRIVACIDAD');
          // Whether or not a row is still there, the sign-in is stored.
          await tx.upsert('REGISTRO', values);
        });
      } else {
        await db.batch(['REGISTRO', 'PERFIL', 'CORPORATIVO', 'MENUS', 'PRIVACIDAD'], async (tx) => {
          for (const table of ['REGISTRO', 'PERFIL', 'CORPORATIVO', 'MENUS', 'PRIVACIDAD'] as const)
            await tx.clear(table);
          await tx.insert('REGISTRO', values);
          await tx.insert('MENUS', { menu: '', version: '' });
        });
      }
      const o = this.settings.oauth;
      o.foto = null;
      o.conectado = true;
      o.reiniciar = false;
      o.oidc = 0;
      this.actualizarDatos(registro);
      const p = this.settings.privacidad;
      p.link = '';
      p.texto = '';
      p.titulo = '';
      return true as const;
    });
  }

  deleteRegistro(): Promise<true> {
    return this.cola.op(async (db) => {
      await db.clear('REGISTRO');
      this.actualizarDatos();
      // Nothing is left to restart: the next sign-in is a fresh registration.
      this.settings.oauth.reiniciar = false;
      return true as const;
    });
  }

  reiniciarRegistro(): Promise<true> {
    return this.cola.op(async (db) => {
      // Exit forgets the tokens; address, profile, corporate look and legal acceptance stay.
      await db.update('REGISTRO', { reiniciar: 1, token: null, refresh_token: null });
      const o = this.settings.oauth;
      o.conectado = false;
      o.reiniciar = true;
      o.token = null;
      o.refresh_token = null;
      return true as const;
    });
  }

  desconectar(): Promise<true> {
    return this.cola.op(async (db) => {
      await db.update('REGISTRO', { conectado: 0 });
      this.settings.oauth.conectado = false;
      return true as const;
    });
  }

  conectar(): Promise<true> {
    return this.cola.op(async (db) => {
      await db.update('REGISTRO', { conectado: 1 });
      this.settings.oauth.conectado = true;
      return true as const;
    });
  }

  setInfoApp(answer: RespuestaInfoUser): Promise<UserInfo> {
    return this.cola.op(async (db) => {
      const user = answer.user ? answer.user : answer;
      await db.update('REGISTRO', { empresa: user.empresa ?? null, nombre: user.nombre ?? null });
      const o = this.settings.oauth;
      o.empresa = aTexto(user.empresa);
      o.nombre = aTexto(user.nombre);
      if (!answer.user) return this.recuperarInfoUser();

      const portal: PortalInfo = answer.portal ?? {};
      const row = {
        color: JSON.stringify(portal.color ?? ''),
        version_color: aTexto(portal.version_color),
        logo: aTexto(portal.logo),
        version: aTexto(portal.logoVersion),
      };
      await db.batch(['CORPORATIVO'], async (tx) => {
        await tx.clear('CORPORATIVO');
        await tx.insert('CORPORATIVO', row);
      });
      const aplicar = portal.aplicarColorCorporativo === '1' || portal.aplicarColorCorporativo === 1;
      const c = this.settings.corporativo;
      Object.assign(c, { init: false, custom: false, color: '', logo: '', version: '', version_color: '', aplicar });
      if (row.version !== '' || row.version_color !== '') {
        Object.assign(c, {
          custom: true,
          color: portal.color ?? '',
          logo: dataUrl(row.logo),
          version: row.version,
          version_color: row.version_color,
        });
      }
      return this.recuperarInfoUser();
    });
  }
}
