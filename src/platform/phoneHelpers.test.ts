import type { PluginListenerHandle } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, type FakePlatform } from '../test/fakeBridge'

const bridge = vi.hoisted(() => ({
  confirm: vi.fn(),
  toast: vi.fn(),
  impact: vi.fn(),
  clipboardWrite: vi.fn(),
  share: vi.fn(),
  writeFile: vi.fn(),
  getUri: vi.fn(),
  setStyle: vi.fn(),
  setBackgroundColor: vi.fn(),
  addListener: vi.fn(),
  exitApp: vi.fn(),
}))

vi.mock('@capacitor/dialog', () => ({ Dialog: { confirm: bridge.confirm } }))
vi.mock('@capacitor/toast', () => ({ Toast: { show: bridge.toast } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: bridge.clipboardWrite } }))
vi.mock('@capacitor/share', () => ({ Share: { share: bridge.share } }))
vi.mock('@capacitor/haptics', async (original) => ({
  ...(await original<typeof import('@capacitor/haptics')>()),
  Haptics: { impact: bridge.impact },
}))
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: bridge.writeFile, getUri: bridge.getUri },
}))
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: bridge.setStyle, setBackgroundColor: bridge.setBackgroundColor },
}))
vi.mock('@capacitor/app', () => ({ App: { addListener: bridge.addListener, exitApp: bridge.exitApp } }))

import {
  askConfirm,
  copyText,
  downloadJson,
  exportJsonFile,
  nativeToast,
  onBackButton,
  setStatusBarDark,
  shareText,
  tapHaptic,
} from './phoneHelpers'
import { listenerRemover } from './listenerRemover'

const phones: FakePlatform[] = ['android', 'ios']

