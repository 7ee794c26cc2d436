/**
 * The company's own screens, which the app downloads and runs (`solicitud/CustomScript`). Each is
 * plain script that registers the controller `customController` through `vireruzaApp.register`;
 * the app calls it with the screen's context (docs/custom-screens.md in the app's repository).
 */

import type { Idioma } from './idioma.js';

/**
 * `as const` keeps the five names as literal types, so the type below follows this list and a name
 * added here becomes part of it.
 */
export const CUSTOM_VARIANTS = ['default', 'texto', 'sincontrolador', 'error', 'otrohost'] as const;
export type CustomVariant = (typeof CUSTOM_VARIANTS)[number];

/**
 * `{0}` stands for the week number and is filled in by `con` inside the script, which replaces
 * only the first one it finds, so a text can hold it once. `aviso` is the one text set as markup,
 * through `ctx.html`; headings, labels and the error text go through `textContent`, where a tag
 * would show as plain characters.
 */
const TEXTOS_ACCESOS: Record<Idioma, Record<string, string>> = {
  es: {
    titulo: 'Mis accesos',
    cabecera: 'Accesos de la semana',
    aviso: 'Entradas & salidas registradas en <b>Conservas del Norte</b> (≤ 7 días).',
    hoy: 'Hoy: ',
    tarjeta: 'Mantenga pulsado para ver el detalle; deslice para cambiar de semana.',
    semana: 'Semana {0}',
    detalle: 'Detalle de la semana {0}: 5 entradas, 5 salidas',
    sinDatos: 'No se han podido leer sus datos.',
  },
  ca: {
    titulo: 'Els meus accessos',
    cabecera: 'Accessos de la setmana',
    aviso: 'Entrades & sortides registrades a <b>Conservas del Norte</b> (≤ 7 dies).',
    hoy: 'Avui: ',
    tarjeta: 'Manteniu premut per veure el detall; feu lliscar per canviar de setmana.',
    semana: 'Setmana {0}',
    detalle: 'Detall de la setmana {0}: 5 entrades, 5 sortides',
    sinDatos: "No s'han pogut llegir les vostres dades.",
  },
  en: {
    titulo: 'My clock-ins',
    cabecera: "This week's clock-ins",
    aviso: 'Ins & outs recorded at <b>Conservas del Norte</b> (≤ 7 days).',
    hoy: 'Today: ',
    tarjeta: 'Press and hold to see the detail; swipe to change week.',
    semana: 'Week {0}',
    detalle: 'Week {0} in detail: 5 ins, 5 outs',
    sinDatos: 'Your details could not be read.',
  },
  pt: {
    titulo: 'Os meus registos',
    cabecera: 'Registos da semana',
    aviso: 'Entradas & saídas registadas na <b>Conservas del Norte</b> (≤ 7 dias).',
    hoy: 'Hoje: ',
    tarjeta: 'Mantenha premido para ver o detalhe; deslize para mudar de semana.',
    semana: 'Semana {0}',
    detalle: 'Detalhe da semana {0}: 5 entradas, 5 saídas',
    sinDatos: 'Não foi possível ler os seus dados.',
  },
};

