import { useSyncExternalStore } from 'react'

function subscribe(changed: () => void): () => void {
  window.addEventListener('online', changed)
  window.addEventListener('offline', changed)
  return () => {
    window.removeEventListener('online', changed)
    window.removeEventListener('offline', changed)
  }
}

// Online unless the platform says otherwise: a web view that cannot tell is taken at its word.
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false

/** Whether the network is there, drawn again whenever the platform reports a change. */
export function useOnlineState(): boolean {
  return useSyncExternalStore(subscribe, online, () => true)
}
