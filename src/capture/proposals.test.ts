// What the server proposes is checked before anything of it can reach the book.
import { describe, expect, it } from 'vitest'
import { checkedProposal, checkedReceiptReading, checkedSpeechReading, matchedProposal } from './proposals'

/**
 * Feeds malformed and inconsistent server data to the checks and compares what survives. `good` is
 * a proposal that holds as it stands, its single line adding up to its amount, and most cases
 * spread it and spoil one field. A single proposal that fails becomes null, while a reading leaves
 * out the failing parts and keeps the others. Matching is tested last, on proposals already in
 * checked form, and changes spellings only.
 */
const good = { kind: 'sale', personName: 'Rahim', paid: 500, amount: 900, lines: [{ text: 'Rice', amount: 900 }] }

describe('a proposal from the server', () => {
  it.each([
    ['an unknown kind', { ...good, kind: 'refund' }],
    ['an amount that is not a number', { ...good, amount: '900' }],
    ['an amount of NaN', { ...good, amount: Number.NaN }],
    ['an endless amount', { ...good, amount: Number.POSITIVE_INFINITY }],
    ['no paid part', { ...good, paid: undefined }],
    ['a numeric person name', { ...good, personName: 42 }],
    ['a line text that is not a text', { ...good, lines: [{ text: { html: '<b>' }, amount: 1 }] }],
    ['a line amount of NaN', { ...good, lines: [{ text: 'Rice', amount: Number.NaN }] }],
    ['lines that are not a list', { ...good, lines: 'Rice' }],
    ['nothing', null],
  ])('is dropped for %s', (_, sent) => {
    // Each row but the last differs from `good` in one field, so that field alone explains the
    // null. A bad line drops the whole proposal, not just the line.
    expect(checkedProposal(sent)).toBeNull()
  })

  it('rounds amounts to whole units, at least 0', () => {
    // 12.7 and 12.6 both round to 13 and negatives become 0. The rounded lines still add up to the
    // rounded amount, so they stay separate, and the missing text becomes an empty one.
    expect(checkedProposal({ ...good, amount: 12.7, paid: -5, lines: [{ text: 'Tea', amount: 12.6 }, { amount: -2 }] })).toEqual({
      kind: 'sale',
      personName: 'Rahim',
      amount: 13,
      paid: 0,
      lines: [
        { text: 'Tea', amount: 13 },
        { text: '', amount: 0 },
      ],
    })
  })

  // The review shows the amount and the line texts; the stored lines must add up to that amount.
  it.each([
    ['a line above the amount', [{ text: 'Rice', amount: 9000 }], [{ text: 'Rice', amount: 900 }]],
    ['a line below the amount', [{ text: 'Rice', amount: 90 }], [{ text: 'Rice', amount: 900 }]],
    ['lines above the amount', [{ text: 'Rice', amount: 900 }, { text: ' Tea ', amount: 100 }], [{ text: 'Rice, Tea', amount: 900 }]],
    ['lines below the amount, one without a text', [{ text: 'Rice', amount: 500 }, { amount: 100 }], [{ text: 'Rice', amount: 900 }]],
    ['lines that add up', [{ text: 'Rice', amount: 600 }, { text: 'Tea', amount: 300 }], [{ text: 'Rice', amount: 600 }, { text: 'Tea', amount: 300 }]],
  ])('holds %s to the amount the review shows', (_, lines, held) => {
    // Lines that miss the total collapse into one line carrying the full amount, with their
    // trimmed texts joined by commas. So 900 + 100 against 900 becomes "Rice, Tea" at 900, and a
    // line without a text adds no stray comma. 600 + 300 matches and stays as sent.
    const checked = checkedProposal({ ...good, amount: 900, lines })
    expect(checked?.amount).toBe(900)
    expect(checked?.lines).toEqual(held)
    // The same lines go through the speech reading too, so the rule must hold on that path as
    // well.
    expect(checkedSpeechReading({ entries: [{ ...good, amount: 900, lines }] }).entries[0].lines).toEqual(held)
  })

  it('keeps a proposal without a person or lines', () => {
    // An absent name becomes null and absent lines an empty list, whereas a name of the wrong
    // type, such as 42 above, drops the proposal.
    expect(checkedProposal({ kind: 'expense', paid: 20, amount: 20 })).toEqual({ kind: 'expense', personName: null, paid: 20, amount: 20, lines: [] })
  })
})

describe('the readings', () => {
  it('keeps only the proposals and the to-dos that hold', () => {
    const reading = checkedSpeechReading({
      entries: [good, { ...good, kind: 'refund' }, { ...good, amount: Number.NaN }],
      todos: [{ title: ' Call Rahim ' }, { title: '' }, { title: 7 }, null],
      heard: 'sold rice',
      unclear: 3,
      needs_person: 'yes',
    })
    // Only a real boolean could be told apart from 'yes' here: the text counts as false, and the
    // numeric `unclear` as undefined. To-do titles are trimmed, and empty or non-text ones are
    // dropped.
    expect(reading).toEqual({ entries: [good], todos: [{ title: 'Call Rahim' }], heard: 'sold rice', unclear: undefined, needs_person: false })
    expect(checkedSpeechReading('<html>')).toEqual({ entries: [], todos: [], heard: undefined, unclear: undefined, needs_person: false })
  })

  it('counts a receipt whose entry does not hold as one without an entry', () => {
    // The failing entry does not take the reading down with it, so the note on what was unclear
    // still comes through.
    expect(checkedReceiptReading({ entry: { ...good, paid: 'all' }, unclear: 'blurred' })).toEqual({ unclear: 'blurred' })
    expect(checkedReceiptReading({ entry: good }).entry).toEqual(good)
  })
})

describe('matching a proposal to the book', () => {
  it('takes the book spelling of a close person and line text, and keeps the rest as sent', () => {
    const matched = matchedProposal(
      { kind: 'expense', personName: 'barakat wholesale', paid: 0, amount: 10, lines: [{ text: 'cooking OIL 5 l', amount: 6 }, { text: 'Nails', amount: 4 }, { text: '', amount: 0 }] },
      ['Barakat Wholesale Traders'],
      ['Cooking oil 5 L'],
    )
    // The sent name is shorter and in lower case, yet the book's full spelling replaces it.
    expect(matched.personName).toBe('Barakat Wholesale Traders')
    expect(matched.lines.map((line) => line.text)).toEqual(['Cooking oil 5 L', 'Nails', ''])
    // A name unlike anything in the book must stay as sent, not be forced onto the only candidate.
    expect(matchedProposal({ ...matched, personName: 'Zarghuna' }, ['Barakat Wholesale Traders'], []).personName).toBe('Zarghuna')
  })
})
