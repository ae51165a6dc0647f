/*
 * Pins down the sums made from a shop's entries: what a person owes, what cash holds, how
 * statement periods freeze and carry over, how old debts are, and how a part-paid sale is split.
 * Entries and periods come from the `money` and `period` fixtures, and expected figures are
 * written out by hand or recomputed person by person. Two ideas run through the groups: people are
 * matched by a folded name, and a balance starts from the open period's opening balance plus what
 * was not yet frozen. Cases that read the clock fake it first, and the hook after each test puts
 * the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Entry, EntryKind } from './records'
import { money, period } from '../test/bookFixture'
import { balanceOf, balanceOver, daysOutstanding, totalOwedToYou, totalYouOwe } from './balances'
import { ageBucket, ageDebt, debtAgeing, longUnpaid } from './debtAgeing'
import { cashBalance, monthTotals, splitPayment, todayInOut } from './cash'
import { holdingValue } from './holdingSums'
import { distinctPeople, personEffect, personKey, samePerson } from './people'
import { ensureOpenPeriod, freezePeriod, openPeriodOf, periodsOf, statementPayload } from './statements'
import { formatDateRange } from './format'

/**
 * A fixed 24 hours, so ages built from it do not follow the local clock's daylight-saving shifts.
 */
const DAY = 86_400_000

// Runs even when a test fails halfway, so a faked clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('person names', () => {
  // Folding covers outer and repeated spaces, letter case, Arabic against Persian letter forms,
  // the stretching stroke and invisible joiners. The last three rows guard a special rule: names
  // that fold to nothing match nobody, not even each other, although their keys are equal.
  it.each([
    ['Ali', '  ali ', true],
    ['Ali   Reza', 'ali reza', true],
    ['علي كريمي', 'علی کریمی', true],
    ['موسى', 'موسی', true],
    ['می\u200cخواهم', 'میخواهم', true],
    ['محـــمد', 'محمد', true],
    ['ر\u200dحیم', 'رحیم', true],
    ['Ali', 'Ahmad', false],
    ['   ', '   ', false],
    ['\u200c\u200d', '\u200c', false],
    ['', '', false],
  ])('treats %j and %j as the same person: %s', (a, b, same) => {
    expect(samePerson(a, b)).toBe(same)
  })

  // The empty key is how the other functions recognise "no person", so absent names and names made
  // of only strokes, joiners and spaces must all end there. A tab followed by a space collapses to
  // a single space.
  it('folds an absent name to nothing', () => {
    expect(personKey(undefined)).toBe('')
    expect(personKey('ـ\u200c ')).toBe('')
    expect(personKey(' Ali\t Khan ')).toBe('ali khan')
  })
})

