export type TipoDial = 'hours' | 'minutes';

/** Value units on the dial: 12 hours or 60 minutes to a full turn. */
export function divisiones(tipo: TipoDial): number {
  return tipo === 'hours' ? 12 : 60;
}

/**
 * A touch point relative to the dial's centre: x grows to the left of the centre, y below it.
 */
export function puntoEnDial(
  clientX: number,
  clientY: number,
  rect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
): {
  x: number;
  y: number;
} {
  return { x: rect.width / 2 - (clientX - rect.left), y: clientY - rect.top - rect.height / 2 };
}

/** On the hours dial, the rectangle around the centre that counts as the inner ring (px). */
export function enAnilloInterior(tipo: TipoDial, x: number, y: number): boolean {
  return tipo === 'hours' && -75 < y && y < 70 && -70 < x && x < 70;
}

/** Degrees clockwise from the top, 0 to 359. */
export function anguloDe(x: number, y: number): number {
  const a = Math.round((Math.atan2(x, y) * 180) / Math.PI) + 180;
  return a === 360 ? 0 : a;
}

/**
 * The dial value at an angle: the hours dial answers 1-12 on the outer ring and 13-24 on the
 * inner one (24 being the next day's 00); the minutes dial 0-59.
 */
export function valorDeAngulo(tipo: TipoDial, angulo: number, interior: boolean): number {
  const d = divisiones(tipo);
  let v = Math.round((angulo * d) / 360);
  if (tipo === 'hours') {
    if (v === 0) v = 12;
    if (interior) v += 12;
  } else if (v === 60) {
    v = 0;
  }
  return v;
}

/** The value under a touch point of the dial. */
export function valorEnPunto(
  tipo: TipoDial,
  clientX: number,
  clientY: number,
  rect: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
): number {
  const { x, y } = puntoEnDial(clientX, clientY, rect);
  return valorDeAngulo(tipo, anguloDe(x, y), enAnilloInterior(tipo, x, y));
}

/** Turn of the hand in degrees; 0 points straight down. */
export function giroAguja(tipo: TipoDial, seleccionado: number): number {
  return Math.round((seleccionado * 360) / divisiones(tipo)) - 180;
}

/** The hours dial's hand reaches only the inner ring for 0 and 13-23. */
export function agujaCorta(tipo: TipoDial, hora: number): boolean {
  return tipo === 'hours' && (hora === 0 || hora > 12);
}

export interface EtiquetaDial {
  valor: number;
  texto: string;
  /** Position of the label's centre: CSS lengths from the top and the left of the label area. */
  top: string;
  left: string;
  interior: boolean;
}

const rad = (grados: number) => (grados * Math.PI) / 180;
/** Rounded to a hundredth so that the CSS stays short and stable. */
const r2 = (n: number) => Math.round(n * 100) / 100;

function exterior(valor: number, angulo: number): EtiquetaDial {
  return {
    valor,
    texto: String(valor),
    top: `${r2(50 - 50 * Math.cos(rad(angulo)))}%`,
    left: `${r2(50 + 50 * Math.sin(rad(angulo)))}%`,
    interior: false,
  };
}

function interiorEn(valor: number, angulo: number): EtiquetaDial {
  return {
    valor,
    texto: String(valor),
    top: `${r2(100 - 65 * Math.cos(rad(angulo)))}px`,
    left: `${r2(100 + 65 * Math.sin(rad(angulo)))}px`,
    interior: true,
  };
}

/** The labels of a dial: hours 1-12 outside and 13-23 with 0 inside; minutes 0, 5 ... 55. */
export function etiquetasDial(tipo: TipoDial): EtiquetaDial[] {
  if (tipo === 'minutes') return Array.from({ length: 12 }, (_, i) => exterior(i * 5, i * 30));
  const fuera = Array.from({ length: 12 }, (_, i) => exterior(i + 1, (i + 1) * 30));
  const dentro = Array.from({ length: 12 }, (_, i) => interiorEn(i === 11 ? 0 : i + 13, ((i + 1) * 30) % 360));
  return [...fuera, ...dentro];
}

/** AM is lit for hours 1-12, PM for 0 and 13-23. */
export function esAm(hora: number): boolean {
  return hora >= 1 && hora <= 12;
}

/** "AM": an hour of 12 or more loses 12. */
export function aAm(hora: number): number {
  return hora >= 12 ? hora - 12 : hora;
}

/** "PM": an hour below 12 gains 12. */
export function aPm(hora: number): number {
  return hora < 12 ? hora + 12 : hora;
}

/** A keyboard field's whole number within 0..max, or null when it is empty, not a number or out of range. */
export function leerCampo(texto: string | null | undefined, max: number): number | null {
  const t = (texto ?? '').trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= max ? n : null;
}

export const dosDigitos = (n: number) => String(n).padStart(2, '0');
