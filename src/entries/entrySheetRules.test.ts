/*
 * Runs the entry sheet's rules as plain calls, with nothing drawn. The save cases follow one
 * chain: a draft is opened into a state, what a user would type is laid over it, the values are
 * worked out from that state, and the save is planned from both. The plan is then compared as
 * data: new entries, an update, or what is still missing. Many amounts rest on one tea line of
 * 1,000, so 400 paid leaves 600. The stock warning's wording is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { setLineAmount } from '../core/sheetLines'
import type { Entry, EntryKind, TaxRate } from '../core/records'
import type { EntryDraft } from '../store/LedgerContext'
import { entry, item, rate } from '../test/bookFixture'
import { openSheet, planSave, sheetValues, stockText, type SheetState } from './entrySheetRules'

/**
 * With every kind here enabled by default, a draft keeps its own kind unless a test narrows the
 * list.
 */
const allKinds: EntryKind[] = ['sale', 'expense', 'lent', 'borrowed']
/**
 * Fixed keys, index 0 giving line-1, let a test compare whole lines with toEqual.
 */
const keyOf = (i: number) => `line-${i + 1}`
/**
 * Tax inside the price: 1,000 at 10 percent holds 1000 - 1000 / 1.1 = 90.9, saved as 91.
 */
const inside = rate('r1', { percent: 10, includedInPrice: true, isDefault: true })

/**
 * Without options there are no rates and tax is off, so a total is the plain sum of its lines.
 */
function opened(draft: EntryDraft, options: { rates?: TaxRate[]; tax?: boolean; stored?: Entry; enabled?: EntryKind[] } = {}) {
  const state = openSheet({
    draft,
    enabled: options.enabled ?? allKinds,
    rates: options.rates ?? [],
    taxModule: options.tax ?? false,
    stored: options.stored,
    keyOf,
  })
  // openSheet gives undefined when no kind is enabled; throwing here narrows the type for the
  // callers and stops a wrongly set up test at once.
  if (!state) throw new Error('no kind')
  return state
}

/** Opens the draft, types what is given, and plans the save. */
function saved(
  draft: EntryDraft,
  typed: { paid?: number; person?: string; kind?: EntryKind; amount?: number } = {},
  options: { rates?: TaxRate[]; tax?: boolean; stored?: Entry } = {},
) {
  let state: SheetState = opened(draft, options)
  // Tested by key and not by value, because an undefined paid has a meaning of its own: all of it
  // is paid.
  if ('paid' in typed) state = { ...state, paid: typed.paid }
  // Compared with undefined so that an empty or blank name can be typed too.
  if (typed.person !== undefined) state = { ...state, person: typed.person }
  // The kind changes after opening, so a paid part already in the state stays there and
  // sheetValues has to ignore it for a loan.
  if (typed.kind) state = { ...state, kind: typed.kind }
  if (typed.amount !== undefined) state = { ...state, lines: [setLineAmount(state.lines[0], typed.amount)] }
  // Worked out after the typing and with the same rates and tax switch as the opening, since
  // planSave takes its amounts from these values.
  const values = sheetValues(state, options.rates ?? [], options.tax ?? false)
  // The draft's id decides the plan: without one it adds entries, with one it updates. The linked
  // flag stays at its default, false.
  return { state, values, plan: planSave(state, values, draft.id) }
}

/**
 * The lines total 1,000, so a named sale draft with these lines and an amount of 400 reads as the
 * paid part of a split.
 */
const tea = [{ text: 'Tea', amount: 1000 }]