describe('cash and balances', () => {
  // Columns are kind, onAccount, effect on the person, effect on cash. A positive person effect
  // means they owe the shop. The flag decides between the two for sales and expenses, where a
  // missing flag counts as paid; loans move both sides in opposite directions and ignore it.
  it.each<[EntryKind, boolean | undefined, number, number]>([
    ['sale', true, 100, 0],
    ['sale', undefined, 0, 100],
    ['sale', false, 0, 100],
    ['expense', true, -100, 0],
    ['expense', undefined, 0, -100],
    ['lent', undefined, 100, -100],
    ['lent', true, 100, -100],
    ['borrowed', undefined, -100, 100],
    ['borrowed', true, -100, 100],
  ])('a %s with onAccount %s moves the person by %d and the cash by %d', (kind, onAccount, person, cash) => {
    // Leaves the field out for the undefined rows, so they test a record that lacks it, not one
    // holding an explicit undefined.
    const e = money(kind, 100, onAccount === undefined ? {} : { onAccount })
    expect(personEffect(e)).toBe(person)
    expect(cashBalance([e])).toBe(cash)
  })

  it('keeps cash and a customer balance apart', () => {
    const entries = [
      money('sale', 500, { personName: 'Ali' }),
      money('sale', 300, { personName: 'ali', onAccount: true }),
      money('lent', 200, { personName: 'Ali' }),
      money('borrowed', 100, { personName: ' ALI' }),
      money('sale', 999, { personName: 'Reza', onAccount: true }),
    ]
    // 500 from the paid sale, less 200 lent, plus 100 borrowed. The sales of 300 and 999 are on
    // account and bring in no cash.
    expect(cashBalance(entries)).toBe(400)
    // The paid sale of 500 leaves no debt behind, so it is missing from this sum; the other
    // spellings of Ali fold into the same person.
    expect(balanceOver('Ali', entries)).toBe(300 + 200 - 100)
    expect(balanceOver('   ', entries)).toBe(0)
  })

  it('lets no non-finite amount into cash, balances or totals', () => {
    const entries = [
      money('sale', Number.NaN, { personName: 'Ali', onAccount: true }),
      money('lent', Number.POSITIVE_INFINITY, { personName: 'Ali' }),
      money('sale', 50, { personName: 'Ali', onAccount: true }),
    ]
    // The infinite loan would otherwise pull cash to minus infinity. The finite sale is on
    // account, so nothing remains that touches cash.
    expect(cashBalance(entries)).toBe(0)
    expect(balanceOver('Ali', entries)).toBe(50)
  })

  it('adds up the positive and the negative balances of the people', () => {
    const entries = [
      money('sale', 300, { personName: 'Ali', onAccount: true }),
      money('borrowed', 120, { personName: 'Reza' }),
      money('lent', 80, { personName: 'Zahra' }),
      money('lent', 50, { personName: 'Ali', shopId: 2 }),
    ]
    const people = ['Ali', 'Reza', 'Zahra', 'Nobody'].map((name) => ({ shopId: 1, name }))
    // Ali's loan of 50 carries shop 2 yet still counts for the shop 1 person: these totals match
    // by name and do not sort entries by shop. A caller who wants one shop's figure has to pass
    // that shop's entries.
    expect(totalOwedToYou(people, entries, [])).toBe(300 + 50 + 80)
    // Returned as a positive amount, although Reza's own balance is -120. "Nobody" has a balance
    // of 0 and adds to neither total.
    expect(totalYouOwe(people, entries, [])).toBe(120)
  })

  // Compares the totals with a plain sum over `balanceOf` across 200 generated books, so a faster
  // way of totalling cannot drift away from the single balance.
  it('totals the same balances as asking each person one by one', () => {
    // Seeded, so a failure repeats.
    let seed = 7
    // Each call advances the shared seed, so adding, removing or reordering a call changes all the
    // books after it. From seed 7 the first step gives 1282168116, and modulo 30 that makes 6
    // entries in the first book.
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed % n
    }
    // Several spellings fold to the same person on purpose, and one name is empty. The list is not
    // made distinct: with a single credit sale of 100 to Ali and no periods, both "Ali" and "ali "
    // count and the total owed is 200.
    const names = ['Ali', 'ali ', 'علي', 'علی', 'Reza', '']
    const kinds: EntryKind[] = ['sale', 'expense', 'lent', 'borrowed']
    const people = names.map((name) => ({ shopId: 1, name }))
    for (let run = 0; run < 200; run++) {
      const entries = Array.from({ length: rand(30) }, () =>
        money(kinds[rand(4)], 1 + rand(1000), {
          personName: names[rand(names.length)],
          onAccount: rand(2) === 1,
          periodId: [undefined, 'sp-1', 'sp-old'][rand(3)],
        }),
      )
      // Some books have an open period with an opening balance and some have none, while entries
      // may point to that period, to "sp-old", which is not in the list, or to no period.
      const periods = rand(2) ? [period('sp-1', 'Ali', { openingBalance: 40 })] : []
      const each = people.map((p) => balanceOf(p, entries, periods))
      expect(totalOwedToYou(people, entries, periods)).toBe(each.filter((b) => b > 0).reduce((a, b) => a + b, 0))
      // Subtracting the negative balances from 0 gives a positive sum, the form `totalYouOwe`
      // returns. Amounts are whole numbers, so exact comparison is fine.
      expect(totalYouOwe(people, entries, periods)).toBe(each.filter((b) => b < 0).reduce((a, b) => a - b, 0))
    }
  })
})

