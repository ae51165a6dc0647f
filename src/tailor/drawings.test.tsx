/*
 * Checks the garment shape data and the components that draw it. The early tests read
 * garmentShapes directly, comparing its measure ids with a local table and with the catalogue,
 * then checking coordinates against a 220 by 290 box. The later ones render MeasureDrawing and
 * GarmentIcon and inspect the resulting SVG, finding the highlighted measure by its test id.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { garmentCatalogue } from './catalogue'
import { GarmentIcon, MeasureDrawing, stepIcons, stepKeys } from './drawings'
import { garmentShapes } from './shapes'

afterEach(cleanup)

/**
 * Expected measure ids for each shape. Order is free because both sides are sorted before
 * comparing, but a repeated id fails, since object keys cannot repeat.
 */
const marked: Record<string, string[]> = {
  kameez: ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'hem', 'cuff', 'armhole', 'bicep'],
  kameezW: ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'waist', 'waistLen', 'hip', 'hem', 'frontNeck', 'backNeck', 'bicep', 'cuff'],
  shalwar: ['sLen', 'sWaist', 'sGhera', 'paincha', 'tHip', 'thigh', 'knee'],
  trousers: ['tWaist', 'tHip', 'thigh', 'knee', 'tBottom', 'tLen', 'inseam', 'rise'],
  waistcoat: ['len', 'shoulder', 'chest', 'waist', 'hip', 'collar', 'backWidth'],
  coat: ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'backWidth', 'bicep', 'cuff', 'armhole'],
  shirt: ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff', 'bicep', 'armhole'],
  blouse: ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'underBust', 'waist', 'frontNeck', 'backNeck', 'bicep', 'bustPoint', 'waistLen'],
  skirt: ['skWaist', 'skHip', 'skLen'],
  longcoat: ['len', 'shoulder', 'sleeve', 'collar', 'chest', 'waist', 'hip', 'cuff', 'bicep', 'backWidth', 'armhole'],
  frock: ['len', 'shoulder', 'sleeve', 'armhole', 'upperBust', 'chest', 'waist', 'waistLen', 'hip', 'hem', 'frontNeck', 'backNeck', 'bicep', 'cuff'],
}

/**
 * Pulls the numbers out of path data in order, so "M 10 20 L 30.5 40" gives [10, 20, 30.5, 40],
 * and a string without numbers gives an empty list. Command letters are dropped, so reading even
 * positions as x and odd as y works only while each command takes plain coordinate pairs.
 */
const numbersOf = (d: string) => (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number)

