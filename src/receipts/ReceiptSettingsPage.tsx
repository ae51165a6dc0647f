// What the shop's receipt says, its paper and this phone's printer, beside a sample that follows every change.
import { useId, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import { Link } from 'react-router'
import type { Shop } from '../core/records'
import { Field, PageHeader } from '../kit/Field'
import input from '../kit/input.module.css'
import { useLedger } from '../store/LedgerContext'
import { PaperPicker } from './PaperPicker'
import { PrinterSetup } from './PrinterSetup'
import { receiptHtml } from './receiptOutput'
import { ReceiptPreview } from './ReceiptPreview'
import { sampleReceipt } from './sampleReceipt'
import { useReceiptSettings } from './useReceiptSettings'
import styles from './ReceiptSettingsPage.module.css'
import '../texts/mainCommonTexts'

type Line = 'address' | 'phone' | 'taxNumber' | 'receiptFooter'
/**
 * Carries the shop's id with the texts, so a render can tell whose lines it holds.
 */
type Lines = Record<Line, string> & { shopId: number }

/**
 * Absent details become empty strings, which keeps the inputs controlled.
 */
const linesOf = (shop: Shop): Lines => ({
  shopId: shop.id,
  address: shop.address ?? '',
  phone: shop.phone ?? '',
  taxNumber: shop.taxNumber ?? '',
  receiptFooter: shop.receiptFooter ?? '',
})

/**
 * Enter only takes the focus away; the blur handler then does the storing, so both ways out of a
 * field share one path.
 */
const leaveOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key === 'Enter') event.currentTarget.blur()
}

/**
 * Each keystroke goes through `change` into state, which feeds the inputs and the sample at once,
 * while the book is written only when a field is left, through `leave` and `store`.
 */
