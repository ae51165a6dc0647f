/*
 * Follows a book through numbering receipts, saving and restoring copies, merging another phone's
 * records and adopting an inviting phone's book. Most tests build small books from the fixture,
 * run one operation and compare the result by value, or by identity where an untouched record must
 * stay the same object. Merging depends on change stamps, so edits that should win or travel are
 * made through `tracked` or given an `updatedAtMs` by hand. The last group keeps two books side by
 * side and exchanges their payloads, to show that both phones reach the same customer balance.
 */
import { describe, expect, it } from 'vitest'
import { toSyncPayload, type SyncPayload } from '../merge'
import { parseBackup, wrapBackup } from '../../store/persist'
import type { Book, DeviceRecord, Safepoint } from '../records'
import { book, entry, NOW, shop, stampedNow, tracked } from '../../test/bookFixture'
import { balanceOf } from '../balances'
import { formatTime } from '../format'
import { addEntry, freezePersonStatement } from './entries'
import { adoptFromPeer, applyFromPeer, importBackup, keepCopy, prepareCopy, takeReceiptNo } from './copies'

/**
 * The id matches the fixture's own `thisDeviceId`, so this record is the phone the book runs on.
 * The two marks differ so that numbers taken on separate phones can be told apart.
 */
const me: DeviceRecord = { id: 'd-me', name: 'Counter', role: 'host', receiptMark: 'A' }
const other: DeviceRecord = { id: 'd-2', name: 'Back', role: 'joined', receiptMark: 'B' }

/** Takes numbers one after another, as the receipt sheet does, each a tracked change. */
function takeMany(start: Book, count: number) {
  let current = start
  const taken = []
  for (let i = 0; i < count; i++) {
    let receipt
    // `tracked` hands back only the book, so the receipt is carried out of the callback through
    // the outer variable.
    current = tracked(current, (b) => {
      const step = takeReceiptNo(b)
      receipt = step.receipt
      return step.book
    })
    taken.push(receipt)
  }
  return { book: current, taken }
}

describe('receipt numbers', () => {
  it('run 1, 2, 3 from the shop\'s counter on a book kept on one phone', () => {
    const { book: after, taken } = takeMany(book({ devices: [me] }), 3)
    expect(taken).toEqual([{ no: 1 }, { no: 2 }, { no: 3 }])
    // The counter holds the next free number, 4 after three receipts. The stamp marks the shop as
    // changed, so a merge can see it.
    expect(after.shops[0]).toMatchObject({ nextReceiptNo: 4, updatedAtMs: stampedNow })
    expect(after.shops[1]).not.toHaveProperty('nextReceiptNo')
  })

  it('run per phone with its mark once the shop is kept on several phones, starting at the shop\'s counter', () => {
    // This phone has a counter for shop 2 only. For shop 1 it has none yet, so numbering starts
    // from the shop's 17.
    const start = book({
      devices: [{ ...me, receiptNext: { '2': 4 } }, other],
      shops: book().shops.map((s) => (s.id === 1 ? { ...s, nextReceiptNo: 17 } : s)),
    })
    const { book: after, taken } = takeMany(start, 2)
    expect(taken).toEqual([
      { no: 17, mark: 'A' },
      { no: 18, mark: 'A' },
    ])
    // Counters are kept per shop: 17 and 18 are used, so shop 1 goes to 19 while shop 2 stays at
    // 4.
    expect(after.devices[0].receiptNext).toEqual({ '1': 19, '2': 4 })
    expect(after.devices[0].updatedAtMs).toEqual(stampedNow)
    // Once the phone counts for itself, the shop's counter is left alone.
    expect(after.shops[0].nextReceiptNo).toBe(17)
    expect(after.devices[1]).toBe(start.devices[1])
  })

  // A mark and a second phone are both needed for per-phone numbers; each case lacks one of them.
  it.each([
    ['a phone without a mark', [{ ...me, receiptMark: undefined }, other]],
    ['one phone with a mark', [me]],
  ])('use the shop\'s counter for %s', (_case, devices) => {
    expect(takeMany(book({ devices }), 1).taken).toEqual([{ no: 1 }])
  })

  it('give 1 on a book without a current shop', () => {
    // There is no shop to hold a counter, so the book comes back unchanged.
    const start = book({ shops: [] })
    expect(takeReceiptNo(start)).toEqual({ book: start, receipt: { no: 1 } })
  })
})

