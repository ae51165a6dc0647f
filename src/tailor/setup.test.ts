/*
 * Checks the setup module against the catalogue it is used with, so the ids, counts and display
 * names expected here are catalogue content. Rows are written by hand or taken from the catalogue
 * defaults, passed through switches and edits, and then compared either as stored or as resolved
 * views for one language. Where a call must change nothing, the tests use `toBe`, because handing
 * back the same object is part of what they check. Tables drive the varied cases, and the edit
 * table also compares each input row with a clone taken before the edit.
 */
import { describe, expect, it } from 'vitest'
import type { GarmentSetup, TailorSetup } from '../core/records'
import { garmentById } from './catalogue'
import {
  addOwnGarment, defaultGarmentSetup, defaultTailorSetup, fullMeasureRows, isOwnId, measureEdits, newOwnId, partShapeOf, removeGarment,
  resolveGarment, resolveQuestion, resolveSetup, styleEdits, switchGarment, unlistedGarmentView, updateGarmentSetup,
} from './setup'

/**
 * Builds a new row on each call, so one test cannot pass its changes to another. The `!` is needed
 * because the lookup may find nothing.
 */
const kurtaRow = () => defaultGarmentSetup(garmentById('kurta')!)
const ids = (list: { id: string }[]) => list.map((x) => x.id)
/**
 * Filtering keeps the view's order, so comparing the result checks the sequence as well as which
 * entries are visible.
 */
const shown = (list: { id: string; hide: boolean }[]) => list.filter((x) => !x.hide).map((x) => x.id)

describe('the default rows and own ids', () => {
  it('gives mensSuit its kameez measures, the kameez extras hidden, then the shalwar ones', () => {
    const row = defaultGarmentSetup(garmentById('mensSuit')!)
    expect(row).toMatchObject({ id: 'mensSuit', from: 'mensSuit' })
    expect(row).not.toHaveProperty('name')
    // The order goes part by part: nine shown kameez ids, its two hidden extras, then the
    // shalwar's two shown and two hidden. Shown entries have no `hide` key at all; a stored `hide:
    // false` would fail this comparison.
    expect(row.measures).toEqual([
      ...['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff'].map((id) => ({ id })),
      { id: 'bicep', hide: true }, { id: 'armhole', hide: true },
      { id: 'sLen' }, { id: 'paincha' }, { id: 'sGhera', hide: true }, { id: 'sWaist', hide: true },
    ])
    // Options start empty because a row holds only differences; the answers themselves are read
    // from the catalogue when the question is resolved.
    expect(row.styles[0]).toEqual({ id: 'collar', options: [] })
    expect(row.styles).toHaveLength(14)
  })

  it('makes own ids of "own-", the time in base 36 and four more characters', () => {
    const id = newOwnId()
    expect(id).toMatch(/^own-[0-9a-z]+$/)
    // The first 4 is the length of "own-", the last 4 the random characters. The time's length is
    // computed instead of written as a number; it is 8 for present-day clocks, giving 16 in total.
    expect(id.length).toBe(4 + Date.now().toString(36).length + 4)
    expect(isOwnId(id)).toBe(true)
    expect(isOwnId('kurta')).toBe(false)
    // Two ids made within one millisecond share their time part, so the random characters must
    // tell them apart.
    expect(newOwnId()).not.toBe(id)
  })

  it('finds the part shape of a measure in the first part that lists it', () => {
    const suit = garmentById('womensSuit')!
    expect(partShapeOf(suit, 'upperBust')).toBe('kameezW')
    expect(partShapeOf(suit, 'knee')).toBe('shalwar')
    // A measure listed by neither part gives undefined, and so does a missing garment, which lets
    // callers pass in a lookup result without checking it first.
    expect(partShapeOf(suit, 'rise')).toBeUndefined()
    expect(partShapeOf(undefined, 'len')).toBeUndefined()
  })

  it('stands a new shop in with inches and no garments', () => {
    expect(defaultTailorSetup).toEqual({ unit: 'in', garments: [] })
    expect(resolveSetup(defaultTailorSetup, 'en')).toEqual([])
  })
})

