/*
 * Pins down the pure IBAN, bank name and amount functions that the account screen builds on,
 * mostly as tables of input and expected result. The masks run through Maskito's own
 * transformation, so no input element is needed. Mask lengths are compared with the registry in
 * ibantools, which keeps the hand-written table tied to an independent source.
 */
import { maskitoTransform } from '@maskito/core';
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { getCountrySpecifications } from 'ibantools';
import {
  bancoIdDe,
  errorImporte,
  formatearImporte,
  formatIBAN,
  ibanValido,
  mascaraDe,
  MASCARAS_IBAN,
  nombreBanco,
  opcionesMascara,
  paisInicial,
  repartir,
  tipoImporteDe,
} from './iban';

// formatCurrency is called with the "es" locale and throws when that locale's data is not
// registered.
registerLocaleData(localeEs);

describe('IBAN masks', () => {
  // The typed texts have no blanks and come in either case, so each row shows both the grouping
  // and the upper-casing.
  it.each([
    ['ES', 'ES91 2100 0418 4502 0005 1332', 'es9121000418450200051332'],
    ['GB', 'GB29 NWBK 6016 1331 9268 19', 'gb29nwbk60161331926819'],
    ['FR', 'FR14 2004 1010 0505 0001 3M02 606', 'FR1420041010050500013M02606'],
    ['CR', 'CR05 0152 0200 1026 2840 66', 'CR05015202001026284066'],
  ])('%s formats a whole IBAN, upper case', (pais, masked, typed) => {
    expect(maskitoTransform(typed, opcionesMascara(mascaraDe(pais)))).toBe(masked);
  });

  it('each mask is as long as a valid IBAN of its country', () => {
    // Costa Rica's given mask was one place short; every real IBAN must fill its mask exactly.
    for (const [pais, mascara] of Object.entries(MASCARAS_IBAN)) {
      // Blanks are part of the mask but not of the IBAN: the Spanish mask has 29 places, 24
      // without them.
      const largo = mascara.replace(/ /g, '').length;
      // The country is put in both arrays so that a failure names it.
      expect([pais, largo]).toEqual([pais, largoIban(pais)]);
    }
  });

  it('a character that does not fit its place is dropped', () => {
    const es = opcionesMascara(mascaraDe('ES'));
    // After "ES" the mask wants digits, so A and B are skipped and 21 takes their places.
    expect(maskitoTransform('ESAB21', es)).toBe('ES21');
    // The first two places take letters only, so no digit ever finds a place.
    expect(maskitoTransform('1234', es)).toBe('');
  });

  it('a country without a mask takes letters and digits up to 34, upper case', () => {
    const libre = opcionesMascara(mascaraDe('IT'));
    expect(mascaraDe('it')).toBeNull();
    expect(maskitoTransform('it60x0542811101000000123456', libre)).toBe('IT60X0542811101000000123456');
    // 40 characters are cut to the 34 that the free pattern allows.
    expect(maskitoTransform('A'.repeat(40), libre)).toBe('A'.repeat(34));
  });

  // The first two rows are too short to name a country and fall back to Spain.
  it.each([
    ['', 'ES'],
    ['g', 'ES'],
    ['gb29', 'GB'],
    ['IT60', 'IT'],
  ])('an account "%s" opens with the mask of %s', (iban, pais) => expect(paisInicial(iban)).toBe(pais));
});

/** A country's IBAN length, from the check library's registry. */
const largoIban = (pais: string) => getCountrySpecifications()[pais]?.chars;

describe('bank name', () => {
  // A name needs more than 7 characters and the full bank code of its country: Brazil's code has
  // 8, so 4 + 8 = 12. A non-breaking space is a known bank whose entry has no name, unlike the
  // empty result for an unknown one.
  it.each([
    ['ES91 210', ''], // 7 characters: too short
    ['ES91 2100', 'CAIXABANK'],
    ['es91 0049 1500', 'BANCO SANTANDER CENTRAL HISPANO, S.A'],
    ['ES91 0030', 'BANCO SANTANDER CENTRAL HISPANO, S.A'],
    ['ES91 2014', '\u00a0'],
    ['ES91 9999', ''],
    ['GB29 NWBK 6016', 'NATIONAL WESTMINSTER BANK PLC'],
    ['AD12 0001 2030', 'CREDIT ANDORRA'],
    ['BR15 0000 00', ''], // needs 12 characters
    ['BR15 0000 0000 0000', ''],
    ['IT60 X054 2811', ''],
  ])('%s → %s', (texto, nombre) => expect(nombreBanco(texto)).toBe(nombre));
});