/**
 * The payload is not parsed by the tests that use this; they look at ids and order.
 */
const safepoint = (id: string): Safepoint => ({ id, atMs: 1, label: id, entryCount: 0, payload: '{}' })

describe('saving a copy', () => {
  it('keeps the copy in front, drops the oldest past the limit and counts only the current shop\'s entries', () => {
    const start = book({
      safepointLimit: 5,
      safepoints: ['sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-5'].map(safepoint),
      entries: [entry('e-1'), entry('e-2'), entry('e-3', { shopId: 2 })],
    })
    // The book is already at its limit of 5, so keeping one more pushes out sp-5, the last in the
    // list. Of three entries, e-3 belongs to shop 2, which leaves a count of 2.
    const { file, safepoint: made } = prepareCopy(start, NOW)
    const after = keepCopy(start, made)
    expect(after.safepoints.map((s) => s.id)).toEqual([made.id, 'sp-1', 'sp-2', 'sp-3', 'sp-4'])
    expect(made).toMatchObject({ atMs: NOW, entryCount: 2 })
    // Only the shape of the time is checked, so the result does not depend on the time zone of the
    // machine.
    expect(made.label).toMatch(/^\d\d:\d\d$/)
    expect(after.lastBackupAt).toBe(NOW)
    expect(parseBackup(made.payload)).toEqual(file)
    // A copy leaves out the safepoints already in the book; otherwise each copy would contain the
    // earlier ones and grow with every save.
    expect(file.snapshot.safepoints).toEqual([])
  })
})

