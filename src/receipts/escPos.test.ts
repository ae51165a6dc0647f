/*
 * Checks the bytes of the ESC/POS module from single builder commands up to whole text and raster
 * jobs. Short sequences are compared as hex; longer jobs go through decodeEscPos, which turns the
 * bytes back into named commands. Character encoding is held against iconv-lite's code page 858, a
 * reference independent of the module's own table. Wrapping and left-right layout are tested as
 * plain strings, without a printer job around them.
 */
import iconv from 'iconv-lite'
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from '../test/escPosDecoder'
import { EscPosBuilder, encodeText, leftRightLines, printableAsText, rasterJob, textLength, toEscPos, wrapText } from './escPos'
import type { ReceiptBlock } from './receiptModel'

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')
/**
 * Each job begins with these bytes from the builder's initial array: ESC @ resets the printer, ESC
 * t 19 selects the character table.
 */
const START = '1B 40 1B 74 13'
/**
 * What feed(3) followed by cut() appends; toEscPos and rasterJob both end this way.
 */
const END = '1B 64 03 1D 56 42 03'

describe('the ESC/POS builder', () => {
  // Sizes pack into one byte as (width - 1) * 16 + (height - 1): 2 by 2 gives 17, hex 11. For
  // size(9, 0) the values clamp to 8 and 1, giving 112, hex 70. An unknown alignment falls back to
  // left.
  it.each([
    ['a new builder', (b: EscPosBuilder) => b, START],
    ['size(2, 2)', (b: EscPosBuilder) => b.size(2, 2), `${START} 1D 21 11`],
    ['size(9, 0), clamped', (b: EscPosBuilder) => b.size(9, 0), `${START} 1D 21 70`],
    ['feed(300)', (b: EscPosBuilder) => b.feed(300), `${START} 1B 64 FF`],
    ['feed(-1)', (b: EscPosBuilder) => b.feed(-1), `${START} 1B 64 00`],
    ['align, bold and invert', (b: EscPosBuilder) => b.align('center').align('right').align('x').bold().bold(false).invert().invert(false), `${START} 1B 61 01 1B 61 02 1B 61 00 1B 45 01 1B 45 00 1D 42 01 1D 42 00`],
    ['the end of a job', (b: EscPosBuilder) => b.feed(3).cut(), `${START} ${END}`],
    ['a rule of the 58 mm roll', (b: EscPosBuilder) => b.rule('='), `${START} ${'3D '.repeat(32)}0A`],
  ])('%s writes its bytes', (_name, build, expected) => {
    // The case name chooses the roll: a name containing 58 gets the narrow one, all others 80 mm.
    // Keep this in mind when naming a new case.
    expect(hex(build(new EscPosBuilder(_name.includes('58') ? 58 : 80)).bytes())).toBe(expected)
  })

  it('stores a QR code of 30 characters on 58 mm with module size 5 and the length bytes 33 and 0, in five commands', () => {
    const content = 'https://hoxa.example/c/abc1234'
    expect(content).toHaveLength(30)
    const bytes = toEscPos([{ kind: 'qr', content }], { paper: 58 })
    // The length counts the data plus three header bytes: 30 + 3 = 33, hex 21, with a high byte of
    // 0.
    expect(hex(bytes)).toContain(`1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 05 1D 28 6B 03 00 31 45 31 1D 28 6B 21 00 31 50 30`)
    const qr = decodeEscPos(bytes).filter((c) => c.op.startsWith('qr'))
    expect(qr).toEqual([
      { op: 'qrModel', model: 2 },
      { op: 'qrSize', size: 5 },
      { op: 'qrLevel', level: 'M' },
      { op: 'qrData', data: content },
      { op: 'qrPrint' },
    ])
    expect(decodeEscPos(toEscPos([{ kind: 'qr', content }], { paper: 80 }))).toContainEqual({ op: 'qrSize', size: 6 })
  })

  it('keeps book text from becoming printer commands in QR contents too', () => {
    // ESC, GS and the tab are each replaced by a question mark, while the harmless letters after
    // them stay.
    const data = decodeEscPos(new EscPosBuilder(80).qr('a\x1b@\x1dV\tb').bytes()).find((c) => c.op === 'qrData')
    expect(data).toEqual({ op: 'qrData', data: 'a?@?V?b' })
  })
})

