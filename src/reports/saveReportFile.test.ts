import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../test/fakeBridge'

const bridge = vi.hoisted(() => ({ share: vi.fn(), writeFile: vi.fn(), getUri: vi.fn() }))
vi.mock('@capacitor/share', () => ({ Share: { share: bridge.share } }))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: bridge.writeFile, getUri: bridge.getUri },
}))

import { saveReportFile } from './saveReportFile'

const name = 'hoxa-sales-by-day-2024-03-09.csv'
const text = '\uFEFFDay,Money\r\n'
const type = 'text/csv;charset=utf-8'

beforeEach(() => {
  for (const fn of Object.values(bridge)) fn.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('saving a report file in the phone app', () => {
  it('writes the text to the cache folder under reports/, then shares that one file', async () => {
    fakePlatform('android')
    const order: string[] = []
    bridge.writeFile.mockImplementation(async () => void order.push('write'))
    bridge.getUri.mockImplementation(async () => (order.push('uri'), { uri: 'file:///cache/reports/' + name }))
    bridge.share.mockImplementation(async () => void order.push('share'))
    await expect(saveReportFile(name, text, type)).resolves.toBe('shared')
    expect(order).toEqual(['write', 'uri', 'share'])
    expect(bridge.writeFile).toHaveBeenCalledWith({ path: 'reports/' + name, data: text, directory: 'CACHE', encoding: 'utf8', recursive: true })
    expect(bridge.share).toHaveBeenCalledWith({ title: name, files: ['file:///cache/reports/' + name], dialogTitle: name })
  })

  it('counts a dismissed share sheet as cancelled', async () => {
    fakePlatform('ios')
    bridge.getUri.mockResolvedValue({ uri: 'file:///x' })
    bridge.share.mockRejectedValue(new Error('Share canceled'))
    await expect(saveReportFile(name, text, type)).resolves.toBe('cancelled')
  })

  it.each(['writeFile', 'getUri'] as const)('fails when %s fails, and shares nothing', async (step) => {
    fakePlatform('android')
    bridge.getUri.mockResolvedValue({ uri: 'file:///x' })
    bridge[step].mockRejectedValue(new Error('disk full'))
    await expect(saveReportFile(name, text, type)).rejects.toThrow('disk full')
    expect(bridge.share).not.toHaveBeenCalled()
  })

  it('refuses a name that would leave the reports folder', async () => {
    fakePlatform('android')
    await expect(saveReportFile('../x.csv', text, type)).rejects.toThrow()
    expect(bridge.writeFile).not.toHaveBeenCalled()
  })
})

describe('saving a report file in a browser', () => {
  function browser({ coarse, canShare = true, share }: { coarse: boolean; canShare?: boolean; share?: () => Promise<void> }) {
    fakePlatform('web')
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }))
    const shared = vi.fn(share ?? (async () => undefined))
    vi.stubGlobal('navigator', { ...navigator, canShare: () => canShare, share: shared })
    const files: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => (files.push(file as Blob), 'blob:report'))
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    return { shared, files, clicks }
  }

  it('downloads the file with a mouse, and says it is saved', async () => {
    const seen = browser({ coarse: false })
    await expect(saveReportFile(name, text, type)).resolves.toBe('saved')
    expect(seen.shared).not.toHaveBeenCalled()
    expect(seen.clicks).toEqual([name])
    expect(seen.files[0].type).toBe(type)
    expect([...new Uint8Array(await seen.files[0].arrayBuffer()).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
  })

  it('shares the file on a touch screen that can share it', async () => {
    const seen = browser({ coarse: true })
    await expect(saveReportFile(name, text, type)).resolves.toBe('shared')
    const [data] = seen.shared.mock.calls[0] as unknown as [{ files: File[]; title: string }]
    expect(data.title).toBe(name)
    expect(data.files[0].name).toBe(name)
    expect(seen.clicks).toEqual([])
  })

  it('counts an aborted share as cancelled, and downloads after any other failure', async () => {
    const aborted = browser({ coarse: true, share: async () => Promise.reject(Object.assign(new Error('no'), { name: 'AbortError' })) })
    await expect(saveReportFile(name, text, type)).resolves.toBe('cancelled')
    expect(aborted.clicks).toEqual([])
    vi.restoreAllMocks()
    const failed = browser({ coarse: true, share: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) })
    await expect(saveReportFile(name, text, type)).resolves.toBe('saved')
    expect(failed.clicks).toEqual([name])
  })

  it('downloads on a touch screen that cannot share files', async () => {
    const seen = browser({ coarse: true, canShare: false })
    await expect(saveReportFile(name, text, type)).resolves.toBe('saved')
    expect(seen.shared).not.toHaveBeenCalled()
  })
})
