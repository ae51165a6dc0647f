// Text pieces: a translated text whose placeholders hold rendered values, and
// money and counts with figures of equal width.
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { formatNumber } from '../core/format'
import { Money } from './Money'

const placeholder = /\{([A-Za-z0-9_]+)\}/g

export type PhraseProps = { text: string; values?: Readonly<Record<string, ReactNode>> }

/**
 * Fills each {name} of the text with the rendered piece under that name; a
 * placeholder without a piece shows its bare name. Unlike the text lookup it
 * never fails, since screens hand it texts with amounts and bold names.
 */
export function Phrase({ text, values }: PhraseProps) {
  const pieces: ReactNode[] = []
  let last = 0
  for (const match of text.matchAll(placeholder)) {
    const at = match.index ?? 0
    if (at > last) pieces.push(text.slice(last, at))
    const name = match[1]
    const value = values && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined
    pieces.push(value === undefined ? name : value)
    last = at + match[0].length
  }
  if (last < text.length) pieces.push(text.slice(last))
  return (
    <>
      {pieces.map((piece, i) => (
        <Fragment key={i}>{piece}</Fragment>
      ))}
    </>
  )
}

const figures: CSSProperties = { fontVariantNumeric: 'tabular-nums' }
const unbroken: CSSProperties = { ...figures, whiteSpace: 'nowrap' }

export type MoneyTextProps = { value: number; style?: CSSProperties; className?: string }

/**
 * An amount as the money display shows it: the afghani sign and the grouped
 * number, each isolated so that right-to-left text moves neither, on one line.
 */
export function MoneyText({ value, style, className }: MoneyTextProps) {
  return (
    <Money amount={value} className={className} style={style ? { ...unbroken, ...style } : unbroken} />
  )
}

export function CountText({ value }: { value: number }) {
  return <span style={figures}>{formatNumber(value)}</span>
}
