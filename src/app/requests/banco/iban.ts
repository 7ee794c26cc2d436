import { formatCurrency } from '@angular/common';
import type { MaskitoOptions } from '@maskito/core';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

/**
 * Input masks by IBAN country: "0" a digit, "A" a letter or digit, "S" a letter; blanks are put in
 * by the mask. Costa Rica's IBAN has 22 characters, so its mask has 22 places.
 */
export const MASCARAS_IBAN: Readonly<Record<string, string>> = {
  AL: 'SS00 0000 0000 AAAA AAAA AAAA AAAA',
  AD: 'SS00 0000 0000 AAAA AAAA AAAA',
  AT: 'SS00 0000 0000 0000 0000',
  AZ: 'SS00 AAAA 0000 0000 0000 0000 0000',
  BE: 'SS00 0000 0000 0000',
  BH: 'SS00 SSSS AAAA AAAA AAAA AA',
  BA: 'SS00 0000 0000 0000 0000',
  BR: 'SS00 0000 0000 0000 0000 0000 000S A',
  BG: 'SS00 SSSS 0000 00AA AAAA AA',
  CR: 'SS00 0000 0000 0000 0000 00',
  HR: 'SS00 0000 0000 0000 0000 0',
  CY: 'SS00 0000 0000 AAAA AAAA AAAA AAAA',
  CZ: 'SS00 0000 0000 0000 0000 0000',
  DK: 'SS00 0000 0000 0000 00',
  DO: 'SS00 SSSS 0000 0000 0000 0000 0000',
  EE: 'SS00 0000 0000 0000 0000',
  FO: 'SS00 0000 0000 0000 00',
  FI: 'SS00 0000 0000 0000 00',
  FR: 'SS00 0000 0000 00AA AAAA AAAA A00',
  GE: 'SS00 AA00 0000 0000 0000 00',
  DE: 'SS00 0000 0000 0000 0000 00',
  GI: 'SS00 SSSS AAAA AAAA AAAA AAA',
  GR: 'SS00 0000 000A AAAA AAAA AAAA AAA',
  GL: 'SS00 0000 0000 0000 00',
  GT: 'SS00 AAAA AAAA AAAA AAAA AAAA AAAA',
  HU: 'SS00 0000 0000 0000 0000 0000 0000',
  IS: 'SS00 0000 0000 0000 0000 0000 00',
  IE: 'SS00 AAAA 0000 0000 0000 00',
  IL: 'SS00 0000 0000 0000 0000 000',
  SK: 'SS00 0000 0000 0000 0000 0000',
  ES: 'SS00 0000 0000 0000 0000 0000',
  SE: 'SS00 0000 0000 0000 0000 0000',
  TN: 'SS00 0000 0000 0000 0000 0000',
  GB: 'SS00 AAAA 0000 0000 0000 00',
};

/** Length of the bank code that follows the check digits, by country. */
export const LONGITUD_CODIGO_BANCO: Readonly<Record<string, number>> = {
  AL: 3,
  AD: 4,
  AT: 4,
  AZ: 4,
  BE: 3,
  BH: 4,
  BA: 3,
  BR: 8,
  BG: 4,
  CR: 3,
  HR: 7,
  CY: 3,
  CZ: 4,
  DK: 4,
  DO: 4,
  ES: 4,
  GB: 4,
};

const CAJASOL = 'CAIXABANK (ANTIGUA CAJASOL)';
const CAJA_NAVARRA = 'CAIXABANK (ANTIGUA CAJA NAVARRA)';
const SANTANDER = 'BANCO SANTANDER CENTRAL HISPANO, S.A';

