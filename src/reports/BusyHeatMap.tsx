/*
 * Draws sales counts by weekday and hour as a shaded SVG grid, with a visually separate table of
 * the same counts. The grid first decides which hours and days are shown; `heatLayout` then turns
 * the measured box width into coordinates, and `busyShade` turns each count into an opacity. The
 * drawing waits until the box has a width, while the box already reserves a minimum height. One
 * chosen cell is shared by the pointer handlers, the marked square and the caption.
 */
import { useState, type PointerEvent } from 'react'
import { busyDays, busyHours } from '../core/forecast'
import { isRtl } from '../core/format'
import { formatHourLong, formatHourShort, weekdayKey, type BusyGrid } from '../core/periods'
import { useElementWidth } from '../kit/useElementWidth'
import { useLedger } from '../store/LedgerContext'
import { busiestPhrase } from './busiestPhrase'
import { EmptyNote } from './EmptyNote'
import styles from './BusyHeatMap.module.css'

/** The four opacities of a cell, lightest first. */
export const BUSY_SHADES = [0.22, 0.45, 0.7, 1] as const

/** The opacity of a cell against the busiest cell of the whole grid. */
export function busyShade(count: number, largest: number): number {
  // Written as negated comparisons so that NaN is caught along with zero and negatives; the
  // division below then has a positive divisor.
  if (!(count > 0) || !(largest > 0)) return 0
  // Splits the range into four equal bands, and the tiny subtraction puts an exact boundary into
  // the lighter one. With a largest of 4, a count of 1 gives index 0 (0.22), 2 gives index 1
  // (0.45) and 4 gives index 3 (1). The clamp keeps the index inside the array when the ratio is
  // minute or above 1.
  const index = Math.min(3, Math.max(0, Math.floor((count / largest) * 4 - 1e-9)))
  return BUSY_SHADES[index]
}

/**
 * Height of the strip above the first row, where the hour labels stand.
 */
const BAND = 16

/**
 * Measures are in pixels, since the SVG gets a width and height but no viewBox to scale them.
 */
export type HeatLayout = {
  labelWidth: number
  column: number
  row: number
  height: number
  /** The drawing's own width: the box's, or more when 8 px columns do not fit. */
  width: number
  /**
   * An hour label is drawn on every nth column, leaving each about 26 px: 8 px columns label every
   * 4th hour, 13 px every 2nd, 26 px or wider each one.
   */
  labelEvery: number
  /** Where hour column i starts. */
  x: (i: number) => number
}

/**
 * The map's geometry. Columns are at least 8 px wide, so on a narrow phone the drawing can be wider
 * than its box; it then scrolls inside the box, and right to left its columns are placed from the
 * drawing's own width, so that none falls left of 0.
 */
export function heatLayout(boxWidth: number, columns: number, rows: number, rtl: boolean): HeatLayout {
  // Right to left the weekday names are written in full, so they need the wider margin.
  const labelWidth = rtl ? 56 : 34
  // A 200 px box with 24 columns left to right leaves 166 / 24, about 6.9 px, so 8 is used and the
  // drawing becomes 34 + 192 = 226 px wide. The inner maximum avoids dividing by zero columns.
  const column = Math.max(8, (boxWidth - labelWidth) / Math.max(1, columns))
  const row = Math.min(30, Math.max(18, 0.8 * column))
  const width = Math.max(boxWidth, labelWidth + columns * column)
  return {
    labelWidth,
    column,
    row,
    height: BAND + rows * row,
    width,
    labelEvery: Math.max(1, Math.ceil(26 / Math.max(1, column))),
    // Right to left, the first hour stands beside the labels on the right. In a 200 px box with 24
    // columns the width is 56 + 192 = 248, so column 0 starts at 184 and column 23 at exactly 0.
    x: (i) => (rtl ? width - labelWidth - (i + 1) * column : labelWidth + i * column),
  }
}

type Cell = { day: number; hour: number }

