// A photo shrunk and re-encoded on the phone before it goes to the server to be read.

/** The file cannot be read as a picture. */
export class NotAPhoto extends Error {
  constructor() {
    super('not_a_photo')
    this.name = 'NotAPhoto'
  }
}

export type DecodedPhoto = {
  picture: CanvasImageSource
  width: number
  height: number
  release: () => void
}

export type PhotoSteps = {
  decode: (file: Blob) => Promise<DecodedPhoto>
  encode: (picture: CanvasImageSource, width: number, height: number, quality: number) => string
}

export const longestSide = 1600
export const mostPixels = 2_000_000
export const longestDataUrl = 1_400_000
const firstQuality = 0.82
const qualityStep = 0.12
const lastQuality = 0.5
const shrinkStep = 0.85

/** The picture in a file, upright where the platform decodes its recorded orientation. */
export async function decodePhoto(file: Blob): Promise<DecodedPhoto> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { picture: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // An engine without that option, or a file it will not decode this way: try an image element.
    }
  }
  const address = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.decoding = 'async'
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new NotAPhoto())
      image.src = address
    })
    return {
      picture: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(address),
    }
  } catch {
    URL.revokeObjectURL(address)
    throw new NotAPhoto()
  }
}

/** The picture drawn at the size on white, so transparent parts come out white, as a JPEG data URL. */
export function encodeJpeg(picture: CanvasImageSource, width: number, height: number, quality: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, width)
  canvas.height = Math.max(1, height)
  try {
    const context = canvas.getContext('2d')
    if (!context) throw new NotAPhoto()
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.imageSmoothingEnabled = true
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture, 0, 0, canvas.width, canvas.height)
    return canvas.toDataURL('image/jpeg', quality)
  } finally {
    // Frees the surface's memory at once rather than at the next collection.
    canvas.width = 0
    canvas.height = 0
  }
}

/**
 * The photo as a JPEG data URL of at most 1,600 pixels on its longer side and 2,000,000 pixels, made
 * smaller and coarser until it fits 1,400,000 characters or the quality floor is reached. Never
 * enlarges; anything that is not a picture is `NotAPhoto`.
 */
export async function preparePhoto(file: Blob, steps: PhotoSteps = { decode: decodePhoto, encode: encodeJpeg }): Promise<string> {
  if (file.type !== '' && !file.type.startsWith('image/')) throw new NotAPhoto()
  const decoded = await steps.decode(file)
  try {
    const { width, height } = decoded
    if (!(width > 0) || !(height > 0)) throw new NotAPhoto()
    let scale = Math.min(1, longestSide / Math.max(width, height), Math.sqrt(mostPixels / (width * height)))
    for (let tries = 0; ; tries++) {
      // Kept in hundredths, so the ladder reads 0.82, 0.70, 0.58, 0.46 and not their float drift.
      const quality = Math.round((firstQuality - qualityStep * tries) * 100) / 100
      const url = steps.encode(decoded.picture, Math.round(width * scale), Math.round(height * scale), quality)
      if (url.length <= longestDataUrl || quality <= lastQuality) return url
      scale *= shrinkStep
    }
  } finally {
    decoded.release()
  }
}
