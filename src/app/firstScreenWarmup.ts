// What the first screen will need once the book is in hand, made while the book is still being read
// (the main thread waits for storage then): the number formatter every figure goes through, whose
// first making loads the engine's number data, and on the overview the faces of ؋. (Fetching the
// code of the frame's later parts here as well measured no sooner, and its evaluation could land
// on the first touches.)
import { formatNumber } from '../core/format'
import { appBasePath } from '../kit/appBase'

/** The overview is the first screen of the start page and of the demo's entry. */
export function opensOnOverview(path: string): boolean {
  return /^\/(demo\/?)?$/i.test(path)
}

const AFGHANI = '\u060B'
const AFGHANI_FACES = ['"Vazirmatn Variable"', '"Hoxa Afghani"'] as const

// A task of its own, not an idle callback: the page gives none while it loads.
const soon = (work: () => void) => setTimeout(work, 0)

/** Starts the warm-up in a task just after the start, for a page that opens the app's frame or not; nothing of it can fail the start. */
export function warmFirstScreen(frame: boolean): void {
  const onOverview = opensOnOverview(location.pathname.slice(appBasePath().length) || '/')
  soon(() => {
    try {
      formatNumber(0)
    } catch {
      // An engine without number formatting fails later, where the figure is drawn.
    }
    if (!frame || !onOverview) return
    // Every figure of the overview carries a ؋: the faces that draw it (the Arabic-script face's
    // range holds it, the afghani face has its glyph) are fetched now rather than found missing by
    // the first layout, which would lay the screen out with a stand-in face and again when they come.
    try {
      for (const face of AFGHANI_FACES) document.fonts?.load(`1em ${face}`, AFGHANI).catch(() => undefined)
    } catch {
      // An engine without the font loading interface fetches them when they are drawn.
    }
  })
}
