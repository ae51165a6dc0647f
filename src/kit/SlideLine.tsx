import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { afterPaint } from './afterPaint'
import { sameSlideState, slidePlan, startSlideState, type SlideState } from './slidePlan'
import styles from './SlideLine.module.css'

export type SlideLineProps = { text: string; className?: string; testId?: string }

function innerWidth(box: HTMLElement, style: CSSStyleDeclaration): number {
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0)
  return box.clientWidth - padding
}

/**
 * One line of text: slides back and forth to show its end when a little too
 * long for its box, is cut with an ellipsis (and a tooltip) when much too long.
 */
export function SlideLine({ text, className, testId }: SlideLineProps) {
  const boxRef = useRef<HTMLSpanElement>(null)
  const runRef = useRef<HTMLSpanElement>(null)
  const [state, setState] = useState<SlideState>(startSlideState)

  const measure = useCallback(() => {
    const box = boxRef.current
    const run = runRef.current
    if (!box || !run) return
    const style = getComputedStyle(box)
    const next: SlideState = {
      plan: slidePlan(run.getBoundingClientRect().width, innerWidth(box, style), parseFloat(style.fontSize) || 0),
      rtl: style.direction === 'rtl',
    }
    setState((last) => (sameSlideState(last, next) ? last : next))
  }, [])

  // Measured when the size observer reports, once the page is laid out, never in a layout effect
  // (which would force a layout of its own on a slow phone). A new text is a new run to observe.
  const runObserved = useRef<((run: Element) => void) | null>(null)
  useLayoutEffect(() => {
    const run = runRef.current
    if (runObserved.current) {
      if (run) runObserved.current(run)
    } else if (typeof ResizeObserver !== 'function') measure()
  }, [text, measure])

  // After the paint: asking for the fonts' readiness works out the page's styles and layout at once,
  // which even in an effect of the first screen's drawing would come before it shows (that drawing's
  // effects run before its frame), so it is asked in the task after the next frame.
  useEffect(() => {
    let live = true
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined
    const cancel = afterPaint(() => {
      // Web fonts change the text's width once they arrive.
      fonts?.ready.then(
        () => live && measure(),
        () => undefined,
      )
    })
    // Fonts that start loading later (a new script in a changed text) report here.
    fonts?.addEventListener?.('loadingdone', measure)
    return () => {
      live = false
      cancel()
      fonts?.removeEventListener?.('loadingdone', measure)
    }
  }, [measure])

  useLayoutEffect(() => {
    const box = boxRef.current
    let stop = () => undefined as void
    if (typeof ResizeObserver === 'function' && box) {
      const observer = new ResizeObserver(() => measure())
      observer.observe(box)
      if (box.parentElement) observer.observe(box.parentElement)
      let run: Element | null = runRef.current
      if (run) observer.observe(run)
      runObserved.current = (next) => {
        if (next === run) return
        if (run) observer.unobserve(run)
        run = next
        observer.observe(next)
      }
      stop = () => {
        runObserved.current = null
        observer.disconnect()
      }
    } else if (typeof window !== 'undefined') {
      measure()
      window.addEventListener('resize', measure)
      stop = () => window.removeEventListener('resize', measure)
    }
    return stop
  }, [measure])

  const { plan, rtl } = state
  const sliding = typeof plan === 'object'
  const runStyle = sliding
    ? ({
        '--slide-shift': `${rtl ? plan.travel : -plan.travel}px`,
        '--slide-seconds': `${plan.seconds}s`,
      } as CSSProperties)
    : undefined

  return (
    <span
      ref={boxRef}
      dir="auto"
      className={className ? `${styles.box} ${className}` : styles.box}
      data-testid={testId}
      data-slide={sliding ? 'slide' : plan}
      data-rtl={rtl ? '' : undefined}
      title={plan === 'cut' ? text : undefined}
    >
      {/* A new run for a new text, so a running slide starts over. */}
      <span key={text} ref={runRef} className={styles.run} style={runStyle}>
        {text}
      </span>
    </span>
  )
}
