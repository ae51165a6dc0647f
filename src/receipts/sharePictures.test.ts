import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'
import { pictureNames, sharePictures } from './sharePictures'

const bridge = vi.hoisted(() => ({ writeFile: vi.fn(), getUri: vi.fn(), share: vi.fn() }))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: bridge.writeFile, getUri: bridge.getUri },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: bridge.share } }))

const picture = (ok = true) => ({ toBlob: (done: (blob: Blob | null) => void) => done(ok ? new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) : null) }) as unknown as HTMLCanvasElement

beforeEach(() => {
  bridge.writeFile.mockReset().mockResolvedValue({ uri: '' })
  bridge.getUri.mockReset().mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }))
  bridge.share.mockReset().mockResolvedValue({})
})
afterEach(() => vi.unstubAllGlobals())

describe('picture names', () => {
  it('name one picture by its base and several by their numbers from 1', () => {
    expect(pictureNames('receipt-12', 1)).toEqual(['receipt-12.png'])
    expect(pictureNames('receipt-12', 3)).toEqual(['receipt-12-1.png', 'receipt-12-2.png', 'receipt-12-3.png'])
  })
})

describe('sharing pictures', () => {
  it('in the phone app writes each picture to the cache folder and opens the share sheet with them', async () => {
    fakePlatform('android')
    expect(await sharePictures([picture(), picture()], 'receipt-B-7', 'Receipt')).toBe('shared')
    expect(bridge.writeFile.mock.calls.map(([call]) => [call.path, call.directory, call.recursive, call.data])).toEqual([
      ['receipts/receipt-B-7-1.png', 'CACHE', true, 'iVBORw=='],
      ['receipts/receipt-B-7-2.png', 'CACHE', true, 'iVBORw=='],
    ])
    expect(bridge.share).toHaveBeenCalledWith({
      title: 'Receipt',
      files: ['file:///cache/receipts/receipt-B-7-1.png', 'file:///cache/receipts/receipt-B-7-2.png'],
      dialogTitle: 'Receipt',
    })
  })

  it('in the phone app is cancelled when the share sheet is dismissed, and fails when a file cannot be written', async () => {
    fakePlatform('ios')
    bridge.share.mockRejectedValueOnce(new Error('Share canceled'))
    expect(await sharePictures([picture()], 'receipt-1', 'Receipt')).toBe('cancelled')
    bridge.writeFile.mockRejectedValueOnce(new Error('disk full'))
    await expect(sharePictures([picture()], 'receipt-1', 'Receipt')).rejects.toThrow('disk full')
  })

  it('fails as "png" when a picture cannot be encoded', async () => {
    fakePlatform('android')
    await expect(sharePictures([picture(), picture(false)], 'receipt-1', 'Receipt')).rejects.toThrow('png')
    expect(bridge.writeFile).not.toHaveBeenCalled()
  })

  it('refuses a receipt number that would leave the receipts folder', async () => {
    fakePlatform('android')
    await expect(sharePictures([picture()], 'receipt-../../x', 'Receipt')).rejects.toThrow('name')
    expect(bridge.writeFile).not.toHaveBeenCalled()
  })

  it('in a browser that can share files shares them, and a dismissed dialogue is cancelled with no download', async () => {
    fakePlatform('web')
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => true }))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await sharePictures([picture()], 'receipt-1', 'Receipt')).toBe('shared')
    expect(share.mock.calls[0][0]).toMatchObject({ title: 'Receipt' })
    expect(share.mock.calls[0][0].files.map((f: File) => [f.name, f.type])).toEqual([['receipt-1.png', 'image/png']])
    expect(await sharePictures([picture()], 'receipt-1', 'Receipt')).toBe('cancelled')
    expect(click).not.toHaveBeenCalled()
  })

  it('in a browser that cannot share files downloads each one and releases its address 4,000 ms later', async () => {
    fakePlatform('web')
    vi.useFakeTimers()
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: undefined }))
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const names: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    expect(await sharePictures([picture(), picture()], 'receipt-1', 'Receipt')).toBe('saved')
    expect(names).toEqual(['receipt-1-1.png', 'receipt-1-2.png'])
    await vi.advanceTimersByTimeAsync(3999)
    expect(revoke).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(revoke).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('in a browser whose sharing fails otherwise falls back to downloads', async () => {
    fakePlatform('web')
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share: vi.fn().mockRejectedValue(new Error('NotAllowedError')), canShare: () => true }))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await sharePictures([picture()], 'receipt-1', 'Receipt')).toBe('saved')
    expect(click).toHaveBeenCalledTimes(1)
  })
})
