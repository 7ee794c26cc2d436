import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PassThrough } from 'node:stream';
import * as PImage from 'pureimage';
import type { LineaResumen } from './historial.js';

const FAMILIA = 'GraficoSans';

/** A TTF that an installed package ships; without one the chart has bars and axes only. */
function cargarFuente(): boolean {
  try {
    const require = createRequire(import.meta.url);
    const ttf = join(
      dirname(require.resolve('pdfjs-dist/package.json')),
      'standard_fonts',
      'LiberationSans-Regular.ttf',
    );
    if (!existsSync(ttf)) return false;
    PImage.registerFont(ttf, FAMILIA).loadSync();
    return true;
  } catch {
    return false;
  }
}

let fuente: boolean | null = null;
const conTexto = () => (fuente ??= cargarFuente());

const ANCHO = 900;
const MARGEN = 24;
const FILA = 64;
const BARRA = 34;
const CABECERA = 80;
const ETIQUETAS = 300;

const POSITIVO = '#43a047';
const NEGATIVO = '#e53935';

/**
 * Horizontal bars of yearly totals, one line each: label at the left, the bar from the zero
 * axis, the amount at its end. Answers the JPEG bytes.
 */
export async function dibujarGrafico(
  lineas: readonly LineaResumen[],
  titulo: string,
  importe: (v: number) => string,
): Promise<Buffer> {
  const texto = conTexto();
  const alto = CABECERA + Math.max(lineas.length, 1) * FILA + MARGEN;
  const img = PImage.make(ANCHO, alto);
  const ctx = img.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, ANCHO, alto);

  const izquierda = texto ? ETIQUETAS : MARGEN;
  const derecha = ANCHO - MARGEN - (texto ? 150 : 0);
  const max = Math.max(0, ...lineas.map((l) => l.total));
  const min = Math.min(0, ...lineas.map((l) => l.total));
  const rango = max - min || 1;
  const x = (v: number) => izquierda + ((v - min) / rango) * (derecha - izquierda);
  const cero = x(0);

  if (texto) {
    ctx.fillStyle = '#212121';
    ctx.font = `30pt ${FAMILIA}`;
    ctx.fillText(titulo, MARGEN, 48);
  }

  lineas.forEach((l, i) => {
    const y = CABECERA + i * FILA;
    const a = x(Math.min(0, l.total));
    const b = x(Math.max(0, l.total));
    ctx.fillStyle = l.total < 0 ? NEGATIVO : POSITIVO;
    ctx.fillRect(a, y + (FILA - BARRA) / 2, Math.max(b - a, 2), BARRA);
    if (texto) {
      ctx.fillStyle = '#424242';
      ctx.font = `20pt ${FAMILIA}`;
      ctx.fillText(recortar(l.concepto, 26), MARGEN, y + FILA / 2 + 8);
      ctx.fillStyle = '#212121';
      ctx.fillText(importe(l.total), Math.max(b, cero) + 8, y + FILA / 2 + 8);
    }
  });

  // The zero axis across every row, and the baseline under the title.
  ctx.fillStyle = '#616161';
  ctx.fillRect(cero - 1, CABECERA - 8, 2, alto - CABECERA - MARGEN + 16);
  ctx.fillRect(izquierda, CABECERA - 8, derecha - izquierda, 2);

  const out = new PassThrough();
  const partes: Buffer[] = [];
  out.on('data', (c: Buffer) => partes.push(c));
  const fin = new Promise<void>((resolve) => out.on('end', () => resolve()));
  await PImage.encodeJPEGToStream(img, out, 85);
  await fin;
  return Buffer.concat(partes);
}

function recortar(s: string, n: number): string {
  return s.length > n ? `${s.slice(0, n - 1)}…` : s;
}