describe('money of today and of the month', () => {
  it('counts today from local midnight on', () => {
    vi.useFakeTimers()
    // Built from local date parts, so the test holds in whatever time zone it runs.
    const midnight = new Date(2024, 4, 10).getTime()
    vi.setSystemTime(midnight + 10 * 3_600_000)
    const entries = [
      money('sale', 1000, { atMs: midnight - 60_000 }),
      money('sale', 500, { atMs: midnight }),
      money('sale', 70, { atMs: midnight + 1, onAccount: true, personName: 'Ali' }),
      money('borrowed', 100, { atMs: midnight + 2, personName: 'Ali' }),
      money('expense', 40, { atMs: midnight + 3 }),
      money('lent', 60, { atMs: midnight + 4, personName: 'Reza' }),
    ]
    // In is 500 + 100, out is 40 + 60. The entry exactly at midnight belongs to today, the one a
    // minute earlier does not, and the sale on account moves no cash.
    expect(todayInOut(entries, Date.now())).toEqual({ inn: 600, out: 100 })
  })

  it('counts the month of the chosen calendar', () => {
    vi.useFakeTimers()
    // 14 April 2024 at noon. The solar month around it began on 20 March, so 25 March falls in the
    // same month there but not in the Gregorian one, and 19 March falls outside both.
    vi.setSystemTime(new Date(2024, 3, 14, 12))
    const entries = [
      money('sale', 10, { atMs: new Date(2024, 3, 2, 9).getTime() }),
      money('sale', 20, { atMs: new Date(2024, 2, 25, 9).getTime() }),
      money('sale', 40, { atMs: new Date(2024, 2, 19, 9).getTime() }),
      money('expense', 80, { atMs: new Date(2024, 3, 3, 9).getTime() }),
    ]
    expect(monthTotals(entries, ['sale'], 'gregorian', Date.now())).toEqual({ total: 10, count: 1 })
    expect(monthTotals(entries, ['sale'], 'shamsi', Date.now())).toEqual({ total: 30, count: 2 })
    // Kinds are added up as plain amounts: the expense of 80 raises the total from 30 to 110 and
    // is not subtracted.
    expect(monthTotals(entries, ['sale', 'expense'], 'shamsi', Date.now())).toEqual({ total: 110, count: 3 })
  })
})

describe('people of a list', () => {
  it('gives each person once, trimmed, as first written', () => {
    const entries = [
      money('sale', 1, { personName: ' Ali ' }),
      money('sale', 1, { personName: 'ALI' }),
      money('sale', 1, { personName: '   ' }),
      money('sale', 1, { personName: '\u200c' }),
      money('sale', 1),
      money('sale', 1, { personName: 'علي' }),
      money('sale', 1, { personName: 'علی' }),
    ]
    // Order and spelling follow the first appearance, so the Arabic spelling stays because it came
    // first. Blank, joiner-only and missing names yield no one.
    expect(distinctPeople(entries)).toEqual(['Ali', 'علي'])
  })
})

describe('days outstanding', () => {
  const day = (n: number) => n * DAY
  const history = [
    money('sale', 300, { personName: 'Ali', onAccount: true, atMs: day(1) }),
    money('borrowed', 300, { personName: 'Ali', atMs: day(5) }),
    money('sale', 100, { personName: 'Ali', onAccount: true, atMs: day(8) }),
  ]

  // The debt of day 1 was settled on day 5, so the count runs from the sale on day 8. Part days
  // are dropped, and a moment before that sale gives 0 instead of a negative number.
  it.each([
    [day(8), 0],
    [day(10), 2],
    [day(10) + DAY - 1, 2],
    [day(7), 0],
  ])('counts from the last time the balance left zero (now %d gives %d)', (now, days) => {
    expect(daysOutstanding('Ali', history, now)).toBe(days)
  })

  it('restarts the count when the balance changes sign', () => {
    const entries = [
      money('sale', 100, { personName: 'Ali', onAccount: true, atMs: day(1) }),
      money('borrowed', 150, { personName: 'Ali', atMs: day(4) }),
      money('sale', 500, { personName: 'Ali', atMs: day(5) }),
    ]
    // The payment on day 4 turns +100 into -50, which starts a new count there. The paid sale on
    // day 5 leaves the balance alone, so day 6 gives 2.
    expect(daysOutstanding('Ali', entries, day(6))).toBe(2)
  })

  it('is 0 for a settled or unknown person', () => {
    expect(daysOutstanding('Ali', history.slice(0, 2), day(30))).toBe(0)
    expect(daysOutstanding('Reza', history, day(30))).toBe(0)
  })
})

