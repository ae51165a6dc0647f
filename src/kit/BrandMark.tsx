/*
 * Draws the book mark as inline SVG: alone, beside the product's name and tagline, or recoloured
 * for a trade. BrandMark and TradeGlyph take their paths and sizes from the one geometry in
 * ./brandMark, so a change there reaches both. BrandLogo wraps BrandMark and adds words from the
 * dictionary, and TailorIcon is TradeGlyph with fixed settings. No component here keeps state; the
 * drawing follows from the props.
 */
import { dictionaryFor } from '../texts/appConfig'
import {
  brandMarkGeometry,
  brandRingWidth,
  brandTones,
  layerColor,
  tradeLeafColors,
  type BrandTone,
  type Trade,
} from './brandMark'
import styles from './BrandMark.module.css'

const g = brandMarkGeometry

export type BrandMarkProps = { size: number; tone?: BrandTone; rounded?: boolean }

/** The mark alone; its name is the product's in every language. */
export function BrandMark({ size, tone = 'brand', rounded = true }: BrandMarkProps) {
  const colors = brandTones[tone]
  const r = rounded ? g.radius : 0
  // A stroke is centred on its edge, so the ring is moved in by half its width and made smaller by
  // the whole width; otherwise the viewBox would cut off its outer half. Its corner radius shrinks
  // by the same inset, but not below 0 when the corners are square.
  const inset = brandRingWidth / 2
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${g.size} ${g.size}`}
      role="img"
      aria-label="Hoxa"
      className={styles.mark}
      focusable="false"
    >
      <rect width={g.size} height={g.size} rx={r} fill={colors.ground} />
      {colors.ring ? (
        <rect
          x={inset}
          y={inset}
          width={g.size - brandRingWidth}
          height={g.size - brandRingWidth}
          rx={Math.max(0, r - inset)}
          fill="none"
          stroke={colors.ring}
          strokeWidth={brandRingWidth}
        />
      ) : null}
      <g transform={g.transform}>
        {g.layers.map((layer, i) => (
          <path key={i} d={layer.d} fill={layerColor(layer.role, colors)} />
        ))}
      </g>
    </svg>
  )
}

/**
 * `tagline` and `script` have an effect only in the lockup; the plain mark ignores them.
 */
export type BrandLogoProps = {
  size?: number
  variant?: 'mark' | 'lockup'
  tone?: BrandTone
  tagline?: boolean
  script?: 'latin' | 'arabic'
  rounded?: boolean
  className?: string
}

/** The mark, or the mark with the name and tagline; the lockup's script is chosen, not the book's language. */
export function BrandLogo({
  size = 40,
  variant = 'mark',
  tone = 'brand',
  tagline = true,
  script = 'latin',
  rounded = true,
  className,
}: BrandLogoProps) {
  const mark = <BrandMark size={size} tone={tone} rounded={rounded} />
  if (variant === 'mark') return <span className={className ? `${styles.logo} ${className}` : styles.logo}>{mark}</span>
  // The words are picked by script, so dir and lang below must follow the same choice, or the text
  // would be laid out and read aloud as the wrong language.
  const words = dictionaryFor(script === 'arabic' ? 'fa' : 'en')
  // All measures grow with `size`: at 40 the gap is 11.2 rounded to 11 px, the name 24.8 px and
  // the tagline 12.8 px. The gap is also set as a custom property so that the stylesheet can use
  // it.
  return (
    <span
      className={className ? `${styles.lockup} ${className}` : styles.lockup}
      dir={script === 'arabic' ? 'rtl' : 'ltr'}
      lang={script === 'arabic' ? 'fa' : 'en'}
      style={{ gap: Math.round(size * 0.28), ['--lockup-gap' as string]: `${Math.round(size * 0.28)}px` }}
    >
      {mark}
      <span className={styles.words}>
        <span className={styles.name} style={{ fontSize: size * 0.62 }}>
          {words.appName}
        </span>
        {tagline ? (
          <span className={styles.tagline} style={{ fontSize: size * 0.32 }}>
            {words.tagline}
          </span>
        ) : null}
      </span>
    </span>
  )
}

export type TradeGlyphProps = { trade: Trade; size?: number; tile?: boolean; title?: string; className?: string }

/** The book in a trade's colour: on its navy tile, or bare in the colour of the text around it. */
export function TradeGlyph({ trade, size = 24, tile = true, title, className }: TradeGlyphProps) {
  const leaf = tradeLeafColors[trade]
  // Without a title, or with an empty one, the glyph is hidden from assistive technology, so the
  // text or control around it has to carry the meaning.
  const named = title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true }
  // Pages are white on the tile and take the text colour without it. Every other role gets the one
  // leaf colour, unlike in the mark, where each role has its own.
  const layers = g.layers.map((layer, i) => (
    <path key={i} d={layer.d} fill={layer.role === 'page' ? (tile ? '#FFFFFF' : 'currentColor') : leaf} />
  ))
  // The bare layers are drawn without g.transform, in the coordinates of the paths, and glyphBox
  // is the viewBox that fits those. The full square box goes with the transform, so the two must
  // be switched together.
  return (
    <svg
      width={size}
      height={size}
      viewBox={tile ? `0 0 ${g.size} ${g.size}` : g.glyphBox.join(' ')}
      className={className}
      focusable="false"
      {...named}
    >
      {title ? <title>{title}</title> : null}
      {tile ? (
        <>
          <rect width={g.size} height={g.size} rx={g.radius} fill={g.ground} />
          <g transform={g.transform}>{layers}</g>
        </>
      ) : (
        layers
      )}
    </svg>
  )
}

/** The tailoring glyph as a line icon of the menus. */
export function TailorIcon({ className }: { className?: string }) {
  // No title is passed, so the menu entry needs a label of its own.
  return <TradeGlyph trade="tailor" tile={false} size={20} className={className} />
}
