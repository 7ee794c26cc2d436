/*
 * Checks the real Main dictionaries on disk, without the loader or HTTP, by passing each file's
 * text through `leerDiccionario` as the app does. Spanish is the reference: the other languages
 * must have exactly its keys, so no text of this part needs the fallback. A few Spanish texts and
 * the search label are pinned word for word.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { leerDiccionario } from './partes-loader';

const LANGS = ['es', 'ca', 'en', 'pt'];
/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `public`. Decoding as utf8 keeps the byte-order mark in the string.
 */
const raw = (lang: string) => readFileSync(join(process.cwd(), 'public/data/i18n/Main', `${lang}.json`), 'utf8');

/**
 * A minimum, not the full list: a file may hold more keys, provided Spanish has them too.
 */
const KEYS =
  'URL USUARIO PWD PWDACTUAL PWDCONFIRMAR PWDNUEVO REGISTRO SERVICIO TEMA NAVEGACION IDIOMA REFRESHPWD RESETPWD NUEVOPWD CADUCAPWD CONECTAR BLOQUEADA ACEPTAR CANCELAR ELIMINAR GUARDAR SALIR CAMBIARPWD CERRARSESION PERFIL CONFIGURAR BUSCAR SOLICITUD_REGISTRADA ERROR_REGISTRAR ERROR_SERVICIO ERROR_PWD ERROR_PWD_COINCIDE ERROR_USUARIO ERROR_TIMEOUT ERROR_CONEXION ERROR_OIDC IDIOMA_SELECCIONADO ESP CAT ENG PORT FECHA_ERROR1 FECHA_ERROR2 FECHA_ERROR3 FECHA_ERROR4 FECHA_ERROR5 NO_MENUS NO_CONEXION MULTIPANTALLA MENUS CORPORATIVO CALENDARIO_DIAS CALENDARIO_SOLICITUDES MENU_VERSION INFORMACION VERSION_BD VERSION_APP AYUDA_APP LEGAL_APP TITULO_FOTO TIME_ESCRIBE_HORA TIME_HORAS TIME_MINUTOS TIME_VALIDA MANTENIMIENTO SALIR_TITULO SALIR_CONTENT VERIFICARCODE ERROR_CODE CODE CODE_INFO_1 CODE_INFO_2 REFRESHCODE_1 REFRESHCODE_2 ERROR_HTTPS'.split(
    ' ',
  );

describe('dictionary part "Main"', () => {
  it.each(LANGS)(
    "%s: a byte-order mark, then the same keys as Spanish, the frame's among them, every text filled",
    (lang) => {
      const text = raw(lang);
      // Tested on the raw text, since `leerDiccionario` removes the mark.
      expect(text.charCodeAt(0)).toBe(0xfeff);
      const dict = leerDiccionario(text);
      const keys = Object.keys(dict);
      expect(keys).toEqual(expect.arrayContaining(KEYS));
      // Sorting makes the order within a file irrelevant. A key whose value is not a text is
      // dropped on reading, so it shows up here as missing.
      expect([...keys].sort()).toEqual(Object.keys(leerDiccionario(raw('es'))).sort());
      // A text of blanks alone counts as empty; the message names the language and the key.
      for (const k of keys) expect(dict[k].trim(), `${lang} ${k}`).not.toBe('');
    },
  );

  it('carries the Spanish texts as given, blanks included', () => {
    const es = leerDiccionario(raw('es'));
    // Only the listed keys are compared, but exactly: the double blank in NUEVOPWD and the leading
    // one in SALIR_CONTENT must stay.
    expect(es).toMatchObject({
      URL: 'Url servicio',
      NUEVOPWD: 'Cambiar  contraseña',
      BLOQUEADA: 'Sesión Bloqueada',
      CAMBIARPWD: 'Cambiar Contraseña',
      CERRARSESION: 'Bloquear sesión',
      ERROR_OIDC: 'Valida las credenciales en tu  proveedor de acceso.',
      ERROR_CONEXION: 'No hay conexión con el servidor',
      NO_CONEXION: 'No hay conexión con el servidor',
      FECHA_ERROR5: 'Fecha Inicio es posterior a Fecha Fin.',
      NO_MENUS: 'No se ha podido recuperar los menus',
      AYUDA_APP: 'Acerca Zizezav',
      LEGAL_APP: 'Politica privacidad',
      MANTENIMIENTO: 'El servidor esta en mantenimiento',
      SALIR_CONTENT: ' Si quieres salir, la siguiente vez que entres, tendrás que indicar tus credenciales',
      TIME_HORAS: 'hora',
      TIME_MINUTOS: 'minuto',
      CODE_INFO_1:
        'Abra en su móvil su app de Autenticación e indique el código de acceso en la siguente casilla, luego pulse aceptar.',
    });
  });

  it('names the search box in each language', () => {
    // The expected words follow the order of LANGS.
    expect(LANGS.map((l) => leerDiccionario(raw(l))['BUSCAR'])).toEqual(['Buscar', 'Cercar', 'Search', 'Pesquisa']);
  });
});
