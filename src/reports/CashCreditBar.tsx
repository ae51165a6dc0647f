/*
 * Shows two amounts as one split bar with a legend below. The segments use the exact shares, while
 * the legend shows the whole percentages from `partPercents`. When the total is zero the bar stays
 * empty and both legend entries read 0 percent.
 */
import type { ReactNode } from 'react'
import { MoneyText } from '../kit/Phrase'
import { useLedger } from '../store/LedgerContext'
import styles from './CashCreditBar.module.css'

/**
 * `label` is also the React key, so the two parts need different labels. `amount` sets the share;
 * `count` appears only in the legend.
 */
export type BarPart = { label: string; count: number; amount: number; color: string }

/** The two parts' whole percentages, adding up to 100; both 0 when there is nothing. */
export function partPercents(first: number, second: number): [number, number] {
  const total = first + second
  if (!(total > 0)) return [0, 0]
  // Only the first share is rounded and the second takes the rest. For 1 and 7 that is 13 and 87;
  // rounding 12.5 and 87.5 separately would give 13 and 88, 101 in all.
  const a = Math.round((first / total) * 100)
  return [a, 100 - a]
}

export type CashCreditBarProps = { title: ReactNode; parts: readonly [BarPart, BarPart]; countWord: (count: number) => string }

/** Cash against credit: one bar split by the two amounts, and a legend of each part. */
export function CashCreditBar({ title, parts, countWord }: CashCreditBarProps) {
  const { t } = useLedger()
  const [first, second] = parts
  const total = first.amount + second.amount
  const percents = partPercents(first.amount, second.amount)
  return (
    <div className={styles.box}>
      <div className={styles.title}>{title}</div>
      <div className={styles.bar} aria-hidden="true">
        {total > 0
          ? parts.map((part) =>
              part.amount > 0 ? <span key={part.label} style={{ width: `${(part.amount / total) * 100}%`, background: part.color }} /> : null,
            )
          : null}
      </div>
      <div className={styles.legend}>
        {parts.map((part, i) => (
          <div key={part.label} className={styles.part}>
            <span className={styles.name}>
              <span className={styles.dot} style={{ background: part.color }} aria-hidden="true" />
              {part.label} · {t('percentOnly', { percent: percents[i].toLocaleString('en-US') })}
            </span>
            <MoneyText value={part.amount} className={styles.amount} />
            <span className={styles.count}>{countWord(part.count)}</span>
          </div>
        ))}
      </div>
    </div>
  )
}
