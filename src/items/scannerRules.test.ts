/*
 * Pins down when a camera read is accepted, which rectangle of a frame is read and how camera
 * failures are classed. The gate cases hand made-up times to passGate, so they need neither timers
 * nor a camera. The crop and problem cases call their functions with plain objects in place of
 * real frames, errors and browser settings.
 */
import { describe, expect, it } from 'vitest'
import { cameraProblem, cropFrame, freshGate, passGate, preflightProblem, quickFormat, type ScanGate } from './scannerRules'

/** Runs reads through the gate: [text, format, at ms] → taken or not. */
function run(reads: [string, string, number][]): boolean[] {
  // passGate leaves the gate it is given unchanged, so the returned one must be carried to the
  // next read, or streaks and repeats would be lost.
  let gate: ScanGate = freshGate()
  return reads.map(([text, format, at]) => {
    const step = passGate(gate, text, format, at)
    gate = step.gate
    return step.take
  })
}

describe('the scan gate', () => {
  // B2 differs from A1, so its streak starts again at 1 and only the second B2 reaches the two
  // reads needed.
  it('takes an EAN-13 on the first read and a Code 128 on two equal reads in a row', () => {
    expect(run([['4006381333931', 'EAN-13', 0]])).toEqual([true])
    expect(run([['A1', 'Code128', 0], ['B2', 'Code128', 180], ['B2', 'Code128', 360]])).toEqual([false, false, true])
  })

  // Twenty reads 180 ms apart span 3,420 ms; without the renewal the read at 2,160 ms would be
  // taken again. In the second list 3,998 is refused because 1,999 renewed the time, and 6,000
  // passes, being 2,002 ms after the last repeat.
  it('refuses a repeat within 2,000 ms and renews its time, so a code held in view is never taken again', () => {
    const held: [string, string, number][] = Array.from({ length: 20 }, (_, i) => ['123', 'EAN8', i * 180])
    expect(run(held).filter(Boolean)).toHaveLength(1)
    expect(run([['123', 'EAN8', 0], ['123', 'EAN8', 1_999], ['123', 'EAN8', 3_998], ['123', 'EAN8', 6_000]])).toEqual([true, false, false, true])
  })

  // The gate remembers only the last accepted text, so taking 2 clears the way for 1 after just
  // 200 ms.
  it('takes a code again once another one was taken in between', () => {
    expect(run([['1', 'UPCA', 0], ['2', 'UPCA', 100], ['1', 'UPCA', 200]])).toEqual([true, true, true])
  })

  it.each([
    ['EAN-13', true], ['ean 8', true], ['UPC-E', true], ['QR Code', true], ['QRCode', true],
    ['Code128', false], ['Code 39', false], ['ITF', false], ['typed', false],
  ])('counts %s as quick: %s', (format, quick) => {
    expect(quickFormat(format)).toBe(quick)
  })
})

describe('the crop of a frame', () => {
  // The visible height is the full 720, so the band is 288 high and starts at (720 - 288) / 2 =
  // 216. The width 1280 is scaled by 0.625 to 800, and 288 becomes 180.
  it('reads a band over the whole frame width and 0.4 of the visible height, at most 800 px long', () => {
    // A 1280 × 720 frame in a 390 × 844 view: the frame is scaled by 844/720 and cut at the sides.
    expect(cropFrame({ width: 1280, height: 720 }, { width: 390, height: 844 }, 'band')).toEqual({ sx: 0, sy: 216, sw: 1280, sh: 288, dw: 800, dh: 180 })
  })

  // In the first case 1080 × 0.7 = 756 is scaled down to 600. In the second 480 × 0.7 = 336 is
  // under the limit, so it is drawn at its own size.
  it('reads a square of 0.7 of the smaller visible side, at most 600 px, never enlarged', () => {
    expect(cropFrame({ width: 1920, height: 1080 }, { width: 1000, height: 1000 }, 'square')).toEqual({ sx: 582, sy: 162, sw: 756, sh: 756, dw: 600, dh: 600 })
    expect(cropFrame({ width: 640, height: 480 }, { width: 640, height: 480 }, 'square')).toEqual({ sx: 152, sy: 72, sw: 336, sh: 336, dw: 336, dh: 336 })
  })
})

describe('camera problems', () => {
  it.each([
    ['NotAllowedError', 'denied'], ['PermissionDeniedError', 'denied'], ['SecurityError', 'denied'],
    ['NotFoundError', 'none'], ['DevicesNotFoundError', 'none'], ['OverconstrainedError', 'none'],
    ['NotReadableError', 'busy'], ['TrackStartError', 'busy'], ['AbortError', 'busy'],
    ['NotSupportedError', 'unsupported'], ['TypeError', 'unsupported'],
    ['Weird', 'failed'], [undefined, 'failed'],
  ])('takes %s as %s', (name, problem) => {
    // A thrown string has no name to read, so it ends as "failed" like an unknown name.
    expect(cameraProblem(name === undefined ? 'boom' : { name })).toBe(problem)
  })

  // The first page does have a camera function, which shows that the secure-page check comes
  // first.
  it('stops before asking on a page that is not secure, or without a camera function', () => {
    expect(preflightProblem({ isSecureContext: false, mediaDevices: { getUserMedia: () => undefined } })).toBe('insecure')
    expect(preflightProblem({ isSecureContext: true })).toBe('unsupported')
    expect(preflightProblem({ isSecureContext: true, mediaDevices: { getUserMedia: () => undefined } })).toBeUndefined()
  })
})