describe('statement periods', () => {
  it('lists a shop person\u2019s periods newest first and finds the open one', () => {
    const periods = [
      period('a', 'Ali', { status: 'frozen', openedAtMs: 1 }),
      period('b', 'Ali', { openedAtMs: 3 }),
      period('c', 'ali ', { status: 'frozen', openedAtMs: 2 }),
      period('d', 'Ali', { openedAtMs: 9, shopId: 2 }),
      period('e', 'Reza', { openedAtMs: 9 }),
    ]
    // Sorted by opening time, not by status or list position. Period d is Ali's too, but belongs
    // to shop 2.
    expect(periodsOf(periods, 1, 'Ali').map((p) => p.id)).toEqual(['b', 'c', 'a'])
    expect(openPeriodOf(periods, 1, 'ALI')?.id).toBe('b')
    expect(openPeriodOf(periods, 3, 'Ali')).toBeUndefined()
  })

  it('counts entries of frozen periods only through the opening balance', () => {
    const periods = [period('old', 'Ali', { status: 'frozen', closingBalance: 400 }), period('sp-1', 'Ali', { openingBalance: 400 })]
    const entries = [
      money('sale', 400, { personName: 'Ali', onAccount: true, periodId: 'old' }),
      money('sale', 50, { personName: 'Ali', onAccount: true, periodId: 'sp-1' }),
      money('lent', 25, { personName: 'Ali' }),
    ]
    // Opening 400 + 50 + 25. The sale tagged "old" is already inside the opening balance, and
    // counting it again would give 875.
    expect(balanceOf({ shopId: 1, name: 'Ali' }, entries, periods)).toBe(475)
    // Without any periods there is no opening balance to stand in for older entries, so all three
    // are summed: 400 + 50 + 25.
    expect(balanceOf({ shopId: 1, name: 'Ali' }, entries, [])).toBe(475)
    // Both periods belong to shop 1, so no opening balance applies to the shop 2 person and only
    // 50 + 25 remain.
    expect(balanceOf({ shopId: 2, name: 'Ali' }, entries.slice(1), periods)).toBe(75)
  })

  it('opens a period only when the person has none', () => {
    const existing = [period('sp-1', 'Ali')]
    // An open period is found under the folded name and handed back with the list unchanged; the
    // same name in shop 2 below gets a period of its own.
    expect(ensureOpenPeriod(existing, 1, 'ali')).toEqual({ periods: existing, open: existing[0] })
    const made = ensureOpenPeriod(existing, 2, 'Ali', 70)
    expect(made.periods).toHaveLength(2)
    expect(made.open).toMatchObject({ shopId: 2, personName: 'Ali', name: '', status: 'open', openingBalance: 70 })
    expect(made.open.id).toMatch(/^sp-/)
  })

  it('freezes at the running balance and opens the next period there', () => {
    vi.useFakeTimers()
    vi.setSystemTime(5000)
    const open = period('sp-1', 'Ali', { openingBalance: 100 })
    const other = period('sp-r', 'Reza')
    const entries = [
      money('sale', 500, { personName: 'Ali', onAccount: true, periodId: 'sp-1' }),
      money('sale', 300, { personName: 'Ali', onAccount: true }),
      money('borrowed', 100, { personName: 'ali' }),
      money('sale', 900, { personName: 'Ali', onAccount: true, shopId: 2 }),
      money('sale', 40, { personName: 'Reza', onAccount: true }),
    ]
    // The closing balance is 100 + 500 + 300 - 100 = 800. Unlike the balance functions, freezing
    // looks at the shop itself and leaves out the 900 of shop 2.
    const result = freezePeriod([open, other], entries, { shopId: 1, name: 'Ali' }, { name: '  Spring  ', note: ' ' })
    const [, frozen, next] = result.periods
    // The frozen period moves behind the untouched ones, directly followed by its successor, hence
    // the skipped first element above.
    expect(result.periods[0]).toBe(other)
    expect(frozen).toEqual({ ...open, name: 'Spring', status: 'frozen', frozenAtMs: 5000, closingBalance: 800 })
    // Needed on top of `toEqual`, which treats a key set to undefined as absent; a blank note must
    // leave no key at all.
    expect(frozen).not.toHaveProperty('note')
    expect(next).toMatchObject({ status: 'open', openingBalance: 800, openedAtMs: 5000, personName: 'Ali', shopId: 1 })
    // Untagged entries of this person and shop receive the frozen period's id, which keeps them
    // from counting again on top of the next opening balance. Other people and other shops stay
    // untagged.
    expect(result.entries.map((e) => e.periodId)).toEqual(['sp-1', 'sp-1', 'sp-1', undefined, undefined])
    // Entries that need no tag keep their identity and are not copied.
    expect(result.entries[0]).toBe(entries[0])
    expect(result.entries[4]).toBe(entries[4])
    // `balanceOf` matches by name, so the untagged 900 of shop 2 has to be filtered out first;
    // with it the result would be 1700.
    const shopOne = result.entries.filter((e) => e.shopId === 1)
    expect(balanceOf({ shopId: 1, name: 'Ali' }, shopOne, result.periods)).toBe(800)
  })

  it('freezes a second statement from the first one\u2019s closing balance, counting only the entries since', () => {
    const first = freezePeriod([], [money('sale', 300, { personName: 'Ali', onAccount: true })], { shopId: 1, name: 'Ali' }, { name: 'Eid' })
    // The new sale has no period id yet, so it counts toward the open period: 300 + 50 = 350 at
    // the second freeze.
    const entries = [...first.entries, money('sale', 50, { personName: 'Ali', onAccount: true })]
    const second = freezePeriod(first.periods, entries, { shopId: 1, name: 'Ali' }, { name: 'Nowruz' })
    expect(second.periods.map((p) => [p.name, p.status, p.openingBalance, p.closingBalance])).toEqual([
      ['Eid', 'frozen', 0, 300],
      ['Nowruz', 'frozen', 300, 350],
      ['', 'open', 350, 0],
    ])
    expect(balanceOf({ shopId: 1, name: 'Ali' }, second.entries, second.periods)).toBe(350)
  })

  it('keeps a trimmed note and refuses a period without a name', () => {
    const result = freezePeriod([], [], { shopId: 1, name: 'Ali' }, { name: 'May', note: ' paid in May ' })
    // The note stays with the frozen statement and is not carried into the next period. With no
    // period to start from, freezing creates one first.
    expect(result.periods.map((p) => [p.status, p.note])).toEqual([
      ['frozen', 'paid in May'],
      ['open', undefined],
    ])
    expect(() => freezePeriod([period('sp-1', 'Ali')], [], { shopId: 1, name: 'Ali' }, { name: '   ' })).toThrow(
      'period_name_required',
    )
  })
})

