/*
 * Runs the row search over three fixed rows, mostly as a table of search texts and the rows each
 * must leave. The rows mix number and string codes, letter cases and fields that are not text. Two
 * further tests hold the order, the untouched input and the empty list.
 */
import { FilaTabla, filtrarFilas } from './fila-tabla';

const MADRID: FilaTabla = { codigo: 28, denominacion: 'MADRID' };
const SEVILLA: FilaTabla = { codigo: '41', denominacion: 'Sevilla' };
/**
 * The boolean and the nested object must not be searched: "true" and "nota" find nothing, and
 * "mad" leaves this row out although `extra` holds it.
 */
const VALENCIA: FilaTabla = {
  codigo: '46',
  denominacion: 'VALENCIA',
  comunidad: 'Comunitat Valenciana',
  activa: true,
  extra: { nota: 'mad' },
};
const FILAS = [MADRID, SEVILLA, VALENCIA];

describe('filtrarFilas', () => {
  it.each([
    { busqueda: '', quedan: [MADRID, SEVILLA, VALENCIA] },
    { busqueda: '   ', quedan: [MADRID, SEVILLA, VALENCIA] },
    { busqueda: null, quedan: [MADRID, SEVILLA, VALENCIA] },
    { busqueda: 'mad', quedan: [MADRID] },
    { busqueda: '  Mad ', quedan: [MADRID] },
    { busqueda: '28', quedan: [MADRID] },
    { busqueda: 'SEVI', quedan: [SEVILLA] },
    { busqueda: 'valenciana', quedan: [VALENCIA] },
    { busqueda: '4', quedan: [SEVILLA, VALENCIA] },
    { busqueda: '!4', quedan: [MADRID] },
    { busqueda: '!mad', quedan: [SEVILLA, VALENCIA] },
    { busqueda: '!', quedan: [] },
    { busqueda: 'true', quedan: [] },
    { busqueda: 'nota', quedan: [] },
    // Fields are searched one by one, never across two of them.
    { busqueda: '28mad', quedan: [] },
    { busqueda: 'zzz', quedan: [] },
  ])('"$busqueda"', ({ busqueda, quedan }) => {
    // A lone "!" negates an empty text, which occurs in every row, so no row stays.
    expect(filtrarFilas(FILAS, busqueda)).toEqual(quedan);
  });

  it('keeps the list order and never changes the list it was given', () => {
    const filas = [SEVILLA, MADRID, VALENCIA];
    const copia = [...filas];
    expect(filtrarFilas(filas, 'a')).toEqual([SEVILLA, MADRID, VALENCIA]);
    // Even an empty search gives a new array, so changing the result leaves the source list alone.
    expect(filtrarFilas(filas, '')).not.toBe(filas);
    expect(filas).toEqual(copia);
  });

  it('an empty list gives no rows', () => {
    expect(filtrarFilas([], 'x')).toEqual([]);
    expect(filtrarFilas([], '')).toEqual([]);
  });
});
