/*
 * Pins down the time picker's arithmetic with plain numbers, without a rendered dial. The first
 * group follows a touch from screen position to dial point, to angle and ring, to value, testing
 * the whole chain through `valorEnPunto` and then the steps alone at their boundaries. The rest
 * covers the opposite direction, from value to label position and hand turn, and then the AM/PM
 * conversions and the typed fields. Screen offsets grow to the right, while dial points grow to
 * the left, so the sign of x differs between tables.
 */
import {
  aAm,
  agujaCorta,
  anguloDe,
  aPm,
  enAnilloInterior,
  esAm,
  etiquetasDial,
  giroAguja,
  leerCampo,
  puntoEnDial,
  TipoDial,
  valorDeAngulo,
  valorEnPunto,
} from './clock-math';

/** A 250 px dial whose top left corner is at (100, 200). */
const RECT = { left: 100, top: 200, width: 250, height: 250 };
/**
 * The centre of `RECT`: 100 + 125 across and 200 + 125 down. It has to move with the rectangle.
 */
const C = { x: 225, y: 325 };

describe('clock face: touch point to value', () => {
  it('measures x to the left of the centre and y below it', () => {
    expect(puntoEnDial(C.x - 10, C.y + 20, RECT)).toEqual({ x: 10, y: 20 });
  });

  // Here `dx` and `dy` are screen offsets from the centre. For `dx` 60 the dial point is x = -60,
  // the angle is 90 and 90 * 12 / 360 = 3; the point lies in the inner ring, so 12 is added to
  // give 15. At 100 px it falls outside the ring and stays 3.
  it.each<{ caso: string; tipo: TipoDial; dx: number; dy: number; valor: number }>([
    { caso: 'top of the inner ring gives 24, the next day`s 00', tipo: 'hours', dx: 0, dy: -60, valor: 24 },
    { caso: 'top of the outer ring gives 12', tipo: 'hours', dx: 0, dy: -100, valor: 12 },
    { caso: 'right of the outer ring gives 3', tipo: 'hours', dx: 100, dy: 0, valor: 3 },
    { caso: 'right of the inner ring gives 15', tipo: 'hours', dx: 60, dy: 0, valor: 15 },
    { caso: 'bottom of the outer ring gives 6', tipo: 'hours', dx: 0, dy: 100, valor: 6 },
    { caso: 'left of the inner ring gives 21', tipo: 'hours', dx: -60, dy: 0, valor: 21 },
    { caso: 'minutes at the top give 0', tipo: 'minutes', dx: 0, dy: -60, valor: 0 },
    { caso: 'minutes to the left give 45, and there is no inner ring', tipo: 'minutes', dx: -40, dy: 0, valor: 45 },
  ])('$caso', ({ tipo, dx, dy, valor }) => {
    expect(valorEnPunto(tipo, C.x + dx, C.y + dy, RECT)).toBe(valor);
  });

  // The limits themselves are outside, and the rectangle reaches 5 px further above the centre
  // than below it.
  it.each([
    { x: 0, y: -74, dentro: true },
    { x: 0, y: -75, dentro: false },
    { x: 0, y: 69, dentro: true },
    { x: 0, y: 70, dentro: false },
    { x: 69, y: 0, dentro: true },
    { x: -70, y: 0, dentro: false },
  ])('the inner ring is the rectangle -75 < y < 70, -70 < x < 70: ($x, $y) inside is $dentro', ({ x, y, dentro }) => {
    expect(enAnilloInterior('hours', x, y)).toBe(dentro);
    // The same points on the minutes dial, which has no inner ring at any distance.
    expect(enAnilloInterior('minutes', x, y)).toBe(false);
  });

  // Takes dial points, so x = -1 is to the right of the centre and gives 90. Straight up comes out
  // as 180 + 180 = 360 and is folded to 0; the last case, a hair to the left, rounds to 360 and
  // takes the same path.
  it('runs the angle clockwise from the top, 360 counting as 0', () => {
    expect(anguloDe(0, -1)).toBe(0);
    expect(anguloDe(-1, 0)).toBe(90);
    expect(anguloDe(0, 1)).toBe(180);
    expect(anguloDe(1, 0)).toBe(270);
    expect(anguloDe(0.001, -1)).toBe(0);
  });

  // Halves round up: minutes at 357 degrees give 59.5, then 60, which wraps to 0, and 3 degrees
  // give 0.5, then 1. Hours at 14 degrees round to 0, which reads as 12, while 15 degrees are just
  // enough for 1.
  it.each([
    { tipo: 'minutes' as TipoDial, angulo: 357, interior: false, valor: 0 },
    { tipo: 'minutes' as TipoDial, angulo: 3, interior: false, valor: 1 },
    { tipo: 'minutes' as TipoDial, angulo: 0, interior: false, valor: 0 },
    { tipo: 'hours' as TipoDial, angulo: 15, interior: false, valor: 1 },
    { tipo: 'hours' as TipoDial, angulo: 14, interior: false, valor: 12 },
    { tipo: 'hours' as TipoDial, angulo: 345, interior: false, valor: 12 },
    { tipo: 'hours' as TipoDial, angulo: 15, interior: true, valor: 13 },
  ])('$tipo at $angulo degrees (inner: $interior) gives $valor', ({ tipo, angulo, interior, valor }) => {
    expect(valorDeAngulo(tipo, angulo, interior)).toBe(valor);
  });
});

