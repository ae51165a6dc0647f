// Where the app's own confirm dialog stands in for the browser's, outside the phone app. The frame
// registers it while mounted; with none (a test, a page outside the frame) the browser's prompt asks.

export type ConfirmAsker = (message: string, title: string) => Promise<boolean>

let asker: ConfirmAsker | undefined

/** Registers the dialog that asks, and gives back what takes it away again. */
export function setConfirmAsker(next: ConfirmAsker): () => void {
  asker = next
  return () => {
    if (asker === next) asker = undefined
  }
}

export function confirmAsker(): ConfirmAsker | undefined {
  return asker
}