/** Bank names by country and bank code. */
export const NOMBRES_BANCO: ReadonlyMap<string, string> = new Map([
  ['ES2100', 'CAIXABANK'],
  ['GBMIDL', 'HSBC BANK PLC'],
  ['GBNWBK', 'NATIONAL WESTMINSTER BANK PLC'],
  ['GBRBOS', 'ROYAL BANK OF SCOTLAND PLC'],
  ['AD0001', 'CREDIT ANDORRA'],
  ['ES0182', 'BANCO BILBAO VIZCAYA ARGENTARIA, S.A'],
  ['ES0061', 'BANCA MARCH, S.A'],
  ['ES0004', 'BANCO DE ANDALUCIA, S.A'],
  ['ES0081', 'BANCO DE SABADELL, S.A'],
  ['ES0093', 'BANCO DE VALENCIA, S.A'],
  ['ES0030', SANTANDER],
  ['ES0072', 'BANCO PASTOR, S.A'],
  ['ES0075', 'BANCO POPULAR ESPAÑOL, S.A'],
  ['ES0049', SANTANDER],
  ['ES0128', 'BANKINTER, S.A'],
  ['ES0065', 'BARCLAYS BANK, S.A'],
  ['ES2095', 'KUTXABANK (ANTIGUA BILBAO BIZKAIA KUTXA)'],
  ['ES2080', 'ABANCA (ANTIGUA CAIXANOVA)'],
  ['ES3025', 'CAIXA DE CREDIT DELS ENGINYERS'],
  ['ES2013', 'CATALUNYA BANC (ANTIGUA CAIXA CATALUNYA)'],
  ['ES2030', 'CAIXA GIRONA'],
  ['ES2041', 'CAIXA MANLLEU'],
  ['ES2059', 'CAIXA SABADELL'],
  ['ES2073', 'CAIXA TARRAGONA'],
  ['ES2074', 'CAJA DE AHORROS DE TARRAGONA'],
  ['ES2081', 'CAIXA PENEDES'],
  ['ES2042', 'CAJA DE GUADALAJARA'],
  ['ES2077', 'BANCAJA'],
  ['ES2071', CAJASOL],
  ['ES2048', 'LIBERBANK (ANTIGUA CAJASTUR)'],
  ['ES2105', 'CAJA CASTILLA LA MANCHA'],
  ['ES2091', 'CAIXA GALICIA'],
  ['ES2086', 'BANCO GRUPO CAJATRES'],
  ['ES2043', 'CAJAMURCIA'],
  ['ES2104', 'CAJA DUERO'],
  ['ES2090', 'CAJA DE AHORROS DEL MEDITERRANEO'],
  ['ES2024', 'CAJASUR'],
  ['ES2101', 'KUTXA'],
  ['ES2051', 'SA NOSTRA'],
  ['ES2038', 'BANKIA (ANTIGUA CAJA MADRID)'],
  ['ES2054', CAJA_NAVARRA],
  ['ES2085', 'IBERCAJA BANCO'],
  ['ES2096', 'CAJA ESPAÑA'],
  ['ES2065', 'CAJA INSULAR DE CANARIAS'],
  ['ES2031', 'CAJA GRANADA'],
  ['ES2052', 'CAJA DE CANARIAS'],
  ['ES3035', 'CAJA LABORAL POPULAR'],
  ['ES3082', 'CAJA RURAL DEL MEDITERRANEO'],
  ['ES3058', 'CAJAMAR CAJA RURAL'],
  ['ES0122', 'CITIBANK ESPAÑA, S.A'],
  ['ES0019', 'DEUTSCHE BANK, S.A.E'],
  ['ES1465', 'ING BANK, SUCURSAL EN ESPAÑA'],
  ['ES2098', CAJASOL],
  ['ES2103', 'UNICAJA BANCO'],
  ['ES0073', 'OPENBANK, S.A'],
  ['ES0133', 'MICROBANK DE LA CAIXA, S.A'],
  ['ES1490', 'SELF BANK, S.A'],
  ['ES0142', 'BANCO PEQUEÑA Y MEDIANA EMPRESA, S.A'],
  // The bank's entry carries no name.
  ['ES2014', '\u00a0'],
  ['ES2107', 'UNICAJA BANCO (ANTIGUA CAJA DUERO)'],
  ['ES2053', CAJA_NAVARRA],
  ['ES0490', 'BANCO FINANTIA SOFINLOC, S.A'],
  ['ES2106', CAJASOL],
  ['ES2034', CAJASOL],
  ['ES2070', CAJASOL],
  ['ES2032', CAJASOL],
  ['ES2033', CAJASOL],
  ['ES0187', CAJASOL],
  ['ES2018', 'CAJA DE BURGOS'],
  ['ES0103', 'BANCO ZARAGOZANO, S.A'],
]);

/** The text without any whitespace, upper case. */
export function compacto(texto: string): string {
  return texto.replace(/\s+/g, '').toUpperCase();
}

/** The table's mask for a country code (any case); null when it has none. */
export function mascaraDe(pais: string): string | null {
  return MASCARAS_IBAN[pais.toUpperCase()] ?? null;
}

/** The country whose mask an account opens with: its first two letters, "ES" for a shorter IBAN. */
export function paisInicial(iban: string): string {
  const t = compacto(iban);
  return t.length < 2 ? 'ES' : t.slice(0, 2);
}

