/** The four languages the app speaks; the demo's calendar and pay texts come in each. */
export type Idioma = 'es' | 'ca' | 'en' | 'pt';

/** The language of the `brvIdioma` header ("en", "pt-br", ...); Spanish for anything else. */
export function idiomaDe(header: unknown): Idioma {
  const v = typeof header === 'string' ? header.trim().toLowerCase() : '';
  const m = /^([a-z]{2})(-[a-z]{2})?$/.exec(v);
  const base = m?.[1];
  return base === 'ca' || base === 'en' || base === 'pt' ? base : 'es';
}

export type Textos = Record<Idioma, string>;

/** The year now in the company's time zone. */
export function anyoActual(zona: string, ahora: Date = new Date()): number {
  return Number(new Intl.DateTimeFormat('en', { timeZone: zona, year: 'numeric' }).format(ahora));
}