describe('opening the sheet', () => {
  it('opens a draft with only a kind on one empty line, and an amount without lines as one line of it', () => {
    expect(opened({ kind: 'expense' })).toMatchObject({ kind: 'expense', person: '', lines: [{ key: 'line-1', text: '', amount: 0 }] })
    expect(opened({ kind: 'sale', amount: 500 }).lines).toEqual([{ key: 'line-1', text: '', amount: 500 }])
  })

  it('opens on the first enabled kind when the draft’s kind is off, and not at all with none on', () => {
    // Lent is not in the list and the draft is no new payment, so the first enabled kind, expense,
    // is taken.
    expect(opened({ kind: 'lent' }, { enabled: ['expense', 'borrowed'] }).kind).toBe('expense')
    // Calls openSheet directly, as the helper above would throw on the undefined expected here.
    expect(openSheet({ draft: { kind: 'sale' }, enabled: [], rates: [], taxModule: false, keyOf })).toBeUndefined()
  })

  // Each row is a name, a draft and the paid part it opens with, where undefined means paid in
  // full. For a new entry the draft's paid counts when it is finite, not negative and below the
  // total: 400 is under 1,000 and stays, 1,000 is not under 1,000 and goes. With an id, the
  // draft's paid is not read; the part comes from its amount against the lines' total.
  it.each([
    ['a new entry takes the paid part below its total', { kind: 'sale', lines: tea, personName: 'Karim', paid: 400 }, 400],
    ['a new entry with paid at its total is paid in full', { kind: 'sale', lines: tea, paid: 1000 }, undefined],
    ['a paid part that is not a number is dropped', { kind: 'sale', lines: tea, paid: Number.NaN }, undefined],
    ['an edit ignores the draft’s paid', { id: 'e1', kind: 'sale', amount: 1000, lines: tea, personName: 'Karim', paid: 10 }, undefined],
    ['the paid part of a split opens at its own amount', { id: 'e1', kind: 'sale', amount: 400, lines: tea, personName: 'Karim' }, 400],
    ['an unnamed split part opens as paid', { id: 'e1', kind: 'sale', amount: 400, lines: tea }, undefined],
  ] satisfies [string, EntryDraft, number | undefined][])('%s', (_name, draft, paid) => {
    expect(opened(draft).paid).toBe(paid)
  })

  // The amount equals the lines' total, which alone would read as paid in full; the stored entry's
  // flag is what makes it open unpaid.
  it('opens an entry stored on account with nothing paid now', () => {
    const stored = entry('e1', { amount: 1000, lines: tea, personName: 'Karim', onAccount: true })
    const state = opened({ id: 'e1', kind: 'sale', amount: 1000, lines: tea, personName: 'Karim' }, { stored })
    // Zero and undefined are opposites here: nothing paid against everything paid.
    expect(state.paid).toBe(0)
    expect(sheetValues(state, [], false)).toMatchObject({ paidNow: 0, rest: 1000, paidShown: true })
  })
})