describe('resolving a garment row', () => {
  // Each row carries its own check, since the cases look at different pieces of the resolved view.
  const cases: { what: string; row: GarmentSetup; check: (view: ReturnType<typeof resolveGarment>) => void }[] = [
    {
      what: 'a measure id that is neither catalogue nor named shows nothing; a repeat shows once, at its first place',
      row: { id: 'kurta', from: 'kurta', measures: [{ id: 'chest' }, { id: 'own-x' }, { id: 'len' }, { id: 'chest', hide: true }], styles: [] },
      check: (v) => {
        // Only the first two are compared, because the kurta measures this row leaves out follow
        // them. The second chest row asks to be hidden, but the first one has already decided, so
        // chest stays visible.
        expect(ids(v.measures).slice(0, 2)).toEqual(['chest', 'len'])
        expect(v.measures[0].hide).toBe(false)
        expect(ids(v.measures)).not.toContain('own-x')
        // Equal sizes prove that no id occurs twice, even after the missing source measures were
        // appended to a list already holding chest and len.
        expect(new Set(ids(v.measures)).size).toBe(v.measures.length)
      },
    },
    {
      what: 'catalogue measures the row does not mention come at the end, hidden, in part order',
      row: { id: 'mensSuit', from: 'mensSuit', measures: [{ id: 'paincha' }], styles: [] },
      check: (v) => {
        // The one stored measure leads although it belongs to the second part. The other fourteen
        // follow in part order, and paincha is skipped when its own part is reached.
        expect(ids(v.measures)).toEqual(['paincha', 'len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff', 'bicep', 'armhole', 'sLen', 'sGhera', 'sWaist'])
        expect(shown(v.measures)).toEqual(['paincha'])
        expect(v.measures.find((m) => m.id === 'sLen')?.shape).toBe('shalwar')
        expect(v.measures[0]).toMatchObject({ name: 'Paincha (bottom)', hint: 'How wide it is at the ankle', shape: 'shalwar', own: false })
      },
    },
    {
      what: 'a catalogue measure the source does not list takes the shape of its first part; an own measure has none',
      row: { id: 'kurta', from: 'kurta', measures: [{ id: 'knee' }, { id: 'own-w', name: 'Wrist' }], styles: [] },
      check: (v) => {
        // No kurta part lists knee, so the shape falls back to that of the garment's first part.
        // The fallback needs a catalogue entry, which is why the own measure below gets no shape.
        expect(v.measures[0]).toMatchObject({ id: 'knee', shape: 'kameez', own: false })
        expect(v.measures[1]).toEqual({ id: 'own-w', name: 'Wrist', hint: '', hide: false, own: true })
      },
    },
    {
      what: 'questions the row lacks are appended hidden, and names fall back to the catalogue in the language',
      row: { id: 'kurta', from: 'kurta', measures: [], styles: [{ id: 'fit', name: '', options: [] }, { id: 'own-q', options: [] }] },
      check: (v) => {
        // The stored fit question comes first and the ten others follow in catalogue order. The
        // own question vanishes because it has neither a catalogue entry nor a name.
        expect(ids(v.styles)).toEqual(['fit', 'collar', 'placket', 'cuff', 'sleeveLen', 'hem', 'slits', 'pockets', 'stitch', 'buttons', 'embroidery'])
        expect(shown(v.styles)).toEqual(['fit'])
        // An empty stored name counts as no name, so the catalogue's name is used.
        expect(v.styles[0].name).toBe('Fit')
      },
    },
    {
      what: 'an own garment started empty whose name was emptied shows its id, the kameez icon and own',
      row: { id: 'own-g1', name: '', measures: [{ id: 'own-m', name: 'Belt' }], styles: [] },
      check: (v) => {
        // With no name and no source to borrow one from, the id is the last resort for display.
        expect(v).toMatchObject({ id: 'own-g1', name: 'own-g1', on: true, own: true, icon: 'kameez' })
        // The key itself must be absent, not merely undefined.
        expect(v).not.toHaveProperty('from')
        expect(v.measures).toEqual([{ id: 'own-m', name: 'Belt', hint: '', hide: false, own: true }])
      },
    },
    {
      what: 'a copy of a built-in garment is own, keeps its source icon and price, and is off while off',
      row: { id: 'own-c', from: 'coat', name: 'Blazer', off: true, price: 900, measures: [], styles: [] },
      // Having a source does not make it built-in: it is own because its id differs from `from`.
      check: (v) => expect(v).toMatchObject({ id: 'own-c', from: 'coat', name: 'Blazer', own: true, on: false, icon: 'coat', price: 900 }),
    },
  ]
  it.each(cases)('$what', ({ row, check }) => check(resolveGarment(row, 'en')))

  it('resolves names in Dari and Pashto', () => {
    const fa = resolveGarment(kurtaRow(), 'fa')
    // The Dari name sits at index 1 of a catalogue name, so the view for 'fa' must show exactly
    // that entry.
    expect(fa.name).toBe(garmentById('kurta')!.name[1])
    expect(fa.measures[0]).toMatchObject({ name: 'قد', hint: 'از سر شانه تا پایین دامن' })
    expect(resolveGarment(kurtaRow(), 'ps').measures[0].name).toBe('اوږدوالی')
  })
})