describe('statement payload', () => {
  const person = { shopId: 1, name: 'Ali' }
  const entries = [
    money('sale', 200, { personName: 'Ali', onAccount: true, periodId: 'sp-1', atMs: 30, lines: [{ text: 'Rice', amount: 200 }] }),
    money('borrowed', 50, { personName: 'ali', periodId: 'sp-1', atMs: 10, lines: [{ text: ' ', amount: 50 }] }),
    money('sale', 70, { personName: 'Ali', onAccount: true, atMs: 20 }),
  ]

  it('shows an open period with its running balance, oldest entry first', () => {
    // The balance is 10 + 200 - 50 = 160. The untagged sale of 70 is left out, because a statement
    // takes entries by period id alone, whereas `balanceOf` would count it.
    const payload = statementPayload({ person, shopName: 'Shop', currency: '؋ AFN', period: period('sp-1', 'Ali', { openingBalance: 10 }), entries })
    expect(payload).toEqual({
      personName: 'Ali',
      shopName: 'Shop',
      currency: '؋ AFN',
      periodId: 'sp-1',
      periodName: 'Current statement',
      status: 'open',
      openingBalance: 10,
      closingBalance: 160,
      balance: 160,
      openedAtMs: 1,
      entries: [
        { kind: 'borrowed', amount: 50, atMs: 10, onAccount: false, items: [] },
        { kind: 'sale', amount: 200, atMs: 30, onAccount: true, items: ['Rice'] },
      ],
    })
    // `toEqual` ignores key order, so the order is checked separately. This also shows that an
    // open period has no note or freezing-time key.
    expect(Object.keys(payload)).toEqual([
      'personName', 'shopName', 'currency', 'periodId', 'periodName', 'status',
      'openingBalance', 'closingBalance', 'balance', 'openedAtMs', 'entries',
    ])
  })

  it('keeps a frozen period at its stored closing balance', () => {
    const frozen = period('sp-1', 'Ali', { status: 'frozen', name: '', note: 'n', closingBalance: 999, frozenAtMs: 4 * DAY, openedAtMs: DAY })
    const payload = statementPayload({ person, shopName: 'Shop', currency: '؋ AFN', period: frozen, entries })
    expect(payload).toMatchObject({ balance: 999, closingBalance: 999, periodNote: 'n', frozenAtMs: 4 * DAY })
    // A frozen period with an empty name is titled by its date range; a given name wins and is
    // trimmed, as the last check shows.
    expect(payload.periodName).toBe(formatDateRange(DAY, 4 * DAY, 'gregorian', 'en'))
    expect(Object.keys(payload).indexOf('periodNote')).toBe(5)
    expect(statementPayload({ person, shopName: '', currency: '', period: { ...frozen, name: ' Q1 ' }, entries }).periodName).toBe('Q1')
  })
})

