import { ROLL_PAPER, type RasterImage, type RasterPiece, type RollWidth } from './escPos'
import { qrPicture, type Direction } from './html'
import type { ReceiptBlock } from './receiptModel'

export { readsLeftToRight } from './readsLeftToRight'
import { readsLeftToRight } from './readsLeftToRight'

/** The faces of every receipt drawing: the shipped Vazirmatn first, then faces a phone may have. */
export const RECEIPT_FONT =
  "'Vazirmatn Variable', Vazirmatn, 'Hoxa Afghani', 'Noto Naskh Arabic', 'Noto Sans Arabic', 'Droid Arabic Naskh', Tahoma, 'Segoe UI', Roboto, Arial, sans-serif"

const FONT_WAIT_MS = 2500
// Persian letters, both kinds of digits and Latin text, so every face a receipt needs is fetched.
const FONT_SAMPLE = 'پچژگ کی ۱۲۳۴۵۶۷۸۹۰ Hoxa 1234567890 ؋'

/** Waits until the shipped faces at 500 and 700 are ready, at most 2,500 ms; never fails. */
export async function waitForReceiptFont(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.load !== 'function') return
  const asked = [500, 700].map((weight) => fonts.load(`${weight} 24px 'Vazirmatn Variable', 'Hoxa Afghani'`, FONT_SAMPLE).then(() => undefined, () => undefined))
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([Promise.all(asked), new Promise<void>((resolve) => (timer = setTimeout(resolve, FONT_WAIT_MS)))])
  clearTimeout(timer)
}

/** RGBA pixels laid on white, 1 bit each: black below the threshold (150 for printers). */
export function toMonochrome(rgba: ArrayLike<number>, width: number, height: number, threshold: number): RasterImage {
  const widthBytes = Math.ceil(width / 8)
  const bits = new Uint8Array(widthBytes * height)
  // In whole numbers, so a grey of exactly the threshold stays white.
  const limit = threshold * 1000 * 255
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const alpha = rgba[i + 3]
      const grey = (299 * rgba[i] + 587 * rgba[i + 1] + 114 * rgba[i + 2]) * alpha + 255_000 * (255 - alpha)
      if (grey < limit) bits[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7)
    }
  }
  return { bits, widthBytes, width, height }
}

/** The part of a 2D context that the drawing uses; tests hand in a fake. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'direction' | 'textAlign' | 'textBaseline' | 'fillStyle' | 'measureText' | 'fillText' | 'fillRect' | 'drawImage'
>

export type DrawParams = { width: number; base: number; pad: number; direction: Direction; qr?: CanvasImageSource }

export type Layout = { height: number; breaks: number[] }

const round = (value: number) => Math.round(value)
const fontOf = (weight: number, size: number) => `${weight} ${size}px ${RECEIPT_FONT}`

function wrapMeasured(ctx: DrawingContext, text: string, room: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const word of paragraph.split(/\s+/)) {
      if (!word) continue
      const tried = line ? `${line} ${word}` : word
      if (line && ctx.measureText(tried).width > room) {
        lines.push(line)
        line = word
      } else line = tried
    }
    lines.push(line)
  }
  return lines
}

/**
 * Runs the blocks top to bottom: the measuring pass (paint false) only moves y and records the block
 * ends where a tall picture may be cut; the painting pass draws in black on white.
 */
function runBlocks(ctx: DrawingContext, blocks: readonly ReceiptBlock[], p: DrawParams, paint: boolean): Layout {
  const { width: W, base: b, pad } = p
  const rtl = p.direction === 'rtl'
  const start = rtl ? W - pad : pad
  const end = rtl ? pad : W - pad
  const startAlign: CanvasTextAlign = rtl ? 'right' : 'left'
  const endAlign: CanvasTextAlign = rtl ? 'left' : 'right'
  const breaks: number[] = []
  ctx.textBaseline = 'top'
  ctx.direction = p.direction
  const write = (text: string, x: number, y: number, align: CanvasTextAlign, direction: Direction = p.direction) => {
    if (!paint) return
    ctx.direction = direction
    ctx.textAlign = align
    ctx.fillText(text, x, y)
    ctx.direction = p.direction
  }
  let y = round(b / 3)
  blocks.forEach((block, index) => {
    switch (block.kind) {
      case 'text': {
        const f = block.size === 2 ? round(b * 1.6) : b
        const bold = block.bold ?? block.invert ?? false
        ctx.font = fontOf(bold ? 700 : 500, f)
        const lineHeight = round(f * 1.45)
        for (const line of wrapMeasured(ctx, block.text, W - 2 * pad)) {
          if (paint) ctx.fillStyle = '#000'
          if (block.invert && paint) {
            ctx.fillRect(0, y, W, lineHeight)
            ctx.fillStyle = '#fff'
          }
          const at = y + round(f * 0.18)
          if (block.align === 'center') write(line, W / 2, at, 'center')
          else if (block.align === 'right') write(line, end, at, endAlign)
          else write(line, start, at, startAlign)
          if (paint) ctx.fillStyle = '#000'
          y += lineHeight
        }
        break
      }
      case 'row': {
        const f = block.size === 2 ? round(b * 1.4) : b
        ctx.font = fontOf(block.bold ? 700 : 500, f)
        const indent = block.indent ? b : 0
        const right = block.right
        const r = right ? ctx.measureText(right).width : 0
        const lines = wrapMeasured(ctx, block.left, W - 2 * pad - indent - r - (r > 0 ? b : 0))
        const lineHeight = round(f * 1.45)
        lines.forEach((line, i) => {
          const at = y + round(f * 0.18)
          write(line, rtl ? start - indent : start + indent, at, startAlign)
          // Amounts and signs keep their own order inside a right-to-left drawing.
          if (i === lines.length - 1 && right) write(right, end, at, endAlign, rtl && readsLeftToRight(right) ? 'ltr' : p.direction)
          y += lineHeight
        })
        break
      }
      case 'rule':
        y += round(b / 3)
        if (paint) ctx.fillRect(pad, y, W - 2 * pad, block.heavy ? 3 : 1)
        y += round(b / 2)
        break
      case 'feed':
        y += Math.max(0, Number(block.lines) || 0) * b
        break
      case 'qr': {
        if (!p.qr) break
        const side = round(Math.min(W * 0.42, 280))
        y += round(b / 2)
        if (paint) ctx.drawImage(p.qr, round((W - side) / 2), y, side, side)
        y += side + round(b / 3)
        if (block.caption) {
          ctx.font = fontOf(500, b)
          for (const line of wrapMeasured(ctx, block.caption, W - 2 * pad)) {
            write(line, W / 2, y, 'center')
            y += round(b * 1.45)
          }
        }
        break
      }
    }
    const next = blocks[index + 1]
    // A line's "each" row is never parted from its line.
    if (!(next?.kind === 'row' && next.indent)) breaks.push(Math.ceil(y))
  })
  y += round(b / 2)
  return { height: Math.ceil(y), breaks }
}