describe('resolving a question row', () => {
  // The answers are stored as own-b, loose, own-c, yet the result starts with loose, regular and
  // fitted in catalogue order. Then own-b follows, while own-c has nothing to display and is
  // dropped.
  it.each([
    ['catalogue answers first with renames and hides, then named own answers, unnamed ones dropped',
      { id: 'fit', options: [{ id: 'own-b', name: 'Baggy' }, { id: 'loose', name: 'Roomy', hide: true }, { id: 'own-c' }] },
      [{ id: 'loose', name: 'Roomy', hide: true, own: false }, { id: 'regular', name: 'Regular', hide: false, own: false }, { id: 'fitted', name: 'Fitted', hide: false, own: false }, { id: 'own-b', name: 'Baggy', hide: false, own: true }]],
  ])('%s', (_, row, options) => {
    expect(resolveQuestion(row, 'en')).toEqual({ id: 'fit', name: 'Fit', multi: false, hide: false, own: false, options })
  })

  it('takes multi from the row over the catalogue, and drops an own question without a name', () => {
    expect(resolveQuestion({ id: 'pockets', options: [] }, 'en')?.multi).toBe(true)
    // A stored false must beat the catalogue's true, so only a missing value may fall through to
    // the catalogue.
    expect(resolveQuestion({ id: 'pockets', multi: false, options: [] }, 'en')?.multi).toBe(false)
    expect(resolveQuestion({ id: 'own-q', options: [] }, 'en')).toBeUndefined()
    // An empty name is treated like a missing one.
    expect(resolveQuestion({ id: 'own-q', name: '', options: [] }, 'en')).toBeUndefined()
    expect(resolveQuestion({ id: 'own-q', name: 'Lining colour', options: [] }, 'en')).toMatchObject({ own: true, multi: false, options: [] })
  })
})

