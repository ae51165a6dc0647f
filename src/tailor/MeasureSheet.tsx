/*
 * Steps through a garment's visible measures, keeping only the position and the text being typed,
 * while the sizes stay with the caller. Typed text becomes a size when the user moves or leaves:
 * the step buttons, Enter, the strip and the grid go through go(), dismissing goes through
 * close(), and both commit first. A commit passes the caller a whole new sizes record through
 * onChange. Opening loads the position and text from the props, and a counter asks an effect to
 * focus the field after an opening or a move.
 */
import '../texts/tailorScreenTexts'
import { Check, ChevronLeft, ChevronRight } from 'lucide-react'
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react'
import type { SizeUnit } from '../core/records'
import { parseAmountInput, plainNumber } from '../kit/parseAmountInput'
import { Sheet } from '../kit/Sheet'
import frame from '../kit/Sheet.module.css'
import { useLedger } from '../store/LedgerContext'
import { pickLang } from './catalogue'
import { MeasureDrawing } from './drawings'
import { formatSize } from './orders'
import type { GarmentView } from './setup'
import { garmentShapes } from './shapes'
import styles from './tailorScreens.module.css'

export type MeasureSheetProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  garment: GarmentView
  sizes: Record<string, number>
  unit: SizeUnit
  /**
   * Shown as the “last time” hint. The numbers are formatted with `unit` and not converted here,
   * so they must already be in that unit.
   */
  before?: Record<string, number>
  /**
   * A position among the visible measures, not among all of the garment's measures, and read only
   * at the moment the sheet opens.
   */
  start?: number
  onChange: (sizes: Record<string, number>) => void
}

/**
 * Missing, zero and negative sizes all show as an empty field, which matches commit, where an
 * empty field removes the size.
 */
const sizeText = (value: number | undefined) => (typeof value === 'number' && value > 0 ? plainNumber(value) : '')
/**
 * Checks own keys only, so a measure id that happens to match something on Object.prototype does
 * not count as taken.
 */
const has = (sizes: Record<string, number>, id: string) => Object.prototype.hasOwnProperty.call(sizes, id)

// Buttons never take the focus, so the phone's keyboard stays up between measures.
const keepFocus = (event: MouseEvent) => event.preventDefault()

