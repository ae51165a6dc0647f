// Stands in for the print transports until they are built: the web view's print dialogue only.

/** A print failure; its key is the dictionary key to show. */
export class PrintError extends Error {
  readonly key: string
  constructor(key: string) {
    super(key)
    this.name = 'PrintError'
    this.key = key
  }
}

/** Prints a page through the web view's print dialogue; fails with a PrintError when it cannot open. */
export async function printDocument(page: string): Promise<void> {
  const frame = document.createElement('iframe')
  frame.setAttribute('aria-hidden', 'true')
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden'
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }))
  frame.srcdoc = page
  document.body.appendChild(frame)
  try {
    await loaded
    const view = frame.contentWindow
    if (!view) throw new PrintError('rcErrDialog')
    view.focus()
    view.print()
  } catch (error) {
    throw error instanceof PrintError ? error : new PrintError('rcErrDialog')
  } finally {
    // The dialogue reads the frame while it is open; it may return before it closes.
    setTimeout(() => frame.remove(), 60_000)
  }
}