describe('saving the sheet', () => {
  // The const assertion keeps the kind as the literal 'sale', which EntryDraft needs.
  const karim = { kind: 'sale' as const, lines: tea, personName: 'Karim' }

  it('splits a sale of 1,000 with 400 paid into the paid part with every line and the tax, then 600 on account', () => {
    const { plan } = saved(karim, { paid: 400 }, { rates: [inside], tax: true })
    // The paid part carries the tax of the full 1,000, not of its 400, and the rest carries none,
    // so the tax is counted once. The split id is generated at the save, so just its type can be
    // expected.
    expect(plan).toEqual({
      add: [
        { kind: 'sale', amount: 400, lines: [{ text: 'Tea', amount: 1000, taxRateId: 'r1', tax: 91 }], personName: 'Karim', tax: 91, splitId: expect.any(String) },
        { kind: 'sale', amount: 600, lines: [{ text: '', amount: 600 }], personName: 'Karim', onAccount: true, splitId: expect.any(String) },
      ],
    })
  })

  // Each row is a name, a draft, what is typed and the entries written. Both loan rows rest on
  // paidNow being the whole total for a loan: with 400 still in the state, a switch to borrowed
  // gives 1,000 paid, a rest of 0 and a single entry.
  it.each([
    ['paid 0 on a named sale is one entry of the whole, on account', karim, { paid: 0 }, [{ amount: 1000, personName: 'Karim', onAccount: true }]],
    ['a cash sale without a person is one paid entry', { kind: 'sale', lines: tea }, {}, [{ amount: 1000 }]],
    ['a loan is one entry of the whole with its person, whatever was paid', { kind: 'lent', amount: 500, personName: 'Ali' }, { paid: 100 }, [{ kind: 'lent', amount: 500, personName: 'Ali' }]],
    ['a part-paid sale switched to borrowed ignores the paid part', karim, { paid: 400, kind: 'borrowed' }, [{ kind: 'borrowed', amount: 1000 }]],
  ] satisfies [string, EntryDraft, Parameters<typeof saved>[1], Partial<Entry>[]][])('%s', (_name, draft, typed, written) => {
    const { plan } = saved(draft, typed)
    // A plan that asks for something missing has no add either, so it fails here and not in a
    // confusing match below.
    if (!plan.add || plan.update) throw new Error('not a new save')
    expect(plan.add).toHaveLength(written.length)
    plan.add.forEach((one, i) => expect(one).toMatchObject(written[i]))
    // toMatchObject ignores extra fields, so a paid entry wrongly marked as on account would pass
    // without this check.
    if (written.length === 1 && !(written[0] as Partial<Entry>).onAccount) expect(plan.add[0].onAccount).toBeUndefined()
  })

  // When both are missing the person is asked for first. The last row adds up to Infinity, which
  // is not finite and so counts as no amount; its rest is Infinity - Infinity, NaN, which is not
  // above 0, so no person is needed and the amount is asked for.
  it.each([
    ['a lowered paid part without a person asks who', { kind: 'sale', lines: tea }, { paid: 400 }, 'person'],
    ['a loan without a person asks who', { kind: 'borrowed', amount: 300 }, {}, 'person'],
    ['no amount asks how much', { kind: 'sale' }, {}, 'amount'],
    ['neither amount nor person asks who', { kind: 'lent' }, {}, 'person'],
    ['a total past every number asks how much', { kind: 'sale', lines: [{ text: 'a', amount: 1e308 }, { text: 'b', amount: 1e308 }] }, {}, 'amount'],
  ] satisfies [string, EntryDraft, Parameters<typeof saved>[1], string][])('%s', (_name, draft, typed, missing) => {
    expect(saved(draft, typed).plan).toEqual({ missing })
  })
})

