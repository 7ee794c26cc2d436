/*
 * Keeps the OpenID provider's records in maps with an expiry time. adapterClass returns a class
 * bound to one MemoryStore; the provider makes an adapter per model name, and all of them share
 * that store's maps. Writes go in through upsert, and lookups by uid or user code go through a
 * small pointer entry to the real one. Expired entries are dropped when they are read, not by a
 * timer.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  /** Epoch milliseconds; Infinity when the model never expires. */
  expira: number;
}

/**
 * The provider's storage: in memory, like the rest of the demo, and emptied by the reset of the control channel.
 * One store serves every model; keys carry the model name.
 */
export class MemoryStore {
  readonly entries = new Map<string, Entry>();
  /**
   * Grant id to the full keys stored under it, across models, so that revoking a grant can reach
   * them all.
   */
  readonly byGrant = new Map<string, Set<string>>();

  /**
   * The clock can be passed in, which lets expiry be driven without waiting.
   */
  constructor(readonly now: () => number = Date.now) {}

  clear(): void {
    this.entries.clear();
    this.byGrant.clear();
  }

  get(key: string): AdapterPayload | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    // An entry is already gone at the exact millisecond of expira.
    if (e.expira <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return e.payload;
  }
}

/** An adapter class over `store`, as the provider's configuration takes it. */
export function adapterClass(store: MemoryStore): new (name: string) => Adapter {
  return class implements Adapter {
    constructor(private readonly name: string) {}

    private key(id: string): string {
      return `${this.name}:${id}`;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      const key = this.key(id);
      // expiresIn is in seconds and the clock in milliseconds: 60 gives now + 60000. Zero or
      // undefined means no expiry.
      const expira = expiresIn ? store.now() + expiresIn * 1000 : Infinity;
      // The shallow copy keeps consume, which writes to the stored payload, from changing the
      // caller's object.
      store.entries.set(key, { payload: { ...payload }, expira });
      if (payload.grantId) {
        const keys = store.byGrant.get(payload.grantId) ?? new Set<string>();
        keys.add(key);
        store.byGrant.set(payload.grantId, keys);
      }
      // The pointer holds only the id and expires together with its target.
      if (payload.uid) store.entries.set(`${this.name}:uid:${payload.uid}`, { payload: { id }, expira });
      if (payload.userCode) store.entries.set(`${this.name}:code:${payload.userCode}`, { payload: { id }, expira });
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return store.get(this.key(id));
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const ref = store.get(`${this.name}:uid:${uid}`);
      return typeof ref?.['id'] === 'string' ? this.find(ref['id']) : undefined;
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const ref = store.get(`${this.name}:code:${userCode}`);
      return typeof ref?.['id'] === 'string' ? this.find(ref['id']) : undefined;
    }

    async consume(id: string): Promise<void> {
      const e = store.entries.get(this.key(id));
      // Marked in whole seconds, and the entry stays, so a later find can still see that it was
      // used.
      if (e) e.payload.consumed = Math.floor(store.now() / 1000);
    }

    async destroy(id: string): Promise<void> {
      // Pointers to this id may remain, but following one ends in find, which returns undefined.
      store.entries.delete(this.key(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // The keys already include the model name, so they are deleted as they are, whichever
      // adapter is called.
      for (const key of store.byGrant.get(grantId) ?? []) store.entries.delete(key);
      store.byGrant.delete(grantId);
    }
  };
}
