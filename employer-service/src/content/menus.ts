/** The home menu document and the notice counts, per caller and language. */

import type { Idioma, Textos } from './idioma.js';

/**
 * The names select branches in `menuDocument`. 'default' has none of its own: it is the document
 * as it stands before a branch alters it.
 */
export const MENU_VARIANTS = ['default', 'hostil', 'grande', 'unico'] as const;
export type MenuVariant = (typeof MENU_VARIANTS)[number];

/** Where the tile icons are served, under the service's own address. */
export const MENU_ICON_PATH = 'App/Custom/images/menu/';

type Lang = Idioma;
type Text = Textos;

const TITULO: Text = {
  es: 'Portal del empleado',
  ca: "Portal de l'empleat",
  en: 'Employee portal',
  pt: 'Portal do colaborador',
};

export interface OpcionHome {
  /**
   * Numbers and texts are both in use as keys, so whoever matches them with notices must decide
   * whether 3 and '3' are the same; `avisos` sends the latter for a tile keyed by the former.
   */
  key: string | number;
  /**
   * A number for whatever comes straight out of `tile`. Text is allowed for the one entry that
   * 'hostil' adds with '1'.
   */
  grupo: number | string;
  titulo: string;
  /**
   * A full address made by `tile`, unlike the `icono` of a group, which goes out as a bare file
   * name.
   */
  icono: string;
  color: string;
  formato: string;
  accion: string;
  reset: boolean;
}

export interface GrupoHome {
  grupo: number;
  titulo: string;
  icono: string;
  color: string;
}

export interface RespuestaMenus {
  menus: OpcionHome[];
  grupos: GrupoHome[];
  titulo: string;
  home: string;
  colorContraste: string;
  linkFirst: string;
  linkCustom: string;
}

export interface AvisoHome {
  /**
   * Typed `unknown` because the kinds are mixed on purpose, so a reader has to check each value
   * before using it.
   */
  tipo: unknown;
  total: unknown;
}

export interface MenuCaller {
  supervisor: boolean;
  /**
   * True hides the password tile, as such a user has no service password to change.
   */
  oidc: boolean;
}

interface Tile {
  key: string | number;
  grupo: number;
  /**
   * Sent on unchanged. Most are a single word, but the 'WEB' and 'FCH' tiles pack parameters after
   * it, separated by semicolons.
   */
  accion: string;
  titulo: Text;
  icono: string;
  /**
   * This field and the next two may be left out; `tile` then fills in 'white', '0' and false.
   */
  color?: string;
  formato?: string;
  reset?: boolean;
  /** Shown only to supervisors, or only to users with a service password. */
  solo?: 'supervisor' | 'password';
}

interface Group {
  grupo: number;
  titulo: Text;
  icono: string;
  solo?: 'supervisor';
}

/**
 * The order here is the order sent, and 'hostil' alters the first two groups by position.
 */
const GROUPS: Group[] = [
  {
    grupo: 1,
    titulo: { es: 'Solicitudes', ca: 'Sol·licituds', en: 'Requests', pt: 'Pedidos' },
    icono: 'grupo_solicitudes.svg',
  },
  {
    grupo: 2,
    titulo: { es: 'Mi tiempo', ca: 'El meu temps', en: 'My time', pt: 'O meu tempo' },
    icono: 'grupo_tiempo.svg',
  },
  {
    grupo: 3,
    titulo: { es: 'Documentos', ca: 'Documents', en: 'Documents', pt: 'Documentos' },
    icono: 'grupo_documentos.svg',
  },
  {
    grupo: 4,
    titulo: { es: 'Mis datos', ca: 'Les meves dades', en: 'My details', pt: 'Os meus dados' },
    icono: 'grupo_datos.svg',
  },
  {
    grupo: 5,
    titulo: { es: 'Mi equipo', ca: 'El meu equip', en: 'My team', pt: 'A minha equipa' },
    icono: 'grupo_equipo.svg',
    solo: 'supervisor',
  },
  {
    grupo: 6,
    titulo: { es: 'Ajustes', ca: 'Configuració', en: 'Settings', pt: 'Definições' },
    icono: 'grupo_ajustes.svg',
  },
];

const AMBER = '#ffe082';

/**
 * The order here is the order sent, and it need not follow the groups: the last tile belongs to
 * group 2. The first four must stay in group 1, because 'hostil' alters them by index and skips
 * other groups, and it also copies the very first one.
 */
