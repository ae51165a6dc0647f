/*
 * Pins the receipt drawing down to the pixel, then the cutting, bit packing, text direction,
 * printer pieces and font wait around it. Height checks run the measuring pass alone on a
 * FakeContext, while painting checks go through drawBlocks on fake canvases that record what is
 * drawn. The expected numbers follow the rounding in raster.ts, so one changed factor there can
 * move several of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeContext, fakeCanvases } from '../test/fakeCanvas'
import { layoutBlocks, pageCuts, readsLeftToRight, renderRaster, toMonochrome, waitForReceiptFont, drawBlocks, type DrawParams } from './raster'
import type { ReceiptBlock } from './receiptModel'

/**
 * The numbers renderPictures works out for its default width: 640 / 24 rounds to 27 and 640 / 20
 * is 32.
 */
const pictures: DrawParams = { width: 640, base: 27, pad: 32, direction: 'ltr' }
const roll58: DrawParams = { width: 384, base: 22, pad: 4, direction: 'ltr' }
/**
 * Subtracting heightOf([]) from a result leaves the blocks' own height, without the space above
 * and below them.
 */
const heightOf = (blocks: ReceiptBlock[], params = pictures) => layoutBlocks(new FakeContext(), blocks, params).height

// Otherwise the fake clock and the stubbed `document` of the font tests would stay in place for
// whatever runs next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the drawing\'s measures', () => {
  // 22 / 3 rounds to 7 and 22 / 2 is 11; at base 27 the half is 13.5, which Math.round takes up to
  // 14.
  it('starts at a third of the base size and ends half a base size below the last block', () => {
    expect(heightOf([], roll58)).toBe(7 + 11)
    expect(heightOf([])).toBe(9 + 14)
  })

  // A line is 1.45 times its font size: 27 gives 39.15, so 39. Size 2 rounds the font first, 43.2
  // to 43, and then 62.35 to 62. The text sits 0.18 of the font size below the line's top, 7.74
  // rounded to 8.
  it('gives a size 1 text line 39 px and a size 2 line a 43 px font and 62 px at base 27', () => {
    const empty = heightOf([])
    expect(heightOf([{ kind: 'text', text: 'Tea' }]) - empty).toBe(39)
    expect(heightOf([{ kind: 'text', text: 'Tea', size: 2 }]) - empty).toBe(62)
    const ctx = new FakeContext()
    drawWith(ctx, [{ kind: 'text', text: 'Tea', size: 2 }], pictures)
    expect(ctx.drawn).toContainEqual(expect.objectContaining({ op: 'text', text: 'Tea', y: 9 + 8, font: expect.stringMatching(/^500 43px /) }))
  })

  // y starts at 7, so the first bar is at 14 and its rule ends at 25; the second bar is at 25 + 7
  // = 32. A heavy bar is thicker but moves y no further.
  it('moves a rule 7 px down on 58 mm, paints its bar there and moves 11 px more', () => {
    const ctx = new FakeContext()
    drawWith(ctx, [{ kind: 'rule' }, { kind: 'rule', heavy: true }], roll58)
    expect(ctx.drawn).toEqual([
      { op: 'rect', x: 4, y: 14, w: 376, h: 1, fill: '#000' },
      { op: 'rect', x: 4, y: 32, w: 376, h: 3, fill: '#000' },
    ])
    expect(layoutBlocks(new FakeContext(), [{ kind: 'rule' }], roll58)).toEqual({ height: 7 + 18 + 11, breaks: [25] })
  })

  it('wraps on measured widths, keeps an overlong word whole, and gives an empty paragraph a line', () => {
    // 27 px font: 13.5 px a character, 576 px of room: 42 characters to a line.
    const long = 'x'.repeat(60)
    // Eight words take 39 characters and a ninth would make 44, so the twelve words fill two
    // lines; the empty paragraph and the long word add one each.
    expect(heightOf([{ kind: 'text', text: `${'word '.repeat(12)}\n\n${long}` }]) - heightOf([])).toBe(39 * 4)
  })

  it('bolds an inverted text unless told not to, and paints its band across the whole width in white on black', () => {
    const ctx = new FakeContext()
    // The weight falls back to `invert` only when `bold` is not given, so an explicit false wins.
    // A band is painted before its text, which makes drawn[3] the second block's text.
    drawWith(ctx, [{ kind: 'text', text: 'COPY', align: 'center', invert: true }, { kind: 'text', text: 'x', invert: true, bold: false }], pictures)
    expect(ctx.drawn.slice(0, 2)).toEqual([
      { op: 'rect', x: 0, y: 9, w: 640, h: 39, fill: '#000' },
      expect.objectContaining({ op: 'text', text: 'COPY', x: 320, align: 'center', fill: '#fff', font: expect.stringMatching(/^700 27px/) }),
    ])
    expect(ctx.drawn[3]).toMatchObject({ op: 'text', text: 'x', font: expect.stringMatching(/^500 /) })
  })

  it('draws a right-to-left row\'s amount left to right at the left edge and the name right to left at the right edge', () => {
    const ctx = new FakeContext()
    // Right to left, a row starts at 640 − 32 = 608 and ends at 32. The amount switches to left to
    // right because it holds no Arabic-script letter apart from the afghani sign, which does not
    // count.
    drawWith(ctx, [{ kind: 'row', left: 'احمد', right: '؋\u200E 1,500', bold: true }], { ...pictures, direction: 'rtl' })
    expect(ctx.drawn).toEqual([
      expect.objectContaining({ text: 'احمد', x: 608, align: 'right', direction: 'rtl' }),
      expect.objectContaining({ text: '؋\u200E 1,500', x: 32, align: 'left', direction: 'ltr' }),
    ])
  })

  it('indents a row by one base size and wraps its left part beside the right one', () => {
    const ctx = new FakeContext()
    // 33 characters hold 17 letters and the 16 spaces between them, which leaves 13 letters for
    // the second line. The amount is written beside the last line, so it is recorded last.
    drawWith(ctx, [{ kind: 'row', left: 'a '.repeat(30), right: '1,300', indent: true }], pictures)
    const texts = ctx.drawn.filter((d) => d.op === 'text')
    expect(texts[0]).toMatchObject({ x: 32 + 27 })
    // room 640 − 64 − 27 − 67.5 − 27 = 454.5 px: 33 characters, so "a a … a" lines of 16 letters
    expect(texts.map((t) => (t as { text: string }).text)).toEqual(['a '.repeat(17).trim(), 'a '.repeat(13).trim(), '1,300'])
  })

  it('offers no break between a line and its indented "each" row', () => {
    const blocks: ReceiptBlock[] = [
      { kind: 'row', left: '2 × Tea', right: '100' },
      { kind: 'row', left: '50 each', right: '', indent: true },
      { kind: 'rule' },
    ]
    // The first row ends at 9 + 39 = 48, but the next row is indented, so no break is recorded
    // there. The first break comes after both rows, at 87.
    expect(layoutBlocks(new FakeContext(), blocks, pictures).breaks).toEqual([9 + 78, 9 + 78 + 9 + 14])
  })

  it('leaves out a QR block without a picture, caption and all, and gives one with a picture its room', () => {
    const qr: ReceiptBlock = { kind: 'qr', content: 'https://x/c/1', caption: 'Scan to see your page' }
    expect(heightOf([qr])).toBe(heightOf([]))
    // An empty object will do as the picture: the measuring pass only asks whether there is one
    // and never draws it.
    const withPicture = { ...pictures, qr: {} as CanvasImageSource }
    // 14 above, the 269 px code, 9 below it, one caption line of 39
    expect(heightOf([qr], withPicture) - heightOf([])).toBe(14 + 269 + 9 + 39)
  })
})

