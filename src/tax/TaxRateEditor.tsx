// The sheet that adds, changes or removes one tax rate.
import * as Switch from '@radix-ui/react-switch'
import { Trash2 } from 'lucide-react'
import { useId, useState } from 'react'
import { isolatedMoney, currencySymbolOf } from '../core/money'
import type { TaxRate } from '../core/records'
import { Choice } from '../kit/Choice'
import { Field } from '../kit/Field'
import { NumberField } from '../kit/NumberField'
import inputStyles from '../kit/input.module.css'
import { Sheet } from '../kit/Sheet'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import '../texts/taxTexts'
import sheet from '../kit/Sheet.module.css'
import switches from '../kit/Switch.module.css'
import { exampleOf, rateProblems } from './taxRates'
import styles from './TaxPage.module.css'
import '../texts/mainCommonTexts'

/**
 * Edits one tax rate in local fields and writes to the ledger only on save or removal. The
 * presence of `rate` picks the mode: with it, saving updates that rate and a remove button
 * appears; without it, saving adds a new one. On every render the typed values go through
 * `rateProblems` for the messages and `exampleOf` for the worked example. The parent owns `open`,
 * so closing only asks through `onOpenChange`. The fields read `rate` just once, at mounting, so
 * the parent has to change the key to load another rate.
 */
export type TaxRateEditorProps = { open: boolean; onOpenChange: (open: boolean) => void; rate?: TaxRate }

/** The sheet that adds, changes or removes one rate; its fields start afresh at each opening. */
export function TaxRateEditor({ open, onOpenChange, rate }: TaxRateEditorProps) {
  const { t, shop, shopTaxRates, addTaxRate, updateTaxRate, deleteTaxRate, showToast } = useLedger()
  const [name, setName] = useState(rate?.name ?? '')
  // Undefined stands for no number typed, which `rateProblems` reports as missing.
  const [percent, setPercent] = useState<number | undefined>(rate?.percent)
  const [inside, setInside] = useState(rate ? rate.includedInPrice : true)
  // A new rate starts as the usual one only while the shop has no rates; an existing rate keeps
  // its own flag.
  const [usual, setUsual] = useState(rate ? rate.isDefault : shopTaxRates.length === 0)
  // Turns true at the first press of save and stays so, which keeps an untouched form free of
  // messages about empty fields.
  const [tried, setTried] = useState(false)
  // Prefix for the element ids that tie labels and hints to their controls, so they stay unique on
  // the page.
  const ids = useId()
  const close = () => onOpenChange(false)

  const symbol = currencySymbolOf(shop.currency)
  // Worked out from the current fields on each render, so a message goes away as soon as its field
  // is put right.
  const problems = rateProblems(name, percent)
  const nameError = tried && problems.name ? t('taxSayName') : undefined
  // A percent above 100 is reported while typing, but a missing one waits for a save. Typing 120
  // shows the message at once; 0 counts as missing and shows nothing until save is pressed.
  const percentError =
    problems.percent === 'tooBig' ? t('taxPercentTooBig') : tried && problems.percent === 'missing' ? t('taxSayPercent') : undefined
  // Always has a usable percent to work with: typing 4 shows the example at 4%, while an empty
  // field or 150 falls back to 10%.
  const example = exampleOf(percent, inside)
  const money = (n: number) => isolatedMoney(n, symbol)

  // Marks the form as tried before checking, so a refused save also brings up the messages beside
  // the fields. The sheet stays open then and nothing is written.
  const save = () => {
    setTried(true)
    if (problems.name || problems.percent) {
      showToast('taxSayNameAndPercent')
      return
    }
    // The cast holds because an undefined percent was turned away above as missing. The name is
    // trimmed here only, so the field keeps its spaces while typing.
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

  // Waits for the answer to the question before touching the ledger; a refusal leaves both the
  // rate and the open sheet as they were. The test for `rate` also narrows its type for the lines
  // below.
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
