/*
 * Checks the functions that work out the next page state from a swipe, an opened detail or a jump
 * in the trail. A table feeds `girar` a state and a direction and compares the whole result, which
 * is a state or 'home'. The last case passes the state made by `abrirDetalle` on to `trasSaltar`.
 */
import { describe, expect, it } from 'vitest';
import { abrirDetalle, girar, trasSaltar, type EstadoPaginas } from './paginas';

const en = (trail: string[], indexPantalla: number, verPaginacion = true): EstadoPaginas => ({
  trail,
  indexPantalla,
  verPaginacion,
});

describe('turning the personal-data pages', () => {
  // In the detail rows `indexPantalla` still names the page under the detail: a right swipe from
  // 'MiHijo' with index 2 cuts the trail after 'Hijos' and keeps 2.
  it.each<[string, EstadoPaginas, 'left' | 'right', EstadoPaginas | 'home']>([
    ['left from the first page', en(['Datos'], 0), 'left', en(['Datos', 'Bancarios'], 1)],
    ['left to the last page', en(['Datos', 'Bancarios'], 1), 'left', en(['Datos', 'Bancarios', 'Hijos'], 2)],
    ['left on the last page', en(['Datos', 'Bancarios', 'Hijos'], 2), 'left', en(['Datos', 'Bancarios', 'Hijos'], 2)],
    [
      'left on a detail',
      en(['Datos', 'Bancarios', 'MiBanco'], 1, false),
      'left',
      en(['Datos', 'Bancarios', 'MiBanco'], 1, false),
    ],
    ['right on the first page', en(['Datos'], 0), 'right', 'home'],
    ['right on the last page', en(['Datos', 'Bancarios', 'Hijos'], 2), 'right', en(['Datos', 'Bancarios'], 1)],
    ['right on the second page', en(['Datos', 'Bancarios'], 1), 'right', en(['Datos'], 0)],
    ['right on an account', en(['Datos', 'Bancarios', 'MiBanco'], 1, false), 'right', en(['Datos', 'Bancarios'], 1)],
    [
      'right on a member',
      en(['Datos', 'Bancarios', 'Hijos', 'MiHijo'], 2, false),
      'right',
      en(['Datos', 'Bancarios', 'Hijos'], 2),
    ],
  ])('%s', (_caso, estado, direccion, esperado) => {
    expect(girar(estado, direccion)).toEqual(esperado);
  });

  it('a detail hides the dots; a jump in the trail marks that page and shows them again', () => {
    const detalle = abrirDetalle(en(['Datos', 'Bancarios', 'Hijos'], 2), 'MiHijo');
    expect(detalle).toEqual(en(['Datos', 'Bancarios', 'Hijos', 'MiHijo'], 2, false));
    // The trail is cut by hand first, because `trasSaltar` only looks the name up in the trail it
    // is given: 'Datos' is found at 0, so the index falls from 2 to 0.
    expect(trasSaltar({ ...detalle, trail: ['Datos'] }, 'Datos')).toEqual(en(['Datos'], 0));
  });
});
