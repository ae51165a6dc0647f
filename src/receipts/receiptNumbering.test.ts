/*
 * Checks `receiptBalance` with one person's name in different spellings: later entries must still
 * come off the balance, and the open statement must still be found.
 */
import { describe, expect, it } from 'vitest'
import type { StatementPeriod } from '../core/records'
import { entry } from '../test/bookFixture'
import { receiptBalance } from './receiptNumbering'

describe('the balance a receipt prints', () => {
  // The same name typed on a phone with the Arabic ye and kaf, and with a half-space.
  const written = ['علی کریمی', 'علي كريمي', ' علی  کریمی ', 'علی\u200c کریمی']

  it.each(written)('leaves out a later entry of the same person written as %j', (later) => {
    const main = entry('s1', { kind: 'sale', onAccount: true, amount: 500, personName: 'علی کریمی', atMs: 1_000 })
    const after = entry('s2', { kind: 'sale', onAccount: true, amount: 300, personName: later, atMs: 2_000 })
    // The 800 covers both sales, 500 and 300. Taking off the later 300 leaves 500; a spelling not
    // matched to the person would leave it in.
    const balance = receiptBalance({ main, person: 'علی کریمی', shopId: 1, periods: [], entries: [main, after], personBalance: () => 800 })
    expect(balance).toBe(500)
  })

  it('prints none for an entry of an earlier statement, the open one named with the Arabic ye', () => {
    const main = entry('s1', { onAccount: true, personName: 'علی', periodId: 'old' })
    const open = { id: 'new', shopId: 1, personName: 'علي', status: 'open' } as StatementPeriod
    // 'old' differs from the open 'new', so the result is undefined and the 100 goes unused.
    expect(receiptBalance({ main, person: 'علی', shopId: 1, periods: [open], entries: [main], personBalance: () => 100 })).toBeUndefined()
  })
})
