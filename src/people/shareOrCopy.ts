import { copyText, shareText } from '../platform/phoneHelpers'

/** How a text left the page: through the share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'notCopied'

/** The share plugin's answer where the web view has no share sheet. */
export function noShareSheet(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED'
}

async function copied(text: string): Promise<ShareOutcome> {
  try {
    await copyText(text)
    return 'copied'
  } catch {
    return 'notCopied'
  }
}

/**
 * Offers the text to the share sheet and, where there is none, puts `copy` on the clipboard. A sheet
 * that was dismissed or failed copies as well when `copyWhenDismissed` is set, else leaves it there.
 */
export async function shareOrCopy(
  share: { title: string; text: string; url?: string },
  copy: string,
  copyWhenDismissed: boolean,
): Promise<ShareOutcome> {
  try {
    await shareText(share.title, share.text, share.url)
    return 'shared'
  } catch (error) {
    if (!copyWhenDismissed && !noShareSheet(error)) return 'dismissed'
    return copied(copy)
  }
}

/** Puts the text on the clipboard; says whether it got there. */
export function copyOrNot(text: string): Promise<ShareOutcome> {
  return copied(text)
}
