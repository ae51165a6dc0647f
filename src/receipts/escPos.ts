import type { Alignment, ReceiptBlock } from './receiptModel'

export type RollWidth = 58 | 80

/** Characters per line at normal size, and printable dots, per roll width in mm. */
export const ROLL_PAPER: Readonly<Record<RollWidth, { readonly columns: number; readonly dots: number }>> = Object.freeze({
  58: Object.freeze({ columns: 32, dots: 384 }),
  80: Object.freeze({ columns: 48, dots: 576 }),
})

/** A 1-bit bitmap, rows from the top, the leftmost pixel in the high bit, 1 black. */
export type RasterImage = { bits: Uint8Array; widthBytes: number; width: number; height: number }

/** One piece of a raster job: a picture, or a QR code the printer draws itself. */
export type RasterPiece = { image: RasterImage } | { qr: string }

const ESC = 27
const GS = 29
const LF = 10
const QUESTION = 63

const rollOf = (paper: number): RollWidth => (paper === 58 ? 58 : 80)
const clamp = (value: number, low: number, high: number) =>
  Number.isFinite(value) ? Math.min(high, Math.max(low, Math.trunc(value))) : low

export function textLength(text: string): number {
  let count = 0
  for (const _ of text.normalize('NFC')) count++
  return count
}

// Code page 858 bytes of the letters and signs a shop's text is likely to hold beyond ASCII.
const CP858: ReadonlyMap<number, number> = new Map([
  [0xa3, 0x9c], [0x20ac, 0xd5], [0xe9, 0x82], [0xe8, 0x8a], [0xea, 0x88], [0xeb, 0x89], [0xe0, 0x85],
  [0xe2, 0x83], [0xe4, 0x84], [0xe1, 0xa0], [0xe7, 0x87], [0xef, 0x8b], [0xee, 0x8c], [0xed, 0xa1],
  [0xf4, 0x93], [0xf6, 0x94], [0xf3, 0xa2], [0xf9, 0x97], [0xfb, 0x96], [0xfc, 0x81], [0xfa, 0xa3],
  [0xf1, 0xa4], [0xd1, 0xa5], [0xc9, 0x90], [0xc4, 0x8e], [0xd6, 0x99], [0xdc, 0x9a], [0xc7, 0x80],
  [0xdf, 0xe1], [0xb0, 0xf8], [0xb7, 0xfa], [0xd7, 0x9e], [0xbd, 0xab], [0xbc, 0xac],
])

// Typographic marks the code page lacks, written as ASCII; direction marks and isolates vanish.
const SUBSTITUTES: ReadonlyMap<number, string> = new Map([
  [0x2018, "'"], [0x2019, "'"], [0x201c, '"'], [0x201d, '"'], [0x2013, '-'], [0x2014, '-'],
  [0x2026, '...'], [0x2022, '*'], [0xa0, ' '], [0x202f, ' '],
  [0x200e, ''], [0x200f, ''], [0x2066, ''], [0x2067, ''], [0x2068, ''], [0x2069, ''],
])

function pushEncoded(out: number[], text: string): void {
  for (const char of text.normalize('NFC')) {
    const code = char.codePointAt(0)!
    if (code >= 32 && code <= 126) out.push(code)
    else if (code === LF) out.push(LF)
    else if (CP858.has(code)) out.push(CP858.get(code)!)
    else if (SUBSTITUTES.has(code)) for (const c of SUBSTITUTES.get(code)!) out.push(c.charCodeAt(0))
    else {
      // A letter with accents the table lacks prints as its bare letter; anything else, control
      // characters included, as "?", so book text never becomes a printer command.
      const base = char.normalize('NFD').replace(/[\u0300-\u036f]/g, '').codePointAt(0)
      out.push(base !== undefined && base >= 32 && base <= 126 ? base : QUESTION)
    }
  }
}

/** The printer bytes of a text in code page 858. */
export function encodeText(text: string): Uint8Array {
  const out: number[] = []
  pushEncoded(out, text)
  return Uint8Array.from(out)
}

