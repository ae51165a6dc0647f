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
}

// Every change reads, changes and writes the store before the next begins,
// so two phones recorded at the same moment are both kept.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

async function readNow(): Promise<NearbyStore | undefined> {
  try {
    const stored = await storeGet<unknown>(NEARBY_STORE_KEY);
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { shopSecret, phones } = stored as Partial<NearbyStore>;
    if (typeof shopSecret !== 'string' || !shopSecret) return undefined;
    const kept = typeof phones === 'object' && phones !== null && !Array.isArray(phones) ? phones : {};
    return { ...(stored as NearbyStore), phones: kept };
  } catch {
    return undefined;
  }
}

/** The store, or undefined when the shop is not shared here or the store cannot be read. */
export function readNearbyStore(): Promise<NearbyStore | undefined> {
  return inTurn(readNow);
}

export function writeNearbyStore(store: NearbyStore): Promise<void> {
  return inTurn(() => storeSet(NEARBY_STORE_KEY, store));
}

export function deleteNearbyStore(): Promise<void> {
  return inTurn(() => storeDelete(NEARBY_STORE_KEY));
}

/** Lays the given fields over the stored phone, adding it when new; nothing before the shop is shared. */
export function rememberPhone(phone: Partial<NearbyPhone> & { id: string }): Promise<void> {
  return inTurn(async () => {
    const store = await readNow();
    if (!store) return;
    const given = Object.fromEntries(Object.entries(phone).filter(([, value]) => value !== undefined));
    const merged = { ...store.phones[phone.id], ...given } as NearbyPhone;
    await storeSet(NEARBY_STORE_KEY, { ...store, phones: { ...store.phones, [phone.id]: merged } });
  });
}

export function forgetPhone(id: string): Promise<void> {
  return inTurn(async () => {
    const store = await readNow();
    if (!store) return;
    const phones = { ...store.phones };
    delete phones[id];
    await storeSet(NEARBY_STORE_KEY, { ...store, phones });
  });
}
