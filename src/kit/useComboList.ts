import { useEffect, useRef, useState, type KeyboardEvent } from 'react'

/**
 * The list behaviour of a text input that offers rows: open while typing or on the arrow keys,
 * closed by Escape, Tab or a press outside its box, a highlighted row chosen with Enter. While typing,
 * the caller's best row stands highlighted until an arrow key moves away from it. What Enter does
 * without a highlighted row is the caller's.
 */
export function useComboList() {
  const [open, setOpen] = useState(false)
  const [highlight, setHighlight] = useState(-1)
  // Since the last typing the best row is the highlighted one, until an arrow key moves.
  const [byTyping, setByTyping] = useState(false)
  const boxRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (!open) return
    const onPress = (event: PointerEvent) => {
      if (boxRef.current && event.target instanceof Node && boxRef.current.contains(event.target)) return
      setOpen(false)
      setHighlight(-1)
      setByTyping(false)
    }
    document.addEventListener('pointerdown', onPress)
    return () => document.removeEventListener('pointerdown', onPress)
  }, [open])

  const close = () => {
    setOpen(false)
    setHighlight(-1)
    setByTyping(false)
  }
  /** The input's text changed: the list shows again, with its best row highlighted. */
  const typed = () => {
    setOpen(true)
    setHighlight(-1)
    setByTyping(true)
  }

  /** `active` is the highlighted row's place as drawn (see activeOf). */
  function onKeyDown<Row>(
    event: KeyboardEvent<HTMLInputElement>,
    rows: readonly Row[],
    active: number,
    choose: (row: Row) => void,
    enter: () => void,
  ) {
    // Keys that a keyboard's composing of a word uses (Enter commits it) are its own, not the list's.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return
    const count = rows.length
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp': {
        event.preventDefault()
        if (!open) {
          setOpen(true)
          return
        }
        if (count === 0) return
        const down = event.key === 'ArrowDown'
        setByTyping(false)
        setHighlight(active < 0 ? (down ? 0 : count - 1) : (active + (down ? 1 : count - 1)) % count)
        return
      }
      case 'Tab':
        // The focus leaves the field; the list goes with it rather than lying over the next ones.
        if (open) close()
        return
      case 'Escape':
        if (!open) return
        event.preventDefault()
        close()
        return
      case 'Enter': {
        event.preventDefault()
        const row = open && active >= 0 ? rows[active] : undefined
        if (row !== undefined) {
          choose(row)
          return
        }
        close()
        enter()
        return
      }
      default:
    }
  }

  /** The highlighted row's place, or -1 while the list is hidden or nothing is highlighted; `best` is the row typing highlights. */
  const activeOf = (shown: boolean, count: number, best = -1) => {
    const at = byTyping ? best : highlight
    return shown && at >= 0 && at < count ? at : -1
  }

  return { open, setOpen, boxRef, close, typed, onKeyDown, activeOf }
}
