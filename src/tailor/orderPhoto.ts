// The photo of the cloth or design kept with an order: small enough to live in the book.
import { decodePhoto, encodeJpeg, type PhotoSteps } from '../capture/preparePhoto'

export const orderPhotoSide = 720
export const orderPhotoQuality = 0.62

/** The picture at most 720 pixels on its longer side, never enlarged, as a JPEG data URL; fails with "photo". */
export async function shrinkOrderPhoto(file: Blob, steps: PhotoSteps = { decode: decodePhoto, encode: encodeJpeg }): Promise<string> {
  let decoded: Awaited<ReturnType<PhotoSteps['decode']>>
  try {
    decoded = await steps.decode(file)
  } catch {
    throw new Error('photo')
  }
  try {
    const { width, height } = decoded
    if (!(width > 0) || !(height > 0)) throw new Error('photo')
    const scale = Math.min(1, orderPhotoSide / Math.max(width, height))
    return steps.encode(decoded.picture, Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)), orderPhotoQuality)
  } catch {
    throw new Error('photo')
  } finally {
    decoded.release()
  }
}