describe('holding value', () => {
  const base = { id: 'h-1', shopId: 1, name: 'Pot' }
  // An asset is worth its amount, whatever its moves say. A saving is the sum of its moves, 500 -
  // 120.5 = 379.5, and an empty list means 0; the amount counts only when the list is missing.
  it.each([
    [{ ...base, kind: 'asset' as const, amount: 900, moves: [{ id: 'm', amount: 5, atMs: 1 }] }, 900],
    [{ ...base, kind: 'saving' as const, amount: 900, moves: [{ id: 'm', amount: 500, atMs: 1 }, { id: 'n', amount: -120.5, atMs: 2 }] }, 379.5],
    [{ ...base, kind: 'saving' as const, amount: 900, moves: [] }, 0],
    [{ ...base, kind: 'saving' as const, amount: 900 }, 900],
  ])('values a holding (%#)', (holding, value) => {
    expect(holdingValue(holding)).toBe(value)
  })
})

describe('payment split', () => {
  const lines = [
    { text: 'Rice', amount: 600 },
    { text: 'Oil', amount: 400 },
  ]

  // The paid entry keeps all lines although they add up to 1000 and its amount is 400. The
  // remainder gets one line without text, so the goods are not listed twice.
  it('splits a part-paid sale into the paid part with every line and the rest on account', () => {
    expect(splitPayment({ kind: 'sale', total: 1000, paid: 400, lines, personName: 'Ali' })).toEqual([
      { kind: 'sale', amount: 400, lines, personName: 'Ali' },
      { kind: 'sale', amount: 600, lines: [{ text: '', amount: 600 }], personName: 'Ali', onAccount: true },
    ])
  })

  // Loans become one entry without an account flag, and what was "paid" is not looked at, so even
  // NaN passes there. A sale paid in full needs no person.
  it.each([
    ['nothing paid now', { kind: 'sale', total: 1000, paid: 0, personName: 'Ali' }, [{ amount: 1000, personName: 'Ali', onAccount: true }]],
    ['paid in full without a person', { kind: 'sale', total: 1000, paid: 1000 }, [{ amount: 1000 }]],
    ['paid in full with a person', { kind: 'expense', total: 1000, paid: 1000, personName: 'Reza' }, [{ amount: 1000, personName: 'Reza' }]],
    ['money lent', { kind: 'lent', total: 300, paid: 0, personName: 'Ali' }, [{ amount: 300, personName: 'Ali' }]],
    ['money borrowed with any paid', { kind: 'borrowed', total: 300, paid: Number.NaN, personName: 'Ali' }, [{ amount: 300, personName: 'Ali' }]],
  ] as const)('gives one entry for %s', (_, input, expected) => {
    const result = splitPayment({ ...input, lines })
    expect(result).toHaveLength(1)
    expect(result[0]).toEqual({ kind: input.kind, lines, ...expected[0] })
  })

  it('writes one empty line of the total when no lines are given', () => {
    expect(splitPayment({ kind: 'sale', total: 250, paid: 250, lines: [] })[0].lines).toEqual([{ text: '', amount: 250 }])
  })

  // Loans need a person even when paid in full, sales only when something stays unpaid, and a
  // joiner-only name counts as none. A total of -5 with 0 paid is reported as "total", not as
  // overpaid.
  it.each([
    ['total', { kind: 'sale', total: 0, paid: 0 }],
    ['total', { kind: 'sale', total: -5, paid: 0 }],
    ['total', { kind: 'sale', total: Number.NaN, paid: 0 }],
    ['total', { kind: 'lent', total: Number.POSITIVE_INFINITY, paid: 0, personName: 'Ali' }],
    ['person', { kind: 'sale', total: 1000, paid: 400 }],
    ['person', { kind: 'sale', total: 1000, paid: 400, personName: ' \u200c ' }],
    ['person', { kind: 'lent', total: 1000, paid: 1000 }],
    ['person', { kind: 'borrowed', total: 1000, paid: 0, personName: '' }],
    ['paid', { kind: 'sale', total: 1000, paid: 1200, personName: 'Ali' }],
    ['paid', { kind: 'expense', total: 1000, paid: -1, personName: 'Ali' }],
    ['paid', { kind: 'sale', total: 1000, paid: Number.NaN, personName: 'Ali' }],
    ['paid', { kind: 'sale', total: 1000, paid: Number.POSITIVE_INFINITY, personName: 'Ali' }],
  ] as const)('fails with %s for %j', (code, input) => {
    expect(() => splitPayment({ ...input, lines })).toThrow(new Error(code))
  })
})

