/*
 * Serves three signed-in GET actions on the caller's own history: the rows of one year, a summary,
 * and a chart drawn as a JPEG and sent as base64. The employee id comes from the session user,
 * never from the query, and the current year and month are taken in the company's time zone. The
 * chart action draws the lines the client picked, once lineasPedidas has checked them, or else the
 * current year's lines from the summary.
 */
import { dibujarGrafico } from '../content/grafico.js';
import {
  anyosHistorial,
  cabeceras,
  filasHistorial,
  type LineaResumen,
  resumen,
  TITULO_GRAFICO,
} from '../content/historial.js';
import { anyoActual, idiomaDe, type Idioma } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { refused, text } from './input.js';

/** The most lines a chart draws; a longer list is refused. */
const MAX_LINEAS = 20;
const MAX_CONCEPTO = 80;

const LOCALES: Record<Idioma, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB', pt: 'pt-PT' };

/**
 * The current month counted from zero in the company's zone: in March the formatter gives "3" and
 * this returns 2. The server's own zone could name another month around midnight on the last day.
 */
function mesActual0(): number {
  const m = new Intl.DateTimeFormat('en', { timeZone: EMPRESA.zonaHoraria, month: 'numeric' }).format(new Date());
  return Number(m) - 1;
}

/** The picked lines, each a JSON text {concepto, total}; anything else is refused. */
export function lineasPedidas(valor: string | string[] | undefined): LineaResumen[] {
  const textos = valor === undefined ? [] : Array.isArray(valor) ? valor : [valor];
  if (textos.length > MAX_LINEAS) throw refused('Demasiadas líneas para el gráfico.');
  return textos.map((s) => {
    let v: unknown;
    try {
      v = JSON.parse(s);
    } catch {
      throw refused('Una línea del gráfico no es válida.');
    }
    // JSON.parse accepts "null" and typeof null is 'object', so null needs its own test before the
    // fields are read.
    const l = v as Partial<LineaResumen> | null;
    if (
      l === null ||
      typeof l !== 'object' ||
      typeof l.concepto !== 'string' ||
      l.concepto.length > MAX_CONCEPTO ||
      typeof l.total !== 'number' ||
      !Number.isFinite(l.total)
    ) {
      throw refused('Una línea del gráfico no es válida.');
    }
    // Rebuilding the object drops extra keys the client sent.
    return { concepto: l.concepto, total: l.total };
  });
}

export const historialActions: ActionDef[] = [
  action({
    controller: 'Historial',
    action: 'getHistorial',
    method: 'GET',
    auth: true,
    handler: ({ req, query, user }) => {
      const lang = idiomaDe(req.headers['brvidioma']);
      const actual = anyoActual(EMPRESA.zonaHoraria);
      const v = text(query, 'any');
      // A missing year reads as '' and is refused here, so Number(v) below is an integer.
      if (!/^\d{4}$/.test(v)) throw refused('El año indicado no es válido.');
      return {
        historial: {
          cabeceras: cabeceras(lang),
          datos: filasHistorial(user.empleadoId, Number(v), actual, mesActual0(), lang),
        },
        anyos: anyosHistorial(actual),
      };
    },
  }),
  action({
    controller: 'Historial',
    action: 'getHistorialResumen',
    method: 'GET',
    auth: true,
    handler: ({ req, user }) => ({
      datos: resumen(
        user.empleadoId,
        anyoActual(EMPRESA.zonaHoraria),
        mesActual0(),
        idiomaDe(req.headers['brvidioma']),
      ),
    }),
  }),
  action({
    controller: 'Historial',
    action: 'getHistorialGrafico',
    method: 'GET',
    auth: true,
    handler: async ({ req, query, user }) => {
      const lang = idiomaDe(req.headers['brvidioma']);
      const actual = anyoActual(EMPRESA.zonaHoraria);
      const datos = resumen(user.empleadoId, actual, mesActual0(), lang);
      const pedidas = lineasPedidas(query['datos']);
      // Without picked lines the chart shows the current year's summary.
      const lineas = pedidas.length > 0 ? pedidas : (datos.find((d) => d.anyo === actual)?.lineas ?? []);
      // Spanish formatting normally leaves four-digit amounts ungrouped; 'always' makes 1234 read
      // "1.234,00 €".
      const formato = new Intl.NumberFormat(LOCALES[lang], {
        style: 'currency',
        currency: 'EUR',
        useGrouping: 'always',
      });
      const jpeg = await dibujarGrafico(lineas, TITULO_GRAFICO[lang], (v) => formato.format(v));
      return { fichero: jpeg.toString('base64'), resumen: { datos } };
    },
  }),
];