/**
 * Paints through drawBlocks and copies the record into `ctx`. The first canvas made is the 1 × 1
 * scratch for measuring, so the painted one is made[1]; its first entry, the white background, is
 * dropped.
 */
function drawWith(ctx: FakeContext, blocks: ReceiptBlock[], params: DrawParams) {
  const made = fakeCanvases()
  const drawn = drawBlocks(blocks, params)
  ctx.drawn.push(...made[1].drawn.slice(1))
  return drawn
}

describe('cutting a tall picture', () => {
  // The last break within 1,600 px of the start wins, and a hard cut is made only when there is
  // none. In the third case 1,650 is out of reach from 0, but after the hard cut at 1,600 it is
  // the next break.
  it.each([
    ['a drawing of 1,600 px', [800], 1600, [[0, 1600]]],
    ['1,700 px with a break at 1,550', [400, 1550], 1700, [[0, 1550], [1550, 1700]]],
    ['no break within reach', [1650], 3500, [[0, 1600], [1600, 1650], [1650, 3250], [3250, 3500]]],
    ['one enormous block', [], 3300, [[0, 1600], [1600, 3200], [3200, 3300]]],
  ] as const)('%s', (_name, breaks, height, ranges) => {
    expect(pageCuts(breaks, height, 1600)).toEqual(ranges)
  })
})

