/*
 * Checks how elements directly under the body lose and regain pointer events around a sheet's
 * close, using fake frames and timers so each moment can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdPageUntilPainted, releasePage } from './pageHold'

const add = (style = '') => {
  const element = document.createElement('div')
  element.setAttribute('style', style)
  document.body.append(element)
  return element
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
})

// Releasing first keeps a hold from one test out of the next, before the clock and the body are
// reset.
afterEach(() => {
  releasePage()
  vi.useRealTimers()
  document.body.replaceChildren()
  document.body.removeAttribute('style')
})

describe('the page under a closing sheet', () => {
  it('keeps no pointer events until the frame after the close, then follows the body again', () => {
    document.body.style.pointerEvents = 'none'
    const page = add()
    const sheet = add()
    const inner = document.createElement('button')
    sheet.append(inner)
    const layer = add('pointer-events: auto')
    // The hold comes while the body still blocks pointer events, since it does nothing otherwise.
    // The sheet containing `inner` and the layer with its own value are left alone.
    holdPageUntilPainted(inner)
    document.body.style.pointerEvents = ''
    expect([page.style.pointerEvents, sheet.style.pointerEvents, layer.style.pointerEvents]).toEqual(['none', '', 'auto'])
    vi.advanceTimersToNextFrame()
    expect(page.style.pointerEvents).toBe('none')
    // The frame alone does not free the page; a timer just after it does.
    vi.advanceTimersByTime(1)
    expect([page.style.pointerEvents, sheet.style.pointerEvents, layer.style.pointerEvents]).toEqual(['', '', 'auto'])
  })

  it('is given back even when no frame comes', () => {
    document.body.style.pointerEvents = 'none'
    const page = add()
    holdPageUntilPainted(null)
    vi.advanceTimersByTime(500)
    expect(page.style.pointerEvents).toBe('')
  })

  it('holds nothing when the body takes pointer events already', () => {
    const page = add()
    holdPageUntilPainted(null)
    expect(page.style.pointerEvents).toBe('')
  })
})
