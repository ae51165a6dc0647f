import { useCallback, useLayoutEffect, useState } from 'react'

/**
 * The width of the attached element in whole pixels, 0 until measured; followed through a size
 * observer, or the window's resize where the engine has none.
 */
export function useElementWidth(): [(element: Element | null) => void, number] {
  const [element, setElement] = useState<Element | null>(null)
  const [width, setWidth] = useState(0)
  const attach = useCallback((next: Element | null) => setElement(next), [])
  // Before paint, so a chart never draws a frame at the wrong size.
  useLayoutEffect(() => {
    if (!element) return
    const measure = () => setWidth(Math.floor(element.getBoundingClientRect().width))
    measure()
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(measure)
      observer.observe(element)
      return () => observer.disconnect()
    }
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [element])
  return [attach, width]
}
