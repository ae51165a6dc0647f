// The barcode reader for camera frames. Its compiled file is one of the app's own files, fetched
// only when the scanner first reads, and prepared once for the app's life.
import { prepareZXingModule, readBarcodes, type ReadInputBarcodeFormat } from 'zxing-wasm/reader'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

let preparing: Promise<unknown> | undefined

/** Readies the reader; a failed preparation is forgotten, so the next call tries again. */
export function loadReader(): Promise<void> {
  preparing ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) },
    fireImmediately: true,
  }).catch((error: unknown) => {
    preparing = undefined
    throw error
  })
  return preparing.then(() => undefined)
}

/** The first valid symbol with text in the pixels, as its text and format name; none on any failure. */
export async function readFrame(
  image: ImageData,
  formats: readonly ReadInputBarcodeFormat[],
): Promise<{ text: string; format: string } | undefined> {
  try {
    const results = await readBarcodes(image, {
      formats: [...formats],
      tryHarder: true,
      tryRotate: formats.length === 1,
      tryInvert: false,
      tryDownscale: true,
      maxNumberOfSymbols: 1,
    })
    const found = results.find((result) => result.isValid && result.text !== '')
    return found ? { text: found.text, format: found.format } : undefined
  } catch {
    return undefined
  }
}
