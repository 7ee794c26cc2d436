/*
 * Runs the real loader, translation service and calendar locale, with only the HTTP backend faked.
 * A test calls `montar` once for a fresh setup, starts a load, and passes its promise to `servir`,
 * which plays the server until that promise settles. The addresses `servir` answers collect in
 * `pedidos`, so tests can check what was fetched as well as which texts result. Language codes,
 * dictionary parsing and the calendar locale are plain functions and values, tested without that
 * setup.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LOCALE_CALENDARIO } from './date-locale';
import { normalizarIdioma } from './idioma';
import { leerDiccionario, PartesTranslateLoader } from './partes-loader';
import { provideI18n } from './provide-i18n';
import { Traduccion } from './traduccion.service';

/**
 * `fichero` puts this mark before every served dictionary, so each successful load also depends on
 * `leerDiccionario` stripping it: JSON.parse rejects a leading U+FEFF.
 */
const BOM = '\uFEFF';
const fichero = (dict: Record<string, string>) => BOM + JSON.stringify(dict);

/** The dictionary files the fake server holds, by address. */
type Ficheros = Record<string, Record<string, string>>;

/**
 * The providers must be configured before the first inject, which freezes the test module. The
 * loader handed out is the same root instance that `Traduccion` uses, so both see one list of
 * parts.
 */
function montar() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideI18n()] });
  const http = TestBed.inject(HttpTestingController);
  const pedidos: string[] = [];
  /** Answers every pending dictionary request until `p` settles; a file it lacks answers 404. */
  async function servir<T>(ficheros: Ficheros, p: Promise<T>): Promise<T> {
    // Set on success and on failure alike; `out` still carries the result or the rejection of `p`
    // to the caller.
    let hecho = false;
    const out = p.finally(() => (hecho = true));
    // One pass is not enough when loads are queued: a refresh behind a switch sends its requests
    // only after the switch has loaded. The cap of 50 rounds ends the loop if `p` never settles.
    for (let i = 0; i < 50 && !hecho; i++) {
      // `match` also takes the requests off the controller's open list, so none is answered twice.
      for (const req of http.match(() => true)) {
        pedidos.push(req.request.url);
        const dict = ficheros[req.request.url];
        if (dict) req.flush(fichero(dict));
        else req.flush('no', { status: 404, statusText: 'Not Found' });
      }
      // A timer turn lets the promise callbacks run first, and those may send the next requests or
      // set `hecho`.
      await new Promise((r) => setTimeout(r, 0));
    }
    return out;
  }
  return { http, pedidos, servir, loader: TestBed.inject(PartesTranslateLoader), t: TestBed.inject(Traduccion) };
}

/**
 * Catalan has no CANCELAR here, and the fallback test relies on that gap.
 */
const FICHEROS: Ficheros = {
  'data/i18n/Main/es.json': { ACEPTAR: 'Aceptar', CANCELAR: 'Cancelar', Y: 'Día & noche <b>' },
  'data/i18n/Main/ca.json': { ACEPTAR: 'Acceptar' },
  'data/i18n/Solicitudes/es.json': { SOLICITUD: 'Solicitud' },
  'data/i18n/Solicitudes/ca.json': { SOLICITUD: 'Sol·licitud' },
};

describe('dictionary files', () => {
  it('drop the byte-order mark and keep only texts', () => {
    // B goes because its value is a number, and `__proto__` is dropped by name although its value
    // is a text.
    expect(leerDiccionario(`${BOM}{"A":"a","B":2,"__proto__":"x","C":"c"}`)).toEqual({ A: 'a', C: 'c' });
    expect(leerDiccionario('{"A":"sin marca"}')).toEqual({ A: 'sin marca' });
    // The parse error leaves `leerDiccionario`; it is the loader's catchError that turns it into
    // an empty part.
    expect(() => leerDiccionario(`${BOM}{roto`)).toThrow();
  });
});

describe('language codes', () => {
  it.each([
    ['es', 'es'],
    ['CA', 'ca'],
    ['pt-BR', 'pt-br'],
    ['en', 'en'],
    ['../../x', 'es'],
    ['e', 'es'],
    ['english', 'es'],
    ['es_ES', 'es'],
    ['es-ES\r\nX: y', 'es'],
    ['', 'es'],
    [null, 'es'],
    [42, 'es'],
  ])('%j reads as %s', (code, expected) => {
    // Lower-casing comes before the pattern, so "pt-BR" passes as "pt-br", while "es_ES" fails on
    // its underscore. The pattern is anchored at both ends, so a valid start followed by a line
    // break and more text also reads as "es".
    expect(normalizarIdioma(code)).toBe(expected);
  });
});

