import type { ReactNode } from 'react'
import { NearbyContext, type NearbyState } from './NearbyContext'

const refused = () => Promise.reject(new Error('nearby'))

// Until shop phones are built: no phone here can share the book.
const none: NearbyState = {
  supported: false,
  shared: false,
  phones: [],
  startInvite: async () => undefined,
  stopInvite: () => undefined,
  found: [],
  startLooking: () => undefined,
  stopLooking: () => undefined,
  joinByQrText: refused,
  joinWithCode: refused,
  syncNow: async () => ({ got: 0, sent: 0 }),
  removePhone: async () => undefined,
  leave: async () => undefined,
}

export function NearbyProvider({ children }: { children?: ReactNode }) {
  return <NearbyContext.Provider value={none}>{children}</NearbyContext.Provider>
}