beforeEach(() => {
  for (const fn of Object.values(bridge)) fn.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('confirmation', () => {
  it('on the web shows only the message in the browser prompt and gives the answer', async () => {
    fakePlatform('web')
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    await expect(askConfirm('Delete this sale?', 'Delete')).resolves.toBe(true)
    expect(confirm).toHaveBeenCalledWith('Delete this sale?')
    confirm.mockReturnValue(false)
    await expect(askConfirm('Delete this sale?')).resolves.toBe(false)
    expect(bridge.confirm).not.toHaveBeenCalled()
  })

  it.each(phones)('on %s asks the dialog plugin with title and message', async (platform) => {
    fakePlatform(platform)
    bridge.confirm.mockResolvedValue({ value: false })
    await expect(askConfirm('Delete this sale?', 'Delete')).resolves.toBe(false)
    expect(bridge.confirm).toHaveBeenCalledWith({ title: 'Delete', message: 'Delete this sale?' })
  })
})

describe('native toast', () => {
  it('on the web shows nothing and answers false', async () => {
    fakePlatform('web')
    await expect(nativeToast('Saved')).resolves.toBe(false)
    expect(bridge.toast).not.toHaveBeenCalled()
  })

  it.each(phones)('on %s shows a short toast and answers true', async (platform) => {
    fakePlatform(platform)
    await expect(nativeToast('Saved')).resolves.toBe(true)
    expect(bridge.toast).toHaveBeenCalledWith({ text: 'Saved', duration: 'short' })
  })

  it('fails when the toast plugin fails, so the caller shows nothing', async () => {
    fakePlatform('android')
    bridge.toast.mockRejectedValue(new Error('no toast'))
    await expect(nativeToast('Saved')).rejects.toThrow('no toast')
  })
})

describe('haptic tap', () => {
  it('does nothing on the web', () => {
    fakePlatform('web')
    tapHaptic()
    expect(bridge.impact).not.toHaveBeenCalled()
  })

  it('gives a light impact on a phone and swallows its failure', async () => {
    fakePlatform('android')
    bridge.impact.mockRejectedValue(new Error('no motor'))
    expect(tapHaptic()).toBeUndefined()
    expect(bridge.impact).toHaveBeenCalledWith({ style: 'LIGHT' })
    await Promise.resolve()
  })
})

describe('clipboard', () => {
  it.each(phones)('on %s writes a plain string through the plugin', async (platform) => {
    fakePlatform(platform)
    await copyText('Report')
    expect(bridge.clipboardWrite).toHaveBeenCalledWith({ string: 'Report' })
  })

  it('on the web writes through the browser clipboard', async () => {
    fakePlatform('web')
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await copyText('Report')
    expect(writeText).toHaveBeenCalledWith('Report')
  })

  it('on the web fails without clipboard access', async () => {
    fakePlatform('web')
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    await expect(copyText('Report')).rejects.toThrow()
  })
})

describe('share sheet', () => {
  it.each<FakePlatform>(['web', 'android', 'ios'])('on %s hands title and text to the share plugin', async (platform) => {
    fakePlatform(platform)
    await shareText('Sales today', '12 sales')
    expect(bridge.share).toHaveBeenCalledWith({ title: 'Sales today', text: '12 sales', dialogTitle: 'Sales today' })
  })

  it('hands a link on as the url beside the text', async () => {
    fakePlatform('web')
    await shareText('Person statement', 'https://hoxa.test/till/s/abc', 'https://hoxa.test/till/s/abc')
    expect(bridge.share).toHaveBeenCalledWith({
      title: 'Person statement',
      text: 'https://hoxa.test/till/s/abc',
      url: 'https://hoxa.test/till/s/abc',
      dialogTitle: 'Person statement',
    })
  })

  it('fails where there is no share facility, so the caller can copy instead', async () => {
    fakePlatform('web')
    bridge.share.mockRejectedValue(new Error('unavailable'))
    await expect(shareText('Sales today', '12 sales')).rejects.toThrow('unavailable')
  })
})

describe('JSON file export', () => {
  const data = { kind: 'hoxa-backup', version: 1, note: 'دکان' }
  const name = 'hoxa-My-shop.hoxa.json'

  function watchDownloads() {
    const files: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
      files.push(file as Blob)
      return 'blob:x'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicks: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    return { files, clicks, revoke }
  }

  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('downloads the data indented by two spaces under the file name and releases the file', async () => {
    vi.useFakeTimers()
    const seen = watchDownloads()
    downloadJson('hoxa-Bazaar.hoxa.json', { a: [1] })
    expect(seen.clicks[0].download).toBe('hoxa-Bazaar.hoxa.json')
    expect(seen.clicks[0].isConnected).toBe(false)
    expect(seen.files[0].type).toBe('application/json')
    vi.advanceTimersByTime(3999)
    expect(seen.revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(seen.revoke).toHaveBeenCalledWith('blob:x')
    vi.useRealTimers()
    expect(await seen.files[0].text()).toBe('{\n  "a": [\n    1\n  ]\n}')
  })

  it('on the web downloads the data and never opens a share sheet', async () => {
    fakePlatform('web')
    const seen = watchDownloads()
    await exportJsonFile(name, data)
    expect(seen.clicks.map((link) => link.download)).toEqual([name])
    expect(await seen.files[0].text()).toBe(JSON.stringify(data, null, 2))
    expect(bridge.writeFile).not.toHaveBeenCalled()
    expect(bridge.share).not.toHaveBeenCalled()
  })

  it('on the web fails when the download cannot be made', async () => {
    fakePlatform('web')
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('no blob')
    })
    await expect(exportJsonFile(name, data)).rejects.toThrow('no blob')
  })

  it.each(phones)('on %s writes indented UTF-8 JSON to the documents folder, then shares that file', async (platform) => {
    fakePlatform(platform)
    const order: string[] = []
    bridge.writeFile.mockImplementation(async () => {
      order.push('write')
      return { uri: 'ignored' }
    })
    bridge.getUri.mockImplementation(async () => {
      order.push('uri')
      return { uri: 'file:///docs/' + name }
    })
    bridge.share.mockImplementation(async () => {
      order.push('share')
      return {}
    })
    await exportJsonFile(name, data)
    expect(order).toEqual(['write', 'uri', 'share'])
    expect(bridge.writeFile).toHaveBeenCalledWith({
      path: name,
      data: JSON.stringify(data, null, 2),
      directory: 'DOCUMENTS',
      encoding: 'utf8',
      recursive: true,
    })
    expect(bridge.getUri).toHaveBeenCalledWith({ path: name, directory: 'DOCUMENTS' })
    expect(bridge.share).toHaveBeenCalledWith({ title: name, files: ['file:///docs/' + name], dialogTitle: name })
  })

  it('fails when the file cannot be written, and offers nothing', async () => {
    fakePlatform('android')
    bridge.writeFile.mockRejectedValue(new Error('disk full'))
    await expect(exportJsonFile(name, data)).rejects.toThrow('disk full')
    expect(bridge.share).not.toHaveBeenCalled()
  })

  it.each([
    ['the share sheet is cancelled', 'share'],
    ['the file has no address', 'getUri'],
  ] as const)('counts a written file as saved when %s', async (_case, failing) => {
    fakePlatform('android')
    bridge.getUri.mockResolvedValue({ uri: 'file:///docs/x' })
    bridge[failing].mockRejectedValue(new Error('Share canceled'))
    await expect(exportJsonFile(name, data)).resolves.toBeUndefined()
    expect(bridge.writeFile).toHaveBeenCalledTimes(1)
  })

  it.each(['../hoxa.json', 'a/b.json', 'a\\b.json', '..', ''])('refuses the name %j, which would leave the documents folder', async (bad) => {
    fakePlatform('android')
    await expect(exportJsonFile(bad, data)).rejects.toThrow()
    expect(bridge.writeFile).not.toHaveBeenCalled()
  })
})

describe('status bar', () => {
  it('does nothing on the web and does not fail', async () => {
    fakePlatform('web')
    await expect(setStatusBarDark(true)).resolves.toBeUndefined()
    expect(bridge.setStyle).not.toHaveBeenCalled()
  })

  it.each([
    [true, 'DARK', '#121212'],
    [false, 'LIGHT', '#f5f6f8'],
  ])('on a phone, dark %s sets style %s, then background %s', async (dark, style, color) => {
    fakePlatform('ios')
    const order: string[] = []
    bridge.setStyle.mockImplementation(async (options: { style: string }) => void order.push(options.style))
    bridge.setBackgroundColor.mockImplementation(async (options: { color: string }) => void order.push(options.color))
    await setStatusBarDark(dark)
    expect(order).toEqual([style, color])
  })
})

describe('back button', () => {
  type Press = (event: { canGoBack: boolean }) => void
  function pressWith(handler: () => boolean): Press {
    fakePlatform('android')
    bridge.addListener.mockReturnValue(new Promise<PluginListenerHandle>(() => undefined))
    void onBackButton(handler)
    expect(bridge.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    return bridge.addListener.mock.calls[0][1] as Press
  }

  it.each([
    ['the handler uses the press', 'nothing', true, true],
    ['history is left', 'back', false, true],
    ['no history is left', 'exit', false, false],
  ])('when %s the press does %s', (_case, outcome, used, canGoBack) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const handler = vi.fn(() => used)
    pressWith(handler)({ canGoBack })
    expect(handler).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
    expect(bridge.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0)
  })

  it('gives the pending registration at once', () => {
    fakePlatform('android')
    const registration = new Promise<PluginListenerHandle>(() => undefined)
    bridge.addListener.mockReturnValue(registration)
    expect(onBackButton(() => false)).toBe(registration)
  })
})

describe('listener remover', () => {
  it('removes a registration that completes only after the removal was asked', async () => {
    let complete!: (handle: PluginListenerHandle) => void
    const registration = new Promise<PluginListenerHandle>((resolve) => (complete = resolve))
    const remove = vi.fn().mockResolvedValue(undefined)
    const stop = listenerRemover(registration)
    stop()
    await Promise.resolve()
    expect(remove).not.toHaveBeenCalled()
    complete({ remove })
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
    stop()
    await Promise.resolve()
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('removes a completed registration and ignores a failed one', async () => {
    const remove = vi.fn().mockRejectedValue(new Error('gone'))
    listenerRemover(Promise.resolve({ remove }))()
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1))
    expect(() => listenerRemover(Promise.reject(new Error('never registered')))()).not.toThrow()
  })
})
