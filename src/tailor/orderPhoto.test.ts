/*
 * Runs shrinkOrderPhoto with fake decode and encode steps, so the size arithmetic, the single
 * "photo" error and the release of the picture can be checked without a real image.
 */
import { describe, expect, it, vi } from 'vitest'
import { NotAPhoto } from '../capture/preparePhoto'
import { shrinkOrderPhoto } from './orderPhoto'

const stepsFor = (width: number, height: number, encode = vi.fn(() => 'data:image/jpeg;base64,AA')) => {
  const release = vi.fn()
  return { release, encode, steps: { decode: async () => ({ picture: {} as CanvasImageSource, width, height, release }), encode } }
}

describe('shrinkOrderPhoto', () => {
  // 4000×3000 is scaled by 720/4000 = 0.18 to 720×540, while 640×480 stays as it is. For 5000×2
  // the height works out at 0.288, rounds to 0 and is lifted to 1.
  it.each([
    [4000, 3000, 720, 540],
    [300, 1440, 150, 720],
    [640, 480, 640, 480],
    [5000, 2, 720, 1],
  ])('draws %i×%i at %i×%i, quality 0.62, and lets go of the picture', async (w, h, width, height) => {
    const { steps, encode, release } = stepsFor(w, h)
    expect(await shrinkOrderPhoto(new Blob(), steps)).toBe('data:image/jpeg;base64,AA')
    expect(encode).toHaveBeenCalledWith(expect.anything(), width, height, 0.62)
    expect(release).toHaveBeenCalledTimes(1)
  })

  it('fails with “photo” when the picture cannot be decoded, has no size or cannot be drawn', async () => {
    await expect(shrinkOrderPhoto(new Blob(), { decode: async () => Promise.reject(new NotAPhoto()), encode: () => '' })).rejects.toThrow('photo')
    const empty = stepsFor(0, 10)
    await expect(shrinkOrderPhoto(new Blob(), empty.steps)).rejects.toThrow('photo')
    // Decoding succeeded here, so the picture must be released even though the size is refused
    // before encoding.
    expect(empty.release).toHaveBeenCalledTimes(1)
    const broken = stepsFor(10, 10, vi.fn(() => { throw new NotAPhoto() }))
    await expect(shrinkOrderPhoto(new Blob(), broken.steps)).rejects.toThrow(/^photo$/)
    expect(broken.release).toHaveBeenCalledTimes(1)
  })
})
