/*
 * Checks the page builders and their helpers by building whole pages as strings from fixture
 * receipts and small tables. Where structure or visible text matters, the page is parsed into a
 * DOM and its elements are read back; where a CSS or page rule matters, the raw string is matched,
 * because parsing does not show how a page prints. The cases share one English word set, one
 * sample QR picture and one markup-laden text. The same text goes through the roll, the page
 * receipt and the table sheet, so one set of assertions covers the three.
 */
import { describe, expect, it } from 'vitest'
import { entry, partPaidSale, receiptShop } from '../test/bookFixture'
import { blocksToHtml, escapeHtml, FONT_LINK, isolate, paperOf, qrPicture, receiptPageHtml, tableSheetHtml, withPageSize, type TableSheet } from './html'
import { receiptBlocks } from './receiptBlocks'
import { parseCurrency } from '../core/money'
import { buildReceipt, type ReceiptBlock, type ReceiptModel } from './receiptModel'
import { receiptWords } from './receiptWords'
import type { Language } from '../core/format'

/**
 * Must match the pattern in qrPicture, which asks for the PNG prefix, base64 characters and at
 * most two "=" at the end; otherwise the cases that expect a picture would get none.
 */
const QR = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Holds the five characters escapeHtml replaces, a closing title tag, and elements a parser would
 * create if any part reached the page unescaped.
 */
const HOSTILE = `<b>x</b></title><script>alert(1)</script><img src=x onerror=alert(2)>&"'`
// The font link is left out: the test DOM loads no style sheets.
const parse = (page: string) => new DOMParser().parseFromString(page.replace(FONT_LINK, ''), 'text/html')
/**
 * Reading textContent decodes entities and drops tags, so text that was escaped exactly once comes
 * back identical to the input.
 */
const bodyText = (page: string) => parse(page).body.textContent ?? ''
const words = receiptWords('en')

/**
 * The qrImage key is left out altogether when no picture is given, rather than being passed as
 * undefined.
 */
const pageReceipt = (model: ReceiptModel, size: 'A5' | 'A4' = 'A4', qrImage?: string) =>
  receiptPageHtml(model, { words, currency: parseCurrency('؋ AFN'), size, lang: 'en', calendar: 'gregorian', ...(qrImage && { qrImage }) })

/**
 * A valid two-column sheet, text first and figures second. The overrides are spread last, so a
 * case states only the fields it is about.
 */
const sheet = (extra: Partial<TableSheet> = {}): TableSheet => ({
  lang: 'en',
  shopName: 'Karimi Store',
  title: 'Sales',
  subtitle: 'This month: 1 Mar – 31 Mar',
  headers: ['Thing', 'Amount'],
  numeric: [false, true],
  rows: [['Tea', '1,500'], ['Rice', '250']],
  footer: 'Printed 31 Mar 2026',
  ...extra,
})

