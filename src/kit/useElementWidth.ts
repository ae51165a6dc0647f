import { useCallback, useLayoutEffect, useState } from 'react'

/**
 * The width of the attached element in whole pixels, 0 until measured; followed through a size
 * observer, or the window's resize where the engine has none. The observer reports once the page
 * is laid out, so measuring never forces a layout of its own; until then nothing is drawn.
 */
export function useElementWidth(): [(element: Element | null) => void, number] {
  const [element, setElement] = useState<Element | null>(null)
  const [width, setWidth] = useState(0)
  const attach = useCallback((next: Element | null) => setElement(next), [])
  useLayoutEffect(() => {
    if (!element) return
    const measure = () => setWidth(Math.floor(element.getBoundingClientRect().width))
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(measure)
      observer.observe(element)
      return () => observer.disconnect()
    }
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [element])
  return [attach, width]
}