describe('garments of a setup', () => {
  const setup = (garments: GarmentSetup[] = []): TailorSetup => ({ unit: 'in', garments })

  it('switches kurta on, off keeping its row, and on again keeping its adaptations', () => {
    const on = switchGarment(setup(), 'kurta', true)
    // The first switch-on stores the complete default row, not just an id.
    expect(on.garments).toEqual([kurtaRow()])
    const renamed = updateGarmentSetup(on, 'kurta', measureEdits.toggle('len'))
    const off = switchGarment(renamed, 'kurta', false)
    // Switching off only sets a flag on the row. Dropping the row would lose the hidden len that
    // is checked at the end.
    expect(off.garments[0].off).toBe(true)
    const back = switchGarment(off, 'kurta', true)
    // Switching on removes the flag instead of storing false, so the row returns to the form it
    // had before.
    expect(back.garments[0]).not.toHaveProperty('off')
    expect(resolveGarment(back.garments[0], 'en').measures[0]).toMatchObject({ id: 'len', hide: true })
  })

  it('changes nothing when switching off an absent garment or on an unknown one', () => {
    const s = setup()
    // The same object comes back, so a caller can tell by identity that nothing changed.
    expect(switchGarment(s, 'kurta', false)).toBe(s)
    expect(switchGarment(s, 'own-x', true)).toBe(s)
    // The garment is not held, so the change function is not applied and no row is added.
    expect(updateGarmentSetup(s, 'kurta', () => kurtaRow())).toBe(s)
  })

  it('adds an own garment from coat with the coat’s measures and questions, and one from nothing', () => {
    const { setup: a, id } = addOwnGarment(setup(), 'Blazer', 'coat')
    expect(isOwnId(id)).toBe(true)
    const view = resolveGarment(a.garments[0], 'en')
    expect(view).toMatchObject({ id, from: 'coat', name: 'Blazer', own: true, on: true, icon: 'coat' })
    expect(shown(view.measures)).toEqual(['len', 'shoulder', 'sleeve', 'chest', 'waist', 'hip', 'collar'])
    // The copy keeps the coat's extras hidden. As `hide` is a boolean in views, this list and the
    // one above together cover all of the copy's measures.
    expect(view.measures.filter((m) => m.hide).map((m) => m.id)).toEqual(['backWidth', 'bicep', 'cuff'])
    expect(ids(view.styles)).toEqual(garmentById('coat')!.styles)

    // Passing the id explicitly lets the edit below address the new garment by a known name.
    const { setup: b } = addOwnGarment(a, 'Cap', undefined, 'own-cap')
    expect(b.garments[1]).toEqual({ id: 'own-cap', name: 'Cap', measures: [], styles: [] })
    const withMeasure = updateGarmentSetup(b, 'own-cap', measureEdits.add('  Head  '))
    const cap = resolveGarment(withMeasure.garments[1], 'en')
    expect(cap).toMatchObject({ icon: 'kameez', styles: [] })
    // The measure's id is random and can only be matched by its prefix. The name has lost the
    // spaces given around it.
    expect(cap.measures).toEqual([{ id: expect.stringMatching(/^own-/), name: 'Head', hint: '', hide: false, own: true }])
  })

  it('shows a removed own garment as the "?" placeholder, and a never-held built-in one with its defaults', () => {
    const { setup: a, id } = addOwnGarment(setup(), 'Cap')
    const gone = removeGarment(a, id)
    expect(gone.garments).toEqual([])
    // After the removal only the id is left to go on. It is not a catalogue id, so the placeholder
    // is shown, switched off and without measures.
    expect(unlistedGarmentView(id, 'en')).toEqual({ id, name: '?', on: false, own: true, icon: 'kameez', measures: [], styles: [] })
    const kurta = unlistedGarmentView('kurta', 'en')
    // It reads as on although the setup has no such row, because the default row it is resolved
    // from has no off flag.
    expect(kurta).toMatchObject({ id: 'kurta', from: 'kurta', on: true, own: false, name: 'Kurta (kameez only)' })
    expect(shown(kurta.measures)).toEqual(garmentById('kurta')!.parts[0].measures)
  })
})

