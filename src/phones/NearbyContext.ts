import { createContext, useContext } from 'react';
import type { AdoptMode } from '../core/merge';
import type { NearbyFound } from './nearbyPlugin';
import type { NearbyPhone } from './nearbyStore';

/** A known phone as screens show it; `syncing` and `failed` live in memory only. */
export interface NearbyPhoneState extends NearbyPhone {
  syncing: boolean;
  failed?: string;
}

export interface NearbyInvite {
  code: string;
  qr: string;
  expiresAt: number;
  /** First address of this phone, with ":port" only for a port other than the default. */
  address: string;
}

export interface SyncTotals {
  got: number;
  sent: number;
}

export interface NearbyState {
  supported: boolean;
  shared: boolean;
  phones: NearbyPhoneState[];
  invite?: NearbyInvite;
  joined?: string;
  startInvite: () => Promise<void>;
  stopInvite: () => void;
  found: NearbyFound[];
  startLooking: () => void;
  stopLooking: () => void;
  joinByQrText: (text: string, mode?: AdoptMode) => Promise<string>;
  joinWithCode: (phone: NearbyFound, code: string, mode?: AdoptMode) => Promise<string>;
  syncNow: (deviceId?: string) => Promise<SyncTotals>;
  removePhone: (deviceId: string) => Promise<void>;
  leave: () => Promise<void>;
}

const nothing = async () => undefined;

// What a reader outside the provider sees: no shop phones at all.
const outside: NearbyState = {
  supported: false,
  shared: false,
  phones: [],
  startInvite: nothing,
  stopInvite: () => undefined,
  found: [],
  startLooking: () => undefined,
  stopLooking: () => undefined,
  joinByQrText: () => Promise.reject(new Error('useNearby')),
  joinWithCode: () => Promise.reject(new Error('useNearby')),
  syncNow: async () => ({ got: 0, sent: 0 }),
  removePhone: nothing,
  leave: nothing,
};

export const NearbyContext = createContext<NearbyState>(outside);

export function useNearby(): NearbyState {
  const state = useContext(NearbyContext);
  if (state === outside) throw new Error('useNearby');
  return state;
}
