import { lazy, useEffect, useRef, type ComponentType } from 'react'
import { useLedgerOps } from '../store/LedgerContext'

type Closable = { onOpenChange: (open: boolean) => void }

/** A sheet or dialog whose code is fetched the first time a host takes it. */
export type OverlayLoader<P extends Closable> = {
  /**
   * The component to show for this opening: the same one each time while it loads or has loaded,
   * so a kept sheet keeps its state; a fresh fetch after one that failed.
   */
  take: () => ComponentType<P>
}

/**
 * When the code cannot be fetched (offline after an update, most often), the overlay says so with
 * the frame's toast and asks its host to close; the next opening fetches again. A host that keeps
 * the failed one mounted while closed does not fetch until it is opened again.
 */
export function overlayLoader<P extends Closable>(load: () => Promise<ComponentType<P>>): OverlayLoader<P> {
  let failed = false
  function Unavailable({ onOpenChange }: P) {
    const { showToast } = useLedgerOps()
    // Once per failed fetch, however often the host draws it.
    const told = useRef(false)
    useEffect(() => {
      if (told.current) return
      told.current = true
      showToast('screenLoadFailed')
      onOpenChange(false)
    }, [showToast, onOpenChange])
    return null
  }
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => {
          failed = true
          return { default: Unavailable }
        },
      ),
    )
  let current = make()
  return {
    take() {
      if (failed) {
        failed = false
        current = make()
      }
      return current
    },
  }
}
