/*
 * Salary advances: one action answers the month an advance would fall in, the other validates and
 * stores a request for it. Both take the month from mesAnticipo, so the client and the stored row
 * follow the same rule. SalvarAnticipo checks the form of the amounts, the limit, the sum of the
 * discounts and the one-per-month rule, in that order, and inserts only when all pass. Amounts are
 * compared in whole cents but stored in euros.
 */
import { limiteAnticipo } from '../anticipos-seed.js';
import { idiomaDe, type Idioma, type Textos } from '../content/idioma.js';
import { action, type ActionDef } from '../registry.js';
import { EMPRESA } from '../seed.js';
import { invalid, record } from './input.js';

type Mensaje = 'cero' | 'negativo' | 'limite' | 'suma' | 'repetido';

const MENSAJES: Record<Mensaje, Textos> = {
  cero: {
    es: 'El importe solicitado debe ser mayor que cero',
    ca: "L'import sol·licitat ha de ser més gran que zero",
    en: 'The amount asked for must be greater than zero',
    pt: 'O montante pedido deve ser maior que zero',
  },
  negativo: {
    es: 'Los importes no pueden ser negativos',
    ca: 'Els imports no poden ser negatius',
    en: 'The amounts cannot be negative',
    pt: 'Os montantes não podem ser negativos',
  },
  limite: {
    es: 'El importe solicitado supera el máximo del mes ({n} €)',
    ca: "L'import sol·licitat supera el màxim del mes ({n} €)",
    en: 'The amount asked for is above the month’s limit (€{n})',
    pt: 'O montante pedido excede o máximo do mês ({n} €)',
  },
  suma: {
    es: 'Los descuentos deben sumar el importe solicitado',
    ca: "Els descomptes han de sumar l'import sol·licitat",
    en: 'The discounts must add up to the amount asked for',
    pt: 'Os descontos devem somar o montante pedido',
  },
  repetido: {
    es: 'Ya ha solicitado un anticipo este mes',
    ca: 'Ja heu sol·licitat una bestreta aquest mes',
    en: 'You have already asked for an advance this month',
    pt: 'Já pediu um adiantamento este mês',
  },
};

/** The month after today's in the company's zone, and the years of the next June and December extras from it. */
export function mesAnticipo(zona: string, ahora: Date = new Date()): Record<string, number> {
  // The parts are read in the company's zone, not the server's: at 23:30 UTC on 31 January a zone
  // one hour ahead is already in February, so mesA is 3.
  const partes = new Intl.DateTimeFormat('en-CA', { timeZone: zona, year: 'numeric', month: '2-digit' }).formatToParts(
    ahora,
  );
  const anyo = Number(partes.find((p) => p.type === 'year')?.value);
  const mes = Number(partes.find((p) => p.type === 'month')?.value);
  // December rolls over: from December 2025, mesA is 1 and anyoA is 2026.
  const mesA = mes === 12 ? 1 : mes + 1;
  const anyoA = mes === 12 ? anyo + 1 : anyo;
  // A June already behind mesA moves to the next year, while December never is. From July 2025,
  // mesA is 8, anyoP1 is 2026 and anyoP2 is 2025.
  return { mesA, anyoA, anyoP1: mesA <= 6 ? anyoA : anyoA + 1, anyoP2: anyoA };
}

/** An amount in euros, as a number or its text; null for anything else. */
function importe(v: unknown): number | null {
  // A missing or null value counts as 0, but blank text stays a string and gives null. '12.5'
  // gives 12.5, and '12,5' becomes NaN and then null.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : (v ?? 0);
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * Rounding removes float noise: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
 */
const centimos = (n: number) => Math.round(n * 100);
// Grouped always: Spanish leaves four-digit amounts ungrouped by default ("1200,00").
const euros = (n: number, idioma: Idioma) =>
  new Intl.NumberFormat(idioma === 'en' ? 'en-GB' : 'es-ES', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: 'always',
  } as Intl.NumberFormatOptions).format(n);

export const anticipoActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'GetDatosMesAnticipo',
    method: 'GET',
    auth: true,
    handler: () => mesAnticipo(EMPRESA.zonaHoraria),
  }),
  // An advance: checked against the month's limit and the discounts, one per month.
  action({
    controller: 'solicitud',
    action: 'SalvarAnticipo',
    method: 'POST',
    auth: true,
    handler: ({ demo, user, body, req }) => {
      const idioma = idiomaDe(req.headers['brvidioma']);
      const m = (k: Mensaje, n = '') => MENSAJES[k][idioma].replace('{n}', n);
      const b = record(body);
      const [solicitado, dMes, dJunio, dDiciembre] = (
        ['solicitado', 'descuentoMes', 'descuentoJunio', 'descuentoDiciembre'] as const
      ).map((k) => importe(b[k]));
      if (solicitado === null || solicitado <= 0) throw invalid({ solicitado: [m('cero')] });
      // An unreadable discount shares the message for a negative one, and whichever discount
      // fails, the error stands under descuentoMes.
      if ([dMes, dJunio, dDiciembre].some((d) => d === null || d < 0)) throw invalid({ descuentoMes: [m('negativo')] });
      const limite = limiteAnticipo(demo.data.db, user.empleadoId);
      // The limit itself is allowed; one cent more is refused.
      if (centimos(solicitado) > centimos(limite)) throw invalid({ solicitado: [m('limite', euros(limite, idioma))] });
      // The assertions hold because null discounts were refused above. For 300 asked, discounts of
      // 100, 150 and 50 give 10000 + 15000 + 5000 = 30000 cents and pass.
      if (centimos(dMes!) + centimos(dJunio!) + centimos(dDiciembre!) !== centimos(solicitado)) {
        throw invalid({ descuentoMes: [m('suma')] });
      }
      // The month is the service's own, whatever was posted.
      const { mesA, anyoA, anyoP1, anyoP2 } = mesAnticipo(EMPRESA.zonaHoraria);
      const db = demo.data.db;
      // The count and the insert run without an await between them, so no other request in this
      // process can slip in after the check.
      const ya = db
        .prepare('SELECT COUNT(*) FROM anticipos WHERE id_empleado = ? AND anyo = ? AND mes = ?')
        .pluck()
        .get(user.empleadoId, anyoA, mesA) as number;
      if (ya > 0) throw invalid({ solicitado: [m('repetido')] });
      db.prepare(
        `INSERT INTO anticipos (id_empleado, anyo, mes, solicitado, descuento_mes, descuento_junio, descuento_diciembre,
                                anyo_junio, anyo_diciembre, recibido)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.empleadoId,
        anyoA,
        mesA,
        solicitado,
        dMes,
        dJunio,
        dDiciembre,
        anyoP1,
        anyoP2,
        new Date().toISOString(),
      );
      return undefined;
    },
  }),
];