/** Screen 7, version 1: the employee's clock-ins of the week, with its texts in the language asked for. */
export function pantallaAccesos(idioma: Idioma): string {
  // The whole script is one template literal, and the only part filled in here is `T`.
  // `JSON.stringify` turns the texts into a valid script literal, so quotes such as the one in "No
  // s'han pogut" cannot end a string early. A backtick or a dollar sign with a brace added to the
  // script would be read by this file instead. At run time `semana` starts at 0, a swipe to the
  // left adds 1 and any other direction takes 1 away. `quitar` gathers what the two behaviours
  // return, and `destroy` calls each of those functions.
  return `(function () {
  'use strict';
  var T = ${JSON.stringify(TEXTOS_ACCESOS[idioma])};
  function con(t, n) { return t.replace('{0}', n); }
  window.vireruzaApp.register.controller('customController', function (ctx) {
    var s = ctx.services;
    var quitar = [];
    var semana = 0;
    s.viewState.setView('custom');
    s.viewState.setTitulo(T.titulo);

    function nuevo(tag, id, texto) {
      var el = document.createElement(tag);
      if (id) el.id = id;
      if (texto) el.textContent = texto;
      return el;
    }

    var seccion = nuevo('section', 'custom-accesos');
    seccion.style.padding = '16px';
    seccion.appendChild(nuevo('h2', 'custom-titulo', T.cabecera));

    // Markup is set only through the app's cleaning helper.
    var aviso = nuevo('div', 'custom-aviso');
    ctx.html(aviso, '<p>' + T.aviso + '</p>' +
      '<img src="x" alt="" onerror="document.body.dataset.customHostil = 1">');
    seccion.appendChild(aviso);

    var usuario = nuevo('p', 'custom-usuario', '…');
    seccion.appendChild(usuario);
    seccion.appendChild(nuevo('p', 'custom-fecha', T.hoy + ctx.filters.formatDate(new Date())));

    var tarjeta = nuevo('div', 'custom-tarjeta', T.tarjeta);
    tarjeta.style.cssText = 'margin-top:12px;padding:16px;border-radius:8px;background:#eceff1;user-select:none;touch-action:pan-y';
    seccion.appendChild(tarjeta);
    var estado = nuevo('p', 'custom-estado', con(T.semana, 0));
    seccion.appendChild(estado);

    quitar.push(ctx.behaviours.pressElement(tarjeta, {
      onLongPress: function () { estado.textContent = con(T.detalle, semana); }
    }));
    quitar.push(ctx.behaviours.swipe(tarjeta, function (e) {
      semana += e.direction === 'left' ? 1 : -1;
      estado.textContent = con(T.semana, semana);
    }));

    ctx.container.appendChild(seccion);

    // The app leaves its overlay up until the screen is ready.
    s.viewModelHelper.apiGet('empleado', 'GetInfoUser', null, function (r) {
      var d = r.data || {};
      var p = d.user || d;
      usuario.textContent = (p.nombre || '') + ' · ' + (p.empresa || '');
    }, function () {
      usuario.textContent = T.sinDatos;
    }, function () {
      s.viewState.hideProgress();
    }, null, false);

    return {
      semana: function () { return semana; },
      destroy: function () { quitar.forEach(function (f) { f(); }); }
    };
  });
})();
`;
}

/** Code that runs but registers no screen. */
export const SIN_CONTROLADOR = `document.body.dataset.customEjecutado = 'sincontrolador';
`;

/** Code that registers its screen and then fails. */
export const CON_ERROR = `window.vireruzaApp.register.controller('customController', function (ctx) {
  ctx.container.textContent = 'No debería verse';
});
document.body.dataset.customEjecutado = 'error';
throw new Error('La pantalla no ha terminado de cargarse');
`;

/** Character references as the service writes them: named, decimal and hexadecimal forms. */
export function conReferencias(codigo: string): string {
  // A single pass looks at each character once, so the "&" of a reference just written is not
  // escaped again: `a<b & c` becomes `a&lt;b &amp; c`. The pattern and the table must list the
  // same four characters, because the `!` hides a missing entry and the text "undefined" would be
  // written.
  return codigo.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&#62;', '"': '&#x22;' })[c]!);
}

/**
 * The same characters that the standard `escape` function leaves alone. Without the `g` flag,
 * `test` keeps no position between calls, which the loop below relies on.
 */
const SIN_ESCAPE = /[A-Za-z0-9@*_+\-./]/;

/** Percent escapes as the service writes them: "%XX" below 256, "%uXXXX" above. */
export function conPorcentajes(texto: string): string {
  // The result matches that of `escape`, so `unescape` reverses it. A line break (10) gives "%0A",
  // "ñ" (241) gives "%F1" and "…" (0x2026) gives "%u2026".
  let out = '';
  // Goes by UTF-16 units, so a character beyond the basic plane comes out as two "%u" escapes, one
  // for each surrogate.
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i]!;
    const code = texto.charCodeAt(i);
    // "%" is not in the set, so a percent sign in the text becomes "%25" and cannot be taken for
    // the start of an escape.
    if (SIN_ESCAPE.test(c)) out += c;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/** The code as it travels: references first, then percent escapes (the app undoes them in the other order). */
export function codificar(codigo: string): string {
  // `<` turns into `&lt;` and then `%26lt%3B`. The order matters for code that itself contains
  // `&lt;`: it travels as `&amp;lt;` with its percent escapes and comes back unchanged, while with
  // the steps swapped the app would end up with `<`.
  return conPorcentajes(conReferencias(codigo));
}
