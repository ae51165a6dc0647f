/*
 * Follows a price list from raw bytes to the changes it makes to a shop's stored items. The first
 * suite checks the reading steps on their own (decoding, separator, cells, headings, numbers,
 * barcodes) and then together through parsePriceList, which returns both rows and problems. The
 * second suite passes parsed rows to planImport and, in most cases, that plan to importChanges;
 * both calls need the same stored items. Those items are shared by the cases of that suite, and
 * the expectations name them by the ids x, y and z.
 */
import { describe, expect, it } from 'vitest'
import { item } from '../test/bookFixture'
import iconv from 'iconv-lite'
import { decodeListFile, headerColumn, parsePriceList, pickSeparator, readBarcodeCell, readListNumber, splitDelimited } from './parsePriceList'
import { importChanges, planImport } from './planImport'

describe('reading a price list', () => {
  // With no heading row the columns go by position: name, price, code, barcode. The first line is
  // then row 1 rather than a heading.
  it('reads the placeholder’s own line without a header as one new thing', () => {
    expect(parsePriceList('Rice 5kg, 650, R5, 6260000000125')).toEqual({
      rows: [{ row: 1, name: 'Rice 5kg', price: 650, code: 'R5', barcodes: ['6260000000125'] }],
      problems: [],
    })
  })

  // The last case starts with blank lines and holds one comma against one semicolon, so a tie goes
  // to the comma.
  it.each([
    ['tabs win over commas in the cells', 'Rice, white\t650\nOil\t1,200', '\t'],
    ['more semicolons than commas', 'name;price;barcode\nx;1;2', ';'],
    ['commas otherwise', '\n\nname,price;x', ','],
  ])('picks the separator: %s', (_name, text, separator) => {
    expect(pickSeparator(text)).toBe(separator)
  })

  // A quote opens a quoted cell only at the cell's start, leading blanks aside, so x"y" keeps its
  // quotes as plain text. Both kinds of line ending close a row, and the final one adds no empty
  // row.
  it('keeps a quoted separator, a doubled quote and a line break in one cell', () => {
    expect(splitDelimited('"a, b",2\n"say ""hi""",3\n  "two\nlines",4\r\nx"y",5\n', ',')).toEqual([
      ['a, b', '2'],
      ['say "hi"', '3'],
      ['two\nlines', '4'],
      ['x"y"', '5'],
    ])
  })

  it('numbers the rows after a quoted line break one less than their line', () => {
    const { problems } = parsePriceList('name,price\n"two\nlines",\nNo price,')
    expect(problems).toEqual([
      { row: 2, why: 'noPrice' },
      { row: 3, why: 'noPrice' },
    ])
  })

  // Case and a trailing star or colon do not matter. The two Arabic-script headings are typed with
  // the Arabic yeh and kaf, not the Persian ones, and still find their columns.
  it.each([
    ['Name*:', 'name'],
    ['PRICE', 'price'],
    ['قيمت فروش', 'price'],
    ['كد', 'code'],
    ['colour', undefined],
  ])('reads the heading cell %s as %s', (cell, column) => {
    expect(headerColumn(cell)).toBe(column)
  })

  // Read by position, the first line is a thing named "code" whose price "barcode" is no number,
  // hence the problem in row 1. The second line passes as R5 at 650.
  it('takes a row of only code and barcode headings as data', () => {
    expect(parsePriceList('code,barcode\nR5,650').problems).toEqual([{ row: 1, why: 'noPrice' }])
  })

  // Where both marks occur, the later one is the decimal mark: 1,234.50 and 1.234,56 both round to
  // 1235. Alone, the comma only groups digits (12,5 is 125) and the point is decimal (1.234 rounds
  // to 1), so a number with two points is unreadable. A minus sign is dropped, and a cell that
  // starts with an equals sign, even after a blank, gives no number.
  it.each([
    ['1,234.50', 1235],
    ['1.234,56', 1235],
    ['12,5', 125],
    ['1.234', 1],
    ['1.234.567', undefined],
    ['-40', 40],
    ['۶۵۰ افغانی', 650],
    ['abc', undefined],
    ['1.5E+05', 150000],
    ['2.5e3', 2500],
    ['۱٫۵E+۰۴', 15000],
    ['=SUM(B2:B9)', undefined],
    [' =B2*1.1', undefined],
  ])('reads the number %s as %s', (cell, n) => {
    expect(readListNumber(cell)).toBe(n)
  })

  // The exponent form no longer holds the code's full digits, so no barcode can be read from it.
  // The row itself is still imported without one, and its number appears among the problems as
  // well.
  it('drops a barcode written as 6.26E+12 and reads two codes parted by a slash or a blank', () => {
    expect(readBarcodeCell('6.26E+12')).toEqual({ barcodes: [], mangled: true })
    expect(readBarcodeCell('111 / 222 333')).toEqual({ barcodes: ['111', '222', '333'], mangled: false })
    const { rows, problems } = parsePriceList('name\tprice\tbarcode\nSoap\t40\t6.26E+12')
    expect(rows).toEqual([{ row: 2, name: 'Soap', price: 40, barcodes: [] }])
    expect(problems).toEqual([{ row: 2, why: 'barcodeMangled' }])
  })

  // A formula in the price costs the whole row, since a row needs a price. Tea has a plain price,
  // so it stays without cost and stock, and its two formulas make one problem, not two.
  it('lists a formula as a problem and never reads a price, cost or count out of it', () => {
    const text = 'name,price,cost,stock\nRice,=SUM(B2:B9),,\nOil,=B2*1.1,,\nTea,40,=C2*2,=D9\nSugar,1.5E+05,,'
    const { rows, problems } = parsePriceList(text)
    expect(problems).toEqual([
      { row: 2, why: 'formula' },
      { row: 3, why: 'formula' },
      { row: 4, why: 'formula' },
    ])
    expect(rows).toEqual([
      { row: 4, name: 'Tea', price: 40, barcodes: [] },
      { row: 5, name: 'Sugar', price: 150000, barcodes: [] },
    ])
  })

  // Comparing the whole results covers row numbers and problems too. The second expectation makes
  // sure the two are not merely equal by both being empty.
  it('reads a row parted by «،» as one parted by commas', () => {
    const comma = parsePriceList('نام,قیمت,کد\nبرنج,650,R5\nروغن,"1,200",O1')
    const arabic = parsePriceList('نام،قیمت،کد\nبرنج،650،R5\nروغن،"1,200"،O1')
    expect(arabic).toEqual(comma)
    expect(arabic.rows.map((row) => [row.name, row.price, row.code])).toEqual([
      ['برنج', 650, 'R5'],
      ['روغن', 1200, 'O1'],
    ])
  })

  // The decoded text must equal the original exactly, so the byte-order mark may not stay in front
  // of the first heading.
  it.each([
    ['UTF-16 little-endian', 'utf16-le'],
    ['UTF-16 big-endian', 'utf16-be'],
    ['UTF-8', 'utf8'],
  ])('decodes a file saved as %s with its byte-order mark', (_, encoding) => {
    const text = 'name\tprice\nبرنج ۵ کیلو\t650\nچای سبز\t120\n'
    // The copy hands over a plain Uint8Array instead of the Node Buffer that iconv returns.
    const bytes = new Uint8Array(iconv.encode(text, encoding, { addBOM: true }))
    const decoded = decodeListFile(bytes)
    expect(decoded).toBe(text)
    expect(parsePriceList(decoded).rows.map((row) => [row.name, row.price])).toEqual([
      ['برنج ۵ کیلو', 650],
      ['چای سبز', 120],
    ])
  })

  // Row 2 lacks a name and has price 0, yet only the name is reported: one problem for the row. A
  // price of 0 counts as none, while a stock of 0 is a real count and is kept; "none" leaves the
  // stock field out.
  it('asks for the name first, then the price, and reads stock 0 but no stock from a wordy cell', () => {
    const { rows, problems } = parsePriceList('name,price,stock\n,0,3\nTea,0,3\nOil,10,none\nRice,20,0')
    expect(problems).toEqual([
      { row: 2, why: 'noName' },
      { row: 3, why: 'noPrice' },
    ])
    expect(rows).toEqual([
      { row: 4, name: 'Oil', price: 10, barcodes: [] },
      { row: 5, name: 'Rice', price: 20, barcodes: [], stock: 0 },
    ])
  })
})

