/*
 * Checks how a saying becomes a sentence: its key picks a text, and each placeholder takes the
 * rendered piece of the same name. The texts come from a small dictionary here, so the assertions
 * do not depend on the catalogue's wording.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { TextsOnly } from '../test/texts'
import type { Saying } from './helperTypes'
import { SaidText } from './SaidText'
import type { TextKey } from '../texts/textKeys'

// Keys of the test's own small dictionary, which the catalogue does not hold.
const fake = (name: string) => name as TextKey

afterEach(cleanup)

const texts: Record<string, string> = {
  owes: '{name} owes {amount} for {days} days',
  since: 'since {when}',
  thisWeek: 'this week',
  wrapped: 'Sold {what}',
  bare: 'Left {count} of {thing}',
}

/**
 * A key missing from the dictionary gives an empty text. Leaving strong undefined lets the
 * component's own default apply.
 */
function show(said: Saying, strong?: boolean) {
  const t = (key: string) => texts[key] ?? ''
  return render(
    <TextsOnly t={t}>
      <SaidText said={said} strong={strong} />
    </TextsOnly>,
  )
}

describe('SaidText', () => {
  it('fills money, counts and isolated names into the sentence', () => {
    const { container } = show({ key: fake('owes'), values: { name: { text: 'Ahmad' }, amount: { money: 1500 }, days: { count: 1200 } } })
    // Both numbers are grouped by thousands, but only money carries the currency sign.
    expect(container.textContent).toBe('Ahmad owes ؋ 1,500 for 1,200 days')
    expect(container.querySelector('bdi')?.textContent).toBe('Ahmad')
  })

  it('shows a key by its text and a nested saying filled the same way', () => {
    // Two levels deep: {what} becomes the since sentence, whose {when} becomes the text of
    // thisWeek.
    const { container } = show({ key: fake('wrapped'), values: { what: { said: { key: fake('since'), values: { when: { key: fake('thisWeek') } } } } } })
    expect(container.textContent).toBe('Sold since this week')
  })

  it('shows the bare name of a placeholder without a value, and a saying without values as its text', () => {
    // {thing} has no value, so its name stays without the braces.
    expect(show({ key: fake('bare'), values: { count: { count: 3 } } }).container.textContent).toBe('Left 3 of thing')
    cleanup()
    expect(show({ key: fake('thisWeek') }).container.textContent).toBe('this week')
  })

  it('sets amounts and names apart when strong, the default, and not otherwise', () => {
    const said: Saying = { key: fake('owes'), values: { name: { text: 'Ahmad' }, amount: { money: 5 }, days: { count: 1 } } }
    const strong = show(said).container
    const name = strong.querySelector('bdi') as HTMLElement
    // The name is a bdi, so the first span in the sentence is the amount.
    const amount = strong.querySelector('span') as HTMLElement
    expect([name.style.fontWeight, name.style.color]).toEqual(['500', 'var(--foreground)'])
    expect([amount.style.fontWeight, amount.style.color]).toEqual(['600', 'var(--foreground)'])
    cleanup()
    const plain = show(said, false).container
    // An empty fontWeight means that no inline style was set.
    expect((plain.querySelector('bdi') as HTMLElement).style.fontWeight).toBe('')
  })
})
