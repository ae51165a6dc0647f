// The sheet that adds, changes, puts away or removes one thing the shop sells.
import * as Switch from '@radix-ui/react-switch'
import { Archive, ScanBarcode, Trash2, X } from 'lucide-react'
import { useId, useMemo, useState, type ReactNode } from 'react'
import { Link } from 'react-router'
import { noTaxRateId } from '../core/lines'
import { usedItemIds } from '../core/sheetLines'
import { isolatedMoney, taxShortLabel } from '../core/money'
import type { Item } from '../core/records'
import { CameraScanner } from './CameraScanner'
import { Choice } from '../kit/Choice'
import { Field } from '../kit/Field'
import inputStyles from '../kit/input.module.css'
import { MoneyField } from '../kit/MoneyField'
import { NumberField } from '../kit/NumberField'
import { SuggestField } from '../kit/SuggestField'
import { Sheet } from '../kit/Sheet'
import { askConfirm } from '../platform/phoneHelpers'
import { DEFAULT_CURRENCY_SYMBOL, currencySymbolOf } from '../core/money'
import { useLedger } from '../store/LedgerContext'
import '../texts/itemScreenTexts'
import '../texts/itemReportTexts'
import '../texts/scannerTexts'
import sheet from '../kit/Sheet.module.css'
import styles from './ItemEditor.module.css'
import { addBarcode, formProblems, itemFormFrom, itemRecord, unitPool, type ItemForm } from './itemForm'
import switches from '../kit/Switch.module.css'
import type { ScanOutcome } from './ScannerDialog'
import '../texts/mainCommonTexts'

/**
 * Without an item the sheet adds a new one; with an item it changes that one, and offers to put it
 * away, remove it or bring it back.
 */
export type ItemEditorProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  item?: Item
  /** The first barcode of a new item. */
  barcode?: string
}

