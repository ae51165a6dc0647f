/*
 * Lists what a ready-made forecast says about the coming days, or shows a short note when there is
 * no forecast. The month-end line is there whenever a forecast is, the weekday line only if the
 * forecast has one, and the run-out lines are the first few in the order given, up to a shared
 * cap. Nothing is calculated here beyond rounding the days in a run-out text.
 */
import { CalendarDays, CalendarRange, PackageMinus, type LucideIcon } from 'lucide-react'
import type { ReactNode } from 'react'
import type { LookAhead } from '../core/forecast'
import { weekdayKey } from '../core/periods'
import { MoneyText, Phrase } from '../kit/Phrase'
import { SectionCard } from '../kit/SectionCard'
import { useLedger } from '../store/LedgerContext'
import { EmptyNote } from './EmptyNote'
import { OVERVIEW_CAPS } from './overviewCaps'
import styles from './OverviewTab.module.css'
import type { Texts } from '../texts/textKeys'

/**
 * The prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element. The icon
 * is hidden from screen readers, so the children must carry the whole meaning.
 */
export function AheadLine({ icon: Icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <li className={styles.ahead}>
      <span className={styles.aheadIcon} aria-hidden="true">
        <Icon />
      </span>
      <span className={styles.aheadText}>{children}</span>
    </li>
  )
}

export function AheadCard({ forecast }: { forecast: LookAhead | null }) {
  const { t } = useLedger()
  if (!forecast) {
    return (
      <SectionCard title={t('aheadTitle')}>
        <EmptyNote text={t('aheadTooLittle')} />
      </SectionCard>
    )
  }
  // Gives an element rather than a string, so that `Phrase` can set the bold amount wherever the
  // translated sentence wants it.
  const bold = (value: number) => (
    <strong>
      <MoneyText value={value} />
    </strong>
  )
  return (
    <SectionCard title={t('aheadTitle')} hint={t('aheadIsGuess')}>
      <ul className={styles.aheadList}>
        <AheadLine icon={CalendarRange}>
          <span>
            <Phrase text={t('aheadMonthEnd')} values={{ amount: bold(forecast.monthEnd) }} />
          </span>
          <span className={styles.aheadSub}>
            <Phrase text={t('aheadSoFar')} values={{ amount: <MoneyText value={forecast.monthSoFar} /> }} />
          </span>
        </AheadLine>
        {forecast.weekday ? (
          <AheadLine icon={CalendarDays}>
            <span>
              <Phrase text={t('aheadWeekday')} values={{ days: t(weekdayKey(forecast.weekday.day, 'plural')), amount: bold(forecast.weekday.usual) }} />
            </span>
          </AheadLine>
        ) : null}
        {forecast.runsOut.slice(0, OVERVIEW_CAPS.runOuts).map((item) => (
          <AheadLine key={item.itemId} icon={PackageMinus}>
            <span>{runOutText(item.name, item.days, t)}</span>
          </AheadLine>
        ))}
      </ul>
    </SectionCard>
  )
}

/** "may run out in a day or so" under a day and a half, else the whole days. */
export function runOutText(name: string, days: number, t: Texts): string {
  // With 1.4 days the day wording is used; 1.5 already rounds to 2, so `n` is never 1 and the
  // second text needs no singular.
  return days < 1.5 ? t('aheadRunsOutDay', { name }) : t('aheadRunsOut', { name, n: Math.round(days) })
}