describe('bringing a copy back in', () => {
  // Entry e-1 exists on both sides, stamped 50 here and 40 in the copy, so a merge has a clear
  // winner. The clocks, 500 and 300, differ for the same kind of check.
  const mine = book({
    lang: 'fa',
    calendar: 'shamsi',
    devices: [me],
    safepoints: [safepoint('sp-mine')],
    entries: [entry('e-1', { updatedAtMs: 50, amount: 100 })],
    clock: 500,
  })
  const theirs = book({
    lang: 'en',
    thisDeviceId: 'd-theirs',
    devices: [{ id: 'd-theirs', name: 'Theirs', role: 'host' }],
    shops: [{ id: 9, name: 'Copy shop', currency: '؋ AFN', enabledModules: ['sales'] }],
    currentShopId: 9,
    backupSchedule: 'daily',
    safepointLimit: 3,
    entries: [entry('e-1', { updatedAtMs: 40, amount: 1 }), entry('e-9', { shopId: 9, updatedAtMs: 40 })],
    clock: 300,
  })

  it('by replacing takes the copy\'s shops and records and keeps this phone\'s language, id, phones and safepoints', () => {
    const after = importBackup(mine, wrapBackup(theirs, 1), 'replace', NOW)
    expect(after).toMatchObject({ lang: 'fa', calendar: 'shamsi', thisDeviceId: 'd-me', devices: mine.devices })
    // The first safepoint is skipped because this book holds an entry, so importing put a copy of
    // it in front.
    expect(after.safepoints.slice(1)).toEqual(mine.safepoints)
    // The clock takes the higher of 500 and 300. Going back to 300 could give new changes stamps
    // lower than ones already made.
    expect(after).toMatchObject({ currentShopId: 9, backupSchedule: 'daily', safepointLimit: 3, clock: 500, lastBackupAt: NOW, onboarded: true })
    expect(after.shops).toEqual(theirs.shops)
    expect(after.entries).toEqual(theirs.entries)
  })

  it('by replacing keeps the whole book it replaces as a copy in front, which brings every shop back', () => {
    const two = book({ shops: [shop(1, 'Main'), shop(2, 'Second')], entries: [entry('a'), entry('b', { shopId: 2 })], safepoints: [safepoint('sp-old')] })
    const one = book({ shops: [shop(5, 'Other')], currentShopId: 5, entries: [entry('x', { shopId: 5 })] })
    const replaced = importBackup(two, wrapBackup(one, 1), 'replace', NOW)
    expect(replaced.shops).toEqual(one.shops)
    expect(replaced.safepoints.map((s) => s.id).slice(1)).toEqual(['sp-old'])
    const kept = replaced.safepoints[0]
    // The count covers both shops here, unlike a hand-saved copy, which counts the current shop
    // only: replacing swaps out the whole book.
    expect(kept).toMatchObject({ atMs: NOW, label: formatTime(NOW, two.calendar, two.lang), entryCount: 2 })
    // The kept payload goes through the same parser as a backup file, which proves it can be
    // restored.
    const restored = importBackup(replaced, parseBackup(kept.payload), 'replace', NOW + 1)
    expect(restored.shops).toEqual(two.shops)
    expect(restored.entries).toEqual(two.entries)
    expect(restored.currentShopId).toBe(1)
  })

  it('by replacing a book without records keeps no copy of it', () => {
    const empty = book({ safepoints: [] })
    expect(importBackup(empty, wrapBackup(theirs, 1), 'replace', NOW).safepoints).toEqual([])
  })

  it('by merging keeps newer records on either side and takes the copy\'s newer tombstones', () => {
    // The tombstone at 60 is later than this phone's e-1 at 50, so it removes the entry. Without
    // it, 50 beats the copy's 40 and the amount stays 100.
    const withTomb = { ...theirs, removed: [{ id: 'e-1', list: 'entries' as const, atMs: 60 }] }
    const older = importBackup(mine, wrapBackup(theirs, 1), 'merge', NOW)
    expect(older.entries.find((e) => e.id === 'e-1')?.amount).toBe(100)
    expect(older.entries.map((e) => e.id)).toContain('e-9')
    expect(older.lastBackupAt).toBe(NOW)
    const tombed = importBackup(mine, wrapBackup(withTomb, 1), 'merge', NOW)
    expect(tombed.entries.map((e) => e.id)).toEqual(['e-9'])
    expect(tombed.currentShopId).toBe(1)
  })

  it('fills the lists an older copy lacks', () => {
    // The spread makes a separate object, so the deletions below do not reach `theirs`, which
    // other tests share.
    const old = { ...theirs } as Partial<Book>
    delete old.items
    delete old.taxRates
    delete old.removed
    delete old.clock
    const after = importBackup(mine, wrapBackup(old as Book, 1), 'replace', NOW)
    // A missing clock counts as 0, so the higher value is still this phone's 500.
    expect(after).toMatchObject({ items: [], taxRates: [], removed: [], clock: 500 })
  })

  it.each(['replace', 'merge'])('by %s mends a current shop that names no shop', (mode) => {
    // No shop has the id 77. For the merge case this phone starts without shops, so its own
    // current shop names nothing either.
    const broken = { ...theirs, currentShopId: 77 }
    const after = importBackup(book({ devices: [me], shops: [] }), wrapBackup(broken, 1), mode, NOW)
    expect(after.currentShopId).toBe(after.shops[0].id)
  })
})

describe('records from another phone', () => {
  it('give back the very same book when they bring nothing new', () => {
    const start = book({ entries: [entry('e-1', { updatedAtMs: 5 })] })
    // `toBe` asks for the same object, so a caller can tell by reference that nothing came in.
    expect(applyFromPeer(start, toSyncPayload(start))).toBe(start)
  })

  it('keep this phone able to write entries when a peer removes its current shop', () => {
    const start = book()
    // The tombstone names the shop by the text "1" while the fixture's id is a number; ids are
    // matched as text.
    const payload: SyncPayload = { lists: {}, removed: [{ id: '1', list: 'shops', atMs: 99 }], clock: 99 }
    const after = applyFromPeer(start, payload)
    expect(after.shops.map((s) => s.id)).toEqual([2])
    expect(after.currentShopId).toBe(2)
  })
})

