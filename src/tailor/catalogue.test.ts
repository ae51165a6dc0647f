/*
 * Checks the built-in catalogue as data, so that a slip in its long tables fails here and not in
 * front of a user. The first tests pin the counts and the links between garments, measures and
 * questions, in both directions: each id named must exist and each entry must be used. The text
 * test flattens all names and hints with triples and checks the script and letters of each
 * language. The last ones cover the lookups for ids the catalogue lacks and for language codes it
 * doesn't know.
 */
import { describe, expect, it } from 'vitest'
import { type TextTriple, garmentById, garmentCatalogue, garmentGroups, measureCatalogue, pickLang, styleCatalogue } from './catalogue'

/**
 * Flattens all texts into pairs of a label and a triple. The label, such as answer hem.round, is
 * passed along with each expectation so that a failure names the entry.
 */
const triples = (): [string, TextTriple][] => [
  ...Object.entries(measureCatalogue).flatMap(([id, m]): [string, TextTriple][] => [[`measure ${id}`, m.name], [`hint ${id}`, m.hint]]),
  ...Object.entries(styleCatalogue).flatMap(([id, q]): [string, TextTriple][] => [[`question ${id}`, q.name], ...q.options.map(([a, name]): [string, TextTriple] => [`answer ${id}.${a}`, name])]),
  ...garmentGroups.map((g): [string, TextTriple] => [`group ${g.id}`, g.name]),
  ...garmentCatalogue.map((g): [string, TextTriple] => [`garment ${g.id}`, g.name]),
]

/**
 * Covers letters and not digits, so a text such as '۶ کلی' passes through its word and not its
 * number.
 */
const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/
const arabicOnlyForms = /[\u0643\u064A\u0649]/ // ك ي ى: Dari writes ک and ی
const pashtoOnly = /[\u067C\u0689\u0693\u069A\u0696\u0681\u0685\u06BC\u06AB\u06D0\u06CD]/ // ټ ډ ړ ښ ږ ځ څ ڼ ګ ې ۍ
const dariGaf = /\u06AF/ // گ: Pashto writes ګ

