/** A list shorter than this scrolls its own rows rather than shrinking further. */
const SMALLEST_LIST = 132

function scrollingParent(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at
  }
  return null
}

/**
 * Brings an opened list under its field into the box that scrolls them (a sheet's body, above its
 * footer): scrolled up as far as the field's own top allows, then shortened to the room left, so
 * the field and the whole list show together.
 */
export function fitOpenList(field: HTMLElement, list: HTMLElement): void {
  const box = scrollingParent(list)
  if (!box) {
    list.scrollIntoView?.({ block: 'nearest' })
    return
  }
  const room = box.getBoundingClientRect()
  const below = list.getBoundingClientRect().bottom - room.bottom
  if (below > 0) box.scrollTop += Math.max(0, Math.min(below, field.getBoundingClientRect().top - room.top))
  // Read again after the scroll, once.
  const shown = list.getBoundingClientRect()
  if (shown.bottom > room.bottom) list.style.maxHeight = `${Math.max(SMALLEST_LIST, Math.floor(room.bottom - shown.top - 4))}px`
}
