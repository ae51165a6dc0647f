import { storeDelete, storeGet, storeSet } from '../store/keyValue';

/** Key of the nearby store; it lives apart from the book, so no copy of the book carries the shop secret. */
export const NEARBY_STORE_KEY = 'hoxa-nearby-v1';

export interface NearbyPhone {
  id: string;
  name: string;
  host: string;
  port: number;
  lastSyncMs?: number;
}

export interface NearbyStore {
  shopSecret: string;
  phones: Record<string, NearbyPhone>;
  /** Phones taken off here: their syncs get `not-ours` until one joins again through an invite. */
  removed?: string[];
}

/** The key-value store under the nearby store; one per page, another in tests. */
export interface NearbyKeyValue {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface NearbyStoreAccess {
  /** The store, or undefined when the shop is not shared here or the store cannot be read. */
  read(): Promise<NearbyStore | undefined>;
  write(store: NearbyStore): Promise<void>;
  delete(): Promise<void>;
  /** Lays the given fields over the stored phone, adding it when new; nothing before the shop is shared or for a removed phone. */
  rememberPhone(phone: Partial<NearbyPhone> & { id: string }): Promise<void>;
  /** Forgets the phone and keeps its id among the removed, so its syncs are refused. */
  forgetPhone(id: string): Promise<void>;
  /** Takes an id off the removed again: it joined through a new invite. */
  allowPhone(id: string): Promise<void>;
  /** The stored secret; with no store, a new store with a new secret and no phones. */
  ensureSecret(newSecret: () => string): Promise<string>;
}

function readable(stored: unknown): NearbyStore | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { shopSecret, phones, removed } = stored as Partial<NearbyStore>;
  if (typeof shopSecret !== 'string' || !shopSecret) return undefined;
  const kept = typeof phones === 'object' && phones !== null && !Array.isArray(phones) ? phones : {};
  const store: NearbyStore = { ...(stored as NearbyStore), phones: kept };
  if (removed === undefined) delete store.removed;
  else store.removed = Array.isArray(removed) ? removed.filter((id): id is string => typeof id === 'string') : [];
  return store;
}

export function nearbyStoreOver(kv: NearbyKeyValue): NearbyStoreAccess {
  // Every change reads, changes and writes the store before the next begins,
  // so two phones recorded at the same moment are both kept.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(change: () => Promise<T>): Promise<T> => {
    const run = queue.then(change, change);
    queue = run.catch(() => undefined);
    return run;
  };
  const readNow = async () => {
    try {
      return readable(await kv.get(NEARBY_STORE_KEY));
    } catch {
      return undefined;
    }
  };
  const change = (edit: (store: NearbyStore) => NearbyStore | undefined) =>
    inTurn(async () => {
      const store = await readNow();
      const changed = store && edit(store);
      if (changed) await kv.set(NEARBY_STORE_KEY, changed);
    });
  return {
    read: () => inTurn(readNow),
    write: (store) => inTurn(() => kv.set(NEARBY_STORE_KEY, store)),
    delete: () => inTurn(() => kv.delete(NEARBY_STORE_KEY)),
    rememberPhone: (phone) =>
      change((store) => {
        if (store.removed?.includes(phone.id)) return undefined;
        const given = Object.fromEntries(Object.entries(phone).filter(([, value]) => value !== undefined));
        const merged = { ...store.phones[phone.id], ...given } as NearbyPhone;
        return { ...store, phones: { ...store.phones, [phone.id]: merged } };
      }),
    forgetPhone: (id) =>
      change((store) => {
        const phones = { ...store.phones };
        delete phones[id];
        const removed = store.removed?.includes(id) ? store.removed : [...(store.removed ?? []), id];
        return { ...store, phones, removed };
      }),
    allowPhone: (id) =>
      change((store) => (store.removed?.includes(id) ? { ...store, removed: store.removed.filter((r) => r !== id) } : undefined)),
    ensureSecret: (newSecret) =>
      inTurn(async () => {
        const store = await readNow();
        if (store) return store.shopSecret;
        const made: NearbyStore = { shopSecret: newSecret(), phones: {} };
        await kv.set(NEARBY_STORE_KEY, made);
        return made.shopSecret;
      }),
  };
}

/** The page's own nearby store, in the web view's key-value store. */
export const nearbyStore: NearbyStoreAccess = nearbyStoreOver({
  get: (key) => storeGet(key),
  set: (key, value) => storeSet(key, value),
  delete: (key) => storeDelete(key),
});

export const readNearbyStore = (): Promise<NearbyStore | undefined> => nearbyStore.read();
export const writeNearbyStore = (store: NearbyStore): Promise<void> => nearbyStore.write(store);
export const deleteNearbyStore = (): Promise<void> => nearbyStore.delete();
export const rememberPhone = (phone: Partial<NearbyPhone> & { id: string }): Promise<void> => nearbyStore.rememberPhone(phone);
export const forgetPhone = (id: string): Promise<void> => nearbyStore.forgetPhone(id);
