// Photo preparation with its decoding and encoding steps injected.
import { describe, expect, it, vi } from 'vitest'
import { NotAPhoto, preparePhoto, type PhotoSteps } from './preparePhoto'

/**
 * Runs `preparePhoto` with fake decode and encode steps, so sizes, qualities and releases are
 * checked without a canvas. `steps` takes the picture's size and a list of data URL lengths, and
 * each encoding uses up the next length while its arguments are recorded. The tests then compare
 * those recorded tries with the expected ladder and check that the decoded picture is released, on
 * failure as well.
 */
type Try = { width: number; height: number; quality: number }

/** Steps for a picture of the size whose encodings are `lengths` characters long, in turn. */
function steps(width: number, height: number, lengths: number[]) {
  const tries: Try[] = []
  const release = vi.fn()
  const decode = vi.fn(async () => ({ picture: {} as CanvasImageSource, width, height, release }))
  const fake: PhotoSteps = {
    decode,
    encode: (_picture, w, h, quality) => {
      tries.push({ width: w, height: h, quality })
      // The prefix is 23 characters long, so taking it off makes the whole URL exactly the
      // requested length.
      return `data:image/jpeg;base64,${'A'.repeat((lengths[tries.length - 1] ?? 10) - 23)}`
    },
  }
  return { fake, tries, release, decode }
}

const photo = (type = 'image/jpeg') => new Blob(['x'], { type })

describe('preparePhoto', () => {
  it('shrinks a 4,000 × 3,000 photo to 1,600 × 1,200, then down the ladder while it is too long', async () => {
    // The longer side sets the first scale, 1600 / 4000 = 0.4, and each retry multiplies it by
    // 0.85. The fourth result is still above 1,400,000 characters but is returned, because quality
    // 0.46 is under the floor of 0.5.
    const { fake, tries, release } = steps(4000, 3000, [2_000_000, 1_600_000, 1_500_000, 1_450_000])
    const url = await preparePhoto(photo(), fake)
    expect(tries).toEqual([
      { width: 1600, height: 1200, quality: 0.82 },
      { width: 1360, height: 1020, quality: 0.7 },
      { width: 1156, height: 867, quality: 0.58 },
      { width: 983, height: 737, quality: 0.46 },
    ])
    expect(url).toHaveLength(1_450_000)
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('stops at the first encoding that fits', async () => {
    // The second length equals the limit exactly, which counts as fitting.
    const { fake, tries } = steps(4000, 3000, [1_500_000, 1_400_000])
    expect(await preparePhoto(photo(), fake)).toHaveLength(1_400_000)
    expect(tries).toHaveLength(2)
  })

  // The square is bound by the pixel limit: sqrt(2,000,000 / 9,000,000) is about 0.471, giving
  // 1,414. The second is small enough to keep its size, and the third is bound by its 4,800 side.
  it.each([
    [3000, 3000, 1414, 1414],
    [1000, 800, 1000, 800],
    [1200, 4800, 400, 1600],
  ])('draws a %i × %i photo at %i × %i first', async (width, height, w, h) => {
    const { fake, tries } = steps(width, height, [100])
    await preparePhoto(photo(), fake)
    expect(tries).toEqual([{ width: w, height: h, quality: 0.82 }])
    expect(w * h).toBeLessThanOrEqual(2_000_000)
  })

  it('refuses a PDF before decoding it', async () => {
    const { fake, decode } = steps(100, 100, [])
    await expect(preparePhoto(photo('application/pdf'), fake)).rejects.toBeInstanceOf(NotAPhoto)
    expect(decode).not.toHaveBeenCalled()
  })

  it('decodes a file that declares no type, and refuses a picture of no size after releasing it', async () => {
    // An empty type passes the first check, so the zero width is found only after decoding, when
    // there is already a picture to release.
    const { fake, release, decode } = steps(0, 300, [])
    const error = await preparePhoto(photo(''), fake).catch((e: unknown) => e)
    expect(error).toMatchObject({ name: 'NotAPhoto', message: 'not_a_photo' })
    expect(decode).toHaveBeenCalledTimes(1)
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('releases the picture when an encoding fails', async () => {
    const release = vi.fn()
    const failing: PhotoSteps = {
      decode: async () => ({ picture: {} as CanvasImageSource, width: 10, height: 10, release }),
      encode: () => {
        throw new NotAPhoto()
      },
    }
    await expect(preparePhoto(photo(), failing)).rejects.toBeInstanceOf(NotAPhoto)
    expect(release).toHaveBeenCalledTimes(1)
  })
})