describe('the garment drawings', () => {
  it('draw the eleven shapes, each marking exactly its measures', () => {
    expect(Object.keys(garmentShapes).sort()).toEqual(Object.keys(marked).sort())
    for (const [shape, ids] of Object.entries(marked)) expect(Object.keys(garmentShapes[shape as keyof typeof garmentShapes].lines).sort(), shape).toEqual([...ids].sort())
  })

  it('draw every measure a catalogue part lists in that part’s shape', () => {
    for (const g of garmentCatalogue) {
      // One-way check: a shape may draw more measures than a part lists, but not fewer.
      for (const p of g.parts) for (const m of [...p.measures, ...(p.extra ?? [])]) expect(garmentShapes[p.shape].lines, `${g.id} ${p.shape} ${m}`).toHaveProperty(m)
    }
  })

  it('keep every point inside the box, and the lines in their three forms', () => {
    for (const [shape, s] of Object.entries(garmentShapes)) {
      const xs: number[] = []
      const ys: number[] = []
      for (const [id, line] of Object.entries(s.lines)) {
        for (const p of [line.a, line.b].filter((x) => x !== undefined)) {
          xs.push(p[0])
          ys.push(p[1])
        }
        // A line without its own path data needs both end points. A point at [0, 0] still passes,
        // because an array is truthy.
        if (line.d === undefined) expect(line.a && line.b, `${shape} ${id}`).toBeTruthy()
        expect(line.dash === true, `${shape} ${id}`).toBe(id === 'backNeck' || id === 'backWidth')
      }
      expect(Math.min(...xs), shape).toBeGreaterThanOrEqual(0)
      expect(Math.max(...xs), shape).toBeLessThanOrEqual(220)
      expect(Math.min(...ys), shape).toBeGreaterThanOrEqual(0)
      expect(Math.max(...ys), shape).toBeLessThanOrEqual(290)
      expect(s.outline.endsWith('Z'), shape).toBe(true)
      expect(s.part.every((text) => text !== ''), shape).toBe(true)
      // Outline points (skip arc flags and radii, which only the details carry).
      const out = numbersOf(s.outline)
      for (let i = 0; i < out.length; i += 2) {
        expect(out[i], shape).toBeGreaterThanOrEqual(0)
        expect(out[i], shape).toBeLessThanOrEqual(220)
        expect(out[i + 1], shape).toBeLessThanOrEqual(290)
      }
    }
  })

  it('mirror each outline about the middle', () => {
    for (const [shape, s] of Object.entries(garmentShapes)) {
      const out = numbersOf(s.outline)
      const xs = out.filter((_, i) => i % 2 === 0)
      // The leftmost and rightmost x must lie equally far from 110: 30 and 190 add up to 220. Zero
      // digits of precision tolerates a difference below 0.5.
      expect(Math.min(...xs) + Math.max(...xs), shape).toBeCloseTo(220, 0)
    }
  })

  it('draw the collar as an ellipse without dots, and the armhole as a curve with two', () => {
    const collar = render(<MeasureDrawing shape="kameez" line="collar" />)
    const mark = collar.getByTestId('measure-line')
    expect(mark.querySelectorAll('circle')).toHaveLength(0)
    expect(mark.querySelector('path')!.getAttribute('d')).toMatch(/ a /)
    // Queries from render search the whole document body, so the collar must be unmounted first or
    // the next lookup would find two marks and throw.
    cleanup()
    const armhole = render(<MeasureDrawing shape="kameez" line="armhole" />).getByTestId('measure-line')
    expect(armhole.querySelectorAll('circle')).toHaveLength(2)
    expect(armhole.querySelector('path')!.getAttribute('d')).toMatch(/ Q /)
  })

  it('dash the back neck, and mark nothing for a measure the shape lacks', () => {
    const back = render(<MeasureDrawing shape="kameezW" line="backNeck" />).getByTestId('measure-line')
    expect(back.querySelector('path')!.getAttribute('stroke-dasharray')).toBe('9 7')
    expect(back.querySelectorAll('circle')).toHaveLength(2)
    cleanup()
    // Here 'len' belongs to other shapes but not to the skirt, while 'constructor' is inherited by
    // ordinary objects, so a lookup that ignores own keys would wrongly find something.
    for (const line of ['len', 'own-x', 'constructor']) {
      const view = render(<MeasureDrawing shape="skirt" line={line} />)
      expect(view.queryByTestId('measure-line')).toBeNull()
      cleanup()
    }
    const plain = render(<MeasureDrawing shape="shirt" line="chest" />)
    expect(plain.container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true')
  })

  it('draw an icon of the outline in the trimmed box, 28 pixels by default', () => {
    const svg = render(<GarmentIcon shape="coat" />).container.querySelector('svg')!
    // The box runs from 8 to 212 across and 8 to 284 down.
    expect(svg.getAttribute('viewBox')).toBe('8 8 204 276')
    expect(svg.getAttribute('width')).toBe('28')
    // Squeezing 204 units into 28 pixels would thin a scaled stroke about sevenfold; this keeps
    // its width in screen pixels.
    expect(svg.querySelector('path')!.getAttribute('vector-effect')).toBe('non-scaling-stroke')
  })

  it('give each step an icon and a name key', () => {
    // Unsorted on purpose of the comparison: key order is part of what must match.
    expect(Object.keys(stepIcons)).toEqual(['new', 'cutting', 'sewing', 'fitting', 'ready', 'delivered'])
    expect(Object.values(stepKeys)).toEqual(['tlStepNew', 'tlStepCutting', 'tlStepSewing', 'tlStepFitting', 'tlStepReady', 'tlStepDelivered'])
  })
})
