/*
 * Draws the editing card for one piece of an order and reports each change upward, since the card
 * keeps no state of its own. The parent passes in the draft and its garment, and gets back partial
 * drafts, a newly picked garment, a position to start measuring at, or a slip reading. Hidden
 * measures, hidden options and questions without a visible option are filtered out first, and the
 * counts, grid and chips are built from what remains. Sizes and styles are looked up in the draft
 * by id, so the garment and the draft have to belong together.
 */
import { Ruler, Trash2 } from 'lucide-react'
import { useId } from 'react'
import { Field } from '../kit/Field'
import { MoneyField } from '../kit/MoneyField'
import { QtyStepper } from '../kit/QtyStepper'
import screens from '../kit/screens.module.css'
import { useLedger } from '../store/LedgerContext'
import { Chip, GarmentIcon } from './drawings'
import type { PieceDraft } from './orderDraft'
import { toggleAnswer } from './orderDraft'
import { formatSize } from './orders'
import type { GarmentView } from './setup'
import { slipGarmentOf, type SlipReading } from './slip'
import { SlipReader } from './SlipReader'
import { formatDayDate } from './words'
import styles from './tailorScreens.module.css'
import '../texts/mainCommonTexts'

export type PieceCardProps = {
  piece: PieceDraft
  garments: readonly GarmentView[]
  /**
   * The measures and style questions come from this object, while the pressed garment button is
   * decided by `piece.garment`. The two must change together, or the card shows one garment as
   * picked and asks the questions of another.
   */
  garment: GarmentView
  symbol?: string
  /**
   * With neither this nor a label the head row is left out. With this alone, an empty span stands
   * where the label would be.
   */
  removable: boolean
  label?: string
  /**
   * Not called for the garment that is already picked, so a second tap on it cannot disturb the
   * draft.
   */
  onGarment: (garment: GarmentView) => void
  /**
   * Receives only the changed fields, such as `{ qty }` or `{ note }`, so the parent has to merge
   * them into the draft and not replace it.
   */
  onChange: (part: Partial<PieceDraft>) => void
  onRemove: () => void
  /**
   * The index counts visible measures only. With measures A, B (hidden) and C, the cell for C
   * sends 1, not 2, so the receiver must leave out the hidden ones in the same way.
   */
  onMeasure: (index: number) => void
  onSlip: (reading: SlipReading) => void
}

/**
 * Tests for the key itself, not its value: inherited names such as `constructor` don't count, but
 * a key stored with the value undefined does.
 */
const has = (record: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/** One piece of the order: its garment, count, price, measurements, style and note. */
export function PieceCard({ piece, garments, garment, symbol, removable, label, onGarment, onChange, onRemove, onMeasure, onSlip }: PieceCardProps) {
  const { t, data } = useLedger()
  // Keeps the price field's id unique when several cards are on the page, so each label points to
  // its own input.
  const ids = useId()
  const shown = garment.measures.filter((m) => !m.hide)
  // Sizes stored for hidden measures are not counted, so the "taken of" line never exceeds its
  // total. Three stored sizes, one of them hidden, among five visible measures give 2 of 5.
  const taken = shown.filter((m) => has(piece.sizes, m.id)).length
  // Is -1 once every visible measure has a size; the measure button then starts at 0 instead.
  const firstMissing = shown.findIndex((m) => !has(piece.sizes, m.id))
  // A question whose options are all hidden is dropped too, as it would show a title with no
  // chips.
  const questions = garment.styles.filter((q) => !q.hide && q.options.some((o) => !o.hide))
  return (
    <section className={styles.card} data-testid="piece-card" data-garment={piece.garment}>
      {label || removable ? (
        <div className={styles.pieceHead}>
          {label ? <h4 className={styles.pieceLabel}>{label}</h4> : <span />}
          {removable ? (
            <button type="button" className={styles.linkButton} onClick={onRemove}>
              <Trash2 aria-hidden="true" />
              <span>{t('remove')}</span>
            </button>
          ) : null}
        </div>
      ) : null}
      <div className={styles.garmentButtons}>
        {garments.map((g) => (
          <button key={g.id} type="button" className={styles.garmentButton} aria-pressed={g.id === piece.garment} onClick={() => (g.id === piece.garment ? undefined : onGarment(g))}>
            <GarmentIcon shape={g.icon} size={24} />
            <span>{g.name}</span>
          </button>
        ))}
      </div>
      <div className={styles.twoFields}>
        <Field label={t('tlHowMany')}>
          <QtyStepper value={piece.qty} onChange={(qty) => onChange({ qty })} label={t('tlHowMany')} less={t('tlFewer')} more={t('tlMore')} />
        </Field>
        <Field label={t('tlPriceOne')} htmlFor={`${ids}price`}>
          <MoneyField id={`${ids}price`} value={piece.price} onChange={(price) => onChange({ price })} symbol={symbol} />
        </Field>
      </div>
      {shown.length > 0 ? (
        <div className={styles.measures}>
          <div className={styles.measuresHead}>
            <h5 className={styles.smallTitle}>{t('tlMeasurements')}</h5>
            <span className={styles.taken}>{t('tlTakenOf', { i: taken, n: shown.length })}</span>
          </div>
          <button type="button" className={`${screens.primary} ${styles.wide}`} onClick={() => onMeasure(firstMissing < 0 ? 0 : firstMissing)}>
            <Ruler aria-hidden="true" />
            <span>{t(taken === 0 ? 'tlTakeSizes' : 'tlChangeSizes')}</span>
          </button>
          <SlipReader garment={slipGarmentOf(garment, piece.unit)} onRead={onSlip} className={styles.wide} />
          {piece.before && taken > 0 ? (
            <p className={styles.fromLastTime}>{t('tlFromLastTime', { date: formatDayDate(piece.before.atMs, data.calendar, data.lang) })}</p>
          ) : null}
          <div className={styles.measureGrid}>
            {shown.map((m, i) => (
              <button key={m.id} type="button" className={styles.measureCell} onClick={() => onMeasure(i)}>
                <span className={styles.cellName}>{m.name}</span>
                <span className={has(piece.sizes, m.id) ? styles.cellValue : `${styles.cellValue} ${styles.faded}`} dir="ltr">
                  {formatSize(has(piece.sizes, m.id) ? piece.sizes[m.id] : undefined, piece.unit)}
                </span>
              </button>
            ))}
          </div>
        </div>
      ) : null}
      {questions.length > 0 ? (
        <div className={styles.styleBlock}>
          <h5 className={styles.smallTitle}>{t('tlStyle')}</h5>
          {questions.map((q) => {
            // A question not answered yet has no entry in the draft, and the empty list leaves all
            // its chips off.
            const chosen = has(piece.styles, q.id) ? piece.styles[q.id] : []
            return (
              <div key={q.id} className={styles.question}>
                <p className={styles.questionName}>
                  {q.name}
                  {q.multi ? ` · ${t('tlPickAny')}` : ''}
                </p>
                <div className={styles.chips}>
                  {q.options
                    .filter((o) => !o.hide)
                    .map((o) => (
                      <Chip key={o.id} on={chosen.includes(o.id)} onClick={() => onChange({ styles: toggleAnswer(piece.styles, q.id, o.id, q.multi) })}>
                        {o.name}
                      </Chip>
                    ))}
                </div>
              </div>
            )
          })}
        </div>
      ) : null}
      <input
        className={screens.input}
        type="text"
        aria-label={t('tlPieceNote')}
        placeholder={t('tlPieceNote')}
        value={piece.note ?? ''}
        onChange={(event) => onChange({ note: event.target.value })}
      />
    </section>
  )
}
