import { readFileSync } from 'node:fs'
import { act } from '@testing-library/react'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyLedger, type Book } from '../core/records'
import { entry, partPaidSale, receiptShop } from '../test/bookFixture'
import { renderStoreHook } from '../test/renderScreen'
import { fakePlatform } from '../test/fakeBridge'
import { decodeEscPos, jobListing } from '../test/escPosDecoder'
import { FakePrinter, fakeHoxaPrinter } from '../test/fakePrinter'
import { paperOf } from './html'
import { parseCurrency } from '../core/money'
import { buildReceipt } from './receiptModel'
import { paperOfShop, printReceipt, printTestSlip, receiptEscPos, receiptHtml, rollWidthOf, type ReceiptJob } from './receiptOutput'
import { receiptWords } from './receiptWords'
import { useReceiptSettings } from './useReceiptSettings'
import type { SavedPrinter } from './savedPrinter'

vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))
const raster = vi.hoisted(() => ({ renderRaster: vi.fn() }))
vi.mock('./raster', async (original) => ({ ...(await original<typeof import('./raster')>()), renderRaster: raster.renderRaster }))

const printer: SavedPrinter = { id: 'printer-1', name: 'BT-58', connection: { kind: 'bluetooth', address: '00:11:22:33:44:55' } }
const picture = { image: { bits: new Uint8Array(48), widthBytes: 48, width: 384, height: 1 } }

function job(extra: Partial<ReceiptJob> = {}, personName = 'Wali Ahmadi'): ReceiptJob {
  const lang = extra.lang ?? 'en'
  const { main, account, rates } = partPaidSale()
  return {
    words: receiptWords(lang),
    lang,
    calendar: 'gregorian',
    currency: parseCurrency('؋ AFN'),
    paper: '58',
    setPaper: () => {},
    taxRates: rates,
    model: buildReceipt({ entry: { ...main, personName }, account, shop: receiptShop(), taxRates: rates, number: 7, copy: true, qrUrl: 'https://hoxa.example/c/abc1234' }),
    ...extra,
  }
}

beforeEach(() => {
  fakeHoxaPrinter.current = new FakePrinter()
  raster.renderRaster.mockReset().mockResolvedValue([picture])
})

describe('text or raster', () => {
  it.each([
    ['an English receipt in Latin letters', 'text', job()],
    ['an English receipt for a customer named in Arabic script', 'raster', job({}, 'احمد')],
    ['a Dari receipt in Latin letters', 'raster', job({ lang: 'fa' })],
  ])('%s goes as a %s job', async (_name, kind, given) => {
    const commands = decodeEscPos(await receiptEscPos(given, 58))
    expect(commands.some((c) => c.op === 'raster')).toBe(kind === 'raster')
    if (kind === 'text') expect(jobListing(commands)).toContain('lB2x2|Total  AFN 1,705|')
    else expect(raster.renderRaster.mock.calls[0][1]).toEqual({ paper: 58, direction: given.lang === 'en' ? 'ltr' : 'rtl' })
    expect(commands.slice(-2)).toEqual([{ op: 'feed', lines: 3 }, { op: 'cut' }])
  })

  it('draws the picture-mode blocks, with the sign, for a raster job', async () => {
    await receiptEscPos(job({ lang: 'fa' }), 80)
    const blocks = raster.renderRaster.mock.calls[0][0]
    expect(blocks).toContainEqual(expect.objectContaining({ kind: 'row', left: 'مجموع', right: '؋\u200E 1,705', size: 2 }))
  })

  it.each([
    ['58', 58],
    ['80', 80],
    ['A5', 80],
    ['A4', 80],
  ] as const)('makes the job of the paper %s for the %i mm roll', (paper, width) => {
    expect(rollWidthOf(paper)).toBe(width)
  })

  it.each([
    [undefined, '58'],
    ['A4', 'A4'],
    ['B5', '58'],
  ])('reads the shop paper %j as %s', (paper, read) => {
    expect(paperOfShop(paper)).toBe(read)
  })
})

