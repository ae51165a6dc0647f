/*
 * Renders the change note over an empty ledger and reads back the sentence, the colour tone and
 * the icon. The table covers wording and tone together, and the later cases cover the reversed
 * meaning of a fall and the bare form, where the amount is in the markup twice.
 */
import { cleanup } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { emptyLedger } from '../core/records'
import { renderScreen } from '../test/renderScreen'
import { ChangeNote, type ChangeNoteProps } from './ChangeNote'

afterEach(cleanup)

/**
 * Reads tone from the root's data-tone attribute, because the styling classes come from a CSS
 * module. The icon is known by the class on its svg.
 */
function note(props: ChangeNoteProps) {
  const { container } = renderScreen(<ChangeNote {...props} />, { book: emptyLedger() })
  const root = container.firstElementChild as HTMLElement
  return { text: container.textContent, tone: root.dataset.tone, icon: root.querySelector('svg')?.getAttribute('class') ?? '' }
}

describe('ChangeNote', () => {
  // Percentages are measured against before: 150 against 200 is 50 / 200 = 25%. For 301 against
  // 300 the change is about 0.33%, which rounds to 0 and is dropped.
  it.each<[string, ChangeNoteProps, string, string]>([
    ['a rise from nothing has no percentage to give', { now: 500, before: 0, percent: true }, '؋ 500 more', 'inflow'],
    ['a change that rounds to 0 % leaves the percentage out', { now: 301, before: 300, percent: true }, '؋ 1 more', 'inflow'],
    ['a known percentage is given when asked for', { now: 150, before: 200, percent: true }, '؋ 50 less (25%)', 'outflow'],
    ['without being asked, no percentage', { now: 150, before: 200 }, '؋ 50 less', 'outflow'],
    ['no change', { now: 7, before: 7, percent: true }, 'No change', 'muted'],
    ['a count instead of money', { now: 12, before: 1_010, money: false }, '998 less', 'outflow'],
    ['against this time yesterday, never a percentage', { now: 1_200, before: 200, percent: true, words: 'yesterdayNow' }, '؋ 1,000 more than this time yesterday', 'inflow'],
    ['the same as yesterday', { now: 0, before: 0, words: 'yesterdayNow' }, 'Same as this time yesterday', 'muted'],
  ])('%s', (_name, props, text, tone) => {
    const shown = note(props)
    expect(shown.text).toBe(text)
    expect(shown.tone).toBe(tone)
  })

  it('a fall where down is good is in the money-in tone, with the arrow down', () => {
    const shown = note({ now: 80, before: 100, goodWhen: 'down' })
    expect(shown.tone).toBe('inflow')
    expect(shown.icon).toContain('arrow-down')
  })

  it('the bare form shows the arrow and the amount and reads the sentence to screen readers only', () => {
    const { container } = renderScreen(<ChangeNote now={300} before={100} words="yesterdayNow" bare />, { book: emptyLedger() })
    const hidden = [...container.querySelectorAll('[aria-hidden="true"]')]
    // The svg comes first and has no text, hence the empty string; the visible amount follows.
    expect(hidden.map((el) => el.textContent)).toEqual(['', '؋ 200'])
    expect(container.textContent).toBe('؋ 200؋ 200 more than this time yesterday')
  })

  it('the bare form of no change shows the level mark alone', () => {
    // Without a change no amount is drawn, so the screen reader sentence is the whole text.
    const { container } = renderScreen(<ChangeNote now={5} before={5} bare />, { book: emptyLedger() })
    expect(container.textContent).toBe('No change')
    expect(container.querySelector('svg')?.getAttribute('class')).toContain('minus')
  })
})
