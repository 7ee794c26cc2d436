import type { FastifyReply } from 'fastify';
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
} from '../content/documentos.js';
import { idiomaDe } from '../content/idioma.js';
import { action, type ActionContext, type ActionDef } from '../registry.js';
import { text } from './input.js';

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
  const m = new Map<K, T[]>();
  for (const x of items) {
    const k = key(x);
    const l = m.get(k);
    if (l) l.push(x);
    else m.set(k, [x]);
  }
  return m;
}

export const reciboActions: ActionDef[] = [
  action({
    controller: 'Recibo',
    action: 'getUltimosRecibos',
    method: 'GET',
    auth: true,
    handler: (ctx) => {
      const { e, idioma } = quien(ctx);
      return ultimos(recibosDe(e, idioma), text(ctx.query, 'numMax'));
    },
  }),
  // Company > year > month > payslips, newest first.
  action({
    controller: 'Recibo',
    action: 'getRecibosBusqueda',
    method: 'GET',
    auth: true,
    handler: (ctx) => {
      const { e, idioma } = quien(ctx);
      const todos = recibosDe(e, idioma);
      return empresasDe(e).map((empresa) => ({
        razonSocial: empresa.razonSocial,
        poblacion: empresa.poblacion,
        anys: [
          ...agrupar(
            todos.filter((d) => d.idEmpresa === empresa.id),
            (d) => d.any,
          ),
        ].map(([any, delAny]) => ({
          idAnyo: any,
          meses: [...agrupar(delAny, (d) => d.mes)].map(([mes, nominas]) => ({
            nombreMes: nombreMes(idioma, mes),
            nominas,
          })),
        })),
      }));
    },
  }),
  action({
    controller: 'Recibo',
    action: 'getReciboNomina',
    method: 'POST',
    auth: true,
    handler: async (ctx) => {
      const { e } = quien(ctx);
      const d: DocumentoItem = propio(recibosDe(e, 'es'), ctx.body);
      return enviarPdf(ctx.reply, nombreNomina(e, d), await pdfNomina(e, d));
    },
  }),
];

export const certificadoActions: ActionDef[] = [
  action({
    controller: 'Certificado',
    action: 'getUltimosCertificados',
    method: 'GET',
    auth: true,
    handler: (ctx) => {
      const { e, idioma } = quien(ctx);
      return ultimos(certificadosDe(e, idioma), text(ctx.query, 'numMax'));
    },
  }),
  // Company > year > certificates, newest first.
  action({
    controller: 'Certificado',
    action: 'getCertificadosBusqueda',
    method: 'GET',
    auth: true,
    handler: (ctx) => {
      const { e, idioma } = quien(ctx);
      const todos = certificadosDe(e, idioma);
      return empresasDe(e).map((empresa) => ({
        razonSocial: empresa.razonSocial,
        poblacion: empresa.poblacion,
        anys: [
          ...agrupar(
            todos.filter((d) => d.idEmpresa === empresa.id),
            (d) => d.any,
          ),
        ].map(([any, certificados]) => ({ idAny: any, certificados })),
      }));
    },
  }),
  action({
    controller: 'Certificado',
    action: 'getCertificado',
    method: 'POST',
    auth: true,
    handler: async (ctx) => {
      const { e } = quien(ctx);
      const d = propio(certificadosDe(e, 'es'), ctx.body);
      return enviarPdf(ctx.reply, nombreCertificado(e, d), await pdfCertificado(e, d));
    },
  }),
];
