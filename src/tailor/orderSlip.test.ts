/*
 * Follows an order slip from its blocks to the printer, the print page and the share sheet. input
 * builds one order whose fields a test can override; orderSlipBlocks turns it into receipt blocks,
 * which are compared directly or handed to printOrderSlip and shareOrderSlip. The native printer,
 * page printing and sharing are all faked, so a test reads what was sent from the recorded calls.
 * The platform and the saved printer decide the route, and a printing test sets them before it
 * prints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Language } from '../core/format'
import { fakePlatform } from '../test/fakeBridge'
import { fakeCanvases } from '../test/fakeCanvas'
import { FakePrinter, fakeHoxaPrinter } from '../test/fakePrinter'
import { orderPiece, tailorOrder } from '../test/tailorFixture'
import { forgetKeptPrinter, savePrinter } from '../receipts/savedPrinter'
import type { ReceiptBlock } from '../receipts/receiptModel'
import { resolveGarment, defaultGarmentSetup, type GarmentView } from './setup'
import { garmentById } from './catalogue'
import { directionOf, orderSlipBlocks, printOrderSlip, shareOrderSlip, slipRollWidth, type OrderSlipInput } from './orderSlip'

// Vitest moves vi.mock above the imports, so the factory loads the fake by a dynamic import
// instead of using an imported name.
vi.mock('@capacitor/core', async (original) => (await import('../test/fakePrinter')).coreWithFakePrinter(original))
/**
 * vi.hoisted makes these functions before the mock factory that returns them can run; a plain
 * const would not be set by then.
 */
const pages = vi.hoisted(() => ({ printHtml: vi.fn(), measureHtml: vi.fn() }))
vi.mock('../receipts/pagePrinting', () => pages)
const shared = vi.hoisted(() => ({ sharePictures: vi.fn() }))
vi.mock('../receipts/sharePictures', () => shared)

/**
 * The invisible left-to-right mark, which keeps numbers and phones in reading order inside
 * right-to-left text. The expected strings must contain it, or they differ with no visible reason.
 */
const LRM = '\u200E'
const kurta = (lang: Language): GarmentView => {
  // The bicep is one of the kurta's extra measures: hidden unless the tailor shows it.
  const view = resolveGarment(defaultGarmentSetup(garmentById('kurta')!), lang)
  // Guards the sample: if the bicep were no longer hidden, the test of a hidden measure would pass
  // without testing one.
  expect(view.measures.find((m) => m.id === 'bicep')?.hide).toBe(true)
  return view
}

const words = { readyBy: 'Ready by', total: 'Total', paid: 'Paid', left: 'Left', note: 'Note' }

/**
 * extra replaces whole top-level fields, so a test that changes part of the order has to spread
 * input().order itself.
 */
function input(extra: Partial<OrderSlipInput> = {}, lang: Language = 'en'): OrderSlipInput {
  const garment = kurta(lang)
  return {
    order: tailorOrder('to-1', {
      mark: 'A',
      pieces: [orderPiece({ qty: 1, price: 800, sizes: { len: 40.5, bicep: 13.25 } })],
      payments: [{ id: 'p', amount: 300, atMs: 0, entryId: 'e' }],
    }),
    shopName: 'Karimi Tailors',
    currency: '؋ AFN',
    // Gives the same kurta for every id, whatever garment a piece names.
    garmentOf: () => garment,
    words,
    due: 'Sat, Nov 18',
    styleLinesOf: () => [],
    ...extra,
  }
}

const printer = { id: 'p1', name: 'BT-58', connection: { kind: 'bluetooth' as const, address: '00:11:22:33:44:55' } }

// The kept printer and localStorage are both cleared, so a printer saved by one test can't steer
// the next.
beforeEach(() => {
  fakeHoxaPrinter.current = new FakePrinter()
  forgetKeptPrinter()
  localStorage.clear()
  // mockReset drops the set results along with the calls, so the defaults have to be given again
  // each time.
  pages.printHtml.mockReset().mockResolvedValue(undefined)
  pages.measureHtml.mockReset().mockResolvedValue({ paper: '58', heightMm: 120 })
  shared.sharePictures.mockReset().mockResolvedValue('shared')
  fakeCanvases()
})

