import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { api, entran, servicioDePrueba } from './helpers.js';

const srv = servicioDePrueba({ reset: false });
const sesion = entran(srv, { lucia: 'plain', carmen: 'supervisor' }, { una: true });

interface Item {
  id: string;
  texto: string;
  desde: string;
  hasta: string;
  [k: string]: unknown;
}

async function json<T>(path: string, token: string, headers: Record<string, string> = {}): Promise<T> {
  const r = await api(srv.base, path, { token, headers });
  expect(r.status).toBe(200);
  return (await r.json()) as T;
}

async function textoPdf(bytes: ArrayBuffer): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join(' ');
}

describe('payslips and certificates', () => {
  it('lists the latest five, newest first, in the caller`s language', async () => {
    const es = await json<Item[]>('Recibo/getUltimosRecibos?numMax=5', sesion.lucia);
    expect(es.map((d) => d.texto)).toEqual([
      'Nómina diciembre 2026',
      'Paga extra diciembre 2026',
      'Nómina noviembre 2026',
      'Nómina octubre 2026',
      'Nómina septiembre 2026',
    ]);
    expect(es[0]).toMatchObject({ desde: '2026-12-01', hasta: '2026-12-31' });
    const ca = await json<Item[]>('Recibo/getUltimosRecibos?numMax=2', sesion.lucia, { brvIdioma: 'ca' });
    expect(ca.map((d) => d.texto)).toEqual(['Nòmina desembre 2026', 'Paga extra desembre 2026']);
    const cert = await json<Item[]>('Certificado/getUltimosCertificados?numMax=5', sesion.lucia);
    expect(cert.map((d) => d.texto)).toEqual([
      'Certificado de retenciones IRPF 2026',
      'Certificado de empresa 2026',
      'Certificado de retenciones IRPF 2025',
      'Certificado de empresa 2025',
    ]);
  });

  it('builds the search tree: one company for Lucía, two for Carmen, 28 payslips a year', async () => {
    type Arbol = { razonSocial: string; anys: { idAnyo: number; meses: { nombreMes: string; nominas: Item[] }[] }[] }[];
    const uno = await json<Arbol>('Recibo/getRecibosBusqueda', sesion.lucia);
    expect(uno.map((e) => e.razonSocial)).toEqual(['Conservas del Norte S.A.']);
    expect(uno[0]!.anys.map((a) => a.idAnyo)).toEqual([2026, 2025]);
    const meses = uno[0]!.anys[0]!.meses;
    expect(meses).toHaveLength(12);
    expect(meses[0]!.nombreMes).toBe('Diciembre');
    expect(meses.flatMap((m) => m.nominas)).toHaveLength(14);
    const dos = await json<Arbol>('Recibo/getRecibosBusqueda', sesion.carmen);
    expect(dos.map((e) => e.razonSocial)).toEqual(['Conservas del Norte S.A.', 'Conservas del Norte Logística S.L.']);
    const certs = await json<{ anys: { idAny: number; certificados: Item[] }[] }[]>(
      'Certificado/getCertificadosBusqueda',
      sesion.carmen,
    );
    expect(certs[1]!.anys.map((a) => [a.idAny, a.certificados.length])).toEqual([[2025, 2]]);
  });

  it('answers the posted item`s PDF with its file name; the text names the employee and the month', async () => {
    const [item] = await json<Item[]>('Recibo/getUltimosRecibos?numMax=1', sesion.lucia);
    const r = await api(srv.base, 'Recibo/getReciboNomina', { token: sesion.lucia, body: item });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/pdf');
    expect(r.headers.get('x-filename')).toBe('Nomina_2026_12_000103.pdf');
    const texto = await textoPdf(await r.arrayBuffer());
    expect(texto).toContain('Lucía Moreno Díaz');
    expect(texto).toContain('diciembre 2026');
    expect(texto).toContain('Líquido a percibir');

    const [cert] = await json<Item[]>('Certificado/getUltimosCertificados?numMax=1', sesion.lucia);
    const c = await api(srv.base, 'Certificado/getCertificado', { token: sesion.lucia, body: cert });
    expect(c.headers.get('x-filename')).toBe('Certificado_IRPF_2026_000103.pdf');
    expect(await textoPdf(await c.arrayBuffer())).toContain('Retenciones practicadas');
  });

  it.each([
    ['another employee`s payslip', 'Recibo/getReciboNomina'],
    ['another employee`s certificate', 'Certificado/getCertificado'],
  ] as const)('refuses %s with 403 and a message', async (_n, path) => {
    const lista = path.startsWith('Recibo') ? 'Recibo/getUltimosRecibos' : 'Certificado/getUltimosCertificados';
    const [ajeno] = await json<Item[]>(lista, sesion.carmen);
    const r = await api(srv.base, path, { token: sesion.lucia, body: ajeno });
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ message: 'El documento solicitado no pertenece al empleado.' });
  });

  it('refuses an own id with another period, and a body that is no item', async () => {
    const [item] = await json<Item[]>('Recibo/getUltimosRecibos?numMax=1', sesion.lucia);
    for (const body of [{ ...item, desde: '2020-01-01' }, 'texto', [item]]) {
      const r = await api(srv.base, 'Recibo/getReciboNomina', { token: sesion.lucia, body });
      expect(r.status).toBe(403);
    }
  });

  it('needs sign-in', async () => {
    const r = await api(srv.base, 'Recibo/getUltimosRecibos?numMax=5');
    expect(r.status).toBe(401);
  });
});
