// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import '../../../testing/db-fixtures';
import { openObjectDatabase } from './object-store';
import { ObjectStoreBackend } from './store-backend';
import { TABLES } from './schema';

// Each open gets its factory as an argument, so the tests need no global indexedDB and run under
// Node.
describe('object database', () => {
  let factory: IDBFactory;
  // A new factory holds no databases, so every test can reuse the name portal.db without seeing
  // records or versions from another.
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('is created at version 16 with six stores keyed by id, MENUS and LEGAL seeded', async () => {
    const db = await openObjectDatabase('portal.db', 16, factory);
    expect(db.version).toBe(16);
    // TABLES has its own order, so both lists are sorted and only the set of names is compared.
    expect([...db.objectStoreNames].sort()).toEqual([...TABLES].sort());
    for (const t of TABLES) expect(db.transaction(t).store.keyPath).toBe('id');
    expect(await db.getAll('MENUS')).toEqual([{ id: 1, menu: '', version: '' }]);
    expect(await db.getAll('LEGAL')).toEqual([{ id: 1, revisado: 0 }]);
    for (const t of ['REGISTRO', 'PERFIL', 'CORPORATIVO', 'PRIVACIDAD']) expect(await db.count(t)).toBe(0);
    db.close();
  });

  it('opens an existing database again without reseeding it', async () => {
    const first = await openObjectDatabase('portal.db', 16, factory);
    // Both records are given values unlike their seeds, so a second seeding would show up in the
    // reads below.
    await first.put('LEGAL', { id: 1, revisado: 1 });
    await first.put('MENUS', { id: 1, menu: 'x', version: '20260101000000' });
    first.close();
    const again = await openObjectDatabase('portal.db', 16, factory);
    expect(await again.get('LEGAL', 1)).toEqual({ id: 1, revisado: 1 });
    expect(await again.get('MENUS', 1)).toEqual({ id: 1, menu: 'x', version: '20260101000000' });
    again.close();
  });

  it('leaves an older database as it was, and a store it lacks makes operations reject, not throw', async () => {
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('portal.db', 9);
      // With only REGISTRO at version 9, the later open sees oldVersion 9 rather than 0, so it
      // raises the version to 16 and adds no store.
      req.onupgradeneeded = () => req.result.createObjectStore('REGISTRO', { keyPath: 'id' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Left open, this connection would block the upgrade and the open below would reject.
    raw.close();

    const db = await openObjectDatabase('portal.db', 16, factory);
    expect(db.version).toBe(16);
    expect([...db.objectStoreNames]).toEqual(['REGISTRO']);
    const backend = new ObjectStoreBackend(db);
    await expect(backend.read('PERFIL')).rejects.toThrow(/./);
    // MENUS is missing, so opening the transaction fails before the callback runs and the clear is
    // never issued.
    await expect(backend.batch(['REGISTRO', 'MENUS'], (ops) => ops.clear('REGISTRO'))).rejects.toThrow(/./);
    expect(await backend.read('REGISTRO')).toEqual([]);
    db.close();
  });

  it('rejects when an older connection blocks the upgrade, instead of waiting', async () => {
    const holder = await new Promise<IDBDatabase>((resolve, reject) => {
      // The holder stays open and has no versionchange listener to close it, so the upgrade from 3
      // to 16 is reported as blocked.
      const req = factory.open('portal.db', 3);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await expect(openObjectDatabase('portal.db', 16, factory)).rejects.toThrow(/versión anterior/);
    holder.close();
  });

  it('rejects when the open fails', async () => {
    const newer = await openObjectDatabase('portal.db', 16, factory);
    newer.close();
    // A database newer than the app asks for cannot be opened.
    await expect(openObjectDatabase('portal.db', 15, factory)).rejects.toThrow(/./);
  });
});