export function ReceiptSettingsPage() {
  const { t, shop, getBook, updateShopDetails } = useLedger()
  const settings = useReceiptSettings()
  const ids = useId()
  // Read once, so the sample's time stands still and typing alone changes its page.
  const [openedAt] = useState(() => Date.now())

  // The fields belong to the shop they were read from: another current shop brings its own.
  const [lines, setLines] = useState(() => linesOf(shop))
  // Setting state during render makes React render again before showing anything. The ids then
  // match, so it doesn't loop. Later changes to the same shop don't reread the fields, so spaces
  // typed around a text stay visible after the trimmed value is stored.
  if (lines.shopId !== shop.id) setLines(linesOf(shop))
  // What was typed and not yet stored, with the shop it was typed for.
  const typed = useRef(new Map<Line, { shopId: number; text: string }>())

  // Takes the shop from the held text, not from the current screen, and looks it up in the latest
  // book; a shop no longer there is skipped. Blank and absent count as equal: spaces typed over a
  // missing footer trim to '' and write nothing, while spaces over 'Come again' differ from it and
  // pass undefined.
  const store = (field: Line, { shopId, text }: { shopId: number; text: string }) => {
    const target = getBook().shops.find((s) => s.id === shopId)
    if (!target) return
    const value = text.trim()
    if (value === (target[field] ?? '')) return
    updateShopDetails(shopId, { [field]: value || undefined })
  }
  const change = (field: Line, text: string) => {
    const held = typed.current.get(field)
    // The map holds one text per field, so text still waiting for another shop has to be stored
    // before this entry replaces it.
    if (held && held.shopId !== lines.shopId) store(field, held)
    typed.current.set(field, { shopId: lines.shopId, text })
    setLines((now) => ({ ...now, [field]: text }))
  }
  const leave = (field: Line) => {
    const held = typed.current.get(field)
    if (!held) return
    // Taken out before storing, so leaving the field again without typing finds nothing to write.
    typed.current.delete(field)
    store(field, held)
  }

  // Covers the render in which the shop has just changed and `lines` still holds the previous
  // one's texts.
  const shown = lines.shopId === shop.id ? lines : linesOf(shop)
  const { address, phone, taxNumber, receiptFooter } = shown
  // Built from the texts on screen, trimmed as `store` would trim them, so the sample shows what
  // leaving the field would save. The memo spares rebuilding the page when none of its inputs
  // changed.
  const page = useMemo(() => {
    const model = sampleReceipt({
      shop: {
        id: shop.id,
        name: shop.name,
        nextReceiptNo: shop.nextReceiptNo,
        address: address.trim() || undefined,
        phone: phone.trim() || undefined,
        taxNumber: taxNumber.trim() || undefined,
        receiptFooter: receiptFooter.trim() || undefined,
      },
      words: settings.words,
      taxRates: settings.taxRates,
      atMs: openedAt,
    })
    return receiptHtml({ ...settings, model })
  }, [shop.id, shop.name, shop.nextReceiptNo, address, phone, taxNumber, receiptFooter, settings, openedAt])

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would be remounted and lose focus while typing. The
  // footer is left out because it is a textarea, where Enter has to start a new line.
  const field = (name: Exclude<Line, 'receiptFooter'>, label: string, extra: { type?: string; dir?: 'ltr' } = {}) => (
    <Field label={label} htmlFor={`${ids}${name}`}>
      <input
        id={`${ids}${name}`}
        className={input.input}
        type={extra.type ?? 'text'}
        dir={extra.dir}
        value={shown[name]}
        onChange={(event) => change(name, event.target.value)}
        onBlur={() => leave(name)}
        onKeyDown={leaveOnEnter}
      />
    </Field>
  )

  // The picker and the preview read the same `settings.paper`, which also goes into the page, so a
  // newly chosen paper changes the page and its frame width together.
  return (
    <div className={styles.page} data-screen="ReceiptSettingsPage">
      <PageHeader hint={t('settingsReceiptsHint')} />
      <div className={styles.columns}>
        <div className={styles.main}>
          <section className={styles.section} aria-labelledby={`${ids}says`}>
            <h2 id={`${ids}says`} className={styles.heading}>
              {t('rcUiWhatItSays')}
            </h2>
            <div className={styles.shopName}>
              <span className={styles.label}>{t('rcUiShopName')}</span>
              <span className={styles.printerName}>{shop.name}</span>
              <Link to="/settings/shops" className={styles.link}>
                {t('rcUiShopNameHint')}
              </Link>
            </div>
            <div className={styles.fields}>
              {field('address', t('rcUiAddress'))}
              {field('phone', t('rcUiPhone'), { type: 'tel', dir: 'ltr' })}
              {field('taxNumber', t('rcUiTaxNumber'))}
              <div className={styles.across}>
                <Field label={t('rcUiFooter')} htmlFor={`${ids}receiptFooter`} hint={t('rcUiLeaveEmpty')}>
                  <textarea
                    id={`${ids}receiptFooter`}
                    className={`${input.input} ${styles.textarea}`}
                    rows={2}
                    placeholder={t('rcUiFooterPlaceholder')}
                    value={receiptFooter}
                    onChange={(event) => change('receiptFooter', event.target.value)}
                    onBlur={() => leave('receiptFooter')}
                  />
                </Field>
              </div>
            </div>
          </section>
          <section className={styles.section} aria-labelledby={`${ids}paper`}>
            <h2 id={`${ids}paper`} className={styles.heading}>
              {t('rcUiPaper')}
            </h2>
            <PaperPicker value={settings.paper} onChange={settings.setPaper} wide />
          </section>
          <section className={styles.section} aria-labelledby={`${ids}printer`}>
            <h2 id={`${ids}printer`} className={styles.heading}>
              {t('rcUiPrinter')}
            </h2>
            <PrinterSetup />
          </section>
        </div>
        <aside className={styles.side}>
          <section className={styles.section} aria-labelledby={`${ids}preview`}>
            <h2 id={`${ids}preview`} className={styles.heading}>
              {t('rcUiPreviewLabel')}
            </h2>
            <ReceiptPreview html={page} paper={settings.paper} label={t('rcUiPreviewLabel')} />
          </section>
        </aside>
      </div>
    </div>
  )
}
