/*
 * Pins which paths count as the overview: the root and the demo's entry, whatever the letter case,
 * but neither deeper paths nor '/demos'.
 */
import { describe, expect, it } from 'vitest'
import { opensOnOverview } from './firstScreenWarmup'

describe('the first screen’s warm-up', () => {
  it.each<[string, boolean]>([
    ['/', true],
    ['/demo', true],
    ['/demo/', true],
    ['/DEMO', true],
    ['/sales', false],
    ['/demo/sales', false],
    ['/s/abc', false],
    ['/demos', false],
  ])('%s opens on the overview: %s', (path, overview) => {
    expect(opensOnOverview(path)).toBe(overview)
  })
})
