import type { Book, DeviceRecord, DeviceRole } from '../core/records';

/** How a phone introduces itself inside messages. */
export interface NearbyMe {
  id: string;
  name: string;
  /** Only while this phone is hosting. */
  port?: number;
}

export function peerDeviceRecord(me: NearbyMe, role: DeviceRole): DeviceRecord {
  return { id: me.id, name: me.name, role };
}

/** This phone as messages name it: "Phone" when its own device record has no name. */
export function nearbyMeOf(book: Pick<Book, 'devices' | 'thisDeviceId'>, port?: number): NearbyMe {
  const own = book.devices.find((device) => device.id === book.thisDeviceId);
  const name = typeof own?.name === 'string' && own.name !== '' ? own.name : 'Phone';
  return port === undefined ? { id: book.thisDeviceId, name } : { id: book.thisDeviceId, name, port };
}
