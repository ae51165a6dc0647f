/*
 * Draws the day's card: three money figures side by side, under a link that sums up the sales.
 * TodayCard receives finished totals for today and for yesterday and does no reading of entries
 * itself; its only arithmetic is the subtraction behind the third figure. Each TodayFigure then
 * shows its amount and hands the pair of numbers to ChangeNote for the comparison.
 */
import { ArrowDownLeft, ArrowUpRight, Equal, type LucideIcon } from 'lucide-react'
import { Link } from 'react-router'
import type { PeriodTotals } from '../core/periods'
import { formatNumber } from '../core/format'
import { MoneyText } from '../kit/Phrase'
import { useTexts } from '../store/LedgerContext'
import { ChangeNote } from '../kit/ChangeNote'
import type { FigureTone } from '../kit/RankedRows'
import { SectionCard } from '../kit/SectionCard'
import styles from './TodayCard.module.css'
import type { Texts } from '../texts/textKeys'

/**
 * The large amount is `value`, while `now` and `before` feed only the change note. TodayCard
 * passes the same number as `value` and `now`.
 */
export type TodayFigureProps = {
  icon: LucideIcon
  tone: FigureTone
  label: string
  value: number
  now: number
  before: number
  /**
   * Which direction counts as an improvement. It falls back to 'up'; money out passes 'down',
   * since spending less is the good case there.
   */
  goodWhen?: 'up' | 'down'
}

/** One of the day's three figures, with how it stands against this time yesterday. */
export function TodayFigure({ icon: Icon, tone, label, value, now, before, goodWhen = 'up' }: TodayFigureProps) {
  // Both forms of the note are rendered with the same numbers, and the stylesheet picks between
  // them. A change to one call's props has to be made to the other as well.
  return (
    <div className={styles.figure}>
      <div className={styles.head}>
        <span className={`${styles.tile} ${styles[tone]}`} aria-hidden="true">
          <Icon className={styles.icon} />
        </span>
        <span className={styles.label}>{label}</span>
      </div>
      <MoneyText value={value} className={styles.value} />
      {/* The short form on phones, where the card's hint says what it is against; the sentence on wider screens. */}
      <span className={styles.bare}>
        <ChangeNote now={now} before={before} goodWhen={goodWhen} words="yesterdayNow" bare />
      </span>
      <span className={styles.full}>
        <ChangeNote now={now} before={before} goodWhen={goodWhen} words="yesterdayNow" />
      </span>
    </div>
  )
}

/**
 * Zero and one have whole texts of their own; from two on, the number is formatted first and then
 * put into the text as `n`.
 */
function salesText(t: Texts, sales: number): string {
  if (sales === 0) return t('noSalesYet')
  if (sales === 1) return t('salesOne')
  return t('salesMany', { n: formatNumber(sales) })
}

/** Today's money in, out and what is left, each against this time yesterday. */
export function TodayCard({ now, before }: { now: PeriodTotals; before: PeriodTotals }) {
  const t = useTexts()
  // The amount sold follows the count only when it is above zero, so a day without sales reads as
  // the bare "no sales" text with no dot or zero after it.
  const action = (
    <Link to="/sales" className={styles.sales}>
      {salesText(t, now.sales)}
      {now.sold > 0 ? (
        <>
          {' · '}
          <MoneyText value={now.sold} />
        </>
      ) : null}
    </Link>
  )
  // What is left is worked out on both sides before comparing. With 500 in and 180 out today
  // against 300 and 200 yesterday, the third figure shows 320 and its note compares 320 with 100.
  // It goes below zero when more went out than came in.
  return (
    <SectionCard title={t('today')} hint={<span className={styles.narrowOnly}>{t('againstYesterdayNow')}</span>} action={action}>
      <div className={styles.figures}>
        <TodayFigure icon={ArrowDownLeft} tone="inflow" label={t('moneyIn')} value={now.moneyIn} now={now.moneyIn} before={before.moneyIn} />
        <TodayFigure
          icon={ArrowUpRight}
          tone="outflow"
          label={t('moneyOut')}
          value={now.moneyOut}
          now={now.moneyOut}
          before={before.moneyOut}
          goodWhen="down"
        />
        <TodayFigure
          icon={Equal}
          tone="primary"
          label={t('left')}
          value={now.moneyIn - now.moneyOut}
          now={now.moneyIn - now.moneyOut}
          before={before.moneyIn - before.moneyOut}
        />
      </div>
    </SectionCard>
  )
}
