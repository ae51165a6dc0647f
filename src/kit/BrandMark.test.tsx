/*
 * Renders the mark, the logo and the trade glyph into a test DOM and checks their colours,
 * corners, texts and accessible names through the SVG attributes. The last suite reads the icon
 * files from disk: the SVG must equal what brandMarkSvg returns, while the PNGs are checked for
 * signature and size only.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { BrandLogo, BrandMark, TailorIcon, TradeGlyph } from './BrandMark'
import { brandMarkSvg } from './brandMark'

afterEach(cleanup)

/**
 * Paths start at the working directory, so the tests have to be run from the folder that holds
 * public.
 */
const publicFile = (name: string) => resolve(process.cwd(), 'public', name)

/**
 * Lists the fills in drawing order. The ground and the ring are rects, so they stay out of it.
 */
const fills = (root: Element) => [...root.querySelectorAll('path')].map((p) => p.getAttribute('fill'))

describe('BrandMark', () => {
  it.each([
    ['brand', '#1B3A6B', ['#FFFFFF', '#9A7CF2', '#F2B33D', '#FFFFFF'], null],
    ['reversed', '#FFFFFF', ['#1B3A6B', '#9A7CF2', '#F2B33D', '#1B3A6B'], '#E6E0D4'],
    ['mono', '#14181F', ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'], null],
  ] as const)('in the %s tone has ground %s, layers %j and ring %s', (tone, ground, layers, ring) => {
    const { container } = render(<BrandMark size={40} tone={tone} />)
    const rects = container.querySelectorAll('rect')
    expect(rects[0].getAttribute('fill')).toBe(ground)
    expect(rects[0].getAttribute('rx')).toBe('112')
    expect(fills(container)).toEqual(layers)
    // Only the reversed tone draws a second rect; for the others the missing stroke becomes null
    // to match the table.
    expect(rects[1]?.getAttribute('stroke') ?? null).toBe(ring)
  })

  it('is an image named Hoxa inside a right-to-left page too', () => {
    document.documentElement.dir = 'rtl'
    render(<BrandMark size={28} tone="brand" />)
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Hoxa')
    // cleanup removes rendered trees but not attributes of the root element, so dir must be taken
    // off here or later cases would run right to left.
    document.documentElement.removeAttribute('dir')
  })

  it('has square corners when not rounded', () => {
    const { container } = render(<BrandMark size={28} rounded={false} />)
    expect(container.querySelector('rect')?.getAttribute('rx')).toBe('0')
  })
})

describe('BrandLogo', () => {
  it('shows the English name and tagline in Latin script, the Dari ones in Arabic script', () => {
    const { container, rerender } = render(<BrandLogo variant="lockup" size={40} />)
    // textContent joins the name and the tagline without a blank, and the mark itself adds no
    // text.
    expect(container.textContent).toBe('HoxaEverything in one book.')
    rerender(<BrandLogo variant="lockup" size={40} script="arabic" tagline={false} />)
    expect(container.textContent).toBe('هوکسا')
  })
})

describe('TradeGlyph', () => {
  // Without the tile the viewBox is the glyph's own box instead of the full square. The first and
  // last layers are pages and take the text colour; the two between take the trade's colour.
  it('without its tile follows the text colour and is hidden from assistive technology', () => {
    const { container } = render(<TailorIcon />)
    const svg = container.querySelector('svg')!
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.getAttribute('viewBox')).toBe('95.77 72.76 319.68 319.68')
    expect(svg.getAttribute('width')).toBe('20')
    expect(fills(svg)).toEqual(['currentColor', '#9A7CF2', '#9A7CF2', 'currentColor'])
  })

  it('with its tile and a title is an image of that name', () => {
    render(<TradeGlyph trade="tailor" title="Tailoring" />)
    expect(screen.getByRole('img', { name: 'Tailoring' })).toBeTruthy()
  })
})

describe('icon files', () => {
  it('the start page icon is the mark as the app draws it', () => {
    const file = readFileSync(publicFile('hoxa-logo-mark.svg'), 'utf8')
    // The comparison is by exact text, so any change to the output of brandMarkSvg, even in
    // spacing, needs the file written again.
    expect(file).toBe(brandMarkSvg('brand', true, 512))
  })

  it.each([
    ['hoxa-apple-icon.png', 180],
    ['hoxa-icon-192.png', 192],
    ['hoxa-icon-512.png', 512],
  ])('%s is a %d px square PNG', (name, px) => {
    const png = readFileSync(publicFile(name))
    // A PNG has the letters PNG in bytes 1 to 3, and its width and height as big-endian 32-bit
    // numbers at offsets 16 and 20.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([px, px])
  })
})