const POR_LETRA: Readonly<Record<string, RegExp>> = { '0': /\d/, A: /[A-Z0-9]/i, S: /[A-Z]/i };

/** Up to 34 letters and digits: what a country without a mask takes. */
const SIN_MASCARA = /^[A-Z0-9]{0,34}$/i;

/** The mask facility's options for a table mask (null: none), the text kept upper case. */
export function opcionesMascara(mascara: string | null): MaskitoOptions {
  return {
    mask: mascara === null ? SIN_MASCARA : [...mascara].map((ch) => POR_LETRA[ch] ?? ch),
    preprocessors: [
      ({ elementState, data }) => ({
        elementState: { ...elementState, value: elementState.value.toUpperCase() },
        data: data.toUpperCase(),
      }),
    ],
  };
}

/** The bank's name for the text typed so far, or "" when it names none. */
export function nombreBanco(texto: string): string {
  const t = compacto(texto);
  if (t.length <= 7) return '';
  const pais = t.slice(0, 2);
  const largo = LONGITUD_CODIGO_BANCO[pais];
  if (largo === undefined || t.length < 4 + largo) return '';
  return NOMBRES_BANCO.get(pais + t.slice(4, 4 + largo)) ?? '';
}

/** The ISO 13616 check of a typed IBAN, blanks and case aside. */
export function ibanValido(texto: string): boolean {
  const e = electronicFormatIBAN(texto);
  return !!e && isValidIBAN(e);
}

/** The whole IBAN in groups of four. */
export function formatIBAN(iban: string): string {
  return (
    compacto(iban ?? '')
      .match(/.{1,4}/g)
      ?.join(' ') ?? ''
  );
}

/** Characters 5 to 8 of an IBAN: the Spanish bank code. */
export function codigoBanco(iban: string): string {
  return compacto(iban).slice(4, 8);
}

/** The bank code as the BIC query takes it (0049 → 49); null unless it is four digits. */
export function bancoIdDe(iban: string): number | null {
  const c = codigoBanco(iban);
  return /^\d{4}$/.test(c) ? Number(c) : null;
}

/** 0 the whole pay, 1 a fixed amount, 2 a percentage. */
export type TipoImporte = 0 | 1 | 2;

/** The split an account opens with: a fixed amount wins over a percentage. */
export function tipoImporteDe(importeFijo: number, porcentajeFijo: number): TipoImporte {
  if (!importeFijo && !porcentajeFijo) return 0;
  return importeFijo ? 1 : 2;
}

/** The amounts that the chosen split keeps. */
export function repartir(
  tipo: TipoImporte,
  importes: { importeFijo: number; porcentajeFijo: number },
): { importeFijo: number; porcentajeFijo: number } {
  if (tipo === 0) return { importeFijo: 0, porcentajeFijo: 0 };
  if (tipo === 1) return { importeFijo: importes.importeFijo, porcentajeFijo: 0 };
  return { importeFijo: 0, porcentajeFijo: importes.porcentajeFijo };
}

/** A typed amount as a number ("1,5" or "1.5"); null when it is none. */
export function leerImporte(texto: string): number | null {
  const t = texto.trim().replace(',', '.');
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null;
  return Number(t);
}

export interface ErrorImporte {
  clave: string;
  /** Written after the text: the bound, in the Spanish form. */
  sufijo: string;
}

/**
 * What is wrong with a typed amount or percentage, checked on the text (0.29 is not a whole number
 * of cents in floating point): missing, more than two decimals, not above 0, above `max`.
 */
export function errorImporte(texto: string, max: number): ErrorImporte | null {
  const n = leerImporte(texto);
  if (n === null) return { clave: 'BANCO_ERROR_VALOR_REQUERIDO', sufijo: '' };
  const decimales = texto.trim().replace(',', '.').split('.')[1] ?? '';
  if (decimales.length > 2) return { clave: 'BANCO_ERROR_MAX_DECIMALES', sufijo: '' };
  if (n <= 0) return { clave: 'BANCO_ERROR_SUPERIOR_A', sufijo: ' 0' };
  if (n > max) return { clave: 'BANCO_ERROR_INFERIOR_O_IGUAL', sufijo: ` ${formatearNumero(max)}` };
  return null;
}

function formatearNumero(n: number): string {
  return n.toFixed(2).replace('.', ',');
}

/** An amount in euros as the list shows it: "1.234,50 €", in every language. */
export function formatearImporte(n: number): string {
  return formatCurrency(n, 'es', '€', 'EUR', '1.2-2');
}
