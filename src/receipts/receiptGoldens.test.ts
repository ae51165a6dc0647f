/*
 * Pins the exact printer bytes of one part-paid sale on both roll widths. The sale runs the whole
 * way from fixture entries through the model and the blocks to ESC/POS bytes, which are compared
 * with a stored hex file and then decoded back into a readable listing. The hex catches any
 * changed byte, and the listing shows what the bytes mean on paper.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { partPaidSale, receiptShop } from '../test/bookFixture'
import { decodeEscPos, jobListing } from '../test/escPosDecoder'
import { toEscPos } from './escPos'
import { receiptBlocks } from './receiptBlocks'
import { parseCurrency } from '../core/money'
import { buildReceipt } from './receiptModel'
import { receiptWords } from './receiptWords'

// The golden jobs are kept as hex; HOXA_WRITE_GOLDENS=1 writes them afresh after a deliberate change.
const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name)
/**
 * Sixteen bytes to a row with a closing newline, so a changed job shows up as a few changed lines
 * in a diff.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from({ length: Math.ceil(bytes.length / 16) }, (_, row) =>
    Array.from(bytes.subarray(row * 16, row * 16 + 16), (b) => b.toString(16).padStart(2, '0')).join(' '),
  ).join('\n') + '\n'

/**
 * Number, copy mark and page address are all set, so the optional number, COPY and QR parts are
 * covered too. No balance is passed, so that row is absent from the listing.
 */
function goldenJob(paper: 58 | 80): Uint8Array {
  const { main, account, rates } = partPaidSale()
  const model = buildReceipt({ entry: main, account, shop: receiptShop(), taxRates: rates, number: 7, copy: true, qrUrl: 'https://hoxa.example/c/abc1234' })
  return toEscPos(receiptBlocks(model, { words: receiptWords('en'), currency: parseCurrency('؋ AFN'), paper, textMode: true, calendar: 'gregorian', lang: 'en' }), { paper })
}

// What each job prints, line by line: alignment, bold, size and reverse, then the text between bars.
const common = (paper: 58 | 80) => {
  // Characters per line at normal size; every expected row is padded to exactly this width.
  const w = paper === 58 ? 32 : 48
  const row = (left: string, right: string) => left + ' '.repeat(w - left.length - right.length) + right
  // Double-width characters take two columns each, so the total row is padded to 16 or 24
  // characters instead of 32 or 48.
  const half = (left: string, right: string) => left + ' '.repeat(w / 2 - left.length - right.length) + right
  return [
    'cB2x2|Karimi Store|',
    'c    |Shop 4, Mandawi, Kabul|',
    'c    |+93 700 123 456|',
    'c    |Tax no. 1002003004|',
    'feed 1',
    `cBI  |${' '.repeat(w / 2 - 2)}COPY${' '.repeat(w / 2 - 2)}|`,
    'cB   |Receipt|',
    `l    |${row('No. 7', '21 Mar 2026  10:30')}|`,
    `lB   |${row('Customer', 'Wali Ahmadi')}|`,
    `l    |${'-'.repeat(w)}|`,
    `l    |${row('2 × Rice, 5 kg bag', '1,300')}|`,
    `l    |  ${'650 each'.padEnd(w - 2)}|`,
    `l    |${row('Green tea', '250')}|`,
    `l    |${'-'.repeat(w)}|`,
    `l    |${row('Items total', '1,550')}|`,
    `l    |${row('VAT 10%', '155')}|`,
    `lB2x2|${half('Total', 'AFN 1,705')}|`,
    `l    |${'-'.repeat(w)}|`,
    `l    |${row('Paid now', 'AFN 1,000')}|`,
    `lB   |${row('Left to pay', 'AFN 705')}|`,
    'feed 1',
    'qr https://hoxa.example/c/abc1234',
    'feed 1',
    'c    |Scan to see your page|',
    'feed 1',
    'c    |Thank you. Come again.|',
    'feed 3',
    'cut',
  ]
}

describe('the golden text job of a part-paid English sale', () => {
  it.each([58, 80] as const)('on %i mm matches its hex fixture byte for byte and reads back as the receipt', (paper) => {
    const job = goldenJob(paper)
    const name = `partPaidSale${paper}.hex`
    // Writing comes before reading, so in a writing run the hex comparison meets its own output;
    // the listing check below still tests the content.
    if (process.env.HOXA_WRITE_GOLDENS === '1') writeFileSync(fixture(name), toHex(job))
    expect(toHex(job)).toBe(readFileSync(fixture(name), 'utf8'))
    const commands = decodeEscPos(job)
    // The expected listing starts at the shop name, so the two set-up commands are checked
    // separately here.
    expect(commands.slice(0, 2)).toEqual([{ op: 'init' }, { op: 'codeTable', table: 19 }])
    expect(jobListing(commands)).toEqual(common(paper))
  })
})
