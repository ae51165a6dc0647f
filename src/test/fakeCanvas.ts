// A 2D context that draws nothing and measures every character as half its font size wide, so the
// drawing's sizes can be checked without a canvas; it records every text and bar it is asked for.
import { vi } from 'vitest'

export type Drawn =
  | { op: 'text'; text: string; x: number; y: number; align: string; direction: string; font: string; fill: string }
  | { op: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { op: 'image'; x: number; y: number; w: number; h: number }

const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 10)

export class FakeContext {
  font = '10px sans-serif'
  direction: CanvasDirection = 'inherit'
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  fillStyle: string | CanvasGradient | CanvasPattern = '#000'
  readonly drawn: Drawn[] = []
  constructor(readonly canvas: { width: number; height: number } = { width: 1, height: 1 }) {}

  measureText(text: string): TextMetrics {
    return { width: [...text].length * sizeOf(this.font) * 0.5 } as TextMetrics
  }
  fillText(text: string, x: number, y: number): void {
    this.drawn.push({ op: 'text', text, x, y, align: this.textAlign, direction: this.direction, font: this.font, fill: String(this.fillStyle) })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.drawn.push({ op: 'rect', x, y, w, h, fill: String(this.fillStyle) })
  }
  drawImage(_image: CanvasImageSource, ...args: number[]): void {
    const [x, y, w, h] = args.length > 4 ? args.slice(4, 8) : args
    this.drawn.push({ op: 'image', x, y, w, h })
  }
  getImageData(_x: number, _y: number, w: number, h: number): { data: Uint8ClampedArray } {
    return { data: new Uint8ClampedArray(w * h * 4).fill(255) }
  }
}

/** Makes every canvas of the test DOM hand out a fake context; gives the contexts made, in order. */
export function fakeCanvases(): FakeContext[] {
  const made: FakeContext[] = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = new FakeContext(this)
    made.push(context)
    return context as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
  return made
}
