import { afterAll, beforeAll } from 'vitest'

/** Runs the tests of the file or `describe` around it in the zone, and gives the zone before back afterwards. */
export function inTimeZone(zone: string): void {
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ
    else process.env.TZ = saved
  })
}