describe('escaping book text', () => {
  // The sample contains a bare "&" beside tags and quotes, so escaping the ampersands of already
  // written entities would show up as "&amp;lt;".
  it('replaces the five markup characters', () => {
    expect(escapeHtml(`<a href="x">&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;&lt;/a&gt;')
  })

  it('shows markup in every book text of the three page kinds as text, and a DOM parse finds none of its elements', () => {
    const hostileShop = receiptShop({ name: HOSTILE, address: HOSTILE, phone: HOSTILE, taxNumber: HOSTILE, receiptFooter: HOSTILE })
    const model = buildReceipt({
      entry: entry('e', { personName: HOSTILE, lines: [{ text: HOSTILE, amount: 100, qty: 2 }] }),
      shop: hostileShop,
      taxRates: [],
      number: HOSTILE,
      qrUrl: 'https://x/c/1',
    })
    // The currency is parsed from the same text, so what the money formatter writes into the rows
    // is covered as well as the names and notes.
    const roll = blocksToHtml(receiptBlocks(model, { words, currency: parseCurrency(HOSTILE), paper: 58, textMode: false, calendar: 'gregorian', lang: 'en' }), {
      paper: 58,
      lang: 'en',
      qrImage: QR,
    })
    const pages = [
      roll,
      pageReceipt(model, 'A4', QR),
      tableSheetHtml(sheet({ shopName: HOSTILE, title: HOSTILE, subtitle: HOSTILE, headers: [HOSTILE, HOSTILE], rows: [[HOSTILE, HOSTILE]], total: [HOSTILE, HOSTILE], footer: HOSTILE })),
    ]
    for (const page of pages) {
      const doc = parse(page)
      expect(doc.querySelectorAll('script, b')).toHaveLength(0)
      // The sample text has an img with src "x", which would appear in this list if it became an
      // element. The roll and the receipt carry just the QR picture, and the table sheet has no
      // picture.
      expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(page === pages[2] ? [] : [QR])
      expect(bodyText(page)).toContain(HOSTILE)
      expect(doc.querySelectorAll('[onerror]')).toHaveLength(0)
    }
    // A title ends at the first closing title tag in the source, so reading the full text back
    // shows that the tag inside it was escaped. The table sheet is the kind that passes a title to
    // the page head.
    expect(parse(pages[2]).title).toBe(HOSTILE)
  })

  it.each([
    ['a PNG data address', QR, QR],
    ['another picture type', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['a web address', 'https://x.example/qr.png', undefined],
    ['a data address with markup after it', `${QR}" onload="alert(1)`, undefined],
    ['nothing', undefined, undefined],
  ])('takes as QR picture %s: %s', (_name, given, taken) => {
    // The fourth case starts with a valid address and is refused only because the pattern is
    // anchored at its end.
    expect(qrPicture(given)).toBe(taken)
  })

  it('isolates left-to-right text as left to right and leaves Arabic script to the browser', () => {
    // The direction mark after the currency sign stays in the text; isolation wraps the text and
    // does not rewrite it.
    expect(isolate('؋\u200E 1,500')).toBe('<bdi dir="ltr">؋\u200E 1,500</bdi>')
    expect(isolate('احمد')).toBe('<bdi>احمد</bdi>')
    // Angle brackets around a digit show that both steps apply: the direction is set and the
    // content is still escaped.
    expect(isolate('<1>')).toBe('<bdi dir="ltr">&lt;1&gt;</bdi>')
  })

  it('loads the fonts from the app\'s own files, never a public font service', () => {
    expect(FONT_LINK).toMatch(/^<link rel="stylesheet" href="data:text\/css/)
    // Takes the address from after its first comma up to the closing quote and bracket of the
    // link. encodeURIComponent leaves apostrophes alone and escapeHtml then turns them into
    // entities, so those are undone last. This expects no font sheet to be set for the build.
    const sheetText = decodeURIComponent(FONT_LINK.slice(FONT_LINK.indexOf(',') + 1, -2)).replace(/&#39;/g, "'")
    expect(sheetText).toContain("font-family:'Vazirmatn Variable'")
    expect(sheetText).not.toMatch(/fonts\.googleapis|gstatic|fontsource\.org/)
    // The class [^}]* keeps the match inside one font-face rule, so the range must belong to this
    // family and cover that single sign.
    expect(sheetText).toMatch(/font-family:'Hoxa Afghani';[^}]*unicode-range:U\+060B\}/)
    // One source for each of the four faces: the currency sign, Arabic, extended Latin and Latin.
    expect(sheetText.match(/src:url\(([^)]+)\)/g)).toHaveLength(4)
  })
})

describe('the roll page', () => {
  // Uses Dari, so pages from this helper run right to left and the isolation of amounts is tested
  // where it matters.
  const roll = (blocks: ReceiptBlock[], paper: 58 | 80 = 58, qrImage?: string) => blocksToHtml(blocks, { paper, lang: 'fa', ...(qrImage && { qrImage }) })

  it('starts its sheet with the margin-0 page rule, marks its paper and direction, and sizes its body', () => {
    const page = roll([], 80)
    // withPageSize looks for this exact rule text, so a change in its spacing would leave roll
    // pages without a length.
    expect(page).toMatch(/<style>@page \{ margin: 0; \}/)
    expect(parse(page).documentElement.getAttribute('dir')).toBe('rtl')
    expect(paperOf(page)).toBe('80')
    expect(page).toContain('max-width:80mm')
    // The 80 mm roll uses 13px; the 58 mm roll uses 12px.
    expect(page).toContain('font-size:13px')
  })

  it('has no right part for an empty right text and isolates a money text left to right', () => {
    // The first row has an empty right text and the second a bold amount, so one page shows both
    // the dropped and the isolated right part.
    const doc = parse(roll([{ kind: 'row', left: 'a', right: '' }, { kind: 'row', left: 'جمع', right: '؋\u200E 1,500', bold: true }]))
    const rows = doc.querySelectorAll('.row')
    expect(rows[0].querySelector('.v')).toBeNull()
    expect(rows[1].querySelector('.v bdi')?.getAttribute('dir')).toBe('ltr')
    expect(rows[1].className).toBe('row b')
  })

  it('shows a two-line text block as two lines', () => {
    const doc = parse(roll([{ kind: 'text', text: 'one\ntwo', align: 'center', size: 2, invert: true }]))
    const block = doc.body.firstElementChild!
    // One break element between the words makes two lines; a plain newline would collapse to a
    // space in HTML.
    expect(block.querySelectorAll('br')).toHaveLength(1)
    // The block is not bold, and its unused class must leave no gap between the names.
    expect(block.className).toBe('c t2 inv')
  })

  it('adds nothing for a QR block without a picture and the picture with its caption with one', () => {
    const qr: ReceiptBlock = { kind: 'qr', content: 'https://x/c/1', caption: 'Scan to see your page' }
    // The caption has to go along with the picture, so the body is completely empty.
    expect(parse(roll([qr])).body.innerHTML).toBe('')
    expect(parse(roll([qr], 58, QR)).querySelector('.qr')?.textContent).toBe('Scan to see your page')
  })

  it.each([
    ['a roll page', blocksToHtml([], { paper: 58, lang: 'en' }), '@page { size: 58mm 143mm; margin: 0; }'],
  ])('gets its page size: %s', (_name, page, rule) => {
    expect(withPageSize(page, 58, 143)).toContain(rule)
    // Exactly one page rule must remain: the size replaces the old rule instead of adding a second
    // one beside it.
    expect(withPageSize(page, 58, 143).match(/@page/g)).toHaveLength(1)
  })
})

describe('the page receipt', () => {
  const { main, account, rates } = partPaidSale()
  // A copy with a number, a part payment, a balance and a QR address, so the optional parts of the
  // page receipt show up in one model.
  const model = buildReceipt({ entry: main, account, shop: receiptShop(), taxRates: rates, number: 7, copy: true, balance: 1205, qrUrl: 'https://x/c/1' })

  it('is left unchanged by withPageSize, having no margin-0 page rule', () => {
    const page = pageReceipt(model, 'A5')
    // The rule of this page names its own size and margin, so the text to replace is not found and
    // the same string comes back.
    expect(withPageSize(page, 58, 143)).toBe(page)
    expect(page).toContain('@page { size: A5; margin: 10mm; }')
    expect(paperOf(page)).toBe('A5')
  })

  it('carries the heading band, the lines with quantity and price, the sums and the balance', () => {
    const doc = parse(pageReceipt(model))
    expect(doc.querySelector('.shop h1')?.textContent).toBe('Karimi Store')
    expect(doc.querySelector('.copy')?.textContent).toBe('COPY')
    expect([...doc.querySelectorAll('.lines th')].map((th) => th.textContent)).toEqual(['Item', 'Qty', 'Price', 'Amount'])
    // The tea has no quantity, yet its row keeps two empty cells because the rice line brings the
    // quantity and price columns into the table.
    expect([...doc.querySelectorAll('.lines tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent))).toEqual([
      ['Rice, 5 kg bag', '2', '650', '1,300'],
      ['Green tea', '', '', '250'],
    ])
    // The figures follow on: 1,300 + 250 = 1,550, plus 155 tax is 1,705, less 1,000 paid leaves
    // 705. Items total and tax are plain numbers, while the rows from the total down carry the
    // currency sign.
    expect([...doc.querySelectorAll('.sums tr')].map((tr) => tr.textContent)).toEqual([
      'Items total1,550',
      'VAT 10%155',
      'Total؋\u200E 1,705',
      'Paid now؋\u200E 1,000',
      'Left to pay؋\u200E 705',
      'You owe in all؋\u200E 1,205',
    ])
    expect(doc.querySelector('.person')?.textContent).toBe('Customer: Wali Ahmadi')
  })

  it('shows the QR code only with both its address and a picture', () => {
    expect(parse(pageReceipt(model, 'A4', QR)).querySelector('.qr img')).not.toBeNull()
    expect(parse(pageReceipt(model, 'A4')).querySelector('.qr')).toBeNull()
    // A valid picture alone is not enough: with the address taken out of the model the block
    // disappears.
    expect(parse(pageReceipt({ ...model, qrUrl: undefined }, 'A4', QR)).querySelector('.qr')).toBeNull()
  })

  it('gives money lent no tax rows, no paid rows and no paid-in-full row, and lines without quantity no quantity columns', () => {
    // Tax rates are passed in on purpose, so the missing tax rows come from the kind of entry and
    // not from an empty rate list.
    const lent = buildReceipt({ entry: entry('l', { kind: 'lent', amount: 500, personName: 'احمد', lines: [{ text: '', amount: 500 }] }), shop: receiptShop(), taxRates: rates })
    const doc = parse(pageReceipt(lent))
    expect([...doc.querySelectorAll('.sums tr')].map((tr) => tr.textContent)).toEqual(['Total؋\u200E 500'])
    // Only the item and amount headings are left when no line has a quantity.
    expect(doc.querySelectorAll('.lines th')).toHaveLength(2)
  })

  it('runs right to left in Dari', () => {
    const page = receiptPageHtml(model, { words: receiptWords('fa'), currency: parseCurrency('؋ AFN'), size: 'A4', lang: 'fa', calendar: 'shamsi' })
    expect(parse(page).documentElement.getAttribute('dir')).toBe('rtl')
  })
})

describe('the table sheet', () => {
  it('isolates and end-aligns only the numeric column, repeats its heading row, and has no foot without a total', () => {
    const page = tableSheetHtml(sheet())
    const doc = parse(page)
    expect(paperOf(page)).toBe('A4')
    expect(doc.title).toBe('Sales')
    expect(doc.querySelector('thead')).not.toBeNull()
    expect(doc.querySelector('tfoot')).toBeNull()
    const cells = [...doc.querySelectorAll('tbody tr:first-child td')]
    // Reads the class and the isolation direction of each cell. The text column has no bdi
    // element, hence null.
    expect(cells.map((td) => [td.className, td.querySelector('bdi')?.getAttribute('dir') ?? null])).toEqual([
      ['', null],
      ['n', 'ltr'],
    ])
    // These two rules act only in print and cannot be seen in the parsed DOM, so the style text
    // itself is matched.
    expect(page).toContain('thead{display:table-header-group}')
    expect(page).toContain('break-inside:avoid')
  })

  it('puts the total in a foot and runs right to left when asked', () => {
    const doc = parse(tableSheetHtml(sheet({ lang: 'fa', total: ['مجموع', '1,750'] })))
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl')
    // textContent joins the two cells without a space.
    expect(doc.querySelector('tfoot')?.textContent).toBe('مجموع1,750')
  })
})

describe('the language of a page', () => {
  const receipt = buildReceipt({ entry: entry('e', { lines: [{ text: 'Tea', amount: 100 }] }), shop: receiptShop(), taxRates: [] })
  // Reads both attributes together, so a language paired with the wrong direction fails the case.
  const root = (page: string) => {
    const html = parse(page).documentElement
    return [html.getAttribute('lang'), html.getAttribute('dir')]
  }

  it.each([
    ['en', 'ltr'],
    ['fa', 'rtl'],
    ['ps', 'rtl'],
  ] as const)('%s: every page kind carries lang and dir on its root', (lang, dir) => {
    const pages = [
      blocksToHtml([], { paper: 58, lang }),
      receiptPageHtml(receipt, { words: receiptWords(lang), currency: parseCurrency('؋ AFN'), size: 'A5', lang, calendar: 'shamsi' }),
      tableSheetHtml(sheet({ lang })),
    ]
    for (const page of pages) expect(root(page)).toEqual([lang, dir])
  })

  it('writes only a language of ours into the markup', () => {
    // The cast gets past the type check to stand for a value that is not one of the known
    // languages at run time. The page must fall back to English, left to right.
    const hostile = '" onload="alert(1)' as Language
    for (const page of [blocksToHtml([], { paper: 58, lang: hostile }), tableSheetHtml(sheet({ lang: hostile }))]) {
      expect(root(page)).toEqual(['en', 'ltr'])
      expect(parse(page).documentElement.hasAttribute('onload')).toBe(false)
    }
  })
})

describe('the paper of a page', () => {
  it.each([
    ['no marker', '<html><body></body></html>', '80'],
    ['a marker of another paper first', '<html data-paper="B5"><div data-paper="58">', '58'],
  ])('with %s is %s', (_name, page, paper) => {
    expect(paperOf(page)).toBe(paper)
  })
})
