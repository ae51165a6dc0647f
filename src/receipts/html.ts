/*
 * Turns receipt blocks, a receipt model or a report table into a complete HTML page held in one
 * string. The three builders share one head, which writes the language, direction, paper marker,
 * font link and style, and each then appends its own body. Book text is escaped at the point where
 * it enters the markup, so callers hand over raw text. The paper marker and the roll's page rule
 * are also read back later: one tells which paper a finished page is for, the other is swapped for
 * a rule with the measured length.
 */
import { formatNumber, type Calendar, type Language } from '../core/format'
import vazirmatnArabic from '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2?url'
import vazirmatnLatin from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2?url'
import vazirmatnLatinExt from '@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2?url'
import afghaniSign from '../assets/fonts/afghani-sign.woff2?url&no-inline'
import { readsLeftToRight } from './readsLeftToRight'
import { type Currency } from '../core/money'
import { fillTemplate, formatMoney, formatQty, personLabel, receiptDateTime, receiptTitle, taxLabel, type ReceiptBlock, type ReceiptModel } from './receiptModel'
import type { ReceiptWords } from './receiptWords'

/**
 * The names double as the values of the data-paper marker, so a new paper also has to be added to
 * the pattern in paperOf.
 */
export type Paper = '58' | '80' | 'A5' | 'A4'
export type Direction = 'rtl' | 'ltr'

/** The width of each paper in millimetres. */
export const PAPER_MM: Readonly<Record<Paper, number>> = Object.freeze({ '58': 58, '80': 80, A5: 148, A4: 210 })

/** The face the app ships first, then faces a phone or computer may have for Arabic script. */
export const FONT_STACK = "'Vazirmatn Variable', Vazirmatn, 'Hoxa Afghani', 'Noto Naskh Arabic', 'Noto Sans Arabic', Tahoma, system-ui, sans-serif"

/**
 * Needs an entry for each character in the pattern of escapeHtml; a character without one would be
 * replaced by the word "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Replaces in a single pass, so "<" becomes "&lt;" and the new ampersand is not escaped again.
 * Null and undefined give an empty text. Quotes are covered too, which makes the result fit for
 * quoted attributes. Escaping the same text twice would show the entities to the reader.
 */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * The font addresses end up inside a data: style sheet, which offers no base for relative
 * addresses, so they are resolved against the document first. Without a document the address is
 * returned as it is.
 */
const absolute = (url: string) => (typeof document === 'undefined' ? url : new URL(url, document.baseURI).href)