describe('account line', () => {
  it('groups the whole IBAN in fours, even past 24 characters', () => {
    expect(formatIBAN('ES9121000418450200051332')).toBe('ES91 2100 0418 4502 0005 1332');
    expect(formatIBAN('FR1420041010050500013M02606')).toBe('FR14 2004 1010 0505 0001 3M02 606');
  });

  // The formatted amount has a non-breaking space before the euro sign; the test swaps it for a
  // plain one to keep the rows readable.
  it.each([
    [1234.5, '1.234,50 €'],
    [12345.5, '12.345,50 €'],
    [0.29, '0,29 €'],
  ])('%d € reads %s', (n, texto) => expect(formatearImporte(n).replace(/\u00a0/g, ' ')).toBe(texto));

  // Characters 5 to 8 are "0049", which becomes the number 49; "NWBK" is not four digits and gives
  // null.
  it.each([
    ['ES9100491500', 49],
    ['ES91 2100 0418', 2100],
    ['GB29NWBK6016', null],
  ])('the BIC query takes %s as %s', (iban, id) => expect(bancoIdDe(iban)).toBe(id));
});

describe('pay split', () => {
  // The last row has both amounts, and the fixed one wins.
  it.each([
    [0, 0, 0],
    [350, 0, 1],
    [0, 40, 2],
    [350, 40, 1],
  ] as const)('amount %d, percentage %d opens as choice %d', (i, p, tipo) => expect(tipoImporteDe(i, p)).toBe(tipo));

  it.each([
    [0, { importeFijo: 0, porcentajeFijo: 0 }],
    [1, { importeFijo: 350, porcentajeFijo: 0 }],
    [2, { importeFijo: 0, porcentajeFijo: 40 }],
  ] as const)('choice %d keeps %o', (tipo, r) =>
    expect(repartir(tipo, { importeFijo: 350, porcentajeFijo: 40 })).toEqual(r),
  );

  // Rows follow the order of the checks: readable, at most two decimals, above 0, within the
  // bound. Both bounds are themselves accepted.
  it.each([
    ['0.29', 99999.99, null],
    ['0,29', 99999.99, null],
    ['99999.99', 99999.99, null],
    ['100', 100, null],
    ['', 99999.99, 'BANCO_ERROR_VALOR_REQUERIDO'],
    ['abc', 99999.99, 'BANCO_ERROR_VALOR_REQUERIDO'],
    ['1,005', 99999.99, 'BANCO_ERROR_MAX_DECIMALES'],
    ['10.005', 100, 'BANCO_ERROR_MAX_DECIMALES'],
    ['0', 99999.99, 'BANCO_ERROR_SUPERIOR_A 0'],
    ['100000', 99999.99, 'BANCO_ERROR_INFERIOR_O_IGUAL 99999,99'],
    ['100.01', 100, 'BANCO_ERROR_INFERIOR_O_IGUAL 100,00'],
  ])('"%s" up to %d: %s', (texto, max, error) => {
    const e = errorImporte(texto, max);
    // Without a fault the expression is null, which is what the valid rows expect.
    expect(e && e.clave + e.sufijo).toBe(error);
  });
});

describe('IBAN check', () => {
  // The third row changes one check digit and the fourth drops the last character; either is
  // enough to fail.
  it.each([
    ['ES91 2100 0418 4502 0005 1332', true],
    ['es9121000418450200051332', true],
    ['ES92 2100 0418 4502 0005 1332', false],
    ['ES91 2100 0418 4502 0005 133', false],
    ['', false],
  ])('%s: %s', (texto, ok) => expect(ibanValido(texto)).toBe(ok));
});
