import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shareOrCopy } from './shareOrCopy'

const phone = vi.hoisted(() => ({ shareText: vi.fn(), copyText: vi.fn() }))
vi.mock('../platform/phoneHelpers', async (original) => ({ ...(await original<typeof import('../platform/phoneHelpers')>()), ...phone }))

const sheets = {
  takes: undefined,
  dismissed: new Error('Share canceled'),
  missing: Object.assign(new Error('Share API not available in this browser'), { code: 'UNAVAILABLE' }),
  unbuilt: Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
}

beforeEach(() => {
  phone.shareText.mockReset()
  phone.copyText.mockReset()
})

describe('sharing a text, else copying it', () => {
  // The share sheet's answer, whether a dismissed sheet copies, whether the clipboard takes it.
  it.each([
    ['takes', false, true, 'shared', false],
    ['takes', true, true, 'shared', false],
    ['dismissed', false, true, 'dismissed', false],
    ['dismissed', true, true, 'copied', true],
    ['dismissed', true, false, 'notCopied', true],
    ['missing', false, true, 'copied', true],
    ['missing', false, false, 'notCopied', true],
    ['missing', true, false, 'notCopied', true],
    ['unbuilt', false, true, 'copied', true],
  ] as const)('a share sheet that %s, copying on dismiss %s, a clipboard that works %s: %s', async (sheet, copyWhenDismissed, clipboard, outcome, copies) => {
    const answer = sheets[sheet]
    if (answer === undefined) phone.shareText.mockResolvedValue(undefined)
    else phone.shareText.mockRejectedValue(answer)
    if (clipboard) phone.copyText.mockResolvedValue(undefined)
    else phone.copyText.mockRejectedValue(new Error('clipboard_unavailable'))
    expect(await shareOrCopy({ title: 'T', text: 'the text', url: 'https://x/1' }, 'the copy', copyWhenDismissed)).toBe(outcome)
    expect(phone.shareText).toHaveBeenCalledWith('T', 'the text', 'https://x/1')
    expect(phone.copyText.mock.calls).toEqual(copies ? [['the copy']] : [])
  })
})