describe('records from another phone or a file with odd field values', () => {
  // Such records reach the book through a merge, which checks no field types.
  const odd = (value: unknown) => money('sale', 100, { personName: value as string, onAccount: true })

  // The array holding "Ali" is the telling case: turned into a string it would read "Ali" and
  // raise the balance from 300 to 400. Each value is wrapped once more because `it.each` spreads a
  // row into arguments.
  it.each([[5], [{}], [['Ali']], [true]])('a name of %j is nobody and breaks no figure', (value) => {
    const entries = [odd(value), money('sale', 300, { personName: 'Ali', onAccount: true })]
    expect(personKey(value as string)).toBe('')
    expect(balanceOver('Ali', entries)).toBe(300)
    expect(balanceOf({ shopId: 1, name: 'Ali' }, entries, [])).toBe(300)
    expect(totalOwedToYou([{ shopId: 1, name: 'Ali' }], entries, [])).toBe(300)
    expect(distinctPeople(entries)).toEqual(['Ali'])
    expect(daysOutstanding('Ali', entries, 10)).toBe(0)
  })

  it('a statement leaves out line texts that are not texts', () => {
    const lines = [{ text: 7, amount: 1 }, { text: null, amount: 1 }, { text: 'Rice', amount: 98 }] as unknown as Entry['lines']
    const tagged = money('sale', 100, { personName: 'Ali', onAccount: true, periodId: 'sp-1', lines })
    const payload = statementPayload({ person: { shopId: 1, name: 'Ali' }, shopName: 'S', currency: '', period: period('sp-1', 'Ali'), entries: [tagged] })
    // Dropping a line's text does not change the money: the balance comes from the entry's amount
    // of 100, not from the lines that remain.
    expect(payload.entries[0].items).toEqual(['Rice'])
    expect(payload.balance).toBe(100)
  })
})