// The app's own Vazirmatn files, by address, so a page in a frame or the phone's print service reaches
// them; never a public font service.
function shippedFaces(): string {
  // One variable file serves weights 100 to 900. The unicode-range lets the browser fetch a file
  // only when the page uses characters from it, and swap shows the text in another face until the
  // file arrives.
  const face = (url: string, range: string, family = 'Vazirmatn Variable') =>
    `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:100 900;src:url(${absolute(url)}) format('woff2');unicode-range:${range}}`
  // The sign U+060B also lies inside the Arabic range below, but its face has a family name of its
  // own. FONT_STACK lists that family after Vazirmatn, so the browser reaches it when the first
  // face has no glyph.
  return [
    // Vazirmatn lacks the afghani sign; the app's own face of that one sign, as in app.css.
    face(afghaniSign, 'U+060B', 'Hoxa Afghani'),
    face(vazirmatnArabic, 'U+0600-06FF,U+0750-077F,U+08A0-08FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC'),
    face(vazirmatnLatinExt, 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1E00-1EFF,U+20A0-20AB,U+20AD-20C0'),
    face(vazirmatnLatin, 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212,U+FEFF,U+FFFD'),
  ].join('')
}

/**
 * Vite fills this in at build time. An unset or empty setting makes FONT_LINK use the shipped
 * faces, and that link is built once, when the module loads.
 */
const fontSheet: string | undefined = import.meta.env.VITE_RECEIPT_FONT_CSS

/**
 * The stylesheet link in the head of every page that loads Vazirmatn at 400, 500 and 700. The build
 * setting VITE_RECEIPT_FONT_CSS names a sheet of its own; without it the link carries the faces that
 * ship with the app.
 */
export const FONT_LINK = `<link rel="stylesheet" href="${escapeHtml(
  fontSheet || `data:text/css;charset=utf-8,${encodeURIComponent(shippedFaces())}`,
)}">`

/** The text escaped and isolated, so numbers keep their order in right-to-left pages. */
export function isolate(text: string): string {
  // The direction is judged on the raw text, before entities add Latin letters to it. Both
  // branches escape, so the argument must not be escaped already.
  return readsLeftToRight(text) ? `<bdi dir="ltr">${escapeHtml(text)}</bdi>` : `<bdi>${escapeHtml(text)}</bdi>`
}

/**
 * Narrows a plain string to the two roll widths, so the caller can go on with the type '58' |
 * '80'.
 */
export function isRoll(paper: string): paper is '58' | '80' {
  return paper === '58' || paper === '80'
}

/** The paper a page was made for, from the marker on its root; "80" when it has none. */
export function paperOf(page: string): Paper {
  // Takes the first marker with a known value; head writes it on the root element, ahead of any
  // book text. Quotes in book text are escaped, so a receipt line cannot imitate the marker. The
  // cast holds because the pattern lists exactly the values of Paper.
  return (/data-paper="(58|80|A5|A4)"/.exec(page)?.[1] as Paper | undefined) ?? '80'
}

/**
 * Shared by ROLL_STYLE, which writes it, and withPageSize, which searches for it, so the two
 * cannot drift apart.
 */
const MARGIN_ZERO = '@page { margin: 0; }'

/** A roll page given its exact length, so the print dialogue offers a page as long as the receipt. */
export function withPageSize(page: string, widthMm: number, heightMm: number): string {
  return page.replace(MARGIN_ZERO, () => `@page { size: ${widthMm}mm ${heightMm}mm; margin: 0; }`)
}

/**
 * Anchored at both ends and limited to base64 characters, so a match contains no quote or angle
 * bracket. The builders rely on this when they put the address into src without escaping it.
 */
const PNG_DATA = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

/** A QR picture is only ever a PNG data address; anything else is no picture. */
export function qrPicture(qrImage: string | undefined): string | undefined {
  return typeof qrImage === 'string' && PNG_DATA.test(qrImage) ? qrImage : undefined
}

/**
 * Browsers usually leave out backgrounds when printing; without this, the white text of an
 * inverted block would end up on white paper.
 */
const EXACT = '-webkit-print-color-adjust:exact;print-color-adjust:exact'
// The language goes on the page as well as the direction: a screen reader and the print dialogue read it.
const head = (paper: Paper, language: Language, title: string, style: string) => {
  // The language is reduced to a known one before either attribute is written, so lang and dir
  // always agree: an unknown value gives "en" with "ltr".
  const lang = pageLang(language)
  // The title is escaped here but the style is inserted as it stands, so callers must build it
  // from their own constants and numbers and keep book text out of it. An empty title leaves the
  // element out.
  return (
    `<!doctype html><html lang="${lang}" dir="${lang === 'en' ? 'ltr' : 'rtl'}" data-paper="${paper}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `${title ? `<title>${escapeHtml(title)}</title>` : ''}${FONT_LINK}<style>${style}</style></head>`
  )
}
/** Only a language of ours reaches the page's markup. */
const pageLang = (language: Language): Language => (language === 'fa' || language === 'ps' ? language : 'en')
/**
 * Escapes first and adds the breaks afterwards; the other way round the break tags would be
 * escaped and shown as text. Windows line ends count as one break.
 */
const lines = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>')

/**
 * The padding counts inside the paper width because of border-box: 58 mm less 3 mm on each side
 * leaves 52 mm for text, and 80 less 4 on each side leaves 72. In a row the label may shrink and
 * wrap, while the amount keeps its width and stays on one line.
 */
const ROLL_STYLE = (paper: 58 | 80) =>
  `${MARGIN_ZERO}*,*::before,*::after{box-sizing:border-box}html,body{margin:0;padding:0;background:#fff;color:#000;${EXACT}}` +
  `body{max-width:${paper}mm;margin:0 auto;padding:2mm ${paper === 58 ? 3 : 4}mm 6mm;font-weight:500;font-size:${paper === 58 ? 12 : 13}px;line-height:1.4;font-family:${FONT_STACK}}` +
  '.c{text-align:center}.e{text-align:end}.b{font-weight:700}.t2{font-size:1.6em;line-height:1.25}.inv{background:#000;color:#fff;padding:1px 4px}' +
  '.row{display:flex;justify-content:space-between;align-items:baseline}.row>.l{flex:0 1 auto;min-width:0;overflow-wrap:anywhere}' +
  '.row>.v{flex:none;margin-inline-start:8px;white-space:nowrap;font-variant-numeric:tabular-nums}.r2{font-size:1.3em}.ind{padding-inline-start:1.2em;font-size:.92em}' +
  'hr{border:0;border-top:1px dashed #000;margin:4px 0}hr.h{border-top:2px solid #000}.qr{text-align:center}.qr img{display:block;width:26mm;height:26mm;margin:2mm auto 0}'

/**
 * Expects qrImage to have passed through qrPicture already, since it goes into src unescaped. A
 * block of an unknown kind adds nothing.
 */
function blockHtml(block: ReceiptBlock, qrImage: string | undefined): string {
  switch (block.kind) {
    case 'text': {
      // "right" maps to the end of the line, not to a fixed side, so on a right-to-left page such
      // a block sits at the left edge. Unused classes are empty strings and are filtered out
      // below.
      const classes = [block.align === 'center' ? 'c' : block.align === 'right' ? 'e' : '', block.bold ? 'b' : '', block.size === 2 ? 't2' : '', block.invert ? 'inv' : '']
      return `<div class="${classes.filter(Boolean).join(' ')}">${lines(block.text)}</div>`
    }
    case 'row': {
      const classes = ['row', block.bold ? 'b' : '', block.size === 2 ? 'r2' : '', block.indent ? 'ind' : '']
      // An empty right text drops the whole span, so its margin takes no width from the label.
      const right = block.right ? `<span class="v">${isolate(block.right)}</span>` : ''
      return `<div class="${classes.filter(Boolean).join(' ')}"><span class="l">${escapeHtml(block.left)}</span>${right}</div>`
    }
    case 'rule':
      return block.heavy ? '<hr class="h">' : '<hr>'
    case 'feed':
      // Each line is 0.9em high, so 2 lines give 1.8em. A missing or non-numeric count becomes 0
      // and a negative one is raised to 0, which keeps the style value valid.
      return `<div style="height:${Math.max(0, Number(block.lines) || 0) * 0.9}em"></div>`
    case 'qr':
      // The caption goes with the picture: without one the block leaves no trace on the page.
      if (!qrImage) return ''
      return `<div class="qr"><img src="${qrImage}" alt="">${block.caption ? `<div>${escapeHtml(block.caption)}</div>` : ''}</div>`
    default:
      return ''
  }
}

export type RollPageOptions = { paper: 58 | 80; lang: Language; qrImage?: string }

/** The blocks as a page laid out like the roll; the page size is left to `printHtml`. */
export function blocksToHtml(blocks: readonly ReceiptBlock[], options: RollPageOptions): string {
  // Any width other than 58 is treated as 80 at run time as well, because the value goes into both
  // the marker and the CSS.
  const paper = options.paper === 58 ? 58 : 80
  // Checked once here, so the blocks below can use the address without testing it again.
  const qrImage = qrPicture(options.qrImage)
  return `${head(String(paper) as Paper, options.lang, '', ROLL_STYLE(paper))}<body>${blocks.map((b) => blockHtml(b, qrImage)).join('')}</body></html>`
}

/**
 * The language sets the page direction and is also passed on with the calendar to format the date.
 * A qrImage has an effect only when the model has a QR address too.
 */
export type ReceiptPageOptions = {
  words: ReceiptWords
  currency: Currency
  size: 'A5' | 'A4'
  qrImage?: string
  lang: Language
  calendar: Calendar
}

/**
 * True for undefined, empty and whitespace-only text. The callers use it before their "!"
 * assertions, which hold only because a missing value has been sorted out here.
 */
const blank = (text: string | undefined) => !(text ?? '').trim()

/** The receipt as an invoice-like A5 or A4 page. */
export function receiptPageHtml(model: ReceiptModel, options: ReceiptPageOptions): string {
  const { words } = options
  // Anything but A5 becomes A4, so the page rule and the marker get one of the two known names.
  const size = options.size === 'A5' ? 'A5' : 'A4'
  const a5 = size === 'A5'
  // Used twice: as the printed page margin and as body padding on screen, so a preview shows the
  // same white border without adding it to the print.
  const margin = a5 ? 10 : 14
  // money carries the currency sign and number does not. Both return finished HTML, already
  // escaped and isolated, so their results must not be escaped again.
  const money = (amount: number) => isolate(formatMoney(amount, options.currency, 'sign'))
  const number = (value: number) => isolate(formatNumber(value))
  const title = receiptTitle(model.kind, words)
  const { shop } = model
  // The "!important" on .n is needed: ".lines th" is more specific than ".n" and would otherwise
  // align the numeric headings to the start. The sums table takes 55% of the width after a 45%
  // start margin, which puts it under the amounts in either direction.
  const style =
    `@page { size: ${size}; margin: ${margin}mm; }*,*::before,*::after{box-sizing:border-box}html,body{margin:0;padding:0;background:#fff;color:#000;${EXACT}}` +
    `body{font-weight:400;font-size:${a5 ? 9.5 : 10.5}pt;line-height:1.45;font-family:${FONT_STACK}}` +
    `@media screen{body{padding:${margin}mm;min-height:${a5 ? 210 : 297}mm}}` +
    '.band{display:flex;justify-content:space-between;align-items:flex-start;border-bottom:2px solid #000;padding-bottom:3mm}' +
    '.shop h1{font-size:1.7em;margin:0 0 1mm}.shop p{margin:0;color:#444}.doc{text-align:end;white-space:nowrap;margin-inline-start:6mm}' +
    '.copy{display:inline-block;border:2px solid #000;font-weight:700;letter-spacing:.2em;padding:0 2mm;margin-bottom:1mm}.title{font-weight:700;font-size:1.35em}.doc p{margin:0}' +
    '.person{margin:5mm 0 0}.pn{font-weight:700;font-size:1.1em}table{border-collapse:collapse}' +
    '.lines{width:100%;margin-top:4mm}.lines th{font-weight:700;font-size:.85em;text-align:start;border-bottom:1.5px solid #000;padding:1mm 1.5mm}' +
    '.lines td{padding:1.2mm 1.5mm;border-bottom:.5px solid #ccc}.n{text-align:end!important;white-space:nowrap;font-variant-numeric:tabular-nums}' +
    '.sums{width:55%;margin-inline-start:45%;margin-top:3mm}.sums td{padding:1mm 1.5mm}.sums .total td{font-weight:700;font-size:1.25em;border-top:2px solid #000;border-bottom:2px solid #000}' +
    '.sums .inc td{color:#666;font-size:.9em}.sums .gap td{padding-top:3mm}.sums .bold td{font-weight:700}.sums .bal td{border-top:1px solid #000}' +
    '.qr{text-align:center;margin-top:8mm}.qr img{display:block;width:30mm;height:30mm;margin:0 auto}.footer{text-align:center;font-weight:500;margin-top:8mm}'
  // The heading is written even without a name, while a blank address, phone or tax number leaves
  // out its paragraph. The phone is set left to right so that its digit groups keep their order on
  // a right-to-left page.
  const shopCell = [
    `<h1>${escapeHtml(shop.name ?? '')}</h1>`,
    blank(shop.address) ? '' : `<p>${escapeHtml(shop.address!.trim())}</p>`,
    blank(shop.phone) ? '' : `<p><bdi dir="ltr">${escapeHtml(shop.phone!.trim())}</bdi></p>`,
    blank(shop.taxNumber) ? '' : `<p>${escapeHtml(fillTemplate(words.rcTaxNumber ?? '', { n: shop.taxNumber!.trim() }))}</p>`,
  ].join('')
  // The copy mark and the receipt number appear only when the model has them; the title and the
  // date are written on every receipt.
  const docCell = [
    model.copy ? `<div class="copy">${escapeHtml(words.rcCopy ?? '')}</div>` : '',
    `<div class="title">${escapeHtml(title)}</div>`,
    model.number ? `<p>${escapeHtml(fillTemplate(words.rcNumber ?? '', { n: model.number }))}</p>` : '',
    `<p>${isolate(receiptDateTime(model.atMs, options.calendar, options.lang))}</p>`,
  ].join('')
  const person = model.person !== undefined ? `<p class="person">${escapeHtml(personLabel(model.kind, words))}: <span class="pn">${escapeHtml(model.person)}</span></p>` : ''
  // One line with a quantity is enough to add the two columns for the whole table. Headings and
  // cells test this same flag, which keeps their counts equal.
  const withQty = model.lines.some((line) => line.qty !== undefined)
  const headings = [`<th>${escapeHtml(words.rcItem ?? '')}</th>`]
  if (withQty) headings.push(`<th class="n">${escapeHtml(words.rcQty ?? '')}</th>`, `<th class="n">${escapeHtml(words.rcPrice ?? '')}</th>`)
  headings.push(`<th class="n">${escapeHtml(words.rcAmount ?? '')}</th>`)
  const rows = model.lines.map((line) => {
    // A line without text of its own shows the receipt title instead of an empty cell.
    const cells = [`<td>${escapeHtml(line.text.trim() || title)}</td>`]
    if (withQty) {
      cells.push(`<td class="n">${line.qty !== undefined ? isolate(formatQty(line.qty)) : ''}</td>`)
      // The unit price needs a quantity beside it. Otherwise the cell stays empty but is still
      // written, so the amount remains in the last column.
      cells.push(`<td class="n">${line.qty !== undefined && line.unitPrice !== undefined ? number(line.unitPrice) : ''}</td>`)
    }
    cells.push(`<td class="n">${number(line.amount)}</td>`)
    return `<tr>${cells.join('')}</tr>`
  })
  // Escapes the label but takes the value as finished HTML, so values must come from money or
  // number.
  const sum = (label: string, value: string, cls = '') => `<tr${cls ? ` class="${cls}"` : ''}><td>${escapeHtml(label)}</td><td class="n">${value}</td></tr>`
  const sums: string[] = []
  // Taxes added on top are listed before the total, as in 1,550 + 155 = 1,705, and only they bring
  // in the items total row. Taxes already included in the prices follow the total, as a note
  // rather than as something to add.
  const added = model.taxes.filter((tax) => !tax.included)
  if (added.length > 0) {
    sums.push(sum(words.rcItemsTotal ?? '', number(model.subtotal)))
    for (const tax of added) sums.push(sum(taxLabel(tax, words), number(tax.tax)))
  }
  sums.push(sum(words.rcTotal ?? '', money(model.total), 'total'))
  for (const tax of model.taxes.filter((t) => t.included)) sums.push(sum(taxLabel(tax, words), number(tax.tax), 'inc'))
  // Both amounts must be present for the part-payment rows; the paid-in-full row is considered
  // only when they are not.
  if (model.paidNow !== undefined && model.leftToPay !== undefined) {
    sums.push(sum(words.rcPaidNow ?? '', money(model.paidNow), 'gap'))
    sums.push(sum(words.rcLeftToPay ?? '', money(model.leftToPay), 'bold'))
  } else if (model.paidInFull) {
    sums.push(`<tr class="gap bold"><td colspan="2">${escapeHtml(words.rcPaidInFull ?? '')}</td></tr>`)
  }
  if (model.balance !== undefined) {
    // The sign picks the label and is then dropped from the figure: 1205 is shown as 1,205 owed by
    // the customer, and -300 as 300 owed by the shop.
    const label = model.balance > 0 ? words.rcYouOweInAll : words.rcWeOweInAll
    sums.push(sum(label ?? '', money(Math.abs(model.balance)), 'gap bold bal'))
  }
  const qrImage = qrPicture(options.qrImage)
  // Needs the address as well as a valid picture; a picture without an address in the model is not
  // shown.
  const qr = model.qrUrl !== undefined && qrImage ? `<div class="qr"><img src="${qrImage}" alt=""><div>${escapeHtml(words.rcScanAccount ?? '')}</div></div>` : ''
  const footer = blank(shop.receiptFooter) ? '' : `<div class="footer">${escapeHtml(shop.receiptFooter!.trim())}</div>`
  return (
    `${head(size, options.lang, '', style)}<body>` +
    `<div class="band"><div class="shop">${shopCell}</div><div class="doc">${docCell}</div></div>${person}` +
    `<table class="lines"><thead><tr>${headings.join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>` +
    `<table class="sums"><tbody>${sums.join('')}</tbody></table>${qr}${footer}</body></html>`
  )
}

/** One report table as an A4 page. */
export type TableSheet = {
  lang: Language
  shopName: string
  title: string
  subtitle: string
  headers: readonly string[]
  /**
   * Matched to cells by column index, for headings, rows and total alike. A column without an
   * entry is treated as text.
   */
  numeric: readonly boolean[]
  rows: readonly (readonly string[])[]
  /**
   * Its cells are placed by position under the same columns. When it is absent the table gets no
   * foot.
   */
  total?: readonly string[]
  footer: string
}

/** The page text of a report table: heading row repeated on every page, rows kept whole, every text escaped. */
export function tableSheetHtml(sheet: TableSheet): string {
  // Here ".n" needs no "!important", because a class outranks the plain th and td rules. The
  // header group display repeats the headings on each printed page, and break-inside keeps a row
  // from being split between two pages.
  const style =
    `@page { size: A4; margin: 12mm; }*,*::before,*::after{box-sizing:border-box}html,body{margin:0;padding:0;background:#fff;color:#000;${EXACT}}` +
    `body{font-weight:400;font-size:10pt;line-height:1.4;font-family:${FONT_STACK}}@media screen{body{padding:12mm}}` +
    'h1{font-size:1.5em;margin:0}h2{font-size:1.2em;margin:3mm 0 0}.sub{color:#555;margin:1mm 0 0}' +
    'table{width:100%;border-collapse:collapse;margin-top:4mm}thead{display:table-header-group}tfoot{display:table-footer-group}' +
    'th{font-weight:700;font-size:.9em;text-align:start;border-bottom:1.5px solid #000;padding:1mm 1.5mm}' +
    'td{text-align:start;padding:1mm 1.5mm;border-bottom:.5px solid #ccc}tr{break-inside:avoid;page-break-inside:avoid}' +
    '.n{text-align:end;white-space:nowrap;font-variant-numeric:tabular-nums}tfoot td{font-weight:700;border-top:2px solid #000;border-bottom:0}' +
    '.foot{color:#777;font-size:.8em;margin-top:6mm}'
  // Headings go through the same column test as the figures below them, so both are aligned to the
  // same edge.
  const cell = (tag: 'th' | 'td', text: string, column: number) =>
    sheet.numeric[column] ? `<${tag} class="n">${isolate(text)}</${tag}>` : `<${tag}>${escapeHtml(text)}</${tag}>`
  // Callers that map over rows wrap this in an arrow function; passed to map directly, it would
  // receive the row index as its tag.
  const row = (cells: readonly string[], tag: 'th' | 'td' = 'td') => `<tr>${cells.map((text, i) => cell(tag, text, i)).join('')}</tr>`
  return (
    `${head('A4', sheet.lang, sheet.title, style)}<body>` +
    `<h1>${escapeHtml(sheet.shopName)}</h1><h2>${escapeHtml(sheet.title)}</h2><p class="sub">${escapeHtml(sheet.subtitle)}</p>` +
    `<table><thead>${row(sheet.headers, 'th')}</thead><tbody>${sheet.rows.map((r) => row(r)).join('')}</tbody>` +
    `${sheet.total ? `<tfoot>${row(sheet.total)}</tfoot>` : ''}</table><p class="foot">${escapeHtml(sheet.footer)}</p></body></html>`
  )
}
