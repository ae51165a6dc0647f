// The shop's tax rates: the list, the usual one and the ready-made BRT rate.
import { Info, Percent, Plus } from 'lucide-react'
import { useState } from 'react'
import { Navigate } from 'react-router'
import { formatRate } from '../core/money'
import type { TaxRate } from '../core/records'
import { useLedger } from '../store/LedgerContext'
import '../texts/taxTexts'
// The short tax words it shares with the reports.
import '../texts/itemReportTexts'
import { TaxRateEditor } from './TaxRateEditor'
import { brtPreset, hasBrt } from './taxRates'
import styles from './TaxPage.module.css'

/**
 * Shows the shop's tax rates and opens one editor sheet for adding or changing them. The ledger
 * context holds the rates, while this component keeps only which rate is being edited and how
 * often the editor was opened. Add, the rate row and its change link go through `open`, which sets
 * both, and closing the sheet clears the edited one. Making a rate the usual one and adding the
 * BRT preset skip the sheet and write to the ledger directly.
 */
export function TaxPage() {
  const { t, hasModule, shopTaxRates, addTaxRate, updateTaxRate, showToast } = useLedger()
  // Undefined means the sheet is closed; an object without `rate` means it is open for a new rate.
  const [editing, setEditing] = useState<{ rate?: TaxRate; round: number }>()
  // Kept apart from `editing` so that the count survives closing the sheet, which drops the other
  // state.
  const [round, setRound] = useState(0)
  // Stands after the hooks, since React needs the same hooks in the same order on every render.
  if (!hasModule('tax')) return <Navigate to="/settings" replace />

  // The round becomes the editor's key, so each opening mounts a new editor whose fields start
  // from the given rate. Opening VAT, closing, then opening VAT again gives keys 1, 0 and 2, so
  // edits left unsaved the first time are gone.
  const open = (rate?: TaxRate) => {
    setRound(round + 1)
    setEditing({ rate, round: round + 1 })
  }

  return (
    <section className={styles.screen} data-screen="TaxPage">
      <p className={styles.note}>
        <Info aria-hidden="true" />
        <span>{t('taxNote')}</span>
      </p>
      <div className={styles.lead}>
        <p>{t(shopTaxRates.length === 0 ? 'taxNone' : 'taxSome')}</p>
        <button type="button" className={styles.add} onClick={() => open()}>
          <Plus aria-hidden="true" />
          <span>{t('taxAdd')}</span>
        </button>
      </div>
      <ul className={styles.rates}>
        {shopTaxRates.map((rate) => (
          <li key={rate.id} className={styles.card} data-rate={rate.id}>
            <button type="button" className={styles.rate} onClick={() => open(rate)}>
              <span className={styles.icon} aria-hidden="true">
                <Percent />
              </span>
              <span className={styles.texts}>
                <span className={styles.name}>
                  <span>{rate.name}</span>
                  {rate.isDefault ? <span className={styles.badge}>{t('taxUsualBadge')}</span> : null}
                </span>
                <span className={styles.where}>{t(rate.includedInPrice ? 'taxInsideShort' : 'taxAddedShort')}</span>
              </span>
              <bdi className={styles.percent} dir="ltr">
                {formatRate(rate.percent)}%
              </bdi>
            </button>
            <div className={styles.actions}>
              <button type="button" className={styles.link} onClick={() => open(rate)}>
                {t('taxChange')}
              </button>
              {!rate.isDefault ? (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => {
                    // Sends the flag alone, so the name, percent and price choice are not part of
                    // this write.
                    updateTaxRate(rate.id, { isDefault: true })
                    showToast('saved')
                  }}
                >
                  {t('taxMakeUsual')}
                </button>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
      {!hasBrt(shopTaxRates) ? (
        <div className={styles.brt} data-testid="brt-card">
          <h2 className={styles.brtTitle}>{t('taxBrtTitle')}</h2>
          <p>{t('taxBrtBody')}</p>
          <p className={styles.muted}>{t('taxBrtCheck')}</p>
          <button
            type="button"
            className={styles.add}
            onClick={() => {
              // Becomes the usual rate only when the list is empty: with no rates the flag is
              // true, with one VAT rate it is false.
              addTaxRate({ ...brtPreset, isDefault: shopTaxRates.length === 0 })
              showToast('taxAdded')
            }}
          >
            <Plus aria-hidden="true" />
            <span>{t('taxBrtAdd')}</span>
          </button>
        </div>
      ) : null}
      <TaxRateEditor
        key={editing?.round ?? 0}
        open={editing !== undefined}
        onOpenChange={(next) => (next ? undefined : setEditing(undefined))}
        rate={editing?.rate}
      />
    </section>
  )
}
