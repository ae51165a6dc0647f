/*
 * Checks the short tailoring texts in English and Dari: due days, style answers, order summaries
 * and dates. Garment views come from the catalogue's default setup, so the expected strings rest
 * on the catalogue's names as well as on the functions under test.
 */
import { describe, expect, it } from 'vitest'
import { loadLanguage } from '../texts/appConfig'
import { textsOf } from '../test/texts'
import { garmentById } from './catalogue'
import { defaultGarmentSetup, resolveGarment, unlistedGarmentView, type GarmentView } from './setup'
import { dayWord, formatDayDate, formatShortDate, piecesSummary, styleLines } from './words'

// The Dari texts have to be loaded before the tests ask for them.
await loadLanguage('fa')

const view = (id: string, lang: string) => resolveGarment(defaultGarmentSetup(garmentById(id)!), lang)
/**
 * An id outside the catalogue gets the unlisted view, which is how "own-gone" comes to be shown as
 * "?".
 */
const views = (lang: string) => (id: string): GarmentView => (garmentById(id) ? view(id, lang) : unlistedGarmentView(id, lang))

describe('day words', () => {
  // One day late has a text of its own, with its digit written in Dari; the larger counts are
  // filled in as numbers.
  it.each([
    [0, 'Today', 'امروز'], [1, 'Tomorrow', 'فردا'], [2, 'in 2 days', '2 روز دیگر'], [-1, '1 day late', '۱ روز تأخیر'], [-3, '3 days late', '3 روز تأخیر'],
  ])('says %i days as "%s"', (days, en, fa) => {
    expect(dayWord(textsOf('en'), days)).toBe(en)
    expect(dayWord(textsOf('fa'), days)).toBe(fa)
  })
})

describe('style lines', () => {
  // `fit` has no answer and `cuff` just an unknown one, so neither gives a line. `hem` loses
  // "gone" and keeps "round".
  const piece = { styles: { pockets: ['chest', 'side2'], collar: ['ban'], fit: [], cuff: ['gone'], hem: ['gone', 'round'] } }
  it('lists the answered questions in the garment’s order, answers as chosen', () => {
    expect(styleLines(piece, view('mensSuit', 'en'), 'en')).toEqual(['Collar: Ban (band)', 'Hem (daman): Round', 'Pockets: Chest pocket, Two side pockets'])
  })

  it('joins Dari answers with the Arabic comma', () => {
    expect(styleLines(piece, view('mensSuit', 'fa'), 'fa')).toEqual(['یخن: بن (یخن ایستاده)', 'دامن: گرد', 'جیب‌ها: جیب سینه، دو جیب پهلو'])
  })

  it('shows hidden questions a piece holds, and nothing for questions the garment lacks', () => {
    const hidden = { ...defaultGarmentSetup(garmentById('kurta')!), styles: [{ id: 'fit', hide: true, options: [{ id: 'loose', hide: true }] }] }
    expect(styleLines({ styles: { fit: ['loose'], lapel: ['peak'] } }, resolveGarment(hidden, 'en'), 'en')).toEqual(['Fit: Loose'])
  })
})

describe('pieces summary', () => {
  it('names each garment once in the order of its first piece, with the sum above one', () => {
    // The suit adds up to 1 + 2 = 3 and keeps its first place, although its second piece comes
    // after the kurta.
    const pieces = [{ garment: 'mensSuit', qty: 1 }, { garment: 'kurta', qty: 1 }, { garment: 'mensSuit', qty: 2 }]
    expect(piecesSummary(pieces, views('en'), 'en')).toBe("Men's shalwar kameez ×3, Kurta (kameez only)")
    expect(piecesSummary(pieces, views('fa'), 'fa')).toBe('پیراهن و تنبان مردانه ×3، کرته (تنها پیراهن)')
  })

  it('is empty for no pieces, and shows a removed own garment as "?"', () => {
    expect(piecesSummary([], views('en'), 'en')).toBe('')
    expect(piecesSummary([{ garment: 'own-gone', qty: 2 }], views('en'), 'en')).toBe('? ×2')
  })
})

describe('dates', () => {
  // Months count from 0, so this is 21 March 2026, a Saturday, in local time.
  const at = new Date(2026, 2, 21, 10).getTime()
  it('writes the day style with the weekday and the short style without', () => {
    // The lookaheads accept the parts in any order.
    expect(formatDayDate(at, 'gregorian', 'en')).toMatch(/^(?=.*Sat)(?=.*Mar)(?=.*21)/)
    expect(formatShortDate(at, 'gregorian', 'en')).toMatch(/^(?!.*Sat)(?=.*Mar)(?=.*21)/)
    expect(formatShortDate(at, 'gregorian', 'en')).not.toMatch(/2026/)
    expect(formatShortDate(at, 'shamsi', 'fa')).toMatch(/حمل/)
  })
})