describe('encoding text for code page 858', () => {
  const table = '£€éèêëàâäáçïîíôöóùûüúñÑÉÄÖÜÇß°·×½¼'

  it('writes each of the 34 characters of its table as code page 858 does', () => {
    expect([...table]).toHaveLength(34)
    // The character sits beside its bytes on both sides so that a failure names it.
    for (const char of table) expect([char, Array.from(encodeText(char))]).toEqual([char, Array.from(iconv.encode(char, 'cp858'))])
  })

  // Å, ã and ÿ decompose to a bare letter plus an accent, which is dropped. Ø has no such
  // decomposition and becomes a question mark. An e followed by a combining acute is composed
  // first and then found in the table.
  it.each([
    ['‘quoted’ “twice”', `'quoted' "twice"`],
    ['a – b — c', 'a - b - c'],
    ['wait…', 'wait...'],
    ['• dot', '* dot'],
    ['1\u00A02\u202F3', '1 2 3'],
    ['\u200E+93 700\u200F\u2066x\u2067\u2068\u2069', '+93 700x'],
    ['Åã ÿ', 'Aa y'],
    ['Ø ¿ © ب', '? ? ? ?'],
    ['e\u0301', '\u00E9'],
  ])('writes %j as %j', (text, printed) => {
    expect(iconv.decode(Buffer.from(encodeText(text)), 'cp858')).toBe(printed)
  })

  it('turns every control character but the line break into "?"', () => {
    for (let code = 0; code < 32; code++) {
      const bytes = Array.from(encodeText(String.fromCharCode(code)))
      expect([code, bytes]).toEqual([code, code === 10 ? [10] : [63]])
    }
    // 127 lies outside the loop and just above the last plain ASCII code, 126.
    expect(Array.from(encodeText('\x7f'))).toEqual([63])
  })

  it('counts code points after composition', () => {
    expect(textLength('e\u0301')).toBe(1)
    // The emoji takes two UTF-16 units but counts as one.
    expect(textLength('😀a')).toBe(2)
  })
})

describe('the roll layout', () => {
  // In the second case "one two" takes 7 columns, and adding " three" would need 13 of 9. A word
  // too long for the line first flushes the one before it, then is cut: 12 letters at 5 columns
  // give 5, 5 and 2.
  it.each([
    ['a 70-character word at 32 columns', 'x'.repeat(70), 32, ['x'.repeat(32), 'x'.repeat(32), 'x'.repeat(6)]],
    ['words filling a line', 'one two three', 9, ['one two', 'three']],
    ['spaces collapsed', '  a   b  ', 10, ['a b']],
    ['an empty paragraph', 'a\n\nb', 10, ['a', '', 'b']],
    ['a long word after a short one', 'ab ' + 'y'.repeat(12), 5, ['ab', 'yyyyy', 'yyyyy', 'yy']],
    ['an empty text', '', 10, ['']],
  ])('wraps %s', (_name, text, columns, lines) => {
    expect(wrapText(text, columns)).toEqual(lines)
  })

  it('puts a 9-character right text flush with the end of a 32-column line', () => {
    // 32 - 5 - 9 leaves 18 spaces between the two texts.
    expect(leftRightLines('Sugar', 'AFN 1,500', 32)).toEqual(['Sugar' + ' '.repeat(18) + 'AFN 1,500'])
  })

  it('wraps the left text at 8 columns beside a 30-character right text, its last line running past the width', () => {
    const right = 'r'.repeat(30)
    const lines = leftRightLines('Cooking oil bottle', right, 32)
    // 32 - 30 - 1 would leave one column, so the minimum of 8 applies. The last line keeps at
    // least one space: 6 + 1 + 30 = 37 characters.
    expect(lines).toEqual(['Cooking', 'oil', 'bottle ' + right])
    expect(lines[2].length).toBeGreaterThan(32)
  })

  it('pads a line with an empty right text to the width', () => {
    expect(leftRightLines('650 each', '', 30)).toEqual(['650 each'.padEnd(30)])
  })

  it('prints an inverted centred COPY on 58 mm as 14 spaces, COPY and 14 spaces in reverse', () => {
    const commands = decodeEscPos(toEscPos([{ kind: 'text', text: 'COPY', align: 'center', bold: true, invert: true }], { paper: 58 }))
    const at = commands.findIndex((c) => c.op === 'invert' && c.on)
    expect(commands.slice(at, at + 3)).toEqual([
      { op: 'invert', on: true },
      { op: 'line', text: ' '.repeat(14) + 'COPY' + ' '.repeat(14) },
      { op: 'invert', on: false },
    ])
  })

  it('cuts an inverted paragraph at the width of its size and pads it after when left aligned', () => {
    const lines = decodeEscPos(toEscPos([{ kind: 'text', text: 'x'.repeat(20) + '\nab', size: 2, invert: true }], { paper: 58 }))
      .filter((c) => c.op === 'line')
      .map((c) => (c as { text: string }).text)
    // Double size halves 32 columns to 16. The surplus 4 letters are dropped, not wrapped, and
    // "ab" gets 14 spaces so the dark band spans the line.
    expect(lines).toEqual(['x'.repeat(16), 'ab' + ' '.repeat(14)])
  })

  it('indents a row by two spaces and two columns', () => {
    const lines = decodeEscPos(toEscPos([{ kind: 'row', left: '650 each', right: '', indent: true }], { paper: 58 })).filter((c) => c.op === 'line')
    // The row is laid out at 30 columns and then prefixed, so it still totals 32.
    expect(lines).toEqual([{ op: 'line', text: '  ' + '650 each'.padEnd(30) }])
  })
})

