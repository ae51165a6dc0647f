import { ArrowDown, ArrowUp, Minus } from 'lucide-react'
import { compareValues } from '../core/periodSpans'
import { CountText, MoneyText, Phrase } from './Phrase'
import { useTexts } from '../store/LedgerContext'
import styles from './ChangeNote.module.css'
import type { TextKey } from '../texts/textKeys'

/** The change note's sentence when it compares with this time yesterday. */
export const yesterdayNowKeys = Object.freeze({
  more: 'moreThanYesterdayNow',
  less: 'lessThanYesterdayNow',
  same: 'sameAsYesterdayNow',
} as const)

export type ChangeNoteProps = {
  now: number
  before: number
  /** Which way is a change for the better. */
  goodWhen?: 'up' | 'down'
  /** Money, or a plain count. */
  money?: boolean
  /** The percentage too, where it is known. */
  percent?: boolean
  words?: 'generic' | 'yesterdayNow'
  /** Arrow and amount on one line; the sentence only for screen readers. */
  bare?: boolean
  className?: string
}

const icons = { up: ArrowUp, down: ArrowDown, same: Minus } as const

/** The sentence key of a change, and whether it carries the percentage. */
export function changeSentenceKey(
  direction: 'up' | 'down' | 'same',
  percent: number | null,
  words: 'generic' | 'yesterdayNow',
  withPercent: boolean,
): TextKey {
  if (words === 'yesterdayNow') return direction === 'up' ? yesterdayNowKeys.more : direction === 'down' ? yesterdayNowKeys.less : yesterdayNowKeys.same
  if (direction === 'same') return 'deltaSame'
  // A change that rounds to 0 % reads better without it.
  const shown = withPercent && percent !== null && percent > 0
  if (direction === 'up') return shown ? 'deltaMorePercent' : 'deltaMore'
  return shown ? 'deltaLessPercent' : 'deltaLess'
}

/** How a figure moved against before: an arrow and the difference, coloured by whether it is good. */
export function ChangeNote({
  now,
  before,
  goodWhen = 'up',
  money = true,
  percent = false,
  words = 'generic',
  bare = false,
  className,
}: ChangeNoteProps) {
  const t = useTexts()
  const change = compareValues(now, before)
  const tone = change.direction === 'same' ? 'muted' : change.direction === goodWhen ? 'inflow' : 'outflow'
  const Icon = icons[change.direction]
  const size = Math.abs(change.diff)
  const amount = money ? <MoneyText value={size} /> : <CountText value={size} />
  const sentence = (
    <Phrase
      text={t(changeSentenceKey(change.direction, change.percent, words, percent))}
      values={{ amount, percent: <CountText value={change.percent ?? 0} /> }}
    />
  )
  const classes = [styles.note, styles[tone], bare ? styles.bare : styles.full, className].filter(Boolean).join(' ')
  if (bare) {
    return (
      <span className={classes} data-tone={tone}>
        <Icon className={styles.icon} aria-hidden="true" />
        {change.direction === 'same' ? null : <span aria-hidden="true">{amount}</span>}
        <span className={styles.srOnly}>{sentence}</span>
      </span>
    )
  }
  return (
    <span className={classes} data-tone={tone}>
      <Icon className={`${styles.icon} ${styles.lowered}`} aria-hidden="true" />
      <span>{sentence}</span>
    </span>
  )
}
