/*
 * Draws money in and out per day as bars around a baseline, with a summary line above and a hidden
 * table of the same figures. The bars and the measured width go through inOutLayout, whose result
 * supplies every position as well as the totals. Keys, hover and taps all end in one selected day,
 * and that selection decides what the summary shows and which bars fade. In right-to-left
 * languages the drawing is mirrored, and the arrow keys turn with it.
 */
import { useMemo, useState, type KeyboardEvent, type PointerEvent } from 'react'
import { weekdayOf } from '../core/calendar'
import type { DayInOut } from '../core/days'
import { formatNumber, isRtl } from '../core/format'
import { formatDayMonth, weekdayKey } from '../core/periodSpans'
import { MoneyText, Phrase } from './Phrase'
import { useLedgerBook, useTexts } from '../store/LedgerContext'
import { hasDayLabel, inOutLayout, labelCentre } from './inOutLayout'
import { LegendBar } from './LegendBar'
import { useElementWidth } from './useElementWidth'
import styles from './InOutChart.module.css'

/**
 * The start of a day serves both as its identity for the selection and as its React key, so no two
 * bars may share one.
 */
export type InOutChartProps = {
  /** In day order, oldest first. */
  bars: readonly DayInOut[]
  /**
   * Pixels of the drawing including its row of day labels; the summary line comes on top of that.
   */
  height?: number
}

/** Where a pressed key moves the selection: +1 toward later days, -1 toward earlier ones. */
export function keyStep(key: string, mirrored: boolean): 1 | -1 | 0 {
  // The arrows follow the screen, not time: when mirrored, later days lie to the left, so the
  // right arrow goes back.
  if (key === 'ArrowRight') return mirrored ? -1 : 1
  if (key === 'ArrowLeft') return mirrored ? 1 : -1
  return 0
}

/** The bar selected after a step; from none, either arrow takes the last bar (today). */
export function steppedBar(selected: number | null, step: 1 | -1, n: number): number {
  // Needs at least one bar: with n = 0 this would give -1, so the key handler returns before
  // calling it.
  if (selected === null) return n - 1
  // Held within the bars: of 7, a step of +1 from 6 gives 7 and is cut to 6, and -1 from 0 stays
  // at 0.
  return Math.max(0, Math.min(n - 1, selected + step))
}

