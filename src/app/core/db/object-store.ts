import { IDBPDatabase, wrap } from 'idb';
import { TABLES } from './schema';

/** The one record of each store has this key. */
export const RECORD_ID = 1;

/** Opens the object database, creating and seeding its six stores when it did not exist before. */
export type ObjectDbOpener = (name: string, version: number) => Promise<IDBPDatabase>;

/**
 * Opens the object database with `version`. Rejects when the open fails or is blocked by
 * another open connection of an older version: start-up must never wait on it for ever.
 */
export function openObjectDatabase(
  name: string,
  version: number,
  factory: IDBFactory = globalThis.indexedDB,
): Promise<IDBPDatabase> {
  return new Promise<IDBPDatabase>((resolve, reject) => {
    let settled = false;
    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      reject(new Error(message));
    };
    let request: IDBOpenDBRequest;
    try {
      if (!factory) throw new Error('El almacén de objetos no está disponible');
      request = factory.open(name, version);
    } catch (err) {
      fail(err instanceof Error ? err.message : String(err));
      return;
    }
    request.onupgradeneeded = (event) => {
      // Only a database created now gets its stores; an older one is left as it is.
      if (event.oldVersion !== 0) return;
      const db = request.result;
      const tx = request.transaction;
      if (!tx) return;
      for (const table of TABLES) db.createObjectStore(table, { keyPath: 'id' });
      tx.objectStore('MENUS').add({ id: RECORD_ID, menu: '', version: '' });
      tx.objectStore('LEGAL').add({ id: RECORD_ID, revisado: 0 });
    };
    request.onsuccess = () => {
      const db = request.result;
      if (settled) {
        // Opened after a block was already reported: nobody holds this connection.
        db.close();
        return;
      }
      try {
        const wrapped = wrap(db);
        settled = true;
        resolve(wrapped);
      } catch (err) {
        db.close();
        fail(err instanceof Error ? err.message : String(err));
      }
    };
    request.onerror = () => fail(request.error?.message || 'No se puede abrir la base de datos local');
    request.onblocked = () => fail('La base de datos local está abierta en otra ventana con una versión anterior');
  });
}
