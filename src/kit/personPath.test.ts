/*
 * Checks that a name is percent-encoded into one path segment, so a slash, question mark or hash
 * in it cannot end the segment.
 */
import { describe, expect, it } from 'vitest'
import { personPath } from './personPath'

describe('personPath', () => {
  it.each([
    ['Ahmad', '/people/Ahmad'],
    ['حاجی کریم', '/people/%D8%AD%D8%A7%D8%AC%DB%8C%20%DA%A9%D8%B1%DB%8C%D9%85'],
    ['a/b?c#d', '/people/a%2Fb%3Fc%23d'],
    ['50% off', '/people/50%25%20off'],
  ])('keeps %j in one segment', (name, path) => {
    expect(personPath(name)).toBe(path)
  })
})
