import { isRoll, PAPER_MM, paperOf, withPageSize } from './html'

const WAIT_MS = 2500
const REMOVE_AFTER_PRINT_MS = 1000

export type LoadedPage = { frame: HTMLIFrameElement; document: Document; window: Window; heightMm: number }

const within = (ms: number, work: Promise<unknown>) =>
  Promise.race([work.then(() => undefined, () => undefined), new Promise<void>((resolve) => setTimeout(resolve, ms))])

/**
 * Loads a page into a hidden frame, waits for its pictures, styles and fonts (each wait bounded), and
 * measures its height in millimetres. The page goes in through `srcdoc` and the frame allows no scripts.
 */
export async function loadInFrame(page: string): Promise<LoadedPage> {
  const frame = document.createElement('iframe')
  frame.setAttribute('aria-hidden', 'true')
  frame.setAttribute('tabindex', '-1')
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals')
  frame.style.cssText = `position:fixed;top:0;left:-10000px;width:${PAPER_MM[paperOf(page)]}mm;height:10px;border:0;visibility:hidden`
  // Given before the frame joins the page, so its first load is the page's; that load waits for the
  // page's pictures and style sheets.
  frame.srcdoc = page
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }))
  document.body.appendChild(frame)
  if (!frame.contentDocument || !frame.contentWindow) {
    frame.remove()
    throw new Error('frame')
  }
  await within(WAIT_MS, loaded)
  const doc = frame.contentDocument
  const view = frame.contentWindow
  if (!doc || !view || doc.URL !== 'about:srcdoc') {
    frame.remove()
    throw new Error('frame')
  }
  if (doc.fonts?.ready) await within(WAIT_MS, doc.fonts.ready)
  const heightMm = Math.ceil((doc.documentElement.scrollHeight * 25.4) / 96) + 2
  return { frame, document: doc, window: view, heightMm }
}

/** The paper and printed height of a page, measured in a frame that is removed again. */
export async function measureHtml(page: string): Promise<{ paper: ReturnType<typeof paperOf>; heightMm: number }> {
  const { frame, heightMm } = await loadInFrame(page)
  frame.remove()
  return { paper: paperOf(page), heightMm }
}

/** Prints a page with the web view's print dialogue; a roll page first gets its measured length. */
export async function printHtml(page: string): Promise<void> {
  const paper = paperOf(page)
  let sized = page
  if (isRoll(paper)) {
    const { heightMm } = await measureHtml(page)
    sized = withPageSize(page, PAPER_MM[paper], heightMm)
  }
  const { frame, window: view } = await loadInFrame(sized)
  try {
    view.focus()
    view.print()
  } catch (error) {
    frame.remove()
    throw error
  }
  setTimeout(() => frame.remove(), REMOVE_AFTER_PRINT_MS)
}
