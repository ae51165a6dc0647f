import { useEffect, useRef, useState, type KeyboardEvent } from 'react'

/**
 * The list behaviour of a text input that offers rows: open while typing or on the arrow keys,
 * closed by Escape or a press outside its box, a highlighted row chosen with Enter. What Enter does
 * without a highlighted row is the caller's.
 */
export function useComboList() {
  const [open, setOpen] = useState(false)
  const [highlight, setHighlight] = useState(-1)
  const boxRef = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (!open) return
    const onPress = (event: PointerEvent) => {
      if (boxRef.current && event.target instanceof Node && boxRef.current.contains(event.target)) return
      setOpen(false)
      setHighlight(-1)
    }
    document.addEventListener('pointerdown', onPress)
    return () => document.removeEventListener('pointerdown', onPress)
  }, [open])

  const close = () => {
    setOpen(false)
    setHighlight(-1)
  }
  /** The input's text changed: the list shows again, with nothing highlighted. */
  const typed = () => {
    setOpen(true)
    setHighlight(-1)
  }

  function onKeyDown<Row>(event: KeyboardEvent<HTMLInputElement>, rows: readonly Row[], choose: (row: Row) => void, enter: () => void) {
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
        setHighlight((at) => (at < 0 ? (down ? 0 : count - 1) : (at + (down ? 1 : count - 1)) % count))
        return
      }
      case 'Escape':
        if (!open) return
        event.preventDefault()
        close()
        return
      case 'Enter': {
        event.preventDefault()
        const row = open && highlight >= 0 ? rows[highlight] : undefined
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

  /** The highlighted row's place, or -1 while the list is hidden or nothing is highlighted. */
  const activeOf = (shown: boolean, count: number) => (shown && highlight >= 0 && highlight < count ? highlight : -1)

  return { open, setOpen, boxRef, close, typed, onKeyDown, activeOf }
}