describe('saving an edit', () => {
  const whole = entry('e1', { amount: 1000, lines: tea, personName: 'Karim' })
  const onAccount = entry('e1', { amount: 1000, lines: tea, personName: 'Karim', onAccount: true })
  // The draft leaves out onAccount and tax, so openSheet can learn of the account flag just from
  // the stored entry passed beside it.
  const draftOf = (stored: Entry): EntryDraft => ({ id: stored.id, kind: stored.kind, amount: stored.amount, lines: stored.lines, personName: stored.personName })

  // The last number is the plan's rest, the sum of the entries after the first. An entry on
  // account saved unchanged gives 0 although 1,000 is unpaid, because that one entry is itself the
  // unpaid part.
  it.each([
    ['a whole entry lowered to 400 keeps 400 paid and leaves 600 on account', whole, { paid: 400 }, { amount: 400, onAccount: undefined }, 600],
    ['a whole entry saved unchanged stays whole', whole, {}, { amount: 1000, onAccount: undefined }, 0],
    ['an entry on account saved unchanged stays on account', onAccount, {}, { amount: 1000, onAccount: true }, 0],
    ['an entry on account with 400 paid keeps 400 paid and leaves 600 on account', onAccount, { paid: 400 }, { amount: 400, onAccount: undefined }, 600],
    ['an entry on account paid in full leaves the account', onAccount, { paid: 1000 }, { amount: 1000, onAccount: undefined }, 0],
  ] satisfies [string, Entry, Parameters<typeof saved>[1], Record<string, unknown>, number][])('%s', (_name, stored, typed, content, rest) => {
    const { plan } = saved(draftOf(stored), typed, { stored })
    if (!plan.update) throw new Error('not an edit')
    expect(plan.update.id).toBe('e1')
    expect(plan.update.content).toMatchObject(content)
    // The key must be present even when it holds undefined, since that is how the update takes the
    // flag off an entry that has been paid.
    expect(Object.hasOwn(plan.update.content, 'onAccount')).toBe(true)
    expect(plan.rest).toBe(rest)
  })

  // An amount of 400 under lines of 1,000 opens as a split part. The sheet still works out a rest
  // of 600, but without a link the plan must not carry it, or the stored rest could be written a
  // second time.
  it('writes the paid part of an unlinked split again and leaves its stored rest alone', () => {
    const part = entry('e1', { amount: 400, lines: tea, personName: 'Karim' })
    const { plan, values } = saved(draftOf(part), {}, { stored: part })
    expect(values.rest).toBe(600)
    expect(plan).toEqual({ update: { id: 'e1', content: expect.objectContaining({ amount: 400, lines: tea, personName: 'Karim' }) } })
  })

  it('links the two parts of a new split sale, and leaves a whole sale unlinked', () => {
    // The fallback to an empty list satisfies the type; a plan without entries then fails on the
    // next line.
    const split = saved({ kind: 'sale', lines: tea, personName: 'Karim', paid: 400 }).plan.add ?? []
    expect(split.map((one) => [one.amount, one.onAccount])).toEqual([[400, undefined], [600, true]])
    expect(split[0].splitId).toEqual(expect.any(String))
    expect(split[1].splitId).toBe(split[0].splitId)
    // A single entry is returned before a split id is made, so the key itself is absent.
    expect(saved({ kind: 'sale', lines: tea, personName: 'Karim' }).plan.add?.[0]).not.toHaveProperty('splitId')
  })

  it('removes the person when the who field is emptied, and the tax when none is left', () => {
    const taxed = entry('e1', { amount: 1000, lines: tea, personName: 'Karim', tax: 91 })
    // The blanks trim to no name, which is allowed here because the entry is fully paid and needs
    // no person. Tax is off in this run, so the stored 91 must go too.
    const { plan } = saved(draftOf(taxed), { person: '  ' }, { stored: taxed })
    if (!plan.update) throw new Error('not an edit')
    expect(Object.hasOwn(plan.update.content, 'personName') && plan.update.content.personName === undefined).toBe(true)
    expect(Object.hasOwn(plan.update.content, 'tax') && plan.update.content.tax === undefined).toBe(true)
  })

  it('changes the kind of an entry opened on another kind because its own is off', () => {
    const stored = entry('e1', { kind: 'expense', amount: 300, lines: [{ text: 'Rent', amount: 300 }] })
    // The steps are run by hand because the saved helper has no option for the enabled kinds.
    const state = openSheet({ draft: draftOf(stored), enabled: ['sale'], rates: [], taxModule: false, stored, keyOf })!
    expect(planSave(state, sheetValues(state, [], false), 'e1')).toMatchObject({ update: { content: { kind: 'sale', amount: 300 } } })
  })
})

describe('the stock warning', () => {
  const t = (key: string, values?: Record<string, string | number>) => `${key} ${JSON.stringify(values)}`
  // One item is told by its count, with 0 having a text of its own; several items are told by name
  // alone, even one at 0. The names are joined with the comma of the language.
  it.each([
    ['one item at 0', [{ item: item('i1', { name: 'Rice' }), left: 0 }], 'en', 'stockNoneLeft {"name":"Rice"}'],
    ['one item with 2 left', [{ item: item('i1', { name: 'Rice' }), left: 2 }], 'en', 'stockOnlyLeft {"n":2,"name":"Rice"}'],
    ['two items in English', [{ item: item('i1', { name: 'Rice' }), left: 2 }, { item: item('i2', { name: 'Oil' }), left: 0 }], 'en', 'stockRunningLow {"names":"Rice, Oil"}'],
    ['two items in Dari', [{ item: item('i1', { name: 'برنج' }), left: 2 }, { item: item('i2', { name: 'روغن' }), left: 0 }], 'fa', 'stockRunningLow {"names":"برنج، روغن"}'],
  ] as const)('%s', (_name, warnings, lang, text) => {
    expect(stockText(warnings, lang, t)).toBe(text)
  })
})