/** A bar chart of money in (up) and out (down) per day, with a summary line and a table for screen readers. */
export function InOutChart({ bars, height = 120 }: InOutChartProps) {
  const t = useTexts()
  const { lang, calendar } = useLedgerBook((book) => ({ lang: book.data.lang, calendar: book.data.calendar }))
  const mirrored = isRtl(lang)
  const [attach, width] = useElementWidth()
  // The selected day by its start, so that a new minute or another range keeps the same day.
  const [selectedFrom, setSelectedFrom] = useState<number | null>(null)
  // Computed even while the width is still 0, because the summary takes its totals from it. Its
  // bars are read by the same index as the bars prop, so the two must keep the same order.
  const layout = useMemo(() => inOutLayout(bars, width, height, mirrored), [bars, width, height, mirrored])
  const n = bars.length
  // A remembered day that is not in the current range gives -1 and counts as no selection. Its
  // start stays in state, so the day is selected again if the range comes to include it.
  const found = selectedFrom === null ? -1 : bars.findIndex((bar) => bar.from === selectedFrom)
  const selected = found < 0 ? null : found
  // An index without a bar clears the selection instead of throwing.
  const select = (index: number | null) => setSelectedFrom(index === null ? null : (bars[index]?.from ?? null))
  // Decided by the totals, not by the number of days: a range full of zero days shows the note in
  // place of the drawing.
  const empty = layout.totalIn === 0 && layout.totalOut === 0

  const dayLabel = (i: number): string | null => {
    if (!hasDayLabel(i, n)) return null
    const from = bars[i].from
    // Up to seven days no weekday name can occur twice, so names are enough; longer ranges need
    // dates. The last bar is called today without looking at its date, so the range passed in has
    // to end today.
    if (n <= 7) return i === n - 1 ? t('today') : t(weekdayKey(weekdayOf(from), 'short'))
    return formatDayMonth(from, calendar, lang)
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // With nothing selected the key is left alone, so that something around the chart can still
      // react to Escape.
      if (selected === null) return
      event.preventDefault()
      select(null)
      return
    }
    const step = keyStep(event.key, mirrored)
    // Keys such as Tab pass through untouched; only an arrow that really moves the selection is
    // cancelled, which also keeps it from scrolling the page.
    if (step === 0 || n === 0) return
    event.preventDefault()
    select(steppedBar(selected, step, n))
  }

  const onSlotUp = (event: PointerEvent, i: number) => {
    // The mouse has already selected this day by hovering. Toggling on its click would clear the
    // day under the pointer.
    if (event.pointerType === 'mouse') return
    select(selected === i ? null : i)
  }

  const shown = selected === null ? null : bars[selected]
  // One selected day shows its own amounts, otherwise the whole range is summed, so the summary
  // never mixes the two.
  const summaryIn = shown ? shown.moneyIn : layout.totalIn
  const summaryOut = shown ? shown.moneyOut : layout.totalOut

  // The transparent-to-touch order matters in the drawing: SVG paints later elements on top, so
  // the full-height slot rectangles come last and catch the pointer even where a slot has a short
  // bar or none. The table is rendered in every case, also when the drawing is missing.
  return (
    <div className={styles.chart}>
      <div className={styles.summary} aria-live="polite">
        <span className={styles.when}>
          {shown ? (
            `${t(weekdayKey(weekdayOf(shown.from)))} ${formatDayMonth(shown.from, calendar, lang)}`
          ) : (
            <Phrase text={t('dayTotals')} values={{ days: formatNumber(n) }} />
          )}
        </span>
        <span className={styles.legend}>
          <span className={styles.legendItem}>
            <LegendBar up />
            <span className={styles.legendLabel}>{t('moneyIn')}</span>
            <MoneyText value={summaryIn} className={styles.legendAmount} />
          </span>
          <span className={styles.legendItem}>
            <LegendBar up={false} />
            <span className={styles.legendLabel}>{t('moneyOut')}</span>
            <MoneyText value={summaryOut} className={styles.legendAmount} />
          </span>
        </span>
      </div>
      <div ref={attach} className={styles.area} style={{ height }} data-no-swipe="">
        {empty ? (
          <p className={styles.empty}>{t('noChartData')}</p>
        ) : width > 0 ? (
          <svg
            className={styles.drawing}
            width={width}
            height={height}
            viewBox={`0 0 ${width} ${height}`}
            role="img"
            aria-label={t('chartHelp')}
            tabIndex={0}
            focusable="true"
            data-selected={selected === null ? '' : String(selected)}
            onKeyDown={onKeyDown}
            onPointerLeave={(event) => {
              // A lifted finger also leaves the drawing, right after its pointerup. Clearing then
              // would undo the tap that had just selected a day.
              if (event.pointerType === 'mouse') select(null)
            }}
          >
            <line className={styles.baseline} x1={0} x2={width} y1={layout.baseline} y2={layout.baseline} />
            {layout.bars.map((bar, i) => {
              // With no selection nothing fades, so all bars are drawn at full strength.
              const faded = selected !== null && selected !== i
              return (
                <g key={bars[i].from} opacity={faded ? 0.35 : 1} data-bar={i}>
                  {bar.inPath ? <path className={styles.barIn} d={bar.inPath} /> : null}
                  {bar.outPath ? <path className={styles.barOut} d={bar.outPath} /> : null}
                </g>
              )
            })}
            {layout.maxInIndex >= 0 ? (
              <ValueLabel
                text={formatNumber(layout.maxIn)}
                centre={layout.bars[layout.maxInIndex].centre}
                y={layout.bars[layout.maxInIndex].inTop - 4}
                width={width}
              />
            ) : null}
            {layout.maxOutIndex >= 0 ? (
              <ValueLabel
                text={formatNumber(layout.maxOut)}
                centre={layout.bars[layout.maxOutIndex].centre}
                y={layout.bars[layout.maxOutIndex].outBottom + 11}
                width={width}
              />
            ) : null}
            {layout.bars.map((bar, i) => {
              const text = dayLabel(i)
              if (text === null) return null
              // The empty strings stand for classes that do not apply and are filtered out before
              // joining. The last day and the selected day can be the same one and then carry both
              // classes.
              const classes = [styles.dayLabel, i === n - 1 ? styles.last : '', selected === i ? styles.picked : ''].filter(Boolean).join(' ')
              return (
                <text key={bars[i].from} className={classes} x={labelCentre(bar.centre, text, 6.2, width)} y={height - 4} textAnchor="middle">
                  {text}
                </text>
              )
            })}
            {layout.bars.map((bar, i) => (
              <rect
                key={bars[i].from}
                className={styles.slot}
                x={bar.slotX}
                y={0}
                width={layout.slotWidth}
                height={height}
                onPointerEnter={(event) => {
                  // A finger also enters the slot before it lifts. Selecting here would make the
                  // pointerup that follows see the day as selected and clear it again.
                  if (event.pointerType === 'mouse') select(i)
                }}
                onPointerUp={(event) => onSlotUp(event, i)}
              />
            ))}
          </svg>
        ) : null}
      </div>
      {/* Tables ignore a clip of their own: the hidden box around it keeps it from widening the page. */}
      <div className={styles.srOnly}>
        <table>
        <caption>{t('chartHelp')}</caption>
        <thead>
          <tr>
            <th scope="col">{t('dayColumn')}</th>
            <th scope="col">{t('moneyIn')}</th>
            <th scope="col">{t('moneyOut')}</th>
          </tr>
        </thead>
        <tbody>
          {bars.map((bar) => (
            <tr key={bar.from}>
              <th scope="row">{formatDayMonth(bar.from, calendar, lang)}</th>
              <td>{formatNumber(bar.moneyIn)}</td>
              <td>{formatNumber(bar.moneyOut)}</td>
            </tr>
          ))}
          </tbody>
        </table>
      </div>
    </div>
  )
}

/**
 * Writes the largest amount at its bar. The y is the line the digits stand on, so the caller goes
 * 4 pixels above a bar for money in but 11 below one for money out, where the digits reach back up
 * toward the bar. The left-to-right direction keeps the number's order in a mirrored chart.
 */
function ValueLabel({ text, centre, y, width }: { text: string; centre: number; y: number; width: number }) {
  return (
    <text className={styles.value} x={labelCentre(centre, text, 6, width)} y={y} textAnchor="middle" direction="ltr">
      {text}
    </text>
  )
}
