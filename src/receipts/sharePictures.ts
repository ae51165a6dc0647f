import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { toBase64 } from '../core/bytes'

export type ShareOutcome = 'shared' | 'cancelled' | 'saved'

/** "base.png" for one picture; "base-1.png", "base-2.png" … for several. */
export function pictureNames(base: string, count: number): string[] {
  if (count <= 1) return [`${base}.png`]
  return Array.from({ length: count }, (_, i) => `${base}-${i + 1}.png`)
}

// A receipt number comes from the book, which other phones write too: a name must stay one file
// inside the receipts folder.
function isPlainFileName(name: string): boolean {
  return name !== '.png' && !/[/\\\0]/.test(name) && !name.startsWith('.')
}

function pngOf(picture: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      picture.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('png'))), 'image/png')
    } catch {
      reject(new Error('png'))
    }
  })
}

const DOWNLOAD_RELEASE_MS = 4000

function download(file: File): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS)
  }
}

/**
 * Hands receipt pictures to the share sheet: in the phone app as files of its cache folder, in a
 * browser through its file sharing where it can share them, else as downloads.
 */
export async function sharePictures(pictures: readonly HTMLCanvasElement[], base: string, title: string): Promise<ShareOutcome> {
  let blobs: Blob[]
  try {
    blobs = await Promise.all(pictures.map(pngOf))
  } catch {
    throw new Error('png')
  }
  const names = pictureNames(base, blobs.length)
  if (!names.every(isPlainFileName)) throw new Error('name')
  if (Capacitor.isNativePlatform()) {
    const files: string[] = []
    for (const [i, blob] of blobs.entries()) {
      const path = `receipts/${names[i]}`
      await Filesystem.writeFile({ path, data: toBase64(new Uint8Array(await blob.arrayBuffer())), directory: Directory.Cache, recursive: true })
      files.push((await Filesystem.getUri({ path, directory: Directory.Cache })).uri)
    }
    try {
      await Share.share({ title, files, dialogTitle: title })
      return 'shared'
    } catch {
      return 'cancelled'
    }
  }
  const files = blobs.map((blob, i) => new File([blob], names[i], { type: 'image/png' }))
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    try {
      await navigator.share({ files, title })
      return 'shared'
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') return 'cancelled'
      // any other refusal: the pictures are downloaded instead
    }
  }
  for (const file of files) download(file)
  return 'saved'
}