describe('broken rows from another phone', () => {
  const broken = [
    ['an amount that is not a number', { amount: Number.NaN }],
    ['an amount given as text', { amount: '50' }],
    ['lines that are not records', { lines: [null] }],
  ] as const

  it.each(broken)('leave out an entry with %s, and the book still loads at the next start', (_case, fault) => {
    const start = book()
    // The cast goes through `unknown` because the types would rightly refuse these values.
    const bad = { ...entry('e-bad', { updatedAtMs: 9 }), ...fault } as unknown as Book['entries'][number]
    // Both entries carry the same stamp, so only the fault can explain why one is left out.
    const payload: SyncPayload = { lists: { entries: [bad, entry('e-good', { updatedAtMs: 9 })] }, removed: [], clock: 9 }
    const after = applyFromPeer(start, payload)
    expect(after.entries.map((e) => e.id)).toEqual(['e-good'])
    // One bad row stored with the rest could make the whole book fail to load, so the merged
    // result is written out and parsed again.
    expect(() => parseBackup(JSON.stringify(wrapBackup(after, NOW)))).not.toThrow()
  })

  it('refuse an inviting book that could not be loaded again, keeping ours', () => {
    // Adopting takes a whole book, so a broken row refuses all of it, where a merge drops just
    // that row. The throw comes before a new book is returned, leaving the caller with its own.
    const peer = book({ thisDeviceId: 'd-host', entries: [{ ...entry('e-h'), amount: Number.POSITIVE_INFINITY }] })
    expect(() => adoptFromPeer(book(), peer, 'x', undefined, NOW)).toThrow('unreadable')
  })
})

describe('adopting an inviting phone\'s book', () => {
  const peer = book({
    thisDeviceId: 'd-host',
    devices: [{ id: 'd-host', name: 'Host', role: 'host' }],
    shops: [{ id: 5, name: 'Their shop', currency: '؋ AFN', enabledModules: ['sales'] }],
    currentShopId: 5,
    lang: 'en',
    entries: [entry('e-h', { shopId: 5 })],
  })

  // The last column is the number of safepoints expected. A book with only items still gets one,
  // although its entry count is 0.
  it.each([
    ['an empty book', book(), 0],
    ['a book with only items', book({ items: [{ id: 'item-1', shopId: 1, name: 'Tea', price: 5 }] }), 1],
    ['a book with one entry', book({ entries: [entry('e-1')] }), 1],
  ])('makes a safepoint first for %s only when it holds records of its own shops', (_case, mine, count) => {
    // The language differs from the peer's "en", so the check below shows that this phone's choice
    // survives.
    const after = adoptFromPeer({ ...mine, lang: 'ps' }, peer, 'Before joining Their shop', undefined, NOW)
    expect(after.safepoints).toHaveLength(count)
    if (count) expect(after.safepoints[0]).toMatchObject({ label: 'Before joining Their shop', atMs: NOW, entryCount: mine.entries.length })
    expect(after).toMatchObject({ thisDeviceId: 'd-me', lang: 'ps', currentShopId: 5 })
  })

  it('gives this phone a record of its own in the adopted book, so it can write entries', () => {
    const after = adoptFromPeer(book(), peer, 'x', undefined, NOW)
    // The peer's book knows only its host, so this phone is added after it, as joined.
    expect(after.devices.map((d) => [d.id, d.role])).toEqual([
      ['d-host', 'host'],
      ['d-me', 'joined'],
    ])
  })

  it('stamps only the records it brings in', () => {
    const mine = book({ entries: [entry('e-mine')] })
    // "into" moves this phone's records into the inviting shop, so e-mine changes from shop 1 to
    // shop 5. Stamps come from comparing the book before and after that step, which leaves e-h the
    // very same object.
    const after = adoptFromPeer(mine, peer, 'x', 'into', NOW)
    const brought = after.entries.find((e) => e.id === 'e-mine')
    expect(brought).toMatchObject({ shopId: 5, updatedAtMs: stampedNow })
    expect(after.entries.find((e) => e.id === 'e-h')).toBe(peer.entries[0])
  })
})

