// A modal sheet leaves the page under it without pointer events: the dialog sets that on the body, and
// taking it off restyles every element of the page at once. A closing sheet's backdrop still covers
// the page while it fades, so the page keeps it until the frame after the close has been painted: that
// frame shows what the close changed without waiting for the restyle.

let held: HTMLElement[] = []
let round = 0

/** The fallback when no frame comes (a page in the background), in ms. */
const LATEST_MS = 500

/**
 * Keeps the body's children that inherit the body's "no pointer" in it until the next frame is painted.
 * `sheet` is the closing sheet's own element: it stays as the dialog left it. Nothing is held when the
 * body takes pointer events already.
 */
export function holdPageUntilPainted(sheet: Element | null): void {
  if (typeof document === 'undefined' || !document.body || document.body.style.pointerEvents !== 'none') return
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child.style.pointerEvents !== '' || (sheet && child.contains(sheet))) continue
    child.style.pointerEvents = 'none'
    held.push(child)
  }
  const mine = ++round
  const release = () => {
    if (mine === round) releasePage()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(release, 0))
  setTimeout(release, LATEST_MS)
}

/** Gives the held elements their pointer events back (what the body says again). */
export function releasePage(): void {
  for (const element of held) if (element.style.pointerEvents === 'none') element.style.pointerEvents = ''
  held = []
}