describe('clock face: labels and hand', () => {
  // The order of the labels counts too, with 0 last in the inner ring. Outer positions are
  // percentages and inner ones pixels: 15 sits at 90 degrees, so its left is 100 + 65 = 165px.
  it('places 1-12 outside, 13-23 and 0 inside, minutes by fives', () => {
    const horas = etiquetasDial('hours');
    expect(horas.filter((e) => !e.interior).map((e) => e.valor)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(horas.filter((e) => e.interior).map((e) => e.valor)).toEqual([
      13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0,
    ]);
    const doce = horas.find((e) => e.valor === 12)!;
    expect([doce.top, doce.left]).toEqual(['0%', '50%']);
    const tres = horas.find((e) => e.valor === 3)!;
    expect([tres.top, tres.left]).toEqual(['50%', '100%']);
    // The label 0 stands at the top of the inner ring, where a touch gives 24.
    const cero = horas.find((e) => e.valor === 0)!;
    expect([cero.top, cero.left]).toEqual(['35px', '100px']);
    const quince = horas.find((e) => e.valor === 15)!;
    expect([quince.top, quince.left]).toEqual(['100px', '165px']);
    expect(etiquetasDial('minutes').map((e) => e.valor)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
  });

  // The turn is not reduced to one circle: 15 gives 450 - 180 = 270, the same direction as the -90
  // of hour 3.
  it.each([
    { tipo: 'hours' as TipoDial, sel: 0, giro: -180 },
    { tipo: 'hours' as TipoDial, sel: 3, giro: -90 },
    { tipo: 'hours' as TipoDial, sel: 15, giro: 270 },
    { tipo: 'minutes' as TipoDial, sel: 30, giro: 0 },
    { tipo: 'minutes' as TipoDial, sel: 7, giro: -138 },
  ])('turns the hand by round(sel * 360 / D) - 180: $tipo $sel gives $giro', ({ tipo, sel, giro }) => {
    expect(giroAguja(tipo, sel)).toBe(giro);
  });

  // Hour 12 keeps the long hand because its label is on the outer ring.
  it('shortens the hours hand for 0 and 13-23 only', () => {
    expect([0, 1, 12, 13, 23].map((h) => agujaCorta('hours', h))).toEqual([true, false, false, true, true]);
    expect(agujaCorta('minutes', 0)).toBe(false);
  });
});

describe('AM and PM', () => {
  // Whether AM is lit depends on the range 1 to 12, but the conversions split at 12: hour 12
  // becomes 0 with "AM" and stays 12 with "PM".
  it.each([
    { hora: 0, am: false, trasAm: 0, trasPm: 12 },
    { hora: 1, am: true, trasAm: 1, trasPm: 13 },
    { hora: 12, am: true, trasAm: 0, trasPm: 12 },
    { hora: 13, am: false, trasAm: 1, trasPm: 13 },
    { hora: 23, am: false, trasAm: 11, trasPm: 23 },
  ])('hour $hora: AM lit $am, "AM" gives $trasAm, "PM" gives $trasPm', ({ hora, am, trasAm, trasPm }) => {
    expect(esAm(hora)).toBe(am);
    expect(aAm(hora)).toBe(trasAm);
    expect(aPm(hora)).toBe(trasPm);
  });
});

describe('keyboard fields', () => {
  // The maximum is included, so 23 passes and 24 does not, although the dial can answer 24. `-1`
  // and `1.5` are below the maximum; it is the digits-only check that turns them down.
  it.each([
    { texto: '0', max: 23, valor: 0 },
    { texto: '23', max: 23, valor: 23 },
    { texto: '24', max: 23, valor: null },
    { texto: '25', max: 23, valor: null },
    { texto: '59', max: 59, valor: 59 },
    { texto: '60', max: 59, valor: null },
    { texto: '', max: 23, valor: null },
    { texto: '-1', max: 23, valor: null },
    { texto: '1.5', max: 23, valor: null },
    { texto: 'e', max: 23, valor: null },
  ])('"$texto" up to $max reads $valor', ({ texto, max, valor }) => {
    expect(leerCampo(texto, max)).toBe(valor);
  });
});
