/*
 * Turns summary lines into a JPEG bar chart on a canvas that grows by one row per line. The font
 * is looked up at the first drawing and the outcome kept; labels, amounts and the column reserved
 * for amounts depend on it. The bars share one scale that includes zero, so negative totals run
 * left of the axis and positive ones right.
 */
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

/**
 * Null means not tried yet. `??=` also keeps a false, so a failed load is not tried again.
 */
let fuente: boolean | null = null;
const conTexto = () => (fuente ??= cargarFuente());

const ANCHO = 600;
const MARGEN = 20;
const FILA = 92;
const BARRA = 30;
const CABECERA = 72;
const IMPORTES = 150;

const POSITIVO = '#2e7d32';
const NEGATIVO = '#c62828';

/**
 * Yearly totals as horizontal bars, sized for a phone: each line's label above its bar, the
 * bar from the zero axis, the amount after it. Answers the JPEG bytes.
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

  const izquierda = MARGEN;
  const derecha = ANCHO - MARGEN - (texto ? IMPORTES : 0);
  const max = Math.max(0, ...lineas.map((l) => l.total));
  const min = Math.min(0, ...lineas.map((l) => l.total));
  // With no lines, or only zero totals, the range would be 0; the 1 prevents a division by zero.
  const rango = max - min || 1;
  // With text the bars span 20 to 430, so totals of 300 and -100 put zero at 20 + 100 / 400 × 410
  // = 122.5.
  const x = (v: number) => izquierda + ((v - min) / rango) * (derecha - izquierda);
  const cero = x(0);

  if (texto) {
    ctx.fillStyle = '#212121';
    ctx.font = `24pt ${FAMILIA}`;
    ctx.fillText(titulo, MARGEN, 44);
  }

  lineas.forEach((l, i) => {
    const y = CABECERA + i * FILA;
    const a = x(Math.min(0, l.total));
    const b = x(Math.max(0, l.total));
    const yBarra = y + (texto ? 40 : (FILA - BARRA) / 2);
    ctx.fillStyle = l.total < 0 ? NEGATIVO : POSITIVO;
    // At least 2 pixels wide, so a zero total still shows.
    ctx.fillRect(a, yBarra, Math.max(b - a, 2), BARRA);
    if (texto) {
      ctx.fillStyle = '#424242';
      ctx.font = `17pt ${FAMILIA}`;
      ctx.fillText(recortar(l.concepto, 40), MARGEN, y + 28);
      ctx.fillStyle = '#212121';
      ctx.fillText(importe(l.total), Math.max(b, cero) + 10, yBarra + BARRA - 7);
    }
  });

  // The zero axis through the bars, clear of the labels.
  ctx.fillStyle = '#616161';
  lineas.forEach((_, i) => {
    const y = CABECERA + i * FILA + (texto ? 34 : 0);
    ctx.fillRect(cero - 1, y, 2, texto ? BARRA + 12 : FILA);
  });

  const out = new PassThrough();
  const partes: Buffer[] = [];
  out.on('data', (c: Buffer) => partes.push(c));
  // Listens before encoding starts, so the end of the stream cannot be missed.
  const fin = new Promise<void>((resolve) => out.on('end', () => resolve()));
  await PImage.encodeJPEGToStream(img, out, 85);
  await fin;
  return Buffer.concat(partes);
}

function recortar(s: string, n: number): string {
  return s.length > n ? `${s.slice(0, n - 1)}…` : s;
}