const TILES: Tile[] = [
  {
    key: 'VAC',
    grupo: 1,
    accion: 'permisoEdit',
    titulo: { es: 'Solicitar vacaciones', ca: 'Sol·licitar vacances', en: 'Request holidays', pt: 'Pedir férias' },
    icono: 'vacaciones',
  },
  {
    key: 'PER',
    grupo: 1,
    accion: 'permisos',
    titulo: { es: 'Solicitar permiso', ca: 'Sol·licitar permís', en: 'Request leave', pt: 'Pedir licença' },
    icono: 'permiso',
  },
  {
    key: 1,
    grupo: 1,
    accion: 'solicitudes',
    titulo: { es: 'Mis solicitudes', ca: 'Les meves sol·licituds', en: 'My requests', pt: 'Os meus pedidos' },
    icono: 'solicitudes',
    reset: true,
  },
  {
    key: 2,
    grupo: 1,
    accion: 'solicitudesPermisos',
    titulo: { es: 'Mis permisos', ca: 'Els meus permisos', en: 'My leave', pt: 'As minhas licenças' },
    icono: 'permisos-lista',
  },
  {
    key: 'ANT',
    grupo: 1,
    accion: 'anticipos',
    titulo: { es: 'Anticipo de nómina', ca: 'Bestreta de nòmina', en: 'Salary advance', pt: 'Adiantamento salarial' },
    icono: 'anticipo',
    color: AMBER,
  },
  {
    key: 'CAL',
    grupo: 2,
    accion: 'calendarios',
    titulo: { es: 'Calendario', ca: 'Calendari', en: 'Calendar', pt: 'Calendário' },
    icono: 'calendario',
  },
  {
    key: 'SAL',
    grupo: 2,
    accion: 'saldos',
    titulo: { es: 'Mis saldos', ca: 'Els meus saldos', en: 'My balances', pt: 'Os meus saldos' },
    icono: 'saldos',
  },
  {
    key: 'IT',
    grupo: 2,
    accion: 'partesIt',
    titulo: { es: 'Partes de baja', ca: 'Parts de baixa', en: 'Sick leave', pt: 'Baixas médicas' },
    icono: 'baja',
  },
  {
    key: 'REC',
    grupo: 3,
    accion: 'recibos',
    titulo: { es: 'Recibos de nómina', ca: 'Rebuts de nòmina', en: 'Payslips', pt: 'Recibos de vencimento' },
    icono: 'recibo',
  },
  {
    key: 'CER',
    grupo: 3,
    accion: 'certificados',
    titulo: { es: 'Certificados', ca: 'Certificats', en: 'Certificates', pt: 'Certificados' },
    icono: 'certificado',
  },
  {
    key: 'HIS',
    grupo: 3,
    accion: 'historial',
    titulo: { es: 'Historial salarial', ca: 'Historial salarial', en: 'Pay history', pt: 'Histórico salarial' },
    icono: 'historial',
    color: AMBER,
  },
  {
    key: 'DAT',
    grupo: 4,
    accion: 'misDatos',
    titulo: { es: 'Datos personales', ca: 'Dades personals', en: 'Personal data', pt: 'Dados pessoais' },
    icono: 'datos',
  },
  {
    key: 'BAN',
    grupo: 4,
    accion: 'banco',
    titulo: { es: 'Cuenta bancaria', ca: 'Compte bancari', en: 'Bank account', pt: 'Conta bancária' },
    icono: 'banco',
  },
  {
    key: 'DOM',
    grupo: 4,
    accion: 'domicilio',
    titulo: { es: 'Domicilio', ca: 'Domicili', en: 'Home address', pt: 'Morada' },
    icono: 'domicilio',
  },
  {
    key: 'FIS',
    grupo: 4,
    accion: 'fiscal',
    titulo: { es: 'Datos fiscales', ca: 'Dades fiscals', en: 'Tax data', pt: 'Dados fiscais' },
    icono: 'fiscal',
  },
  {
    key: 3,
    grupo: 5,
    accion: 'aprobar',
    titulo: { es: 'Aprobar vacaciones', ca: 'Aprovar vacances', en: 'Approve holidays', pt: 'Aprovar férias' },
    icono: 'aprobar',
    solo: 'supervisor',
  },
  {
    key: 'EQP',
    grupo: 5,
    accion: 'equipo',
    titulo: { es: 'Plan del equipo', ca: "Pla de l'equip", en: 'Team plan', pt: 'Plano da equipa' },
    icono: 'equipo',
    solo: 'supervisor',
  },
  {
    key: 'EQS',
    grupo: 5,
    accion: 'saldoEquipo',
    titulo: { es: 'Saldos del equipo', ca: "Saldos de l'equip", en: 'Team balances', pt: 'Saldos da equipa' },
    icono: 'saldo-equipo',
    solo: 'supervisor',
  },
  {
    key: 'EQI',
    grupo: 5,
    accion: 'itEquipo',
    titulo: { es: 'Bajas del equipo', ca: "Baixes de l'equip", en: 'Team sick leave', pt: 'Baixas da equipa' },
    icono: 'baja-equipo',
    solo: 'supervisor',
  },
  {
    key: 'PRF',
    grupo: 6,
    accion: 'perfil',
    titulo: { es: 'Perfil', ca: 'Perfil', en: 'Profile', pt: 'Perfil' },
    icono: 'perfil',
  },
  {
    key: 'PWD',
    grupo: 6,
    accion: 'password',
    titulo: {
      es: 'Cambiar contraseña',
      ca: 'Canviar la contrasenya',
      en: 'Change password',
      pt: 'Alterar palavra-passe',
    },
    icono: 'clave',
    solo: 'password',
  },
  {
    key: 'SRV',
    grupo: 6,
    accion: 'configurar',
    titulo: { es: 'Dirección del servicio', ca: 'Adreça del servei', en: 'Service address', pt: 'Endereço do serviço' },
    icono: 'servicio',
  },
  {
    key: 'AYU',
    grupo: 6,
    accion: 'ayuda',
    titulo: { es: 'Acerca de', ca: 'Quant a', en: 'About', pt: 'Acerca de' },
    icono: 'ayuda',
  },
  {
    key: 'LEG',
    grupo: 6,
    accion: 'legal',
    titulo: { es: 'Condiciones de uso', ca: "Condicions d'ús", en: 'Terms of use', pt: 'Condições de utilização' },
    icono: 'legal',
  },
  {
    key: 'TST',
    grupo: 6,
    accion: 'test',
    titulo: { es: 'Prueba de pantalla', ca: 'Prova de pantalla', en: 'Screen test', pt: 'Teste de ecrã' },
    icono: 'prueba',
  },
  {
    key: 'WEB',
    grupo: 6,
    accion: 'custom/link;https://www.conservasdelnorte.example/portal',
    titulo: { es: 'Web corporativa', ca: 'Web corporativa', en: 'Company website', pt: 'Site da empresa' },
    icono: 'web',
    formato: '1',
  },
  {
    key: 'FCH',
    grupo: 2,
    accion: 'exec;es.conservasdelnorte.fichaje;cnfichaje;1234567890',
    titulo: { es: 'Fichaje', ca: 'Fitxatge', en: 'Clock in', pt: 'Registo de ponto' },
    icono: 'fichaje',
  },
];

