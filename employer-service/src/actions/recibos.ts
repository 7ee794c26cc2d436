/*
 * Lists an employee's payslips and certificates and sends them as PDF files. Both kinds share
 * documentoActions, which turns one TipoDocumento description into three actions: latest
 * documents, search tree and download. Each action starts from the caller's own record through
 * quien and builds the list from it, so the ids a client posts are matched against that list. The
 * two exported arrays differ only in action names, the source of their documents and the shape of
 * a year.
 */
import type { FastifyReply } from 'fastify';
import type { Idioma } from '../content/idioma.js';
import {
  certificadosDe,
  empleadoDe,
  empresasDe,
  nombreCertificado,
  nombreMes,
  nombreNomina,
  pdfCertificado,
  pdfNomina,
  propio,
  recibosDe,
  ultimos,
  type DocumentoItem,
  type Empleado,
} from '../content/documentos.js';
import { idiomaDe } from '../content/idioma.js';
import { action, type ActionContext, type ActionDef } from '../registry.js';
import { text } from './input.js';

/**
 * The file name travels in its own x-filename header, and no-store tells browsers and proxies not
 * to keep a copy of the document.
 */
function enviarPdf(reply: FastifyReply, nombre: string, bytes: Uint8Array): FastifyReply {
  return reply
    .type('application/pdf')
    .header('x-filename', nombre)
    .header('cache-control', 'no-store')
    .send(Buffer.from(bytes));
}

/** The caller's employee record and the language of the answer. */
function quien(ctx: ActionContext<true>) {
  return { e: empleadoDe(ctx.demo.data.db, ctx.user), idioma: idiomaDe(ctx.req.headers['brvidioma']) };
}

/** Groups by a key, keeping the first-seen order. */
function agrupar<T, K>(items: T[], key: (x: T) => K): Map<K, T[]> {
  // A Map keeps the order in which keys were added, so the groups follow the order of items.
  // Documents that arrive newest first give years and months newest first without sorting here.
  const m = new Map<K, T[]>();
  for (const x of items) {
    const k = key(x);
    const l = m.get(k);
    if (l) l.push(x);
    else m.set(k, [x]);
  }
  return m;
}

/** One kind of document the employee downloads: payslips or certificates. */
interface TipoDocumento {
  /**
   * The controller and the three action names make up what clients call, so changing one breaks
   * them.
   */
  controller: string;
  ultimos: string;
  busqueda: string;
  descarga: string;
  lista: (e: Empleado, idioma: Idioma) => DocumentoItem[];
  /** One year of the search tree, from that year's documents. */
  anyo: (any: number, delAny: DocumentoItem[], idioma: Idioma) => unknown;
  nombre: (e: Empleado, d: DocumentoItem) => string;
  pdf: (e: Empleado, d: DocumentoItem) => Promise<Uint8Array>;
}

/** The latest documents, the search tree (company > year > ..., newest first) and one document's PDF. */
function documentoActions(t: TipoDocumento): ActionDef[] {
  return [
    action({
      controller: t.controller,
      action: t.ultimos,
      method: 'GET',
      auth: true,
      handler: (ctx) => {
        const { e, idioma } = quien(ctx);
        return ultimos(t.lista(e, idioma), text(ctx.query, 'numMax'));
      },
    }),
    action({
      controller: t.controller,
      action: t.busqueda,
      method: 'GET',
      auth: true,
      handler: (ctx) => {
        const { e, idioma } = quien(ctx);
        const todos = t.lista(e, idioma);
        // Starts from the employee's companies and not from the documents, so a company without
        // any still appears, with an empty anys.
        return empresasDe(e).map((empresa) => ({
          razonSocial: empresa.razonSocial,
          poblacion: empresa.poblacion,
          anys: [
            ...agrupar(
              todos.filter((d) => d.idEmpresa === empresa.id),
              (d) => d.any,
            ),
          ].map(([any, delAny]) => t.anyo(any, delAny, idioma)),
        }));
      },
    }),
    action({
      controller: t.controller,
      action: t.descarga,
      method: 'POST',
      auth: true,
      handler: async (ctx) => {
        const { e } = quien(ctx);
        // The document is picked from the caller's own list using the posted body. The list is
        // built with a fixed language here, because the header plays no part in a download.
        const d = propio(t.lista(e, 'es'), ctx.body);
        return enviarPdf(ctx.reply, t.nombre(e, d), await t.pdf(e, d));
      },
    }),
  ];
}

/**
 * Payslips have one level more than certificates: the documents of a year are grouped again by
 * month, and the month's name follows the caller's language.
 */
export const reciboActions: ActionDef[] = documentoActions({
  controller: 'Recibo',
  ultimos: 'getUltimosRecibos',
  busqueda: 'getRecibosBusqueda',
  descarga: 'getReciboNomina',
  lista: recibosDe,
  // A payslips' year goes on by month.
  anyo: (any, delAny, idioma) => ({
    idAnyo: any,
    meses: [...agrupar(delAny, (d) => d.mes)].map(([mes, nominas]) => ({
      nombreMes: nombreMes(idioma, mes),
      nominas,
    })),
  }),
  nombre: nombreNomina,
  pdf: pdfNomina,
});

export const certificadoActions: ActionDef[] = documentoActions({
  controller: 'Certificado',
  ultimos: 'getUltimosCertificados',
  busqueda: 'getCertificadosBusqueda',
  descarga: 'getCertificado',
  lista: certificadosDe,
  // The year holds its certificates directly. Its key is idAny, while payslips use idAnyo.
  anyo: (any, certificados) => ({ idAny: any, certificados }),
  nombre: nombreCertificado,
  pdf: pdfCertificado,
});
