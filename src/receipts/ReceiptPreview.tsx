/*
 * Fits a fixed-width receipt page into whatever width its container has. One effect tracks the
 * container's width and the frame's load handler reads the page's height; both land in state, and
 * each render derives a single scale from them. The frame keeps its full paper width, so line
 * breaks match the paper, and only a CSS transform shrinks it. A transform leaves layout size
 * alone, so the clipping box around the frame carries the scaled width and height.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { PAPER_MM, type Paper } from './html'
import styles from './ReceiptPreview.module.css'

export type ReceiptPreviewProps = { html: string; paper: Paper; label: string }

/** The paper's width in screen pixels at 96 to the inch. */
export const paperPixels = (paper: Paper) => Math.round((PAPER_MM[paper] * 96) / 25.4)

const UNMEASURED_HEIGHT = 420

/**
 * A page exactly as it will print, shrunk to the room there is. The page goes in through `srcdoc`
 * into a frame that may be measured but runs no scripts.
 */
export function ReceiptPreview({ html, paper, label }: ReceiptPreviewProps) {
  const outer = useRef<HTMLDivElement>(null)
  const frame = useRef<HTMLIFrameElement>(null)
  const [room, setRoom] = useState<number | undefined>(undefined)
  const [height, setHeight] = useState(UNMEASURED_HEIGHT)
  const P = paperPixels(paper)

  useEffect(() => {
    const box = outer.current
    if (!box) return
    const measure = () => setRoom(box.getBoundingClientRect().width)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const watcher = new ResizeObserver(measure)
    watcher.observe(box)
    return () => watcher.disconnect()
  }, [])

  // Runs on each frame load. The second reading follows the fonts, whose arrival can rewrap lines,
  // and looks the document up again because a new `html` remounts the frame through its `key`.
  const measurePage = useCallback(() => {
    const doc = frame.current?.contentDocument
    const body = doc?.body ?? doc?.documentElement
    if (!doc || !body) return
    setHeight(Math.ceil(body.scrollHeight))
    void doc.fonts?.ready.then(() => {
      const later = frame.current?.contentDocument
      const again = later?.body ?? later?.documentElement
      if (again) setHeight(Math.ceil(again.scrollHeight))
    })
  }, [])

  // Never enlarges: a 400-pixel page in 300 pixels of room gets 0.75, in 500 it stays at 1.
  const scale = room === undefined || room <= 0 ? 1 : Math.min(1, room / P)
  return (
    <div ref={outer} className={styles.outer} style={{ maxWidth: P }} dir="ltr" data-scale={scale}>
      <div className={styles.clip} style={{ height: Math.ceil(height * scale), width: Math.ceil(P * scale) }}>
        <iframe
          key={html}
          ref={frame}
          title={label}
          srcDoc={html}
          sandbox="allow-same-origin"
          tabIndex={-1}
          scrolling="no"
          onLoad={measurePage}
          className={styles.frame}
          style={{ width: P, height, transform: scale < 1 ? `scale(${scale})` : undefined }}
        />
      </div>
    </div>
  )
}