describe('monochrome bits', () => {
  // Half transparent black on white comes to a grey of 127 and pure red to about 76, both below
  // 150. The comparison is strict, so 150 itself stays white.
  it.each([
    ['a grey of 150', 0, [150, 150, 150, 255]],
    ['a grey of 149', 1, [149, 149, 149, 255]],
    ['a transparent black pixel', 0, [0, 0, 0, 0]],
    ['a half transparent black pixel', 1, [0, 0, 0, 128]],
    ['pure red', 1, [255, 0, 0, 255]],
  ] as const)('turns %s into the bit %i', (_name, bit, pixel) => {
    expect(toMonochrome(pixel, 1, 1, 150).bits[0] >> 7).toBe(bit)
  })

  it('packs the leftmost pixel into the high bit and leaves the spare bits of a row 0', () => {
    // Pixel 9 falls into the second byte as its second bit from the left, 0x80 >> 1 = 0x40; the
    // six bits after it are spare.
    const rgba = Array.from({ length: 10 }, (_, x) => (x === 0 || x === 9 ? [0, 0, 0, 255] : [255, 255, 255, 255])).flat()
    const image = toMonochrome(rgba, 10, 1, 150)
    expect(image).toMatchObject({ widthBytes: 2, width: 10, height: 1 })
    expect(Array.from(image.bits)).toEqual([0x80, 0x40])
  })
})

describe('text direction', () => {
  // Persian digits lie in the tested range and so count as Arabic script; the afghani sign,
  // U+060B, is the one character left out of it.
  it.each([
    ['؋\u200E 1,500', true],
    ['AFN 1,500', true],
    ['احمد', false],
    ['۱۲۳', false],
  ])('%s reads left to right: %s', (text, expected) => {
    expect(readsLeftToRight(text)).toBe(expected)
  })
})

describe('the printer pieces', () => {
  it('are a picture, the printer\'s QR code and a picture that begins with the caption', async () => {
    const made = fakeCanvases()
    const pieces = await renderRaster(
      [
        { kind: 'text', text: 'Shop' },
        { kind: 'qr', content: 'https://x/c/1', caption: 'Scan to see your page' },
        { kind: 'text', text: 'Thank you' },
      ],
      { paper: 80, direction: 'ltr' },
    )
    expect(pieces.map((p) => ('qr' in p ? `qr ${p.qr}` : `image ${p.image.width}`))).toEqual(['image 576', 'qr https://x/c/1', 'image 576'])
    // Filtering by width skips the 1 × 1 scratch canvases, so index 1 is the picture after the QR
    // code.
    const second = made.filter((c) => c.canvas.width === 576)[1]
    expect(second.drawn.find((d) => d.op === 'text')).toMatchObject({ text: 'Scan to see your page', align: 'center', x: 288 })
  })

  // Flushing with no blocks waiting adds nothing, and without a caption nothing is waiting after
  // the code either.
  it('give no empty picture before a QR code that comes first', async () => {
    fakeCanvases()
    const pieces = await renderRaster([{ kind: 'qr', content: 'q' }], { paper: 58, direction: 'rtl' })
    expect(pieces).toEqual([{ qr: 'q' }])
  })
})

describe('the font wait', () => {
  it('ends after 2,500 ms when the faces never load', async () => {
    vi.useFakeTimers()
    // Inheriting from the real document replaces `fonts` alone. The promise never settles, so only
    // the timer can end the wait.
    vi.stubGlobal('document', Object.assign(Object.create(document), { fonts: { load: () => new Promise(() => {}) } }))
    let done = false
    void waitForReceiptFont().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })

  it('ends as soon as both faces are ready, even when one failed', async () => {
    // The second face rejects; each load turns its failure into a plain finish, so the wait
    // resolves instead of throwing.
    const load = vi.fn().mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('offline'))
    vi.stubGlobal('document', Object.assign(Object.create(document), { fonts: { load } }))
    await waitForReceiptFont()
    expect(load.mock.calls.map(([font]) => font)).toEqual(["500 24px 'Vazirmatn Variable', 'Hoxa Afghani'", "700 24px 'Vazirmatn Variable', 'Hoxa Afghani'"])
    expect(load.mock.calls[0][1]).toMatch(/پ.*چ.*ژ.*گ.*[۰-۹].*[A-Za-z].*[0-9].*؋/)
  })
})