describe('the slip blocks', () => {
  it('print a hidden measure that holds a size, leave out a shown one without, and name a single piece ×1', () => {
    // The whole list is compared, so an extra row for a measure without a size would fail. Here
    // 40.5 prints as 40½ and 13.25 as 13¼, and the money left is 800 − 300 = 500.
    expect(orderSlipBlocks(input())).toEqual<ReceiptBlock[]>([
      { kind: 'text', text: 'Karimi Tailors', align: 'center', bold: true },
      { kind: 'rule', heavy: true },
      { kind: 'text', text: `${LRM}#A-12`, align: 'center', bold: true, size: 2 },
      { kind: 'text', text: 'Wali Ahmadi', align: 'center', bold: true },
      { kind: 'row', left: 'Ready by', right: 'Sat, Nov 18', bold: true },
      { kind: 'rule' },
      { kind: 'text', text: 'Kurta (kameez only) ×1', bold: true },
      { kind: 'row', left: 'Length', right: '40½', indent: true },
      { kind: 'row', left: 'Upper arm', right: '13¼', indent: true },
      { kind: 'rule' },
      { kind: 'row', left: 'Total', right: `؋${LRM} 800` },
      { kind: 'row', left: 'Paid', right: `؋${LRM} 300` },
      { kind: 'row', left: 'Left', right: `؋${LRM} 500`, bold: true },
      { kind: 'feed', lines: 2 },
    ])
  })

  it('carry both phones, the style lines, the piece note and the order note when there are some', () => {
    const given = input({
      shopPhone: '0700 123 456',
      order: { ...input().order, phone: '0799 000 111', note: 'Bring the cloth', pieces: [orderPiece({ qty: 2, note: 'Wide cuffs' })] },
      // The callback gets the piece's position in the order, not its garment id, so two pieces of
      // one garment can have different lines.
      styleLinesOf: (i) => (i === 0 ? ['Collar: Ban (band)'] : []),
    })
    // Flattens each block to one string, which checks wording and order but not alignment or
    // weight. The money is 2 × 800 = 1,600, less 300 paid, so 1,300 is left.
    const texts = orderSlipBlocks(given).map((b) => (b.kind === 'text' ? b.text : b.kind === 'row' ? `${b.left}|${b.right}` : b.kind))
    expect(texts).toEqual([
      'Karimi Tailors', `${LRM}0700 123 456`, 'rule', `${LRM}#A-12`, 'Wali Ahmadi', `${LRM}0799 000 111`, 'Ready by|Sat, Nov 18', 'rule',
      'Kurta (kameez only) ×2', 'Collar: Ban (band)', 'Wide cuffs', 'rule', 'Note: Bring the cloth', 'rule',
      `Total|؋${LRM} 1,600`, `Paid|؋${LRM} 300`, `Left|؋${LRM} 1,300`, 'feed',
    ])
  })

  it('write sizes in the piece\'s own unit', () => {
    const given = input({ order: { ...input().order, pieces: [orderPiece({ unit: 'cm', sizes: { len: 102.5 } })] } })
    // In cm the half stays a decimal, 102.5, where the first test expects 40½.
    expect(orderSlipBlocks(given)).toContainEqual({ kind: 'row', left: 'Length', right: '102.5', indent: true })
  })
})

describe('the roll and the direction', () => {
  // Sheet papers get the wider roll, as a slip is laid out for a roll in either case; with no
  // paper set it is the narrow one.
  it.each([
    [undefined, 58],
    ['58', 58],
    ['80', 80],
    ['A5', 80],
    ['A4', 80],
  ])('paper %j prints on the %i mm roll', (paper, width) => {
    expect(slipRollWidth(paper)).toBe(width)
  })

  it.each([
    ['en', 'ltr'],
    ['fa', 'rtl'],
    ['ps', 'rtl'],
  ] as const)('a slip in %s runs %s', (lang, direction) => {
    expect(directionOf(lang)).toBe(direction)
  })
})