describe('loader by parts', () => {
  it('merges every added part of a language, each from its own file', async () => {
    const { loader, servir, pedidos } = montar();
    loader.addPart('Solicitudes');
    // `firstValueFrom` subscribes at once, so both requests are already open when `servir` makes
    // its first pass.
    const dict = await servir(FICHEROS, firstValueFrom(loader.getTranslation('ca')));
    expect(pedidos.sort()).toEqual(['data/i18n/Main/ca.json', 'data/i18n/Solicitudes/ca.json']);
    expect(dict).toEqual({ ACEPTAR: 'Acceptar', SOLICITUD: 'Sol·licitud' });
  });

  it('lets a part that cannot be loaded add nothing', async () => {
    const { loader, servir } = montar();
    loader.addPart('Anticipos');
    const dict = await servir(FICHEROS, firstValueFrom(loader.getTranslation('es')));
    // Anticipos has no entry in FICHEROS, so it gets a 404. Without the catch on each part, that
    // one failure would make forkJoin fail and lose Main as well.
    expect(dict).toEqual(FICHEROS['data/i18n/Main/es.json']);
  });

  // The first three fail the name pattern; "Main" passes it but is already in the list. Both cases
  // answer false and leave the list alone.
  it.each(['../../etc', 'x/y', '', 'Main'])('refuses to add the part %j', (part) => {
    const { loader } = montar();
    expect(loader.addPart(part)).toBe(false);
    expect(loader.parts()).toEqual(['Main']);
  });

  it.each(['../x', 'ES-es/../..', 'zz_ZZ'])('asks for Spanish for the code %j', async (code) => {
    const { loader, servir, pedidos } = montar();
    await servir(FICHEROS, firstValueFrom(loader.getTranslation(code)));
    expect(pedidos).toEqual(['data/i18n/Main/es.json']);
  });
});

