// The logo: an open book seen from the front, two sheets turning up out of
// its spine. Plain data, shared by the React mark and the icon files.

export type BrandLayerRole = 'page' | 'back' | 'mid'
export type BrandLayer = { readonly role: BrandLayerRole; readonly d: string }

export const brandMarkGeometry = Object.freeze({
  size: 512,
  radius: 112,
  ground: '#1B3A6B',
  /** Centres the book in the square. */
  transform: 'translate(-18.61 6.12) scale(1.0743)',
  /** Frames the untransformed book when it is drawn without its square: x, y, width, height. */
  glyphBox: Object.freeze([95.77, 72.76, 319.68, 319.68] as const),
  layers: Object.freeze([
    {
      role: 'page',
      d: 'M241 200C212 166 172 146 126 139Q108 137 108 155V317Q108 333 124 334C174 337 222 343 256 354L241 200Z',
    },
    {
      role: 'back',
      d: 'M249 352C234 262 246 160 312 108C330 186 306 280 265 352Z',
    },
    {
      role: 'mid',
      d: 'M253 353C262 262 288 176 358 128C370 206 330 292 269 354Z',
    },
    {
      role: 'page',
      d: 'M271 200C300 166 340 146 386 139Q404 137 404 155V317Q404 333 388 334C338 337 290 343 256 354L271 200Z',
    },
  ] as const satisfies readonly BrandLayer[]),
  leafColors: Object.freeze({ back: '#9A7CF2', mid: '#F2B33D' }),
})

export type BrandTone = 'brand' | 'reversed' | 'mono'

export type BrandToneColors = {
  readonly ground: string
  readonly page: string
  /** Whether the sheets take the leaf colours; otherwise the page colour. */
  readonly leaves: boolean
  readonly ring: string | null
}

export const brandTones: Readonly<Record<BrandTone, BrandToneColors>> = Object.freeze({
  brand: { ground: '#1B3A6B', page: '#FFFFFF', leaves: true, ring: null },
  reversed: { ground: '#FFFFFF', page: '#1B3A6B', leaves: true, ring: '#E6E0D4' },
  mono: { ground: '#14181F', page: '#FFFFFF', leaves: false, ring: null },
})

export const brandRingWidth = 5

export type Trade = 'tailor'

export const tradeLeafColors: Readonly<Record<Trade, string>> = Object.freeze({ tailor: '#9A7CF2' })

export function layerColor(role: BrandLayerRole, tone: BrandToneColors): string {
  if (role === 'page' || !tone.leaves) return tone.page
  return brandMarkGeometry.leafColors[role]
}

/** The whole mark as an SVG document, for the app's icon files. */
export function brandMarkSvg(tone: BrandTone = 'brand', rounded = true, size = 512): string {
  const g = brandMarkGeometry
  const colors = brandTones[tone]
  const r = rounded ? g.radius : 0
  const ring = colors.ring
    ? `<rect x="${brandRingWidth / 2}" y="${brandRingWidth / 2}" width="${g.size - brandRingWidth}" height="${g.size - brandRingWidth}" rx="${Math.max(0, r - brandRingWidth / 2)}" fill="none" stroke="${colors.ring}" stroke-width="${brandRingWidth}"/>`
    : ''
  const layers = g.layers.map((layer) => `<path d="${layer.d}" fill="${layerColor(layer.role, colors)}"/>`).join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${g.size} ${g.size}" role="img" aria-label="Hoxa">` +
    `<title>Hoxa</title><rect width="${g.size}" height="${g.size}" rx="${r}" fill="${colors.ground}"/>${ring}` +
    `<g transform="${g.transform}">${layers}</g></svg>\n`
  )
}