describe('what people owe, by age', () => {
  const NOW = new Date(2024, 2, 20, 12).getTime()
  const ago = (days: number) => NOW - days * DAY
  const credit = (amount: number, days: number, personName = 'Ali') => money('sale', amount, { onAccount: true, personName, atMs: ago(days) })

  describe('ageing of what people owe', () => {
    // Upper limits are inclusive: up to 30 days, up to 60, up to 90, and older.
    it.each([
      [30, 0],
      [31, 1],
      [60, 1],
      [90, 2],
      [91, 3],
    ])('puts an age of %i days in bucket %i', (days, bucket) => {
      expect(ageBucket(days)).toBe(bucket)
    })

    const debts = [credit(300, 10), credit(400, 40)]

    // With 300 owed since 10 days and 400 since 40, a balance of 500 takes the full 300 and then
    // 200 of the older sale, as if payments had cleared the oldest debt first. At 900 the debts
    // explain only 700, and the extra 200 joins the oldest one's bucket.
    it.each([
      [500, [300, 200, 0, 0]],
      [900, [300, 600, 0, 0]],
      [0, [0, 0, 0, 0]],
    ])('lays a balance of %i on the newest debts first', (balance, parts) => {
      expect(ageDebt(balance, debts, NOW, 0)).toEqual(parts)
    })

    it('puts a balance without any debt whole in the bucket of the days owing', () => {
      // Money borrowed from the person is no debt of theirs, so no entry dates the balance and the
      // given 75 days choose the bucket.
      expect(ageDebt(250, [money('borrowed', 50, { personName: 'Ali', atMs: ago(2) })], NOW, 75)).toEqual([0, 0, 250, 0])
    })

    it('sums the buckets and the balances, biggest balance first', () => {
      const entriesOf = (name: string) => (name === 'Ali' ? debts : [credit(50, 100, 'Zia')])
      const ageing = debtAgeing(
        [
          { name: 'Zia', balance: 50, days: 100 },
          { name: 'Ali', balance: 500, days: 40 },
        ],
        entriesOf,
        NOW,
      )
      expect(ageing.rows.map((r) => [r.name, r.parts])).toEqual([
        ['Ali', [300, 200, 0, 0]],
        ['Zia', [0, 0, 0, 50]],
      ])
      expect(ageing.totals).toEqual([300, 200, 0, 50])
      expect(ageing.balance).toBe(550)
    })
  })

  describe('long unpaid debts', () => {
    // Money borrowed from a person stands for a payment by them.
    const paid = (days: number, personName: string) => money('borrowed', 10, { personName, atMs: ago(days) })
    const people = [
      { name: 'Paid29', balance: 100, days: 60 },
      { name: 'Paid30', balance: 100, days: 60 },
      { name: 'Never', balance: 80, days: 45 },
    ]
    const entriesOf = (name: string) => (name === 'Paid29' ? [paid(29, name)] : name === 'Paid30' ? [paid(40, name), paid(30, name)] : [])

    it('lists who paid 30 days ago or more, or never paid and owes that long', () => {
      // Paid29 drops out by one day although the balance is 60 days old. Paid30 is measured from
      // the latest of its two payments, not from those 60 days. The longest wait comes first,
      // ahead of the larger balance.
      expect(longUnpaid(people, entriesOf, NOW)).toEqual([
        { name: 'Never', balance: 80, lastPaidMs: null, days: 45 },
        { name: 'Paid30', balance: 100, lastPaidMs: ago(30), days: 30 },
      ])
    })
  })
})