describe('translation', () => {
  it('shows a key that the language lacks with its Spanish text', async () => {
    const { t, servir } = montar();
    await servir(FICHEROS, t.configurar());
    expect(await servir(FICHEROS, t.usar('ca'))).toBe('ca');
    expect(t.instant('ACEPTAR')).toBe('Acceptar');
    // CANCELAR comes from the Spanish dictionary that `configurar` loaded; a key in neither
    // language comes back as the key itself.
    expect(t.instant('CANCELAR')).toBe('Cancelar');
    expect(t.instant('NO_EXISTE')).toBe('NO_EXISTE');
  });

  it('loads every added part again, from the files, whenever a language is chosen', async () => {
    const { t, servir, pedidos } = montar();
    await servir(FICHEROS, t.configurar());
    await servir(FICHEROS, t.addPart('Solicitudes'));
    // Emptied in place, because `servir` keeps pushing to this same array.
    pedidos.length = 0;
    await servir(FICHEROS, t.usar('ca'));
    await servir(FICHEROS, t.usar('ca'));
    // Two switches times two parts make four requests. Spanish is not among them: `usar` loads
    // only its target language.
    expect(pedidos.sort()).toEqual([
      'data/i18n/Main/ca.json',
      'data/i18n/Main/ca.json',
      'data/i18n/Solicitudes/ca.json',
      'data/i18n/Solicitudes/ca.json',
    ]);
    expect(t.instant('SOLICITUD')).toBe('Sol·licitud');
  });

  it('loads an added part for the language in use and for Spanish, once', async () => {
    const { t, servir, pedidos } = montar();
    await servir(FICHEROS, t.configurar());
    await servir(FICHEROS, t.usar('ca'));
    pedidos.length = 0;
    await servir(FICHEROS, t.addPart('Solicitudes'));
    // A refresh loads two languages with two parts each. Main is fetched again because a load
    // replaces the whole dictionary of its language.
    expect(pedidos.sort()).toEqual([
      'data/i18n/Main/ca.json',
      'data/i18n/Main/es.json',
      'data/i18n/Solicitudes/ca.json',
      'data/i18n/Solicitudes/es.json',
    ]);
    expect(t.instant('SOLICITUD')).toBe('Sol·licitud');
    expect(t.instant('ACEPTAR')).toBe('Acceptar');
    pedidos.length = 0;
    await servir(FICHEROS, t.addPart('Solicitudes'));
    // The second `addPart` finds the part in the list and resolves without a refresh.
    expect(pedidos).toEqual([]);
  });

  it('a part added while a language switch is loading is loaded for that language too', async () => {
    const { t, servir } = montar();
    await servir(FICHEROS, t.configurar());
    const ca = t.usar('ca');
    // Called before the switch settles. The part joins the loader's list at once, while the
    // switch's load starts a microtask later, so that load already includes it; the refresh then
    // waits its turn in the same queue.
    const parte = t.addPart('Solicitudes');
    await servir(FICHEROS, Promise.all([ca, parte]));
    expect(t.idioma()).toBe('ca');
    expect(t.instant('SOLICITUD')).toBe('Sol·licitud');
  });

  it('switches to Spanish for a code that is not a language code', async () => {
    const { t, servir, pedidos } = montar();
    await servir(FICHEROS, t.configurar());
    pedidos.length = 0;
    expect(await servir(FICHEROS, t.usar('../../secret'))).toBe('es');
    // The code is normalized before loading, so the switch fetches Spanish again, even though it
    // is already in use.
    expect(pedidos).toEqual(['data/i18n/Main/es.json']);
    expect(t.idioma()).toBe('es');
  });

  it('keeps the language chosen last when an earlier choice answers later', async () => {
    const { t, servir, http } = montar();
    await servir(FICHEROS, t.configurar());
    const ca = t.usar('ca');
    const pendienteCa = http.match(() => true);
    const en = t.usar('en');
    await servir({ 'data/i18n/Main/en.json': { ACEPTAR: 'Accept' } }, en);
    pendienteCa.forEach((r) => r.flush(fichero(FICHEROS['data/i18n/Main/ca.json'])));
    await ca;
    // The Catalan switch took number 1 and the English one number 2. When the first finishes
    // loading, its number is no longer the latest, so it returns without touching the language in
    // use.
    expect(t.idioma()).toBe('en');
    expect(t.instant('ACEPTAR')).toBe('Accept');
  });

  it('shows a text holding "&" and markup escaped once, as plain text', async () => {
    @Component({ imports: [TranslatePipe], template: `<p>{{ 'Y' | translate }}</p>` })
    class Texto {}
    const { t, servir } = montar();
    await servir(FICHEROS, t.configurar());
    const fixture = TestBed.createComponent(Texto);
    fixture.detectChanges();
    await fixture.whenStable();
    const p = fixture.nativeElement.querySelector('p') as HTMLElement;
    expect(p.textContent).toBe('Día & noche <b>');
    // Reading innerHTML serializes the text node, which is where these entities come from. A text
    // escaped before binding would show up here as `&amp;amp;`.
    expect(p.innerHTML).toBe('Día &amp; noche &lt;b&gt;');
    expect(p.querySelector('b')).toBeNull();
  });
});

describe('calendar locale', () => {
  it('is Spanish with Monday first', () => {
    expect(LOCALE_CALENDARIO.locale).toBe('es-ES');
    expect(LOCALE_CALENDARIO.firstDayOfWeek).toBe(1);
    expect(LOCALE_CALENDARIO.fechas.options?.weekStartsOn).toBe(1);
    // Months count from 0, so this is 6 March 2026, and index 2 of the short names gives "mar".
    const d = new Date(2026, 2, 6);
    expect(LOCALE_CALENDARIO.cabeceraMes(d)).toBe('mar 2026');
    expect(LOCALE_CALENDARIO.etiquetaSemana(d)).toBe('Semana 10');
    // 1 January 2027 is a Friday. An ISO week belongs to the year of its Thursday, here 31
    // December 2026, so the day falls in week 53.
    expect(LOCALE_CALENDARIO.etiquetaSemana(new Date(2027, 0, 1))).toBe('Semana 53');
  });

  it('writes DD-MM-YYYY and reads strictly what it writes', () => {
    const d = new Date(2026, 2, 6);
    expect(LOCALE_CALENDARIO.escribir(d)).toBe('06-03-2026');
    // Equal to the millisecond because parsing a form without a time gives local midnight, as the
    // constructor call above does.
    expect(LOCALE_CALENDARIO.leer(LOCALE_CALENDARIO.escribir(d)).getTime()).toBe(d.getTime());
    expect(LOCALE_CALENDARIO.leer('06/03/2026').getTime()).toBe(d.getTime());
    // 31 February matches the first form's shape but is no real day; the others match neither
    // form.
    for (const bad of ['31-02-2026', '2026-03-06', '6 de marzo', '']) {
      expect(Number.isNaN(LOCALE_CALENDARIO.leer(bad).getTime())).toBe(true);
    }
  });
});