/** The measuring pass alone: the drawing's height and where it may be cut. */
export function layoutBlocks(ctx: DrawingContext, blocks: readonly ReceiptBlock[], params: DrawParams): Layout {
  return runBlocks(ctx, blocks, params, false)
}

type Surface = HTMLCanvasElement

function newSurface(width: number, height: number): { surface: Surface; ctx: CanvasRenderingContext2D } {
  const surface = document.createElement('canvas')
  surface.width = width
  surface.height = height
  const ctx = surface.getContext('2d')
  if (!ctx) throw new Error('canvas')
  return { surface, ctx }
}

/** Measures, then paints the blocks on a white surface of the drawing's width and height. */
export function drawBlocks(blocks: readonly ReceiptBlock[], params: DrawParams): { surface: Surface; ctx: CanvasRenderingContext2D; breaks: number[] } {
  const scratch = newSurface(1, 1)
  const { height, breaks } = layoutBlocks(scratch.ctx, blocks, params)
  const drawn = newSurface(params.width, Math.max(1, height))
  drawn.ctx.fillStyle = '#fff'
  drawn.ctx.fillRect(0, 0, params.width, Math.max(1, height))
  drawn.ctx.fillStyle = '#000'
  runBlocks(drawn.ctx, blocks, params, true)
  return { ...drawn, breaks }
}

const rasterParams = (paper: RollWidth, direction: Direction): DrawParams => ({
  width: ROLL_PAPER[paper].dots,
  base: paper === 58 ? 22 : 26,
  pad: 4,
  direction,
})

/** The blocks as printer pieces: pictures at the roll's dots, with QR codes left to the printer. */
export async function renderRaster(blocks: readonly ReceiptBlock[], options: { paper: number; direction: Direction }): Promise<RasterPiece[]> {
  await waitForReceiptFont()
  const params = rasterParams(options.paper === 58 ? 58 : 80, options.direction)
  const pieces: RasterPiece[] = []
  let pending: ReceiptBlock[] = []
  const flush = () => {
    if (pending.length === 0) return
    const { ctx } = drawBlocks(pending, params)
    const { width, height } = ctx.canvas
    pieces.push({ image: toMonochrome(ctx.getImageData(0, 0, width, height).data, width, height, 150) })
    pending = []
  }
  for (const block of blocks) {
    if (block.kind !== 'qr') {
      pending.push(block)
      continue
    }
    flush()
    pieces.push({ qr: block.content })
    if (block.caption) pending.push({ kind: 'text', text: block.caption, align: 'center' })
  }
  flush()
  return pieces
}

/** The ranges a tall picture is cut into: at block ends where it can, never more than `maximum` each. */
export function pageCuts(breaks: readonly number[], height: number, maximum: number): [number, number][] {
  const ranges: [number, number][] = []
  let start = 0
  while (height - start > maximum) {
    let cut: number | undefined
    for (const at of breaks) if (at > start && at <= start + maximum) cut = at
    cut ??= Math.min(start + maximum, height)
    ranges.push([start, cut])
    start = cut
  }
  ranges.push([start, height])
  return ranges
}

async function loadPicture(address: string | undefined): Promise<HTMLImageElement | undefined> {
  const src = qrPicture(address)
  if (!src) return undefined
  const picture = new Image()
  picture.src = src
  try {
    await picture.decode()
    return picture
  } catch {
    return undefined
  }
}

export type PictureOptions = { width?: number; direction: Direction; qrImage?: string; maxHeight?: number }

/** The blocks as pictures to share, 640 px wide; a tall receipt is cut at block ends into several. */
export async function renderPictures(blocks: readonly ReceiptBlock[], options: PictureOptions): Promise<Surface[]> {
  await waitForReceiptFont()
  const qr = await loadPicture(options.qrImage)
  const width = options.width ?? 640
  const pad = round(width / 20)
  const params: DrawParams = { width, base: round(width / 24), pad, direction: options.direction, ...(qr && { qr }) }
  const { surface, breaks } = drawBlocks(blocks, params)
  const cuts = pageCuts(breaks, surface.height, options.maxHeight ?? 1600)
  if (cuts.length === 1) return [surface]
  return cuts.map(([from, to], i) => {
    const piece = newSurface(width, to - from + pad)
    piece.ctx.fillStyle = '#fff'
    piece.ctx.fillRect(0, 0, width, to - from + pad)
    piece.ctx.drawImage(surface, 0, from, width, to - from, 0, i === 0 ? 0 : pad, width, to - from)
    return piece.surface
  })
}