/** When the shop sells, by weekday and hour, as shaded squares. */
export function BusyHeatMap({ grid }: { grid: BusyGrid }) {
  const { t, data } = useLedger()
  const { lang } = data
  const rtl = isRtl(lang)
  const [attach, boxWidth] = useElementWidth()
  const [chosen, setChosen] = useState<Cell | null>(null)
  const span = busyHours(grid)
  const phrase = busiestPhrase(grid, t)
  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!span || !phrase) return <EmptyNote text={t('busyTooFew')} />

  const days = busyDays(grid)
  // Both ends are included: 8 to 20 gives 13 hours.
  const hours = Array.from({ length: span.to - span.from + 1 }, (_, i) => span.from + i)
  const layout = heatLayout(boxWidth, hours.length, days.length, rtl)
  // The leading 0 keeps an empty list from giving -Infinity.
  const largest = Math.max(0, ...grid.count)
  const help = t('busyHelp')
  const dayName = (day: number) => t(weekdayKey(day, rtl ? 'full' : 'short'))
  // The counts are one flat list with 24 entries per day: day 2, hour 9 is entry 57. An absent
  // entry counts as 0.
  const countOf = (cell: Cell) => grid.count[cell.day * 24 + cell.hour] ?? 0
  // Compares by value, because the cell objects are built anew on each render.
  const same = (a: Cell | null, b: Cell) => a !== null && a.day === b.day && a.hour === b.hour

  const enter = (event: PointerEvent, cell: Cell) => {
    // Hovering selects for a mouse only. A touch also enters the cell when it begins, and
    // selecting then would make the toggle on release clear it at once.
    if (event.pointerType === 'mouse') setChosen(cell)
  }
  const release = (event: PointerEvent, cell: Cell) => {
    if (event.pointerType !== 'mouse') setChosen((current) => (same(current, cell) ? null : cell))
  }

  return (
    <div className={styles.map}>
      <p className={styles.phrase}>{phrase}</p>
      <div ref={attach} className={styles.box} style={{ height: boxWidth > 0 ? layout.height : BAND + days.length * 18 }} data-no-swipe="">
        {boxWidth > 0 ? (
          <svg
            width={layout.width}
            height={layout.height}
            role="img"
            // Left-to-right coordinates in both directions; text anchors then mean what they say.
            direction="ltr"
            aria-label={`${phrase} ${help}`}
            className={styles.drawing}
            onPointerLeave={(event) => {
              // A touch pointer also leaves when the finger lifts, which would wipe the cell just
              // tapped, so only a mouse clears the choice here.
              if (event.pointerType === 'mouse') setChosen(null)
            }}
          >
            {hours.map((hour, i) =>
              i % layout.labelEvery === 0 ? (
                <text key={hour} x={layout.x(i) + layout.column / 2} y={11} textAnchor="middle" className={styles.hour}>
                  {formatHourShort(hour, lang)}
                </text>
              ) : null,
            )}
            {days.map((day, r) => {
              const top = BAND + r * layout.row
              return (
                <g key={day}>
                  <text
                    x={rtl ? layout.width - 2 : 0}
                    y={top + layout.row / 2 + 4}
                    textAnchor={rtl ? 'end' : 'start'}
                    className={styles.day}
                  >
                    {dayName(day)}
                  </text>
                  {hours.map((hour, i) => {
                    const cell = { day, hour }
                    const count = countOf(cell)
                    return (
                      <rect
                        key={hour}
                        x={layout.x(i) + 1}
                        y={top + 1}
                        width={Math.max(1, layout.column - 2)}
                        height={layout.row - 2}
                        rx={3}
                        className={count > 0 ? styles.busy : styles.idle}
                        style={count > 0 ? { fillOpacity: busyShade(count, largest) } : undefined}
                        data-selected={same(chosen, cell) ? '' : undefined}
                        onPointerEnter={(event) => enter(event, cell)}
                        onPointerUp={(event) => release(event, cell)}
                      />
                    )
                  })}
                </g>
              )
            })}
          </svg>
        ) : null}
      </div>
      <div className={styles.legend}>
        <span className={styles.scale} aria-hidden="true">
          {t('fewerSales')}
          {BUSY_SHADES.map((shade) => (
            <span key={shade} className={styles.swatch} style={{ opacity: shade }} />
          ))}
          {t('moreSales')}
        </span>
        <span className={styles.caption} aria-live="polite">
          {chosen ? t('busyCell', { day: t(weekdayKey(chosen.day)), hour: formatHourLong(chosen.hour, lang), n: countOf(chosen) }) : ''}
        </span>
      </div>
      <div className={styles.hidden}>
        <table>
          <caption>{help}</caption>
          <thead>
            <tr>
              <th scope="col">{t('dayColumn')}</th>
              {hours.map((hour) => (
                <th key={hour} scope="col">
                  {formatHourLong(hour, lang)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {days.map((day) => (
              <tr key={day}>
                <th scope="row">{t(weekdayKey(day))}</th>
                {hours.map((hour) => (
                  <td key={hour}>{countOf({ day, hour })}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  )
}