// More kinds of leave than fit on one page of twelve: the store then forces the carousel.
const LEAVE_KINDS: Text[] = [
  { es: 'Asuntos propios', ca: 'Assumptes propis', en: 'Personal days', pt: 'Assuntos pessoais' },
  { es: 'Matrimonio', ca: 'Matrimoni', en: 'Marriage', pt: 'Casamento' },
  { es: 'Nacimiento', ca: 'Naixement', en: 'Birth', pt: 'Nascimento' },
  { es: 'Mudanza', ca: 'Trasllat de domicili', en: 'Moving house', pt: 'Mudança de casa' },
  { es: 'Exámenes', ca: 'Exàmens', en: 'Exams', pt: 'Exames' },
  { es: 'Deber público', ca: 'Deure públic', en: 'Public duty', pt: 'Dever público' },
  {
    es: 'Hospitalización familiar',
    ca: 'Hospitalització familiar',
    en: 'Family in hospital',
    pt: 'Hospitalização de familiar',
  },
  { es: 'Fallecimiento familiar', ca: 'Defunció familiar', en: 'Bereavement', pt: 'Falecimento de familiar' },
];

/**
 * An entry without `solo` is shown to everyone. The two conditions are independent, so a
 * supervisor who signs in through the identity provider sees the team tiles but not the password
 * one.
 */
function visible(solo: Tile['solo'] | Group['solo'], caller: MenuCaller): boolean {
  if (solo === 'supervisor') return caller.supervisor;
  if (solo === 'password') return !caller.oidc;
  return true;
}

function tile(t: Tile, lang: Lang, iconBase: string): OpcionHome {
  // Fields are listed one by one instead of spread, which keeps `solo` and the other translations
  // out of the response.
  return {
    key: t.key,
    grupo: t.grupo,
    titulo: t.titulo[lang],
    icono: `${iconBase}${t.icono}.svg`,
    color: t.color ?? 'white',
    formato: t.formato ?? '0',
    accion: t.accion,
    reset: t.reset ?? false,
  };
}

