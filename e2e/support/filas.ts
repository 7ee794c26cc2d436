/** The rows of the app's local database (IndexedDB "portal.db"), read and written from the page. */
import type { Page } from '@playwright/test';

type Fila = Record<string, unknown>;

/** Every row of a store. */
export function filas(page: Page, store: string): Promise<Fila[]> {
  return page.evaluate(
    (s) =>
      new Promise<Fila[]>((resolve, reject) => {
        const req = indexedDB.open('portal.db');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction(s).objectStore(s).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as Fila[]);
          };
          all.onerror = () => (db.close(), reject(all.error));
        };
      }),
    store,
  );
}

/** The first row of a store (the one row of the single-row stores), or null. */
export async function fila(page: Page, store: string): Promise<Fila | null> {
  return (await filas(page, store))[0] ?? null;
}

/** How many registration rows the local database holds. */
export async function registroRows(page: Page): Promise<number> {
  return (await filas(page, 'REGISTRO')).length;
}

/** Writes a row into a store, as the app's own store calls do. */
export function ponerFila(page: Page, store: string, row: Fila): Promise<void> {
  return page.evaluate(
    ({ store, row }) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('portal.db');
        req.onsuccess = () => {
          const tx = req.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(row);
          tx.oncomplete = () => (req.result.close(), resolve());
          tx.onerror = () => (req.result.close(), reject(tx.error));
        };
        req.onerror = () => reject(req.error);
      }),
    { store, row },
  );
}

/** Marks the app's legal terms accepted straight in its database, as the legal screen's store call does. */
export function acceptLegalInDb(page: Page): Promise<void> {
  return ponerFila(page, 'LEGAL', { id: 1, revisado: 1 });
}