describe('printing a slip', () => {
  // A4 leads to the 80 mm roll, 576 dots across, and no paper to the 58 mm roll, 384 dots across.
  it.each([
    ['A4', 576],
    [undefined, 384],
  ])('with the paper %j goes to the saved printer as a picture job of %i dots, in English too, with feed and cut', async (paper, dots) => {
    fakePlatform('android', ['HoxaPrinter'])
    savePrinter(printer)
    await expect(printOrderSlip(orderSlipBlocks(input()), 'en', paper)).resolves.toBe('printer')
    const [job] = fakeHoxaPrinter.current.jobs()
    // No text lines may be in the job, even for English: the slip is sent as pictures.
    expect(job.some((c) => c.op === 'line')).toBe(false)
    const pictures = job.filter((c) => c.op === 'raster')
    expect(pictures.length).toBeGreaterThan(0)
    // A raster byte carries eight dots, so 576 dots are 72 bytes and 384 dots are 48.
    expect(pictures.every((c) => c.op === 'raster' && c.widthBytes * 8 === dots)).toBe(true)
    expect(job.slice(-2)).toEqual([{ op: 'feed', lines: 3 }, { op: 'cut' }])
    expect(fakeHoxaPrinter.current.calls[0]).toMatchObject({ op: 'print', connection: printer.connection })
  })

  it.each([
    ['A4', '80'],
    [undefined, '58'],
  ])('with the paper %j and no printer saved prints an %s mm roll page through the app', async (paper, roll) => {
    fakePlatform('android', ['HoxaPrinter'])
    // Overrides the 58 mm answer set in beforeEach, so the measured page agrees with the roll
    // under test.
    pages.measureHtml.mockResolvedValue({ paper: roll, heightMm: 120 })
    await expect(printOrderSlip(orderSlipBlocks(input()), 'en', paper)).resolves.toBe('menu')
    // Comparing the whole list of calls also proves that no print job went out beside the page.
    expect(fakeHoxaPrinter.current.calls).toEqual([expect.objectContaining({ op: 'printHtml', paper: roll })])
  })

  it('with a printer saved on the web goes to the print dialogue, right to left for Dari', async () => {
    fakePlatform('web')
    // A saved printer isn't enough by itself: on the web the slip still goes to printHtml and the
    // plugin gets no call.
    savePrinter(printer)
    await expect(printOrderSlip(orderSlipBlocks(input({}, 'fa')), 'fa', '80')).resolves.toBe('menu')
    expect(fakeHoxaPrinter.current.calls).toEqual([])
    const page: string = pages.printHtml.mock.calls[0][0]
    expect(page).toMatch(/dir="rtl"/)
    expect(page).toContain('کرته (تنها پیراهن) ×1')
  })

  it('lets a printer failure reach the caller', async () => {
    fakePlatform('android', ['HoxaPrinter'])
    savePrinter(printer)
    fakeHoxaPrinter.current.failNext('print', 'NOT_CONNECTED')
    // The promise rejects instead of resolving to "menu", so the caller learns that the saved
    // printer failed.
    await expect(printOrderSlip(orderSlipBlocks(input()), 'en', '58')).rejects.toMatchObject({ name: 'PrintError' })
  })
})

describe('sharing a slip', () => {
  it('hands the pictures over under the order\'s name and title', async () => {
    await expect(shareOrderSlip(orderSlipBlocks(input()), 'fa', 'order-A-12', 'Order #A-12')).resolves.toBe('shared')
    const [pictures, name, title] = shared.sharePictures.mock.calls[0]
    expect(pictures.length).toBe(1)
    // shareOrderSlip takes no paper, so the picture is 640 wide and not one of the two roll widths
    // in dots.
    expect(pictures[0].width).toBe(640)
    expect([name, title]).toEqual(['order-A-12', 'Order #A-12'])
  })
})