describe('measure and question edits', () => {
  // Ten of the kurta's measures are left out on purpose in this row: an edit that completes the
  // list can then be told from one that works on the stored rows alone.
  const partial: GarmentSetup = { id: 'kurta', from: 'kurta', measures: [{ id: 'chest' }, { id: 'own-m', name: 'Belly' }], styles: [] }
  // `measures` compares the whole stored list, while `check` is for cases that look at something
  // else. A case needs only one of them.
  const table: { what: string; row: GarmentSetup; edit: (row: GarmentSetup) => GarmentSetup; measures?: unknown[]; check?: (row: GarmentSetup) => void }[] = [
    {
      what: 'a first edit completes the list with the hidden catalogue measures',
      row: partial, edit: measureEdits.toggle('chest'),
      measures: [{ id: 'chest', hide: true }, { id: 'own-m', name: 'Belly' }, ...['len', 'shoulder', 'sleeve', 'collar', 'waist', 'hip', 'hem', 'cuff', 'bicep', 'armhole'].map((id) => ({ id, hide: true }))],
    },
    { what: 'a move swaps with the neighbour', row: partial, edit: measureEdits.move('own-m', -1), check: (r) => expect(ids(r.measures).slice(0, 3)).toEqual(['own-m', 'chest', 'len']) },
    { what: 'a move off the end changes nothing', row: partial, edit: measureEdits.move('chest', -1), check: (r) => expect(r).toBe(partial) },
    { what: 'a move of an unknown id changes nothing', row: partial, edit: measureEdits.move('nope', 1), check: (r) => expect(r).toBe(partial) },
    { what: 'a blank rename of len gives its catalogue name back', row: { ...partial, measures: [{ id: 'len', name: 'Height' }] }, edit: measureEdits.rename('len', '   '), check: (r) => expect(resolveGarment(r, 'en').measures[0].name).toBe('Length') },
    { what: 'a blank rename of an own measure keeps its name', row: partial, edit: measureEdits.rename('own-m', ' '), check: (r) => expect(r).toBe(partial) },
    { what: 'a rename is trimmed', row: partial, edit: measureEdits.rename('chest', ' Breast '), check: (r) => expect(r.measures[0]).toEqual({ id: 'chest', name: 'Breast' }) },
    { what: 'remove drops the stored row without completing the list', row: partial, edit: measureEdits.remove('own-m'), measures: [{ id: 'chest' }] },
    {
      what: 'a question toggle completes the questions and flips the hide',
      row: partial, edit: styleEdits.toggle('fit'),
      check: (r) => {
        // The row stores no questions, so all eleven are first added hidden. Flipping fit then
        // removes its flag and makes it visible, while collar stays hidden.
        expect(r.styles).toHaveLength(11)
        expect(r.styles.find((q) => q.id === 'fit')).toEqual({ id: 'fit', options: [] })
        expect(r.styles.find((q) => q.id === 'collar')).toEqual({ id: 'collar', hide: true, options: [] })
      },
    },
    {
      what: 'toggling a catalogue answer without a row appends a hidden row; toggling again keeps the row shown',
      row: kurtaRow(), edit: (r) => styleEdits.toggleOption('fit', 'loose')(styleEdits.toggleOption('fit', 'loose')(r)),
      // The first toggle adds the answer as hidden and the second drops the flag. What remains is
      // a bare row that changes nothing in the view.
      check: (r) => expect(r.styles.find((q) => q.id === 'fit')?.options).toEqual([{ id: 'loose' }]),
    },
    {
      what: 'setMulti stores the boolean, and an own answer comes after the catalogue ones',
      row: kurtaRow(), edit: (r) => styleEdits.addOption('fit', ' Baggy ')(styleEdits.setMulti('fit', true)(r)),
      check: (r) => {
        const fit = resolveGarment(r, 'en').styles.find((q) => q.id === 'fit')!
        expect(fit.multi).toBe(true)
        // The new answer is stored as the question's only option row, yet it is shown last because
        // catalogue answers are laid out first.
        expect(fit.options.map((o) => o.name)).toEqual(['Loose', 'Regular', 'Fitted', 'Baggy'])
      },
    },
    {
      what: 'an own question is added named and trimmed, keeps its name on a blank rename, and is removed',
      row: kurtaRow(), edit: (r) => {
        const added = styleEdits.add(' Lining colour ', false)(r)
        // The new id is random, so it is read from the last question, where an added one is
        // placed.
        const id = added.styles[added.styles.length - 1].id
        expect(styleEdits.rename(id, '')(added)).toBe(added)
        return styleEdits.remove(id)(added)
      },
      // The default row already has every kurta question, so adding completed nothing and removing
      // restores the exact list.
      check: (r) => expect(r.styles).toEqual(kurtaRow().styles),
    },
  ]
  it.each(table)('$what', ({ row, edit, measures, check }) => {
    // The clone keeps the input as it was. Many cases share `partial`, so an edit that changed its
    // row in place would also upset the cases after it.
    const before = structuredClone(row)
    const after = edit(row)
    expect(row).toEqual(before)
    if (measures) expect(after.measures).toEqual(measures)
    check?.(after)
  })

  it('lists the full measure rows of a garment with no source as the stored rows alone', () => {
    const row: GarmentSetup = { id: 'own-g', measures: [{ id: 'own-a', name: 'A' }], styles: [] }
    // With no source there is nothing to append, so no hidden rows appear.
    expect(fullMeasureRows(row)).toEqual(row.measures)
  })
})
