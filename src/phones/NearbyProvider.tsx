import { lazy, Suspense, useState, type ReactNode } from 'react'
import { useLedgerBook } from '../store/LedgerContext'
import { NearbyContext, type NearbyState } from './NearbyContext'
import { NearbyError } from './NearbyError'
import { nearbySupported } from './nearbyPlugin'
import type { NearbyDeps } from './NearbySharing'

export type { NearbyDeps } from './NearbySharing'

const NearbySharing = lazy(() => import('./NearbySharing').then((m) => ({ default: m.NearbySharing })))

const unsupported = () => Promise.reject(new NearbyError('unreachable'))

// Where sharing is not supported, and until the sharing has loaded: no phone here shares the book.
const none: NearbyState = {
  supported: false,
  shared: false,
  phones: [],
  startInvite: async () => undefined,
  stopInvite: () => undefined,
  found: [],
  startLooking: () => undefined,
  stopLooking: () => undefined,
  joinByQrText: unsupported,
  joinWithCode: unsupported,
  syncNow: async () => ({ got: 0, sent: 0 }),
  removePhone: async () => undefined,
  leave: async () => undefined,
}

/**
 * The nearby context for everything below it. Only a phone that can share loads the sharing
 * itself, beside the children, so they are never drawn again for it.
 */
export function NearbyProvider({ children, deps }: { children?: ReactNode; deps?: Partial<NearbyDeps> }) {
  // Only the demo flag: a saved sale does not draw the provider again.
  const isDemo = useLedgerBook((book) => book.isDemo)
  // Decided once: the provider is made anew when demo mode is switched.
  const [supported] = useState(() => deps?.supported ?? (nearbySupported() && !isDemo))
  const [value, setValue] = useState<NearbyState>(none)
  return (
    <NearbyContext.Provider value={value}>
      {children}
      {supported ? (
        <Suspense fallback={null}>
          <NearbySharing deps={{ ...deps, supported: true }} onValue={setValue} />
        </Suspense>
      ) : null}
    </NearbyContext.Provider>
  )
}