/** Words wrapped to a column count; longer words are cut, an empty paragraph gives an empty line. */
export function wrapText(text: string, columns: number): string[] {
  const c = Math.max(1, Math.floor(columns))
  const lines: string[] = []
  for (const paragraph of text.normalize('NFC').split('\n')) {
    let current = ''
    let currentLength = 0
    for (const piece of paragraph.split(/\s+/)) {
      if (!piece) continue
      let word = [...piece]
      while (word.length > c) {
        if (current) lines.push(current)
        current = ''
        currentLength = 0
        lines.push(word.slice(0, c).join(''))
        word = word.slice(c)
      }
      if (!word.length) continue
      if (!current) {
        current = word.join('')
        currentLength = word.length
      } else if (currentLength + 1 + word.length <= c) {
        current += ' ' + word.join('')
        currentLength += 1 + word.length
      } else {
        lines.push(current)
        current = word.join('')
        currentLength = word.length
      }
    }
    lines.push(current)
  }
  return lines
}

/** The left text wrapped, the right text flush with the end of its last line. */
export function leftRightLines(left: string, right: string, columns: number): string[] {
  const rightLength = textLength(right)
  const lines = wrapText(left, Math.max(8, columns - rightLength - 1))
  const last = lines.pop() ?? ''
  const free = columns - textLength(last) - rightLength
  lines.push(last + ' '.repeat(right ? Math.max(1, free) : Math.max(0, free)) + right)
  return lines
}

/** Collects one ESC/POS job for one roll width; every method appends and returns the builder. */
export class EscPosBuilder {
  readonly paper: RollWidth
  readonly width: number
  private readonly out: number[] = [ESC, 64, ESC, 116, 19]

  constructor(paper: number = 80) {
    this.paper = rollOf(paper)
    this.width = ROLL_PAPER[this.paper].columns
  }

  raw(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.out.push(bytes[i])
    return this
  }

  align(alignment: Alignment | string): this {
    this.out.push(ESC, 97, alignment === 'center' ? 1 : alignment === 'right' ? 2 : 0)
    return this
  }

  bold(on = true): this {
    this.out.push(ESC, 69, on ? 1 : 0)
    return this
  }

  size(width = 1, height = 1): this {
    this.out.push(GS, 33, (clamp(width, 1, 8) - 1) * 16 + (clamp(height, 1, 8) - 1))
    return this
  }

  invert(on = true): this {
    this.out.push(GS, 66, on ? 1 : 0)
    return this
  }

  text(text: string): this {
    pushEncoded(this.out, text)
    return this
  }

  line(text = ''): this {
    pushEncoded(this.out, text)
    this.out.push(LF)
    return this
  }

  wrapped(text: string, scale = 1): this {
    for (const line of wrapText(text, Math.floor(this.width / scale))) this.line(line)
    return this
  }

  leftRight(left: string, right: string, scale = 1): this {
    for (const line of leftRightLines(left, right, Math.floor(this.width / scale))) this.line(line)
    return this
  }

  rule(character = '-'): this {
    return this.line(character.repeat(this.width))
  }

  feed(lines = 1): this {
    this.out.push(ESC, 100, clamp(lines, 0, 255))
    return this
  }

  qr(content: string, moduleSize = 6): this {
    const data: number[] = []
    pushEncoded(data, content)
    const n = data.length + 3
    this.out.push(GS, 40, 107, 4, 0, 49, 65, 50, 0)
    this.out.push(GS, 40, 107, 3, 0, 49, 67, clamp(moduleSize, 1, 16))
    this.out.push(GS, 40, 107, 3, 0, 49, 69, 49)
    this.out.push(GS, 40, 107, n % 256, Math.floor(n / 256) % 256, 49, 80, 48)
    for (const byte of data) this.out.push(byte)
    this.out.push(GS, 40, 107, 3, 0, 49, 81, 48)
    return this
  }

