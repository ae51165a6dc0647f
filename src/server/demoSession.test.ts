/*
 * Checks how demo mode and its language are kept in sessionStorage. The tests use the literal keys
 * beside the functions, so renaming a key breaks them. Storage is emptied before each test and
 * stubbed globals are restored afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import {
  demoLangPreference,
  endDemoSession,
  isDemoSession,
  setDemoLangPreference,
  startDemoSession,
} from './demoSession'

beforeEach(() => {
  sessionStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

it('runs the demo only while the tab holds exactly "1"', () => {
  expect(isDemoSession()).toBe(false)
  startDemoSession()
  expect(sessionStorage.getItem('hoxa-demo-session')).toBe('1')
  expect(isDemoSession()).toBe(true)
  endDemoSession()
  expect(sessionStorage.getItem('hoxa-demo-session')).toBeNull()
  expect(isDemoSession()).toBe(false)
})

// Near misses matter here: a truthiness check would accept 'true', and a numeric comparison would
// accept ' 1'.
it.each(['true', '0', '', ' 1', '11'])('is not in demo mode with the value %j', (value) => {
  sessionStorage.setItem('hoxa-demo-session', value)
  expect(isDemoSession()).toBe(false)
})

it('counts failing per-tab storage as outside demo mode and ignores failing writes', () => {
  const blocked = () => {
    throw new Error('blocked')
  }
  // All three methods throw, so the reads must fall back to false and 'en'.
  vi.stubGlobal('sessionStorage', { getItem: blocked, setItem: blocked, removeItem: blocked })
  expect(() => startDemoSession()).not.toThrow()
  expect(() => endDemoSession()).not.toThrow()
  expect(() => setDemoLangPreference('fa')).not.toThrow()
  expect(isDemoSession()).toBe(false)
  expect(demoLangPreference()).toBe('en')
})

// The match is exact: an unknown code and 'FA' in capitals both fall back to English.
it.each([
  ['fa', 'fa'],
  ['ps', 'ps'],
  ['en', 'en'],
  ['de', 'en'],
  ['FA', 'en'],
])('reads a demo language of %j as %s', (value, lang) => {
  sessionStorage.setItem('hoxa-demo-lang', value)
  expect(demoLangPreference()).toBe(lang)
})

it('keeps the demo language chosen for this tab', () => {
  expect(demoLangPreference()).toBe('en')
  setDemoLangPreference('ps')
  expect(sessionStorage.getItem('hoxa-demo-lang')).toBe('ps')
  expect(demoLangPreference()).toBe('ps')
})
