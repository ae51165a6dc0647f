/*
 * Pins down how item text and barcodes are folded, ranked and looked up, and how a typed name is
 * matched to the closest candidate. Most cases are tables of input and expected result; the others
 * build a few items with the `item` fixture, index or map them, and compare names or ids. The
 * folding tables come first because search and code lookup compare folded text, so a failure there
 * can explain later ones. No test changes shared state, so the order they run in doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { Item } from './records'
import {
  barcodeKey,
  barcodeTakenByOther,
  buildBarcodeMap,
  buildItemIndex,
  cleanBarcode,
  findItemByBarcode,
  findItemByCode,
  gtinCheckDigit,
  isValidGtin,
  lookupBarcode,
  normalizeText,
  qrFormats,
  retailFormats,
  searchItems,
  toLatinDigits,
} from './search'
import { closestMatch } from './closestMatch'
import { item } from '../test/bookFixture'

const names = (items: Item[]) => items.map((i) => i.name)

describe('folding item text', () => {
  it.each([
    ['۱۲۳ ٤٥٦', '123 456'],
    ['RICE  Bag', 'rice bag'],
    ['چاي كوچك', 'چای کوچک'],
    ['موسى', 'موسی'],
    ['أحمد إبراهيم آب', 'احمد ابراهیم اب'],
    ['مدرسة', 'مدرسه'],
    ['می\u200cخواهم', 'میخواهم'],
    ['نـــان', 'نان'],
    ['بَرِنج', 'برنج'],
    ['ر\u200dوغن', 'روغن'],
    ['  a \t\n b  ', 'a b'],
  ])('folds %j to %j', (text, folded) => {
    expect(normalizeText(text)).toBe(folded)
  })
})

describe('item search', () => {
  const items = [
    item('i1', { name: 'Price list' }),
    item('i2', { name: 'Brown rice' }),
    item('i3', { name: 'Rice 5 kg' }),
    item('i4', { name: 'Sugar', code: 'rice' }),
    item('i5', { name: 'Oil', barcodes: ['629 1234 rice7'] }),
  ]
  const index = buildItemIndex(items)

  it('ranks the exact code first, then names by where the query starts', () => {
    // One item per rank. Sugar wins by its code alone, 'Rice 5 kg' starts with the query, 'Brown
    // rice' has it at the start of a later word, and 'Price list' has it inside a word. Oil comes
    // last because only part of its barcode, '6291234rice7' once cleaned, contains it.
    expect(names(searchItems(index, 'rice'))).toEqual(['Sugar', 'Rice 5 kg', 'Brown rice', 'Price list', 'Oil'])
  })

  it('gives every item in name order, digit runs as numbers, for an empty query', () => {
    const numbered = buildItemIndex([item('a', { name: 'item 10' }), item('b', { name: 'Item 2' }), item('c', { name: 'apple' })])
    // Two spaces fold to an empty query, which returns the index's own order. Plain text order
    // would put 'item 10' before 'Item 2'; the numeric collator compares 2 with 10 and ignores
    // case.
    expect(names(searchItems(numbered, '  '))).toEqual(['apple', 'Item 2', 'item 10'])
  })

  it('finds ASCII codes and barcodes by Eastern digits, and Arabic letter forms by Persian ones', () => {
    const shop = buildItemIndex([
      item('a', { name: 'Tea', code: 'T15' }),
      item('b', { name: 'چاي سبز' }),
      item('c', { name: 'Milk', barcodes: ['6262104500112\n'] }),
    ])
    expect(names(searchItems(shop, 't۱۵'))).toEqual(['Tea'])
    expect(names(searchItems(shop, 'چای'))).toEqual(['چاي سبز'])
    // The stored barcode ends in a newline and the query uses Persian digits; cleaning one and
    // folding the other leaves the same 13 ASCII digits.
    expect(names(searchItems(shop, '۶۲۶۲۱۰۴۵۰۰۱۱۲'))).toEqual(['Milk'])
  })

  it('filters live, low and archived items', () => {
    const shop = buildItemIndex([
      item('a', { name: 'Tea', countStock: true, stock: 1, lowStock: 2 }),
      item('b', { name: 'Tea old', archived: true }),
      item('c', { name: 'Tea green' }),
    ])
    // Archived items stay out of 'all' as well as 'low'; 'away' is the one filter that shows them.
    expect(names(searchItems(shop, 'tea'))).toEqual(['Tea', 'Tea green'])
    expect(names(searchItems(shop, 'tea', 'low'))).toEqual(['Tea'])
    expect(names(searchItems(shop, '', 'away'))).toEqual(['Tea old'])
  })

  it('keeps parallel folded lists for the items', () => {
    const index = buildItemIndex([item('a', { name: 'Tea', code: 'T1', barcodes: [' AB\u200b12 '] })])
    // The lists line up by position: slot 0 of each belongs to the same item. The searched text
    // joins name, code and barcodes with newlines, so a changed separator or order fails here.
    expect(index).toMatchObject({ names: ['tea'], codes: ['t1'], barcodes: [['ab12']], hay: ['tea\nt1\nab12'] })
  })
})

describe('lookups by code', () => {
  const items = [
    item('old', { name: 'Old tea', code: 'T1', archived: true }),
    item('new', { name: 'Tea', code: 't1' }),
    item('x', { name: 'Sugar', code: 'S۲' }),
  ]

  it.each([
    ['T1', undefined, 'new'],
    [' t1 ', 'new', 'old'],
    ['s2', undefined, 'x'],
    ['', undefined, undefined],
    ['zz', undefined, undefined],
  ])('finds code %j (skipping %s) as %s', (text, skip, id) => {
    // Skipping 'new' lets the archived 'old' answer for the same code, so an item being edited can
    // still learn that its code is in use elsewhere. An empty text finds nothing rather than an
    // item without a code.
    expect(findItemByCode(items, text, skip)?.id).toBe(id)
  })
})

describe('barcodes', () => {
  it('cleans what scanners and pastes leave around a code', () => {
    // Noise goes from the middle as well as the ends: the zero-width space and the direction marks
    // sit between digits here.
    expect(cleanBarcode('\ufeff 62 62\u200b104\u2066500112\u2069\r\n\u0000\u007f')).toBe('6262104500112')
    // Persian and Arabic-Indic digits are mixed in one code, and both sets fold to ASCII.
    expect(cleanBarcode('۶۲٦٢')).toBe('6262')
    expect(toLatinDigits('a۰۹٠٩')).toBe('a0909')
  })

  it.each([
    ['626210450011', 2],
    ['03600029145', 2],
    ['9638507', 4],
    ['', 0],
  ])('computes the check digit of %s as %d', (digits, check) => {
    // For 9638507 the weights 3, 1, 3… from the right give 21+0+15+8+9+6+27 = 86, and 4 more
    // reaches 90. The empty string sums to 0 and must give 0, not 10.
    expect(gtinCheckDigit(digits)).toBe(check)
  })

  it.each([
    ['6262104500112', true],
    ['06262104500112', true],
    ['036000291452', true],
    ['96385074', true],
    ['6262104500113', false],
    ['626210450011', false],
    ['62621045001', false],
    ['abc', false],
    ['', false],
  ])('tells a valid GTIN: %s is %s', (code, valid) => {
    // '626210450011' has an accepted length of 12, but its last digit is 1 where the sum asks for
    // 7. '62621045001' is refused for its 11 digits before any sum is made.
    expect(isValidGtin(code)).toBe(valid)
  })

  it.each([
    ['EAN-13 and its GTIN-14 form', '6262104500112', '06262104500112'],
    ['UPC-A and the 13 digits a camera gives', '036000291452', '0036000291452'],
    ['UPC-E and its expansion (last digit 5 to 9)', '01234565', '0012345000065'],
    ['UPC-E and its expansion (last digit 0 to 2)', '04252614', '0042100005264'],
    ['UPC-E and its expansion (last digit 3)', '01234531', '0012300000451'],
    ['pasted and scanned', '6262104500112\n', '\ufeff6262104500112'],
    ['Persian digits and ASCII', '۶۲۶۲۱۰۴۵۰۰۱۱۲', '6262104500112'],
    ['a Code 128 text in any case', 'abc-12', 'ABC-12'],
  ])('gives one key to %s', (_, a, b) => {
    // Both sides go through `barcodeKey`, so these cases check that two forms meet, not what the
    // key looks like; the next table fixes the keys themselves.
    expect(barcodeKey(a)).toBe(barcodeKey(b))
  })

  it.each([
    ['6262104500112', '06262104500112'],
    ['6262104500113', '6262104500113'],
    ['01234566', '01234566'],
    ['96385074', '00000096385074'],
    ['abc-12', 'ABC-12'],
    [' \u200b', ''],
  ])('keys %j as %j', (code, key) => {
    // A failed check digit means no padding: '6262104500113' stays at 13 digits and '01234566' at
    // 8, so a misread number can't take on the key of a real product. Noise alone gives the empty
    // key, which lookups treat as no barcode.
    expect(barcodeKey(code)).toBe(key)
  })

  it('prefers a live item over an archived one with the same barcode', () => {
    const items = [
      item('old', { name: 'Old milk', barcodes: ['6262104500112'], archived: true }),
      item('new', { name: 'Milk', barcodes: ['x', '06262104500112'] }),
      item('gone', { name: 'Gone', barcodes: ['9990'], archived: true }),
    ]
    // The archived item stands first in the list, so taking the first match would return 'old'.
    expect(findItemByBarcode(items, '6262104500112 ')?.id).toBe('new')
    expect(findItemByBarcode(items, '9990')?.id).toBe('gone')
    expect(findItemByBarcode(items, '\u200b')).toBeUndefined()
    const map = buildBarcodeMap(items)
    // The map has to agree with the list search above: 'old' is entered first and then gives way
    // to 'new'.
    expect(lookupBarcode(map, '\ufeff6262104500112\n')?.id).toBe('new')
    expect(lookupBarcode(map, 'X')?.id).toBe('new')
    expect(lookupBarcode(map, '')).toBeUndefined()
    // An archived item still counts as holding its barcode, while the item named in the last
    // argument never conflicts with itself.
    expect(barcodeTakenByOther(items, '6262104500112', 'new')?.id).toBe('old')
    expect(barcodeTakenByOther(items, '9990', 'gone')).toBeUndefined()
  })

  it('keeps the first of two live items under one key', () => {
    const map = buildBarcodeMap([item('a', { name: 'A', barcodes: ['111'] }), item('b', { name: 'B', barcodes: ['111'] })])
    // '111' is too short for a GTIN, so the key is the text itself. Neither item is archived, so
    // the later one must not replace the earlier.
    expect(map.get('111')?.id).toBe('a')
  })

  it('asks the camera reader for the retail formats, or for QR codes alone', () => {
    expect(retailFormats).toEqual(['EAN13', 'EAN8', 'UPCA', 'UPCE', 'Code128', 'Code39', 'ITF', 'QRCode'])
    expect(qrFormats).toEqual(['QRCode'])
  })
})

describe('closest name', () => {
  it.each([
    ['green tea', ['Green tea 500 g', 'Black tea'], 'Green tea 500 g'],
    ['green tea', ['Black tea'], undefined],
    ['', ['Green tea'], undefined],
    ['  ', ['Green tea'], undefined],
    ['green tea', [], undefined],
    ['علي رضا', ['احمد', 'علی رضا'], 'علی رضا'],
    ['كريم', ['کریم'], 'کریم'],
    ['أحمد', ['احمد'], 'احمد'],
    ['ﻋﻠﻲ', ['علی'], 'علی'],
    ['مدرسة', ['مدرسۃ'], 'مدرسۃ'],
    ['پښتونۍ', ['پښتونی'], 'پښتونی'],
    ['روغن ۵ لیتر', ['Rice', 'روغن 5 لیتر'], 'روغن 5 لیتر'],
    ['Coca-Cola', ['coca cola'], 'coca cola'],
    ['rice bag', ['bag rice', 'rice bag'], 'bag rice'],
    ['a b c', ['a b x y'], undefined],
  ])('matches %j among %j as %j', (input, candidates, match) => {
    // In the 'rice bag' case the first candidate wins although the second is spelled exactly like
    // the input: word order doesn't count, and a tie goes to the earlier candidate.
    expect(closestMatch(input, candidates)).toBe(match)
  })

  it('takes a threshold', () => {
    // The same pair gives no match in the table above, where the default threshold applies; 0.3
    // lets it through.
    expect(closestMatch('green tea', ['Black tea'], 0.3)).toBe('Black tea')
    // The default accepts this pair, so 0.81 shows that a caller can also be stricter.
    expect(closestMatch('green tea', ['Green tea 500 g'], 0.81)).toBeUndefined()
  })
})
