import { Directory, downloadFile, isPhoneApp, phoneFileUri, sharePhoneFile, writePhoneFile } from '../platform/phoneHelpers'

export type SaveOutcome = 'shared' | 'cancelled' | 'saved'

type FileShare = { canShare?: (data: { files: File[] }) => boolean; share?: (data: { files: File[]; title: string }) => Promise<void> }

function touchShare(file: File): FileShare | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & FileShare)
  const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches
  if (!nav || !coarse || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return null
  try {
    return nav.canShare({ files: [file] }) ? nav : null
  } catch {
    return null
  }
}

/**
 * Saves or shares one text file. In the phone app it is written to the cache folder and offered
 * on the share sheet; on a touch screen that can share files, the browser's share sheet; else a
 * download. Fails when the file could not be written or its address not taken.
 */
export async function saveReportFile(name: string, text: string, type: string): Promise<SaveOutcome> {
  if (isPhoneApp()) {
    const path = `reports/${name}`
    await writePhoneFile(path, text, Directory.Cache)
    const uri = await phoneFileUri(path, Directory.Cache)
    try {
      await sharePhoneFile(name, uri)
      return 'shared'
    } catch {
      return 'cancelled'
    }
  }
  const file = new File([text], name, { type })
  const share = touchShare(file)
  if (share) {
    try {
      await share.share!({ files: [file], title: name })
      return 'shared'
    } catch (error) {
      if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError') return 'cancelled'
      // any other failure: download it instead
    }
  }
  downloadFile(name, file)
  return 'saved'
}