/** The menu a caller gets; `serviceUrl` is the service's own base address, ending in "/". */
export function menuDocument(variant: MenuVariant, caller: MenuCaller, lang: Lang, serviceUrl: string): RespuestaMenus {
  // Nothing adds a slash between the parts, so with a base of `base/` the first tile's icon
  // becomes `base/App/Custom/images/menu/vacaciones.svg`.
  const iconBase = `${serviceUrl}${MENU_ICON_PATH}`;
  const groups = GROUPS.filter((g) => visible(g.solo, caller));
  // A tile needs its own permission and a visible group, so none is sent without the group it
  // belongs to. Of the 27 tiles, a caller who is no supervisor loses the four of group 5 and gets
  // 23, or 22 when `oidc` is set.
  let menus = TILES.filter((t) => visible(t.solo, caller) && groups.some((g) => g.grupo === t.grupo)).map((t) =>
    tile(t, lang, iconBase),
  );
  let grupos: GrupoHome[] = groups.map((g) => ({
    grupo: g.grupo,
    titulo: g.titulo[lang],
    icono: g.icono,
    color: 'white',
  }));
  // Takes the arrays as they are at this point. Assigning `menus` or `grupos` anew later does not
  // reach `doc`, so a branch that does so must also store the new arrays in it.
  const doc: RespuestaMenus = {
    menus,
    grupos,
    titulo: TITULO[lang],
    home: `${iconBase}home.svg`,
    colorContraste: 'white',
    linkFirst: 'home',
    linkCustom: '',
  };

  if (variant === 'grande') {
    // Group 1 has five tiles of its own, and these eight bring it to 13, one more than a page of
    // twelve holds. The keys PK0 to PK7 keep them distinct although they share one action and one
    // icon.
    const extra = LEAVE_KINDS.map((k, i) =>
      tile({ key: `PK${i}`, grupo: 1, accion: 'permisos', titulo: k, icono: 'permiso' }, lang, iconBase),
    );
    // The added tiles go right after those of group 1, so the group stays together and the rest
    // keeps its order.
    doc.menus = [...menus.filter((m) => m.grupo === 1), ...extra, ...menus.filter((m) => m.grupo !== 1)];
  } else if (variant === 'unico') {
    // Leaves a single group with its five tiles, the same for any caller since none of them is
    // restricted.
    doc.grupos = grupos.filter((g) => g.grupo === 1);
    doc.menus = menus.filter((m) => m.grupo === 1);
  } else if (variant === 'hostil') {
    // Markup in every text, scripts and hostile schemes in every address, and style text in the colours.
    grupos = grupos.map((g, i) =>
      i === 0
        ? {
            ...g,
            titulo: `<i>${g.titulo}</i><script>document.body.dataset.script='1'</script>`,
            icono: '../../evil.svg',
          }
        : i === 1
          ? { ...g, icono: 'javascript:alert(1)', color: 'red;background-image:url(javascript:alert(1))' }
          : g,
    );
    // The index runs over the whole filtered list, not within a group, and works because group 1
    // comes first. The fifth tile of the group is left as it was, giving an ordinary one beside
    // the altered four. As in the legal texts, handlers write a data attribute on the body, with a
    // different name per place, so a test can tell which text or address was run.
    menus = menus.map((m, i) => {
      if (m.grupo !== 1) return m;
      if (i === 0) return { ...m, titulo: `<img src=x onerror="document.body.dataset.img='1'">${m.titulo}` };
      if (i === 1) return { ...m, icono: "javascript:document.body.dataset.icono='1'" };
      if (i === 2) return { ...m, titulo: `<b>${m.titulo}</b>`, color: 'white;background:url(javascript:alert(2))' };
      if (i === 3) return { ...m, icono: 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E' };
      return m;
    });
    // The same group written as a text: it must not show on the grid of group 1.
    menus.push({ ...tile(TILES[0]!, lang, iconBase), key: 'TXT', grupo: '1', titulo: 'Grupo como texto' });
    // `map` made new arrays, so without these assignments the document would still hold the
    // unaltered ones.
    doc.menus = menus;
    doc.grupos = grupos;
    doc.titulo = `<b>Portal</b><img src=x onerror="document.body.dataset.titulo='1'">`;
    doc.home = "javascript:document.body.dataset.home='1'";
  }
  return doc;
}

/** Notice counts by tile key; numbers and texts mixed, as the service sends them. */
export function avisos(variant: MenuVariant): AvisoHome[] {
  // 'grande' and 'unico' have no counts of their own and share the default ones below.
  if (variant === 'hostil') {
    // Three separate cases: a known key with markup as its count, a key wrapped in markup that
    // equals no tile's key, and a numeric key whose count is a number inside markup.
    return [
      { tipo: 'VAC', total: `<img src=x onerror="document.body.dataset.aviso='1'">` },
      { tipo: '<b>PER</b>', total: 3 },
      { tipo: 1, total: '<b>7</b>' },
    ];
  }
  // Covers a numeric key, a text key, and '3' as text for a tile keyed by the number 3. That tile
  // is for supervisors only, but the caller is not known here, so its notice is sent to everyone
  // and may have no tile to go with.
  return [
    { tipo: 1, total: 2 },
    { tipo: 'REC', total: 1 },
    { tipo: '3', total: 4 },
  ];
}