  raster(bits: ArrayLike<number>, widthBytes: number, rows: number): this {
    this.out.push(GS, 118, 48, 0, widthBytes % 256, Math.floor(widthBytes / 256) % 256, rows % 256, Math.floor(rows / 256) % 256)
    return this.raw(bits)
  }

  cut(): this {
    this.out.push(GS, 86, 66, 3)
    return this
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out)
  }
}

const PRINTABLE = /^[\x20-\x7E\u00A0-\u00FF\u20AC\u2018\u2019\u201C\u201D\u2013\u2014\u2026\u2022\u202F\u200E\u200F\n]*$/
const printable = (text: string | undefined) => PRINTABLE.test((text ?? '').normalize('NFC'))

/** True when the printer's own code page can set every text of the blocks. */
export function printableAsText(blocks: readonly ReceiptBlock[]): boolean {
  return blocks.every((block) => {
    switch (block.kind) {
      case 'text':
        return printable(block.text)
      case 'row':
        return printable(block.left) && printable(block.right)
      case 'qr':
        return !block.caption || printable(block.caption)
      default:
        return true
    }
  })
}

const qrModule = (paper: RollWidth) => (paper === 58 ? 5 : 6)

// Reverse printing shows its band only where there are characters: pad each paragraph to the line.
function invertedLines(text: string, columns: number, align: Alignment): string[] {
  return text.normalize('NFC').split('\n').map((paragraph) => {
    const cut = [...paragraph].slice(0, columns).join('')
    const free = columns - textLength(cut)
    const before = align === 'center' ? Math.floor(free / 2) : align === 'right' ? free : 0
    return ' '.repeat(before) + cut + ' '.repeat(free - before)
  })
}

/** A text job: the printer sets the characters from its code page; the job ends with a feed and a cut. */
export function toEscPos(blocks: readonly ReceiptBlock[], options: { paper: number }): Uint8Array {
  const job = new EscPosBuilder(options.paper)
  for (const block of blocks) {
    switch (block.kind) {
      case 'text': {
        const s = block.size === 2 ? 2 : 1
        const align = block.align ?? 'left'
        job.align(align).bold(block.bold === true).size(s, s)
        if (block.invert === true) {
          job.invert(true)
          for (const line of invertedLines(block.text, Math.floor(job.width / s), align)) job.line(line)
          job.invert(false)
        } else job.wrapped(block.text, s)
        job.size(1, 1).bold(false)
        break
      }
      case 'row': {
        const s = block.size === 2 ? 2 : 1
        job.align('left').bold(block.bold === true).size(s, s)
        if (block.indent === true) {
          for (const line of leftRightLines(block.left, block.right, Math.floor(job.width / s) - 2)) job.line('  ' + line)
        } else job.leftRight(block.left, block.right, s)
        job.size(1, 1).bold(false)
        break
      }
      case 'rule':
        job.align('left').rule(block.heavy === true ? '=' : '-')
        break
      case 'qr':
        job.align('center').qr(block.content, qrModule(job.paper)).feed(1)
        if (block.caption) job.wrapped(block.caption)
        job.align('left')
        break
      case 'feed':
        job.feed(block.lines)
        break
    }
  }
  return job.feed(3).cut().bytes()
}

const BAND_ROWS = 255

/** A raster job: pictures as bit images in bands of at most 255 rows, QR codes by the printer; then feed and cut. */
export function rasterJob(pieces: readonly RasterPiece[], options: { paper: number }): Uint8Array {
  const job = new EscPosBuilder(options.paper)
  for (const piece of pieces) {
    if ('qr' in piece) {
      job.align('center').qr(piece.qr, qrModule(job.paper)).feed(1).align('left')
      continue
    }
    const { bits, widthBytes, height } = piece.image
    for (let top = 0; top < height; top += BAND_ROWS) {
      const rows = Math.min(BAND_ROWS, height - top)
      job.raster(bits.subarray(top * widthBytes, (top + rows) * widthBytes), widthBytes, rows)
    }
  }
  return job.feed(3).cut().bytes()
}
