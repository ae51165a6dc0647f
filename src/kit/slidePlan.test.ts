/*
 * Checks the arithmetic that decides whether a line fits, slides or is cut, and the comparison
 * that tells whether two such states are the same. The main table stands on both sides of the two
 * thresholds: 4 px of overflow, and an overflow of two and a half box widths. Further cases cover
 * an unknown font size, rounding and widths that are not numbers.
 */
import { describe, expect, it } from 'vitest'
import { sameSlideState, slidePlan, startSlideState } from './slidePlan'

describe('slidePlan', () => {
  // For 180 in a box of 100 at 13 px the overflow is 80, the travel 80 + 13 = 93 and the time 93 /
  // (0.52 × 13) = 13.76, rounded to 13.8. At 20 px the travel is 100, and 100 / 10.4 is under the
  // floor of ten seconds, so 10 is given.
  it.each([
    // content, box, font, plan
    [100, 100, 16, 'fits'],
    [103, 100, 16, 'fits'],
    [103.9, 100, 16, 'fits'],
    [500, 0, 16, 'fits'],
    [500, -5, 16, 'fits'],
    [104, 100, 16, { travel: 20, seconds: 10 }],
    [104.2, 100, 16, { travel: 21, seconds: 10 }],
    [350, 100, 16, { travel: 266, seconds: 32 }],
    [350.1, 100, 16, 'cut'],
    [1000, 100, 16, 'cut'],
    [180, 100, 13, { travel: 93, seconds: 13.8 }],
    [180, 100, 20, { travel: 100, seconds: 10 }],
    [250, 100, 12, { travel: 162, seconds: 26 }],
  ] as const)('content %d in a box of %d at %dpx gives %j', (content, box, font, plan) => {
    expect(slidePlan(content, box, font)).toEqual(plan)
  })

  it('takes an em of 13 px when the font size is unknown', () => {
    expect(slidePlan(180, 100, 0)).toEqual(slidePlan(180, 100, 13))
    expect(slidePlan(180, 100, -2)).toEqual({ travel: 93, seconds: 13.8 })
  })

  it('rounds the seconds to one decimal', () => {
    // travel 117 at 11 px: 117 / 5.72 = 20.454...
    expect(slidePlan(206, 100, 11)).toEqual({ travel: 117, seconds: 20.5 })
  })

  // NaN fails both threshold comparisons, so without the finite check a NaN content width would
  // come out as a slide with a NaN travel.
  it('treats a box that measured nothing sensible as fitting', () => {
    expect(slidePlan(Number.NaN, 100, 16)).toBe('fits')
    expect(slidePlan(200, Number.NaN, 16)).toBe('fits')
  })
})

describe('sameSlideState', () => {
  it('compares slides by travel and seconds and words by themselves, and always the direction', () => {
    const slide = { travel: 20, seconds: 10 }
    expect(sameSlideState(startSlideState, { plan: 'fits', rtl: false })).toBe(true)
    expect(sameSlideState({ plan: 'fits', rtl: true }, startSlideState)).toBe(false)
    // Two separate objects with equal numbers count as the same state; comparing by reference
    // would report a change here.
    expect(sameSlideState({ plan: slide, rtl: false }, { plan: { travel: 20, seconds: 10 }, rtl: false })).toBe(true)
    expect(sameSlideState({ plan: slide, rtl: false }, { plan: { travel: 21, seconds: 10 }, rtl: false })).toBe(false)
    expect(sameSlideState({ plan: slide, rtl: false }, { plan: 'cut', rtl: false })).toBe(false)
    expect(sameSlideState({ plan: 'cut', rtl: false }, { plan: 'fits', rtl: false })).toBe(false)
  })
})