describe('printable as text', () => {
  // Direction marks pass, but an isolate fails even though encodeText would drop it. The empty
  // list passes because nothing in it fails.
  it.each<[string, ReceiptBlock[], boolean]>([
    ['an empty list', [], true],
    ['the afghani sign in a row', [{ kind: 'row', left: 'Total', right: '؋\u200E 1,500' }], false],
    ['é, £ and …', [{ kind: 'text', text: 'Café £2…' }], true],
    ['an Arabic letter in a caption', [{ kind: 'qr', content: 'x', caption: 'اسکن' }], false],
    ['an Arabic QR content', [{ kind: 'qr', content: 'صفحه' }], true],
    ['an isolate', [{ kind: 'text', text: '\u2066AFN\u2069' }], false],
    ['a line break and the direction marks', [{ kind: 'text', text: 'a\n\u200Eb\u200F' }], true],
  ])('%s gives %s', (_name, blocks, expected) => {
    expect(printableAsText(blocks)).toBe(expected)
  })
})

describe('the raster job', () => {
  const image = (width: number, height: number) => {
    const widthBytes = Math.ceil(width / 8)
    const bits = new Uint8Array(widthBytes * height)
    // Marks the first byte of each row with its row number, so a band cut at the wrong offset
    // shows up in the comparison.
    for (let row = 0; row < height; row++) bits[row * widthBytes] = row % 256
    return { bits, widthBytes, width, height }
  }

  // 256 rows need a second band of one row, 600 split into 255 + 255 + 90, and exactly 255 must
  // not leave an empty band behind.
  it.each([
    [256, [255, 1]],
    [600, [255, 255, 90]],
    [255, [255]],
  ])('sends %i rows of 384 dots in bands of %j rows, each with its own rows', (height, bands) => {
    const picture = image(384, height)
    const commands = decodeEscPos(rasterJob([{ image: picture }], { paper: 58 }))
    const rasters = commands.filter((c) => c.op === 'raster')
    expect(rasters.map((r) => [r.widthBytes, r.rows])).toEqual(bands.map((rows) => [48, rows]))
    const joined = new Uint8Array(rasters.flatMap((r) => Array.from(r.bits)))
    expect(joined).toEqual(picture.bits)
  })

  it('leaves QR codes to the printer between pictures and ends with a feed and a cut', () => {
    const bytes = rasterJob([{ image: image(576, 2) }, { qr: 'https://x.example/c/1' }, { image: image(576, 1) }], { paper: 80 })
    expect(hex(bytes.subarray(0, 5))).toBe(START)
    expect(hex(bytes.subarray(bytes.length - 7))).toBe(END)
    // The QR code is centred and alignment then returns to left, so the following picture does not
    // inherit the centring.
    expect(decodeEscPos(bytes).map((c) => c.op)).toEqual([
      'init', 'codeTable', 'raster', 'align', 'qrModel', 'qrSize', 'qrLevel', 'qrData', 'qrPrint', 'feed', 'align', 'raster', 'feed', 'cut',
    ])
  })
})
