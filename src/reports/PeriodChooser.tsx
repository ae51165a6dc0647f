/*
 * Draws the periods as a radio group in the order of `periodIds`, holding no state: the checked
 * pill follows `value`, so a tap shows only once the parent passes the new id back.
 */
import { periodIds, periodLabelKeys, type PeriodId } from '../core/periods'
import { useLedger } from '../store/LedgerContext'
import styles from './PeriodChooser.module.css'

/** The seven periods as pills that wrap; a tap reports the period's id. */
export function PeriodChooser({ value, onChange }: { value: PeriodId; onChange: (id: PeriodId) => void }) {
  const { t } = useLedger()
  return (
    <div role="radiogroup" aria-label={t('choosePeriod')} className={styles.pills}>
      {periodIds.map((id) => (
        <button
          key={id}
          type="button"
          role="radio"
          aria-checked={id === value}
          className={styles.pill}
          onClick={() => {
            // A tap on the checked pill is ignored, so the parent is not asked to set the same
            // period again.
            if (id !== value) onChange(id)
          }}
        >
          {t(periodLabelKeys[id])}
        </button>
      ))}
    </div>
  )
}
