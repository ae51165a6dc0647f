/*
 * Checks the statement built for a person's open book, and the stored figures of a frozen one. The
 * first two cases go through openBookStatement, which picks or creates the open book and files
 * loose entries in it before handing over to statementPayload. The last calls statementPayload
 * directly, because openBookStatement only ever passes on the open book.
 */
import { describe, expect, it } from 'vitest'
import { statementPayload } from '../core/statements'
import { entry, period } from '../test/bookFixture'
import { openBookStatement } from './openBookStatement'

const shop = { name: 'Main', currency: '؋ AFN' }
const karim = { shopId: 1, name: 'Karim' }

describe('the statement of the open book', () => {
  it('counts the loose entries as filed in the open book, oldest first, over its opening balance', () => {
    // Listed newest first, so the expected order proves a sort. Only e3 is both loose and Karim's,
    // matched despite its small k; e1 sits in another book and e0 is Nadia's.
    const entries = [
      entry('e3', { kind: 'lent', amount: 50, personName: 'karim', atMs: 30 }),
      entry('e2', { kind: 'sale', amount: 400, onAccount: true, personName: 'Karim', atMs: 20, periodId: 'sp-open' }),
      entry('e1', { kind: 'sale', amount: 999, onAccount: true, personName: 'Karim', atMs: 10, periodId: 'sp-old' }),
      entry('e0', { kind: 'sale', amount: 70, onAccount: true, personName: 'Nadia', atMs: 5 }),
    ]
    const periods = [period('sp-open', 'Karim', { openingBalance: 100, openedAtMs: 15 }), period('sp-old', 'Karim', { status: 'frozen', closingBalance: 100 })]
    const statement = openBookStatement({ person: karim, shop, periods, entries })
    // 100 opening + 400 sale on account + 50 lent = 550; the 999 and the 70 stay out.
    expect(statement).toMatchObject({
      personName: 'Karim',
      shopName: 'Main',
      currency: '؋ AFN',
      periodId: 'sp-open',
      periodName: 'Current statement',
      status: 'open',
      openingBalance: 100,
      closingBalance: 550,
      balance: 550,
    })
    expect(statement.entries.map((one) => [one.kind, one.amount, one.atMs])).toEqual([
      ['sale', 400, 20],
      ['lent', 50, 30],
    ])
  })

  it('stands a new open book at 0 in for a person without one, and stores nothing', () => {
    const entries = [entry('e1', { kind: 'lent', amount: 80, personName: 'Karim', atMs: 10 })]
    const periods: never[] = []
    const statement = openBookStatement({ person: karim, shop, periods, entries })
    // The id is made during the call, so only its prefix can be checked. The balance is 0 + 80.
    expect(statement).toMatchObject({ status: 'open', openingBalance: 0, balance: 80, periodId: expect.stringMatching(/^sp-/) })
    expect(statement.entries).toHaveLength(1)
    expect(periods).toEqual([])
    // The entry is filed on a copy, so the caller's object must still have no period.
    expect(entries[0].periodId).toBeUndefined()
  })

  it('a frozen book keeps its stored closing balance, whatever its entries say now', () => {
    const frozen = period('sp-f', 'Karim', { status: 'frozen', name: 'Until Eid', openingBalance: 0, closingBalance: 300, frozenAtMs: 40 })
    // Edited after the freeze: the entries now add up to 900.
    const entries = [entry('e1', { kind: 'lent', amount: 900, personName: 'Karim', atMs: 10, periodId: 'sp-f' })]
    const statement = statementPayload({ person: karim, shopName: 'Main', currency: '؋ AFN', period: frozen, entries })
    // Adding up the entries would give 0 + 900; the 300 shows that the stored closing balance is
    // used.
    expect(statement).toMatchObject({ periodName: 'Until Eid', status: 'frozen', closingBalance: 300, balance: 300 })
  })
})