describe('printing a receipt on the saved printer', () => {
  it('sends what decodes to the golden text job of the receipt core', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    await printReceipt(printer, job())
    const hex = readFileSync(join(import.meta.dirname, 'fixtures', 'partPaidSale58.hex'), 'utf8')
    const golden = Uint8Array.from(hex.split(/\s+/).filter(Boolean), (byte) => parseInt(byte, 16))
    expect(fakeHoxaPrinter.current.jobs()).toEqual([decodeEscPos(golden)])
    expect(fakeHoxaPrinter.current.calls[0]).toMatchObject({ connection: printer.connection })
  })

  it('on paper A4 sends a job for the 80 mm roll', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    await printReceipt(printer, job({ paper: 'A4' }))
    expect(jobListing(fakeHoxaPrinter.current.jobs()[0])).toContain(`l    |${'-'.repeat(48)}|`)
  })
})

describe('the receipt page', () => {
  it('is the A4 page receipt for A4 and the roll page for a roll', () => {
    expect(paperOf(receiptHtml(job({ paper: 'A4' })))).toBe('A4')
    expect(receiptHtml(job({ paper: 'A4' }))).toContain('class="lines"')
    expect(paperOf(receiptHtml(job({ paper: '80' })))).toBe('80')
  })
})

describe('the test slip', () => {
  it('of an English book on 58 mm goes as text with the 32-digit ruler', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    await printTestSlip(printer, { shopName: 'Karimi Store', paper: '58', words: receiptWords('en'), lang: 'en' })
    expect(jobListing(fakeHoxaPrinter.current.jobs()[0])).toContain(`l    |${'1234567890'.repeat(4).slice(0, 32)}|`)
  })

  it.each([
    ['in Dari', 'fa', '58', 32],
    ['with the paper A5', 'en', 'A5', 48],
  ] as const)('%s is made for the right roll', async (_name, lang, paper, columns) => {
    fakePlatform('android', ['HoxaPrinter'])
    await printTestSlip(printer, { shopName: 'Karimi Store', paper, words: receiptWords(lang), lang })
    const drawn = lang === 'fa'
    expect(raster.renderRaster).toHaveBeenCalledTimes(drawn ? 1 : 0)
    if (drawn) expect(raster.renderRaster.mock.calls[0][0].some((b: { text?: string }) => b.text === '1234567890'.repeat(5).slice(0, columns))).toBe(false)
    else expect(jobListing(fakeHoxaPrinter.current.jobs()[0])).toEqual(expect.arrayContaining([`l    |${'1234567890'.repeat(5).slice(0, columns)}|`]))
  })

  it('in a browser fails with rcErrNeedsApp', async () => {
    fakePlatform('web')
    await expect(printTestSlip(printer, { shopName: 's', paper: '58', words: receiptWords('en'), lang: 'en' })).rejects.toMatchObject({ key: 'rcErrNeedsApp' })
  })
})

describe('a job from an entry', () => {
  it('carries a whole sale on account as paid now 0', () => {
    const model = buildReceipt({ entry: entry('e', { onAccount: true, amount: 300, lines: [{ text: 'Tea', amount: 300 }] }), shop: receiptShop(), taxRates: [] })
    expect(model).toMatchObject({ paidNow: 0, leftToPay: 300 })
  })
})

describe('the receipt settings of the current shop', () => {
  it('give the words of the book\'s language, the shop\'s currency and paper, and its rates only with the tax module', () => {
    const rate = { id: 'vat', shopId: 1, name: 'VAT', percent: 10, includedInPrice: false, isDefault: true }
    const settingsOf = (taxOn: boolean, paper?: string) => {
      const shop = receiptShop({ currency: '$', ...(paper !== undefined && { paper }) })
      const modules = taxOn ? shop.enabledModules : shop.enabledModules.filter((id) => id !== 'tax')
      const book: Book = { ...emptyLedger(), lang: 'fa', calendar: 'shamsi', shops: [{ ...shop, enabledModules: modules }], currentShopId: 1, taxRates: [rate] }
      return renderStoreHook(() => useReceiptSettings(), { book })
    }
    const on = settingsOf(true)
    expect(on.result.current).toMatchObject({ lang: 'fa', calendar: 'shamsi', currency: { symbol: '$', code: '$' }, paper: '58', taxRates: [rate] })
    expect(on.result.current.words.rcTotal).toBe('مجموع')
    expect(settingsOf(false, 'A5').result.current).toMatchObject({ paper: 'A5', taxRates: [] })
    act(() => on.result.current.setPaper('80'))
    expect(on.book().shops[0].paper).toBe('80')
  })
})