/** One piece's measurements, one measure at a time, with the garment drawn and the line marked. */
export function MeasureSheet({ open, onOpenChange, garment, sizes, unit, before, start = 0, onChange }: MeasureSheetProps) {
  const { t, data } = useLedger()
  const shown = garment.measures.filter((m) => !m.hide)
  const [index, setIndex] = useState(0)
  const [text, setText] = useState('')
  // Starts as false so that a sheet mounted already open still goes through the opening step on
  // its first render.
  const [wasOpen, setWasOpen] = useState(false)
  const field = useRef<HTMLInputElement | null>(null)
  // A counter and not a flag, so that each request differs from the last and runs the focus effect
  // again, even when the position stays the same.
  const [focusAsk, setFocusAsk] = useState(0)

  // Setting state during render makes React render again before it shows anything, so the previous
  // measure's text doesn't flash on opening. Updating wasOpen is what ends the cycle; without it
  // this branch would run on each render without end. Sizes that change while the sheet is open do
  // not reset the text.
  if (open !== wasOpen) {
    setWasOpen(open)
    if (open) {
      // With 9 visible measures a start of 40 becomes 8. With none, the inner minimum is -1 and
      // the outer maximum lifts it to 0, where no measure is found and the text is empty.
      const first = Math.max(0, Math.min(start, shown.length - 1))
      setIndex(first)
      setText(sizeText(shown[first] ? sizes[shown[first].id] : undefined))
      setFocusAsk((n) => n + 1)
    }
  }

  useLayoutEffect(() => {
    if (focusAsk === 0) return
    // By the next frame the field holds the new measure's text, so selecting it lets the next
    // digits replace the old size. A newer request or an unmount cancels the pending frame.
    const frameId = requestAnimationFrame(() => {
      field.current?.focus()
      field.current?.select()
    })
    return () => cancelAnimationFrame(frameId)
  }, [focusAsk])

  // Has to stay below the hooks, because React needs the same hooks to run on each render.
  if (shown.length === 0) return null
  // Held in range again, since the garment's visible measures may become fewer while the sheet is
  // open.
  const at = Math.min(index, shown.length - 1)
  const measure = shown[at]
  const last = at === shown.length - 1

  const commit = (): Record<string, number> => {
    const value = parseAmountInput(text, true).value
    const next = { ...sizes }
    // Empty text, text without a number and 0 remove the key instead of storing a zero. The strip
    // relies on this, as it marks a measure as taken when its key exists.
    if (value === undefined || !(value > 0)) delete next[measure.id]
    else next[measure.id] = value
    onChange(next)
    return next
  }

  const go = (i: number) => {
    const committed = commit()
    // Moving past the end means finished, so Next, Done and Enter can all ask for at + 1. The size
    // is already committed here, so this closes directly; close() would commit a second time.
    if (i >= shown.length) {
      onOpenChange(false)
      return
    }
    const to = Math.max(0, i)
    setIndex(to)
    // Reads the record just committed, because `sizes` still holds the old props here. If 41 is
    // typed over 40 and the current measure's own cell is tapped, `sizes` would bring back 40.
    setText(sizeText(committed[shown[to].id]))
    setFocusAsk((n) => n + 1)
  }

  const close = () => {
    commit()
    onOpenChange(false)
  }

  const typed = parseAmountInput(text, true).value
  // The whole part that the fraction buttons build on: 40.75 gives 40, and an empty field gives 0.
  const wholeOf = () => Math.floor(typed ?? 0)
  const fractions = unit === 'in' ? ([['¼', 0.25], ['½', 0.5], ['¾', 0.75]] as const) : ([['.5', 0.5]] as const)
  // A measure can name its own shape, which then replaces the garment's for both the drawing and
  // the hint under the title.
  const shape = measure.shape ?? garment.icon
  const lastTime = before && has(before, measure.id) ? before[measure.id] : undefined

  return (
    <Sheet
      open={open}
      onOpenChange={(next) => (next ? undefined : close())}
      title={garment.name}
      hint={<p className={styles.sheetHint}>{pickLang(garmentShapes[shape].part, data.lang)}</p>}
      actions={
        <span className={styles.stepPill} dir="ltr">
          {t('tlStepOf', { i: at + 1, n: shown.length })}
        </span>
      }
      classes={{ sheet: styles.tallSheet, headText: styles.headText }}
      contentProps={{ 'data-testid': 'measure-sheet', 'data-measure': measure.id }}
    >
      <div className={frame.body} onMouseDown={keepFocus}>
        <div className={styles.strip} dir="ltr">
          {shown.map((m, i) => (
            <button
              key={m.id}
              type="button"
              aria-label={m.name}
              className={styles.segment}
              data-state={i === at ? 'current' : has(sizes, m.id) ? 'taken' : 'empty'}
              onClick={() => go(i)}
            />
          ))}
        </div>
        <div className={styles.measureHead}>
          <MeasureDrawing shape={shape} line={measure.id} className={styles.drawing} />
          <div className={styles.measureWords}>
            <p className={styles.measureName}>{measure.name}</p>
            {measure.hint ? <p className={styles.measureHint}>{measure.hint}</p> : null}
            {lastTime !== undefined ? (
              <p className={styles.lastTime}>
                {t('tlLastTime')} <bdi dir="ltr">{formatSize(lastTime, unit)}</bdi>
              </p>
            ) : null}
          </div>
        </div>
        <div className={styles.sizeRow}>
          <input
            ref={field}
            className={styles.sizeField}
            dir="ltr"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            enterKeyHint={last ? 'done' : 'next'}
            aria-label={measure.name}
            value={text}
            onMouseDown={(event) => event.stopPropagation()}
            onChange={(event) => setText(parseAmountInput(event.target.value, true).shown)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return
              event.preventDefault()
              go(at + 1)
            }}
          />
          <span className={styles.unitWord}>{t(unit === 'in' ? 'tlUnitInShort' : 'tlUnitCmShort')}</span>
        </div>
        {unit === 'in' && typed !== undefined && typed % 1 !== 0 ? (
          <p className={styles.sizeEcho} dir="ltr" data-testid="size-echo">
            {formatSize(typed, 'in')}
          </p>
        ) : null}
        <div className={styles.fractions}>
          {fractions.map(([label, part]) => (
            <button key={label} type="button" className={styles.fraction} onClick={() => setText(plainNumber(wholeOf() + part))}>
              {label}
            </button>
          ))}
          <button type="button" className={styles.fraction} style={unit === 'cm' ? { gridColumn: 4 } : undefined} onClick={() => setText('')}>
            {t('tlClear')}
          </button>
        </div>
        <div className={styles.moves}>
          <button type="button" className={styles.back} disabled={at === 0} onClick={() => go(at - 1)}>
            <ChevronLeft className={styles.forward} aria-hidden="true" />
            <span>{t('tlBack')}</span>
          </button>
          <button type="button" className={styles.next} onClick={() => go(at + 1)}>
            <span>{t(last ? 'tlDone' : 'tlNext')}</span>
            {last ? <Check aria-hidden="true" /> : <ChevronRight className={styles.forward} aria-hidden="true" />}
          </button>
        </div>
        <p className={styles.typeThenNext}>{t('tlTypeThenNext')}</p>
        <div className={styles.measureGrid}>
          {shown.map((m, i) => (
            <button key={m.id} type="button" className={styles.measureCell} data-current={i === at} onClick={() => go(i)}>
              <span className={styles.cellName}>{m.name}</span>
              <span className={styles.cellValue} dir="ltr">
                {i === at ? text || '–' : formatSize(has(sizes, m.id) ? sizes[m.id] : undefined, unit)}
              </span>
            </button>
          ))}
        </div>
      </div>
    </Sheet>
  )
}