describe('matching the rows with the shop’s things', () => {
  // Cola and Fanta have different barcodes and codes, so a test can tell which key made the match.
  // The archived soap is given only a name to be matched by.
  const stored = [
    item('x', { name: 'Cola', barcodes: ['036000291452'], code: 'C1' }),
    item('y', { name: 'Fanta', barcodes: ['4006381333931'], code: 'F1' }),
    item('z', { name: 'Old soap', archived: true }),
  ]

  // 0036000291452 is x's stored barcode with a zero in front, so the Pepsi row updates x in spite
  // of its name. Names match regardless of case and of Arabic or Persian yeh, and archived things
  // can be matched too. Of two new rows with one name, the later spelling and price remain.
  it('matches by barcode key before code and name, and folds new rows of one name into the later one', () => {
    const { rows } = parsePriceList('Pepsi, 70, , 0036000291452\nold SOAP, 30\nTea, 10\nTEA, 12\nچای, 5\nچاي, 6')
    const plan = planImport(rows, stored)
    expect(plan.update.map(({ item: one, row }) => [one.id, row.name])).toEqual([
      ['x', 'Pepsi'],
      ['z', 'old SOAP'],
    ])
    expect(plan.add.map((row) => [row.name, row.price])).toEqual([
      ['TEA', 12],
      ['چاي', 6],
    ])
  })

  // F1 and 4006381333931 belong to y, so both are left out of the fields for x; otherwise two
  // things would share a code and a barcode.
  it('changes only the price of a thing matched by its barcode when the row also names another thing’s barcode and code', () => {
    const { rows } = parsePriceList('name,price,code,barcode\nCola,80,F1,036000291452 4006381333931')
    const changes = importChanges(planImport(rows, stored), stored)
    expect(changes).toEqual({ update: [{ id: 'x', fields: { name: 'Cola', price: 80 } }], add: [] })
  })

  // The rows reach x by name, by barcode and then by code, and must end in a single update with
  // nothing left of 70 or 75. C1 is x's own code, so it stays among the fields.
  it('lets a later row for the same stored thing replace the earlier one', () => {
    const { rows } = parsePriceList('Cola, 70\nPepsi, 75, , 036000291452\ncola, 90, C1')
    const changes = importChanges(planImport(rows, stored), stored)
    expect(changes).toEqual({ update: [{ id: 'x', fields: { name: 'cola', price: 90, code: 'C1' } }], add: [] })
  })

  // The fields carry no archived flag, so applying them does not bring the thing back.
  it('keeps a put-away thing put away when a row updates it', () => {
    const changes = importChanges(planImport(parsePriceList('Old soap, 35').rows, stored), stored)
    expect(changes.update).toEqual([{ id: 'z', fields: { name: 'Old soap', price: 35 } }])
  })

  // Claims on a barcode follow row order: Tea names 555 first and keeps it, although Tea is new
  // and the Cola row matches x. The update of x therefore carries no barcodes.
  it('leaves a barcode with the new row that named it first, not with a later row that matched a stored thing', () => {
    const { rows } = parsePriceList('Tea, 10, , 555\nCola, 80, , 036000291452 555')
    const changes = importChanges(planImport(rows, stored), stored)
    expect(changes).toEqual({ update: [{ id: 'x', fields: { name: 'Cola', price: 80 } }], add: [{ name: 'Tea', price: 10, barcodes: ['555'] }] })
  })
})