describe('the garment catalogue', () => {
  it('holds 33 measures, 58 questions with 245 answers, nine multi-choice, and 17 garments in three groups', () => {
    expect(Object.keys(measureCatalogue)).toHaveLength(33)
    expect(Object.keys(styleCatalogue)).toHaveLength(58)
    expect(Object.values(styleCatalogue).reduce((n, q) => n + q.options.length, 0)).toBe(245)
    // The list is compared in order, and entries come out in the order of the question table, so
    // moving a multi-choice question there can change the result.
    expect(Object.entries(styleCatalogue).filter(([, q]) => q.multi).map(([id]) => id)).toEqual(
      ['pockets', 'embroidery', 'bottomPockets', 'extrasW', 'coatPockets', 'wcPockets', 'trouserPockets', 'longExtras', 'skirtExtras'],
    )
    expect(garmentCatalogue).toHaveLength(17)
    expect(garmentGroups.map((g) => g.id)).toEqual(['men', 'women', 'children'])
    // The three groups add up to 17, so no garment is left outside them.
    expect(garmentGroups.map((g) => garmentCatalogue.filter((x) => x.group === g.id).length)).toEqual([10, 5, 2])
  })

  it('gives every question two to eight answers, unique within it', () => {
    for (const [id, q] of Object.entries(styleCatalogue)) {
      expect(q.options.length, id).toBeGreaterThanOrEqual(2)
      expect(q.options.length, id).toBeLessThanOrEqual(8)
      // Answer ids need to differ only within their own question; round, for one, is an answer to
      // several.
      expect(new Set(q.options.map(([a]) => a)).size, id).toBe(q.options.length)
    }
  })

  it('resolves every id a garment names, repeats none within a garment, and uses everything', () => {
    const usedMeasures = new Set<string>()
    const usedQuestions = new Set<string>()
    expect(new Set(garmentCatalogue.map((g) => g.id)).size).toBe(17)
    for (const g of garmentCatalogue) {
      // Measures of all parts are joined before the check for repeats, so an id in both the upper
      // and the lower part fails too.
      const measures = g.parts.flatMap((p) => [...p.measures, ...(p.extra ?? [])])
      for (const m of measures) expect(measureCatalogue, `${g.id}: ${m}`).toHaveProperty(m)
      for (const q of g.styles) expect(styleCatalogue, `${g.id}: ${q}`).toHaveProperty(q)
      expect(new Set(measures).size, g.id).toBe(measures.length)
      expect(new Set(g.styles).size, g.id).toBe(g.styles.length)
      expect(g.parts.length, g.id).toBeGreaterThanOrEqual(1)
      expect(g.parts.length, g.id).toBeLessThanOrEqual(2)
      measures.forEach((m) => usedMeasures.add(m))
      g.styles.forEach((q) => usedQuestions.add(q))
      // Compares by identity: the lookup must hand back the catalogue's own object, not a copy.
      expect(garmentById(g.id)).toBe(g)
    }
    // The sets fill in garment order and the keys come in table order, so both are sorted first.
    // Equality then also catches an entry that no garment uses.
    expect([...usedMeasures].sort()).toEqual(Object.keys(measureCatalogue).sort())
    expect([...usedQuestions].sort()).toEqual(Object.keys(styleCatalogue).sort())
  })

  it('writes every text in three languages, Dari and Pashto in Arabic script with their own letters', () => {
    const all = triples()
    // 66 measure texts, 58 questions, 245 answers, 3 groups and 17 garments make 389 triples. This
    // guards the loop below against passing on a short or empty list.
    expect(all).toHaveLength(33 * 2 + 58 + 245 + 3 + 17)
    for (const [where, [en, fa, ps]] of all) {
      for (const text of [en, fa, ps]) expect(text.trim(), where).not.toBe('')
      expect(en, where).not.toMatch(arabicLetter)
      expect(fa, where).toMatch(arabicLetter)
      expect(ps, where).toMatch(arabicLetter)
      expect(fa, where).not.toMatch(arabicOnlyForms)
      expect(fa, where).not.toMatch(pashtoOnly)
      // Catches a Dari text put in the Pashto slot when it holds this letter; the type can't,
      // since all three slots are plain strings.
      expect(ps, where).not.toMatch(dariGaf)
      // Refuses spaces at either end, a zero-width non-joiner next to a space, and the stretching
      // character U+0640.
      for (const text of [fa, ps]) expect(text, where).not.toMatch(/^\s|\s$|\u200C\s|\s\u200C|\u0640/)
    }
  })

  it('keeps the children’s default measures and their hidden extras in catalogue order', () => {
    const kids = garmentById('kidsSuit')!
    expect(kids.parts.flatMap((p) => p.measures)).toEqual(['len', 'shoulder', 'sleeve', 'collar', 'chest', 'hem', 'sLen', 'paincha'])
    expect(kids.parts.flatMap((p) => p.extra ?? [])).toEqual(['waist', 'cuff', 'sWaist'])
  })

  it('gives the suit and the uniform two questions named Pockets, each with its own id', () => {
    for (const id of ['suit', 'uniform']) {
      // Index 0 is the English name, which is the same for both questions; the ids tell them
      // apart.
      const pockets = garmentById(id)!.styles.filter((q) => styleCatalogue[q].name[0] === 'Pockets')
      expect(pockets, id).toHaveLength(2)
    }
  })

  it('finds nothing for an id it lacks, also for inherited names', () => {
    for (const id of ['own-abc', 'constructor', '__proto__', 'toString']) {
      expect(garmentById(id)).toBeUndefined()
      // The catalogues are plain objects, so toString is found on them by inheritance. The
      // own-property check is what tells a real entry from that.
      expect(Object.prototype.hasOwnProperty.call(measureCatalogue, id)).toBe(false)
      expect(Object.prototype.hasOwnProperty.call(styleCatalogue, id)).toBe(false)
    }
  })

  // The empty code and de stand for a code that is not listed, and both fall back to English.
  it.each([
    ['en', 'Length'], ['fa', 'قد'], ['ps', 'اوږدوالی'], ['', 'Length'], ['de', 'Length'],
  ])('picks the %s text of a triple', (lang, text) => {
    expect(pickLang(measureCatalogue.len.name, lang)).toBe(text)
  })
})
