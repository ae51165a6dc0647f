// Open overlays in the order they opened, so the device back button can
// close the topmost one first.
import { useEffect, useLayoutEffect, useRef } from 'react'

type Layer = { close: () => void }

const layers: Layer[] = []

/** Closes the topmost open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = layers[layers.length - 1]
  if (!top) return false
  top.close()
  return true
}

export function openOverlayCount(): number {
  return layers.length
}

/** Keeps an overlay in the order while it is open; `close` is called when the back button reaches it. */
export function useOverlayLayer(open: boolean, close: () => void): void {
  const closeRef = useRef(close)
  useLayoutEffect(() => {
    closeRef.current = close
  })
  useEffect(() => {
    if (!open) return
    const layer: Layer = { close: () => closeRef.current() }
    layers.push(layer)
    return () => {
      const at = layers.lastIndexOf(layer)
      if (at >= 0) layers.splice(at, 1)
    }
  }, [open])
}