describe('statement periods of phones kept apart', () => {
  const phones: DeviceRecord[] = [
    { id: 'd-a', name: 'Counter', role: 'host' },
    { id: 'd-b', name: 'Back', role: 'joined' },
  ]
  // Both books start alike and list both phones; only `thisDeviceId` sets them apart.
  const a = book({ thisDeviceId: 'd-a', devices: phones })
  const b = book({ thisDeviceId: 'd-b', devices: phones })
  const karim = { shopId: 1, name: 'Karim' }
  const credit = (phone: Book, amount: number) =>
    tracked(phone, (x) => addEntry(x, { kind: 'sale', amount, lines: [{ text: '', amount }], personName: 'Karim', onAccount: true }))
  // Each side receives the other's book as it was before the exchange, like two phones sending at
  // the same moment.
  const meet = (x: Book, y: Book) => [applyFromPeer(x, toSyncPayload(y)), applyFromPeer(y, toSyncPayload(x))]
  const balance = (x: Book) => balanceOf(karim, x.entries, x.statementPeriods)
  const openPeriods = (x: Book) => x.statementPeriods.filter((p) => p.status === 'open').length

  it('count both first credit sales of a new customer, with one open period on both phones', () => {
    // Neither phone has seen the other's sale, so each opens its own period for Karim. Merging
    // must leave one open period that holds both, 100 + 200 = 300.
    const [onA, onB] = meet(credit(a, 100), credit(b, 200))
    expect([balance(onA), balance(onB)]).toEqual([300, 300])
    expect([openPeriods(onA), openPeriods(onB)]).toEqual([1, 1])
    expect(onA.statementPeriods).toEqual(onB.statementPeriods)
    // Both entries must point at the surviving period; one still tied to the dropped period could
    // fall out of the balance.
    expect(onA.entries.map((e) => e.periodId)).toEqual([onA.statementPeriods[0].id, onA.statementPeriods[0].id])
  })

  it('count a credit sale added to a period the other phone froze meanwhile', () => {
    const [shared] = meet(credit(a, 100), b)
    const frozen = tracked(shared, (x) => freezePersonStatement(x, 'Karim', { name: 'Eid' }))
    // The same shared book now acts as the second phone, which adds 50 to the period while the
    // first one freezes it.
    const added = credit({ ...shared, thisDeviceId: 'd-b' }, 50)
    const [onA, onB] = meet(frozen, added)
    // The late sale still counts after the freeze: 100 + 50 on both phones.
    expect([balance(onA), balance(onB)]).toEqual([150, 150])
  })

  it('count a statement frozen on both phones meanwhile once, with one open period after it', () => {
    const [shared, sharedB] = meet(credit(a, 100), b)
    // Each phone freezes the shared sale of 100, and the second adds 40 first. Counting the two
    // frozen statements separately would give 240 instead of 140.
    const onBoth = [tracked(shared, (x) => freezePersonStatement(x, 'Karim', { name: 'Eid' })), tracked(credit(sharedB, 40), (x) => freezePersonStatement(x, 'Karim', { name: 'Eid' }))]
    const [onA, onB] = meet(onBoth[0], onBoth[1])
    expect([balance(onA), balance(onB)]).toEqual([140, 140])
    expect([openPeriods(onA), openPeriods(onB)]).toEqual([1, 1])
  })

  it('count both phones\' sales to one customer when a joining phone brings its book into the host\'s shop', () => {
    const host = credit(a, 300)
    const joiner = credit(book({ thisDeviceId: 'd-j', devices: [{ id: 'd-j', name: 'New', role: 'host' }], shops: [shop(1, 'Own')] }), 500)
    const adopted = adoptFromPeer(joiner, host, 'before joining', 'into', NOW)
    // The balance is asked for in the adopted book's current shop, where the joiner's 500 must now
    // sit beside the host's 300.
    expect(balanceOf({ shopId: adopted.currentShopId, name: 'Karim' }, adopted.entries, adopted.statementPeriods)).toBe(800)
    expect(openPeriods(adopted)).toBe(1)
  })
})
