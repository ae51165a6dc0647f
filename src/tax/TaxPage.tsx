// The shop's tax rates: the list, the usual one, the ready-made BRT rate and the rate editor.
import * as Switch from '@radix-ui/react-switch'
import { Info, Percent, Plus, Trash2 } from 'lucide-react'
import { useId, useState } from 'react'
import { Navigate } from 'react-router'
import { formatRate, isolatedMoney, taxExample } from '../core/money'
import type { TaxRate } from '../core/records'
import type { TaxRateFields } from '../store/LedgerContext'
import { Choice } from '../kit/Choice'
import { Field } from '../kit/Field'
import { NumberField } from '../kit/NumberField'
import inputStyles from '../kit/input.module.css'
import { Sheet } from '../kit/Sheet'
import { askConfirm } from '../platform/phoneHelpers'
import { splitCurrency } from '../core/money'
import { useLedger } from '../store/LedgerContext'
import '../texts/taxTexts'
// The short tax words it shares with the reports.
import '../texts/itemReportTexts'
import sheet from '../kit/Sheet.module.css'
import switches from '../kit/Switch.module.css'
import styles from './TaxPage.module.css'

/** Afghanistan's Business Receipts Tax, as shops usually charge it. */
export const brtPreset: Readonly<Pick<TaxRateFields, 'name' | 'percent' | 'includedInPrice'>> = Object.freeze({
  name: 'BRT',
  percent: 4,
  includedInPrice: true,
})

/** Whether the shop already has a rate called BRT, whatever its case and spaces. */
export const hasBrt = (rates: readonly TaxRate[]): boolean =>
  rates.some((rate) => (rate.name ?? '').trim().toUpperCase() === brtPreset.name)

/** What is wrong with a typed rate: the name, the percent (missing, not above 0, above 100). */
export function rateProblems(name: string, percent: number | undefined): { name: boolean; percent?: 'missing' | 'tooBig' } {
  const bad = percent === undefined || !Number.isFinite(percent) || percent <= 0 ? 'missing' : percent > 100 ? 'tooBig' : undefined
  return { name: name.trim() === '', percent: bad }
}

/** The worked example: the typed percent while it is a usable rate, else 10. */
export function exampleOf(percent: number | undefined, inside: boolean) {
  const usable = percent !== undefined && Number.isFinite(percent) && percent > 0 && percent <= 100
  return taxExample(usable ? percent : 10, inside)
}

export function TaxPage() {
  const { t, hasModule, shopTaxRates, addTaxRate, updateTaxRate, showToast } = useLedger()
  const [editing, setEditing] = useState<{ rate?: TaxRate; round: number }>()
  const [round, setRound] = useState(0)
  if (!hasModule('tax')) return <Navigate to="/settings" replace />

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

export type TaxRateEditorProps = { open: boolean; onOpenChange: (open: boolean) => void; rate?: TaxRate }

/** The sheet that adds, changes or removes one rate; its fields start afresh at each opening. */
export function TaxRateEditor({ open, onOpenChange, rate }: TaxRateEditorProps) {
  const { t, shop, shopTaxRates, addTaxRate, updateTaxRate, deleteTaxRate, showToast } = useLedger()
  const [name, setName] = useState(rate?.name ?? '')
  const [percent, setPercent] = useState<number | undefined>(rate?.percent)
  const [inside, setInside] = useState(rate ? rate.includedInPrice : true)
  const [usual, setUsual] = useState(rate ? rate.isDefault : shopTaxRates.length === 0)
  const [tried, setTried] = useState(false)
  const ids = useId()
  const close = () => onOpenChange(false)

  const symbol = splitCurrency(shop.currency)[0] || undefined
  const problems = rateProblems(name, percent)
  const nameError = tried && problems.name ? t('taxSayName') : undefined
  const percentError =
    problems.percent === 'tooBig' ? t('taxPercentTooBig') : tried && problems.percent === 'missing' ? t('taxSayPercent') : undefined
  const example = exampleOf(percent, inside)
  const money = (n: number) => isolatedMoney(n, symbol)

  const save = () => {
    setTried(true)
    if (problems.name || problems.percent) {
      showToast('taxSayNameAndPercent')
      return
    }
    const fields = { name: name.trim(), percent: percent as number, includedInPrice: inside, isDefault: usual }
    if (rate) {
      updateTaxRate(rate.id, fields)
      showToast('saved')
    } else {
      addTaxRate(fields)
      showToast('taxAdded')
    }
    close()
  }

  const remove = async () => {
    if (!rate || !(await askConfirm(t('taxRemoveConfirm', { name: rate.name })))) return
    deleteTaxRate(rate.id)
    showToast('removed')
    close()
  }

  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={rate ? rate.name : t('taxNew')} headRow contentProps={{ 'data-testid': 'tax-editor' }}>
      <div className={sheet.body}>
        <Field label={t('taxName')} htmlFor={`${ids}name`} needed error={nameError}>
          <input
            id={`${ids}name`}
            className={inputStyles.input}
            type="text"
            autoComplete="off"
            placeholder={t('taxNamePlaceholder')}
            aria-invalid={nameError ? true : undefined}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </Field>
        <Field label={t('taxPercent')} htmlFor={`${ids}percent`} needed error={percentError}>
          <NumberField
            id={`${ids}percent`}
            value={percent}
            onChange={setPercent}
            decimals
            suffix="%"
            placeholder="10"
            invalid={percentError !== undefined}
          />
        </Field>
        <div className={styles.question} role="radiogroup" aria-labelledby={`${ids}question`}>
          <p id={`${ids}question`} className={styles.questionText}>
            {t('taxQuestion')}
          </p>
          <Choice on={inside} onPick={() => setInside(true)} title={t('taxInsideYes')} detail={t('taxInsideYesDetail')} />
          <Choice on={!inside} onPick={() => setInside(false)} title={t('taxAddedNo')} detail={t('taxAddedNoDetail')} />
        </div>
        <p className={styles.example} aria-live="polite" data-testid="tax-example">
          {t(inside ? 'taxExampleInside' : 'taxExampleAdded', {
            price: money(example.price),
            paid: money(example.paid),
            tax: money(example.tax),
          })}
        </p>
        <label className={styles.usual}>
          <span className={styles.texts}>
            <span className={styles.name} id={`${ids}usual`}>
              {t('taxUsual')}
            </span>
            <span className={styles.where} id={`${ids}usualHint`}>
              {t('taxUsualHint')}
            </span>
          </span>
          <Switch.Root
            className={switches.switch}
            checked={usual}
            onCheckedChange={setUsual}
            aria-labelledby={`${ids}usual`}
            aria-describedby={`${ids}usualHint`}
          >
            <Switch.Thumb className={switches.thumb} />
          </Switch.Root>
        </label>
      </div>
      <div className={sheet.foot}>
        {rate ? (
          <button type="button" className={sheet.iconButton} aria-label={t('remove')} onClick={() => void remove()}>
            <Trash2 aria-hidden="true" />
          </button>
        ) : null}
        <span className={sheet.footGap} />
        <button type="button" className={sheet.cancel} onClick={close}>
          {t('cancel')}
        </button>
        <button type="button" className={sheet.save} onClick={save}>
          {t('taxSave')}
        </button>
      </div>
    </Sheet>
  )
}