/** Opened afresh for each target: the form starts from the item, or from the barcode of a new one. */
export function ItemEditor({ open, onOpenChange, item, barcode }: ItemEditorProps) {
  const ledger = useLedger()
  const { t, shop, shopItems, shopEntries, shopTaxRates, hasModule, addItem, updateItem, deleteItem, showToast } = ledger
  // The form as it stood at opening, never changed afterwards: save hands it to itemRecord beside
  // the edited form. The initialiser runs once per mount, so a different item passed to a mounted
  // editor would not refresh the fields; the owner has to mount it anew.
  const [opened] = useState<ItemForm>(() => itemFormFrom(item, barcode))
  const [form, setForm] = useState<ItemForm>(opened)
  // Problems are worked out on every render, but the fields show them only after the first try at
  // saving, so an untouched form does not open full of errors.
  const [tried, setTried] = useState(false)
  // The barcode still being typed. It is not part of the form until it is added by button, by
  // Enter or by saving.
  const [typed, setTyped] = useState('')
  // Unlike the other errors this one does not wait for a try at saving, and it takes the place of
  // the field's hint.
  const [barcodeError, setBarcodeError] = useState<string>()
  const [scanning, setScanning] = useState(false)
  const ids = useId()
  const close = () => onOpenChange(false)

  const symbol = currencySymbolOf(shop.currency)
  const itemId = item?.id ?? ''
  // Decides both whether the tax choices are drawn and what itemRecord is told about tax.
  const taxOn = hasModule('tax')
  const problems = formProblems(form, shopItems, itemId)
  // The pool is gathered only while the sheet is open; a closed editor does not go through the
  // items for it.
  const units = useMemo(() => (open ? unitPool(shopItems, t('itemUnits')) : []), [open, shopItems, t])
  // Whether the shop's entries refer to this item. This chooses between putting away and removing,
  // for the icon and label of the button as well as for its action. A new item counts as unused.
  const used = useMemo(() => (item ? usedItemIds(shopEntries).has(String(item.id)) : false), [item, shopEntries])
  // Merges into the latest form rather than the one of this render, so two patches made in a row
  // both hold.
  const change = (patch: Partial<ItemForm>) => setForm((now) => ({ ...now, ...patch }))

  // Adds a barcode to the form and tells whether it was accepted. Empty text changes nothing. A
  // barcode held by another item names that item under the field and leaves the typed text there
  // to be corrected. Otherwise the error and the field are cleared, and the form changes only when
  // the outcome is "added".
  const takeBarcode = (text: string): boolean => {
    const outcome = addBarcode(form, text, shopItems, itemId)
    if (outcome.kind === 'empty') return false
    if (outcome.kind === 'taken') {
      setBarcodeError(t('itemBarcodeTaken', { name: outcome.by.name }))
      return false
    }
    setBarcodeError(undefined)
    if (outcome.kind === 'added') change({ barcodes: outcome.barcodes })
    setTyped('')
    return true
  }

  // Checks for a clash before calling takeBarcode, so that the refusal goes back to the scanner as
  // its message instead of appearing under the field behind it. When there is no clash,
  // takeBarcode runs the same check again and does the adding.
  const onScan = (text: string): ScanOutcome => {
    const outcome = addBarcode(form, text, shopItems, itemId)
    if (outcome.kind === 'taken') return { ok: false, message: t('itemBarcodeTaken', { name: outcome.by.name }) }
    takeBarcode(text)
    return { ok: true }
  }

  // Nothing is written until two checks have passed: first the form's own problems, then the
  // barcode left in the field. Either failure leaves the sheet open with the input kept.
  const save = () => {
    setTried(true)
    if (problems.name || problems.price || problems.codeHolder) {
      // One toast for up to three problems, with name and price going first: a missing price
      // together with a taken code asks for name and price, and the code is mentioned only when
      // both of those are fine. The fields themselves show every error.
      showToast(!problems.name && !problems.price ? 'itemCodeTakenToast' : 'itemSayNameAndPrice')
      return
    }
    let saving = form
    // A barcode still in the field goes along, unless another thing holds it.
    const pending = addBarcode(form, typed, shopItems, itemId)
    // Stops the whole save, rather than storing the item without the barcode the user can still
    // see in the field.
    if (pending.kind === 'taken') {
      setBarcodeError(t('itemBarcodeTaken', { name: pending.by.name }))
      return
    }
    // A local copy, because a form set through state would be seen only at the next render, after
    // the record below has been made. Any other outcome, such as an empty field, saves the form as
    // it is.
    if (pending.kind === 'added') saving = { ...form, barcodes: pending.barcodes }
    const record = itemRecord(saving, item, taxOn, opened)
    if (item) {
      updateItem(item.id, record)
      showToast('saved')
    } else {
      addItem(record)
      showToast('itemAdded')
    }
    close()
  }

  // An item the entries refer to is only marked as archived, so its record stays for them; an
  // unused one is deleted outright. Refusing the question ends the method before any write and
  // leaves the sheet open.
  const putAwayOrRemove = async () => {
    if (!item) return
    if (used) {
      if (!(await askConfirm(t('itemPutAwayConfirm')))) return
      // Writes the one flag; edits in the form that were not saved are not stored along with it.
      updateItem(item.id, { archived: true })
      showToast('itemPutAwayToast')
    } else {
      if (!(await askConfirm(t('itemRemoveConfirm', { name: item.name })))) return
      deleteItem(item.id)
      showToast('removed')
    }
    close()
  }

  // Worked out once both amounts are above zero; until then the field shows its general hint. A
  // cost of 80 and a price of 100 give 20, shown as profit. A cost of 100 and a price of 80 give
  // -20, shown as a loss of 20, the sign dropped because the wording carries it. Equal amounts
  // count as a profit of 0.
  const margin = form.cost > 0 && form.price > 0 ? form.price - form.cost : undefined
  const costHint =
    margin === undefined
      ? t('itemCostHint')
      : t(margin >= 0 ? 'itemProfit' : 'itemLoss', { amount: isolatedMoney(Math.abs(margin), symbol) })
  // May be undefined when no rate is marked as the default; the first tax choice then says that
  // there is no usual rate.
  const usual = shopTaxRates.find((rate) => rate.isDefault)

  // Turning the stock count on starts at 0 unless the form already has a number; turning it off
  // leaves that number in the form, so it is back when the count is turned on again. For tax, an
  // undefined rate id means the shop's usual rate, while noTaxRateId is a choice of its own
  // meaning none. An archived item gets the banner that brings it back, and the put-away button in
  // the foot is left out.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} title={item ? item.name : t('itemNew')} headRow contentProps={{ 'data-testid': 'item-editor' }}>
      <div className={sheet.body}>
        {item?.archived ? (
          <div className={styles.banner}>
            <p>{t('itemIsAway')}</p>
            <button
              type="button"
              className={sheet.pillButton}
              onClick={() => {
                // Like putting away, this writes the flag alone and closes; changes made in the
                // fields are not saved with it.
                updateItem(item.id, { archived: false })
                showToast('itemBroughtBack')
                close()
              }}
            >
              {t('itemBringBack')}
            </button>
          </div>
        ) : null}
        {!item && barcode ? <p className={styles.note}>{t('itemNewBarcode')}</p> : null}
        <Field label={t('itemName')} htmlFor={`${ids}name`} needed error={tried && problems.name ? t('itemSayName') : undefined}>
          <input
            id={`${ids}name`}
            className={inputStyles.input}
            type="text"
            autoComplete="off"
            placeholder={t('itemNamePlaceholder')}
            aria-invalid={tried && problems.name ? true : undefined}
            value={form.name}
            onChange={(event) => change({ name: event.target.value })}
          />
        </Field>
        <Field label={t('itemPrice')} htmlFor={`${ids}price`} needed error={tried && problems.price ? t('itemSayPrice') : undefined}>
          <MoneyField id={`${ids}price`} value={form.price} onChange={(price) => change({ price })} symbol={symbol ?? DEFAULT_CURRENCY_SYMBOL} invalid={tried && problems.price} />
        </Field>
        <Field label={t('itemCost')} htmlFor={`${ids}cost`} hint={costHint}>
          <MoneyField id={`${ids}cost`} value={form.cost} onChange={(cost) => change({ cost })} symbol={symbol ?? DEFAULT_CURRENCY_SYMBOL} />
        </Field>
        <Field
          label={t('itemCode')}
          htmlFor={`${ids}code`}
          hint={t('itemCodeHint')}
          error={tried && problems.codeHolder ? t('itemCodeTaken', { name: problems.codeHolder.name }) : undefined}
        >
          <input
            id={`${ids}code`}
            className={`${inputStyles.input} ${styles.latin}`}
            type="text"
            dir="ltr"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            aria-invalid={tried && problems.codeHolder ? true : undefined}
            value={form.code}
            onChange={(event) => change({ code: event.target.value })}
          />
        </Field>
        <Field label={t('itemUnit')} htmlFor={`${ids}unit`}>
          <SuggestField
            id={`${ids}unit`}
            value={form.unit}
            onChange={(unit) => change({ unit })}
            pool={units}
            placeholder={t('itemUnitPlaceholder')}
            emptyText={t('itemUnitPlaceholder')}
            newText={t('entryNewThing')}
          />
        </Field>
        <Field label={t('itemBarcodes')} htmlFor={`${ids}barcode`} error={barcodeError} hint={barcodeError ? undefined : t('itemBarcodesHint')}>
          {form.barcodes.length > 0 ? (
            <ul className={styles.chips}>
              {form.barcodes.map((code) => (
                <li key={code} className={styles.chip}>
                  <bdi dir="ltr">{code}</bdi>
                  <button
                    type="button"
                    aria-label={t('itemBarcodeRemove', { code })}
                    onClick={() => change({ barcodes: form.barcodes.filter((one) => one !== code) })}
                  >
                    <X aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <div className={styles.barcodeRow}>
            <input
              id={`${ids}barcode`}
              className={`${inputStyles.input} ${styles.latin}`}
              type="text"
              inputMode="numeric"
              dir="ltr"
              autoComplete="off"
              placeholder={t('scanTypePlaceholder')}
              aria-invalid={barcodeError ? true : undefined}
              value={typed}
              onChange={(event) => {
                setTyped(event.target.value)
                // The error spoke of the text before this keystroke, so it goes as soon as the
                // text changes.
                setBarcodeError(undefined)
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return
                // Keeps Enter to adding the barcode, without the browser's own action for that
                // key.
                event.preventDefault()
                takeBarcode(typed)
              }}
            />
            <button type="button" className={sheet.pillButton} onClick={() => takeBarcode(typed)}>
              {t('itemBarcodeAdd')}
            </button>
            <button type="button" className={`${sheet.pillButton} ${styles.scan}`} aria-label={t('itemsScan')} onClick={() => setScanning(true)}>
              <ScanBarcode aria-hidden="true" />
              <span className={styles.wide}>{t('itemsScan')}</span>
            </button>
          </div>
        </Field>
        <div className={styles.panel}>
          <Toggle
            label={t('itemCount')}
            hint={t('itemCountHint')}
            checked={form.countStock}
            onChange={(on) => change(on ? { countStock: true, stock: form.stock ?? 0 } : { countStock: false })}
          />
          {form.countStock ? (
            <div className={styles.stockFields}>
              <Field label={t('itemStockNow')} htmlFor={`${ids}stock`}>
                <NumberField id={`${ids}stock`} value={form.stock} onChange={(stock) => change({ stock })} placeholder="0" />
              </Field>
              <Field label={t('itemLowAt')} htmlFor={`${ids}low`} hint={t('itemLowAtHint')}>
                <NumberField id={`${ids}low`} value={form.lowStock} onChange={(lowStock) => change({ lowStock })} placeholder="5" />
              </Field>
            </div>
          ) : null}
        </div>
        {taxOn ? (
          <TaxChoice label={t('itemTax')}>
            {shopTaxRates.length === 0 ? (
              <p className={styles.note}>
                {t('itemTaxNeedRates')}{' '}
                <Link to="/settings/tax" onClick={close}>
                  {t('tax')}
                </Link>
              </p>
            ) : (
              <>
                <Choice
                  on={form.taxRateId === undefined}
                  onPick={() => change({ taxRateId: undefined })}
                  title={t('itemTaxUsual')}
                  detail={usual ? taxShortLabel(usual, t) : t('itemTaxNoUsual')}
                />
                {shopTaxRates.map((rate) => (
                  <Choice
                    key={rate.id}
                    on={form.taxRateId === rate.id}
                    onPick={() => change({ taxRateId: rate.id })}
                    title={rate.name}
                    detail={taxShortLabel(rate, t)}
                  />
                ))}
                <Choice on={form.taxRateId === noTaxRateId} onPick={() => change({ taxRateId: noTaxRateId })} title={t('itemTaxNone')} />
              </>
            )}
          </TaxChoice>
        ) : null}
      </div>
      <div className={sheet.foot}>
        {item && !item.archived ? (
          <button
            type="button"
            className={sheet.iconButton}
            aria-label={t(used ? 'itemPutAway' : 'remove')}
            onClick={() => void putAwayOrRemove()}
          >
            {used ? <Archive aria-hidden="true" /> : <Trash2 aria-hidden="true" />}
          </button>
        ) : null}
        <span className={sheet.footGap} />
        <button type="button" className={sheet.cancel} onClick={close}>
          {t('cancel')}
        </button>
        <button type="button" className={sheet.save} onClick={save}>
          {t('itemSave')}
        </button>
      </div>
      <CameraScanner open={scanning} onOpenChange={setScanning} onRead={onScan} />
    </Sheet>
  )
}

/**
 * Groups the choices as one set of radio buttons. The visible label also names the group for
 * screen readers, tied to it by the generated id, which stays unique on the page.
 */
function TaxChoice({ label, children }: { label: string; children: ReactNode }) {
  const id = useId()
  return (
    <div className={styles.taxes} role="radiogroup" aria-labelledby={id}>
      <p id={id} className={styles.label}>
        {label}
      </p>
      {children}
    </div>
  )
}

/**
 * The label element wraps the switch, so a tap on the texts turns it too. The switch is named by
 * the label text alone and described by the hint; without those ids the wrapping label would put
 * both texts into its name.
 */
function Toggle({ label, hint, checked, onChange }: { label: string; hint: string; checked: boolean; onChange: (on: boolean) => void }) {
  const id = useId()
  return (
    <label className={styles.toggle}>
      <span className={styles.toggleTexts}>
        <span className={styles.label} id={`${id}label`}>
          {label}
        </span>
        <span className={styles.hint} id={`${id}hint`}>
          {hint}
        </span>
      </span>
      <Switch.Root className={switches.switch} checked={checked} onCheckedChange={onChange} aria-labelledby={`${id}label`} aria-describedby={`${id}hint`}>
        <Switch.Thumb className={switches.thumb} />
      </Switch.Root>
    </label>
  )
}
