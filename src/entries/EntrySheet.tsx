// The one sheet that writes a sale, an expense or a loan, and changes or removes one.
import { Camera, Mic, Plus, ReceiptText, ScanBarcode, Trash2 } from 'lucide-react'
import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react'
import { balanceLabel } from '../kit/balanceLabel'
import { splitRestOf } from '../core/operations/entries'
import { isRtl } from '../core/format'
import { addScannedItem, newLine, recentSoldItemIds, setLineAmount, stockWarnings, type DraftLine } from '../core/sheetLines'
import { isolatedMoney } from '../core/money'
import { distinctLineTexts, distinctPersonNames, isInflowKind, isLoanKind, type EntryKind, type Item } from '../core/records'
import { buildBarcodeMap, buildItemIndex, lookupBarcode } from '../core/search'
import { AlsoAddMenu } from './AlsoAddMenu'
import { CameraScanner } from '../items/CameraScanner'
import { Field } from '../kit/Field'
import { Money } from '../kit/Money'
import { MoneyField } from '../kit/MoneyField'
import { SegmentedTabs } from '../kit/SegmentedTabs'
import { SuggestField } from '../kit/SuggestField'
import { Sheet } from '../kit/Sheet'
import { askConfirm } from '../platform/phoneHelpers'
import { receiptPhotoEvent, requestOtherAdd, speakEvent } from '../kit/quickAdd'
import { DEFAULT_CURRENCY_SYMBOL, currencySymbolOf } from '../core/money'
import { useLedgerBook, useLedgerOps, useLedgerUi, type EntryDraft, type LedgerUi } from '../store/LedgerContext'
import '../texts/entrySheetTexts'
// The stock words its item lines share with the reports.
import '../texts/itemReportTexts'
import frame from '../kit/Sheet.module.css'
import styles from './EntrySheet.module.css'
import { openSheet, planSave, sheetValues, stockText, type SheetState } from './entrySheetRules'
import { EntryLine, type LineItems } from './EntryLine'
import { LazyReceiptSheet } from './LazyReceiptSheet'
import { ReceiptOfferButton, type ReceiptOffer } from './ReceiptOffer'
import type { ScanOutcome } from '../items/ScannerDialog'
import { enabledKinds, type SheetKind } from '../kit/sheetKinds'
import { StockLine, useStockLine } from './StockLine'
import '../texts/mainCommonTexts'
import '../texts/mainSheetTexts'

/**
 * How the form body slides when another kind is chosen: it starts this many pixels to one side and
 * takes SLIDE_MS milliseconds to settle. Only chooseKind reads the two.
 */
const SLIDE_PX = 18
const SLIDE_MS = 340

/**
 * One opening of the sheet: the entry it edits, the working state and whether a save was tried.
 * `lineCount` only grows over the sheet's life, so no two lines ever share a key.
 */
type Opening = { round: number; editingId?: string; state: SheetState; tried: boolean; lineCount: number }

/**
 * The number comes from an opening's `lineCount`. The key also ends up in the id of the line's
 * text field, which is how a new line is found for focus, so its form matters beyond React's list.
 */
const lineKey = (n: number) => `line-${n}`

/** What a new save leaves behind it: the stock warning and the receipt offer. */
type Saved = { kind: EntryKind; amount: number; stockText?: string; at: number }

/** The title of a payment's sheet, which is also the text of its one line. */
const paymentTitle = (kind: EntryKind) => (kind === 'borrowed' ? 'entryPaymentIn' : 'entryPaymentOut')

/** A closed sheet (one sliding away) reads the book no more: a save does not draw it again. */
const whileClosed = (ui: LedgerUi) => !ui.entryOpen

/**
 * Holds the opening and hands it to SheetContent, which changes it only through setOpening.
 * Closing leaves the opening in place, so the form still has something to show while it slides
 * away. The stock line and the receipt offer sit beside the sheet, not in it, because they appear
 * after a save has closed it.
 */
export function EntrySheet() {
  const { entryOpen, entryDraft } = useLedgerUi((ui) => ({ entryOpen: ui.entryOpen, entryDraft: ui.entryDraft }))
  const { closeEntry } = useLedgerOps()
  const { shopEntries, shopTaxRates } = useLedgerBook((book) => ({ shopEntries: book.shopEntries, shopTaxRates: book.shopTaxRates }), {
    holdWhile: whileClosed,
  })
  const { t, hasModule, hasCloud } = useLedgerBook((book) => ({ t: book.t, hasModule: book.hasModule, hasCloud: book.hasCloud }))
  const kinds = useMemo(() => enabledKinds(hasModule), [hasModule])
  const taxModule = hasModule('tax')

  const [opening, setOpening] = useState<Opening>()
  // What the last draw saw, kept to notice a change in the next one. A repeated draft object still
  // begins a new opening, since `open` has gone to false and back in between.
  const [seen, setSeen] = useState<{ open: boolean; draft?: EntryDraft }>({ open: false })
  // Setting state while drawing makes React draw this component again before its children, so the
  // form never appears with the previous entry's values. `seen` must be set in the same branch, or
  // the condition would stay true and the drawing would loop. A new draft that arrives while the
  // sheet is open replaces the opening as well.
  if (seen.open !== entryOpen || (entryOpen && seen.draft !== entryDraft)) {
    setSeen({ open: entryOpen, draft: entryDraft })
    if (entryOpen) {
      const id = entryDraft.id
      const stored = id !== undefined ? shopEntries.find((entry) => entry.id === id) : undefined
      // Key numbers carry on from the previous opening. If 3 were used and this one starts with 2
      // lines, they become line-4 and line-5, and the new `lineCount` is 5.
      const counted = opening?.lineCount ?? 0
      const state = openSheet({
        draft: entryDraft,
        enabled: kinds.map((kind) => kind.id),
        rates: shopTaxRates,
        taxModule,
        stored,
        keyOf: (index) => lineKey(counted + index + 1),
      })
      // With no kind on, nothing is set and the drawer stays hidden.
      if (state) {
        // The first round is 1, so it never equals the 0 that `savedRound` starts with. Each later
        // round differs from the one before, which lets SheetContent tell a late change or a
        // repeated save from a current one.
        setOpening({ round: (opening?.round ?? 0) + 1, editingId: id, state, tried: false, lineCount: counted + state.lines.length })
      }
    }
  }

  const [stock, warnStock] = useStockLine()
  const [offer, setOffer] = useState<ReceiptOffer>()
  // Compares by identity: when an older offer ends after a newer sale has set its own, the newer
  // one stays.
  const endOffer = useCallback((ended: ReceiptOffer) => setOffer((now) => (now === ended ? undefined : now)), [])
  // Only a new save comes through here, not a change to an entry. The stock warning may come with
  // any kind that brings a text; the receipt offer needs a sale and the receipts module. The
  // save's time serves both as the offer's start and as its id.
  const onSaved = useCallback(
    (saved: Saved) => {
      if (saved.stockText) warnStock(saved.stockText, saved.at)
      if (saved.kind === 'sale' && hasModule('receipts')) setOffer({ since: saved.at, amount: saved.amount, id: saved.at })
    },
    [hasModule, warnStock],
  )

  const open = entryOpen && kinds.length > 0 && opening !== undefined
  const editing = opening?.editingId !== undefined
  const kind = opening?.state.kind

  // Asks this sheet to close before the event goes out, so whatever answers the event does not
  // start while the entry sheet is still meant to be open.
  const handOff = (send: () => void) => {
    closeEntry()
    send()
  }
  // Editing comes first, then a payment. A plain new entry has the general title when there are
  // several kinds to pick from, and the kind's own label when only one is on, as no tabs are drawn
  // then to name it.
  const title = editing
    ? t('entryChange')
    : opening?.state.payment
      ? t(paymentTitle(opening.state.kind))
      : kinds.length > 1 ? t('entryNew') : kinds.length === 1 ? t(kinds[0].label) : ''

  return (
    <>
      <Sheet
        open={open}
        onOpenChange={(next) => (next ? undefined : closeEntry())}
        title={title}
        headRow
        actions={
          !editing ? (
            <div className={styles.headActions}>
              {hasCloud ? (
                <>
                  <button type="button" className={frame.pillButton} onClick={() => handOff(() => window.dispatchEvent(new Event(speakEvent)))}>
                    <Mic aria-hidden="true" />
                    <span>{t('speakEntry')}</span>
                  </button>
                  <button
                    type="button"
                    className={frame.iconButton}
                    aria-label={t('rpOpen')}
                    title={t('rpOpen')}
                    onClick={() => handOff(() => window.dispatchEvent(new CustomEvent(receiptPhotoEvent, { detail: kind })))}
                  >
                    <Camera aria-hidden="true" />
                  </button>
                </>
              ) : null}
              <AlsoAddMenu onPick={(id) => handOff(() => requestOtherAdd(id))} />
            </div>
          ) : null
        }
        contentProps={{
          'data-testid': 'entry-sheet',
          'data-kind': kind,
          // The sheet itself takes the focus: a focused field would raise the phone's keyboard over it.
          onOpenAutoFocus: (event) => {
            event.preventDefault()
            ;(event.currentTarget as HTMLElement | null)?.focus()
          },
        }}
      >
        {opening && kinds.length > 0 ? <SheetContent opening={opening} setOpening={setOpening} kinds={kinds} onSaved={onSaved} /> : null}
      </Sheet>
      <StockLine line={stock} />
      <ReceiptOfferButton offer={offer} onEnd={endOffer} />
    </>
  )
}

type SheetContentProps = {
  opening: Opening
  setOpening: Dispatch<SetStateAction<Opening | undefined>>
  kinds: readonly SheetKind[]
  onSaved: (saved: Saved) => void
}

/**
 * With `memo`, redraws of EntrySheet for a stock warning, an offer or the open flag pass this form
 * by while its four props stay the same. That is why `kinds` is memoized and `onSaved` is a
 * callback there; a fresh array or function on each draw would undo it.
 */
const SheetContent = memo(function SheetContent({ opening, setOpening, kinds, onSaved }: SheetContentProps) {
  const { t, shop, shopEntries, shopItems, shopTaxRates, hasModule, personBalance, data } = useLedgerBook(
    (book) => ({
      t: book.t,
      shop: book.shop,
      shopEntries: book.shopEntries,
      shopItems: book.shopItems,
      shopTaxRates: book.shopTaxRates,
      hasModule: book.hasModule,
      personBalance: book.personBalance,
      data: book.data,
    }),
    { holdWhile: whileClosed },
  )
  const { addEntry, updateEntry, deleteEntry, showToast, closeEntry } = useLedgerOps()
  const { state, tried, editingId, round } = opening
  const editing = editingId !== undefined
  const taxModule = hasModule('tax')
  const itemsOn = hasModule('items')
  // Everything derived from the typed state is worked out in one place. The drawing and planSave
  // both take this object, so the total on screen and the plan for the save start from the same
  // figures.
  const values = useMemo(() => sheetValues(state, shopTaxRates, taxModule), [state, shopTaxRates, taxModule])
  const { priced, total, paidNow, rest, named } = values
  // An empty currency gives no symbol: money then shows the afghani sign.
  const symbol = currencySymbolOf(shop.currency)
  // Read once per opening: a save changes the book while the sheet slides away, and reading every
  // entry again then would only delay the screen behind it.
  const poolsOf = () => ({ round, line: distinctLineTexts(shopEntries), person: distinctPersonNames(shopEntries) })
  // Passed as a function, so the entries are read on the first draw only, not on each one.
  const [pools, setPools] = useState(poolsOf)
  // If this component lives on into another opening, the pools are read again for it. The round
  // stored with them keeps this from repeating.
  if (pools.round !== round) setPools(poolsOf())
  const { line: linePool, person: personPool } = pools
  // Looked up in the current book, so it is undefined for a new entry and also when the edited one
  // is no longer there. The receipt button and the split check in `save` both depend on it.
  const stored = editing ? shopEntries.find((entry) => entry.id === editingId) : undefined
  const [receiptOpen, setReceiptOpen] = useState(false)
  const ids = useId()
  const bodyRef = useRef<HTMLDivElement>(null)
  // A ref, not state: it has to hold its new value at once, before any redraw, to stop a second
  // tap in the same moment.
  const savedRound = useRef(0)
  // Set by addLine alone, so a line that comes from a scan or from opening the sheet does not pull
  // the focus to itself.
  const focusLast = useRef(false)

  // All changes to the opening pass through here. Working from `now` lets several changes in one
  // event build on each other, and the round check drops a change that arrives after another
  // opening has taken over.
  const update = (next: (now: Opening) => Opening) => setOpening((now) => (now && now.round === round ? next(now) : now))
  const change = (next: (now: SheetState) => SheetState) => update((now) => ({ ...now, state: next(now.state) }))
  const changeLines = (next: (lines: DraftLine[]) => DraftLine[]) => change((now) => ({ ...now, lines: next(now.lines) }))
  // Lines with another key keep their identity, and a key that has since been removed changes none
  // of them.
  const changeLine = (key: string, next: (line: DraftLine) => DraftLine) =>
    changeLines((lines) => lines.map((line) => (line.key === key ? next(line) : line)))
  // The count and the key come from the same `now`, so two quick calls cannot make the same key:
  // from a count of 2 the first adds line-3 and the second line-4.
  const addLine = () => {
    focusLast.current = true
    update((now) => ({
      ...now,
      lineCount: now.lineCount + 1,
      state: { ...now.state, lines: [...now.state.lines, newLine(lineKey(now.lineCount + 1))] },
    }))
  }

  // A line added by Enter or "Add another" takes the typing.
  const lastKey = state.lines[state.lines.length - 1]?.key
  // Runs after the new line is in the document, which is when its field can be found. The id must
  // be built just as the `fieldId` given to EntryLine is. Removing the last line changes `lastKey`
  // too, but then the flag is off and the focus stays where it was.
  useEffect(() => {
    if (!focusLast.current) return
    focusLast.current = false
    document.getElementById(`${ids}text-${lastKey}`)?.focus()
  }, [ids, lastKey])

  // What the item lines offer, built only while the sheet is open with items on.
  const itemData = useMemo((): LineItems | undefined => {
    // Undefined doubles as the sign that items are off: the scan button and the camera scanner are
    // drawn only when this is set.
    if (!itemsOn) return undefined
    // Archived items are left out before anything is built, so they are neither suggested nor
    // found by a scan in this sheet.
    const items = shopItems.filter((item) => !item.archived)
    const byId = new Map(items.map((item) => [String(item.id), item]))
    // Keeps the order of the ids and drops those whose item is archived or no longer in the list,
    // as `byId` has no entry for them.
    const recent = recentSoldItemIds(shopEntries)
      .map((id) => byId.get(id))
      .filter((item): item is Item => item !== undefined)
    return { index: buildItemIndex(items, data.lang), barcodes: buildBarcodeMap(items), recent }
  }, [itemsOn, shopItems, shopEntries, data.lang])
  const [scanning, setScanning] = useState(false)

  // Reads can come faster than the sheet draws: each one adds onto the lines the last one wrote.
  const written = useRef({ lines: state.lines, lineCount: opening.lineCount })
  // A layout effect realigns the ref as soon as a draw is committed, so typing, added lines and
  // removed lines are in it before the next read. Without this, a scan would write back old lines
  // over newer ones.
  useLayoutEffect(() => {
    written.current = { lines: state.lines, lineCount: opening.lineCount }
  }, [state.lines, opening.lineCount])
  // Answers the scanner at once with a result and a message. An unknown code leaves the lines as
  // they are.
  const onScan = (text: string): ScanOutcome => {
    const item = itemData ? lookupBarcode(itemData.barcodes, text) : undefined
    if (!item) return { ok: false, message: t('entryNotInList', { code: text }) }
    // Takes the count from the ref, not from the last draw. With a count of 3, two reads before a
    // redraw get line-4 and line-5; from the drawn state both would be line-4. A number whose key
    // goes unused is simply skipped, since keys need to be unique but not without gaps.
    const lineCount = written.current.lineCount + 1
    const { lines, qty } = addScannedItem(written.current.lines, item, lineKey(lineCount))
    written.current = { lines, lineCount }
    // Replaces the lines as a whole instead of adding to `now.lines`, which is why `written` has
    // to be up to date before each read.
    update((now) => ({ ...now, lineCount, state: { ...now.state, lines } }))
    return { ok: true, message: `${item.name} × ${qty}` }
  }

  // Changes only the kind: the lines, the person and the paid amount stay as typed. Choosing the
  // current tab, or an id that is not on, does nothing.
  const chooseKind = (id: string) => {
    const from = kinds.findIndex((kind) => kind.id === state.kind)
    const to = kinds.findIndex((kind) => kind.id === id)
    if (to < 0 || to === from) return
    // Done before the checks below, so the kind changes even where the slide is skipped for
    // reduced motion or for want of animation support.
    change((now) => ({ ...now, kind: kinds[to].id }))
    const body = bodyRef.current
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    if (!body || typeof body.animate !== 'function' || still) return
    // From the end side when the new tab comes after the old one, mirrored in right-to-left text.
    const offset = (to > from ? 1 : -1) * (isRtl(data.lang) ? -1 : 1) * SLIDE_PX
    // Going to a later tab starts at 18 pixels and going back at -18, with the signs swapped in
    // right-to-left text. The last frame is the body's resting look, so there is no jump when the
    // animation ends.
    body.animate([{ transform: `translateX(${offset}px)`, opacity: 0.4 }, { transform: 'none', opacity: 1 }], {
      duration: SLIDE_MS,
      easing: 'cubic-bezier(0.22, 1, 0.36, 1)',
    })
  }

  // The order matters: plan first, then mark the round as saved, then close, then write. A refused
  // plan returns before the mark, so the user can fill in what is missing and save again.
  const save = () => {
    if (savedRound.current === round) return
    // The last argument is true only when the edited entry is still in the book and a split rest
    // belongs to it.
    const plan = planSave(state, values, editingId, stored !== undefined && splitRestOf(shopEntries, stored) !== undefined)
    if ('missing' in plan) {
      // Only a save that was refused shows what is missing: a saved sheet slides away as it was.
      update((now) => ({ ...now, tried: true }))
      // The toast names one missing thing, while the fields mark each one that is missing through
      // `tried`.
      showToast(plan.missing === 'amount' ? 'entrySayHowMuch' : 'entrySayWho')
      return
    }
    // The sheet stays on screen while it slides away: a second tap must not write again.
    savedRound.current = round
    // Closed first, so the sheet sliding away keeps the book it showed and is not drawn again for the save.
    closeEntry()
    if (plan.update) {
      // One change: the rest is written with the update, so nothing lands when the entry is gone.
      updateEntry(plan.update.id, plan.update.content, plan.rest === undefined ? undefined : { rest: plan.rest })
    } else {
      // Worked out from the items as they were before this sale is written, and only for a sale
      // with items on. Other kinds pass an empty list on.
      const warnings = state.kind === 'sale' && itemsOn ? stockWarnings(shopItems, priced.lines) : []
      // Taken before the writes, so the time handed on as the start of the receipt offer is not
      // later than the save itself.
      const at = Date.now()
      // One save may add several entries. The first one's amount goes to the receipt offer below,
      // so the order in `plan.add` matters.
      for (const entry of plan.add) addEntry(entry)
      onSaved({ kind: state.kind, amount: plan.add[0].amount, stockText: stockText(warnings, data.lang, t), at })
    }
  }

  // A "no" leaves the sheet open with its changes. `editingId` is the one from the draw in which
  // the button was tapped, so the answer applies to that entry however long the question stays up.
  const remove = async () => {
    if (editingId === undefined) return
    if (!(await askConfirm(t('deleteEntryConfirm')))) return
    deleteEntry(editingId)
    closeEntry()
  }

  // Trimmed, so spaces around the name do not make it another person. Without a name there is no
  // balance, and a settled one gives no hint.
  const balance = named ? balanceLabel(personBalance(state.person.trim()), t) : undefined
  // Nothing is marked before the first refused save. From then on the marks follow the typing,
  // since the missing flags are worked out anew from the state, and they go as soon as the gap is
  // filled.
  const showErrors = tried
  const amountMissing = showErrors && values.missingAmount
  const personMissing = showErrors && values.missingPerson
  const inflow = isInflowKind(state.kind)
  const payment = state.payment === true
  const whoId = `${ids}who`
  const paidId = `${ids}paid`

  return (
    <>
      {kinds.length > 1 && !payment ? (
        <div className={styles.kinds}>
          <SegmentedTabs
            label={t('entryKinds')}
            layout="stack"
            value={state.kind}
            onChange={chooseKind}
            tabs={kinds.map((kind, i) => ({
              id: kind.id,
              label: t(kind.label),
              icon: kind.icon,
              tone: kind.tone,
              pairStart: isLoanKind(kind.id) && i > 0 && !isLoanKind(kinds[i - 1].id),
            }))}
          />
        </div>
      ) : null}

      <div className={frame.body} ref={bodyRef}>
        <Field
          label={t('entryWho')}
          htmlFor={whoId}
          needed={values.personNeeded}
          error={personMissing ? t('entrySayWho') : undefined}
          hint={balance && !balance.settled ? `${balance.label} ${isolatedMoney(balance.value, symbol)}` : undefined}
        >
          <SuggestField
            id={whoId}
            value={state.person}
            onChange={(person) => change((now) => ({ ...now, person }))}
            pool={personPool}
            placeholder={state.kind === 'sale' ? t('entryWhoShop') : t('entryWho')}
            note={(name) => {
              // Each suggested name shows its own open balance; a settled person is listed by name
              // alone.
              const own = balanceLabel(personBalance(name), t)
              return own.settled ? undefined : `${own.label} ${isolatedMoney(own.value, symbol)}`
            }}
            emptyText={t('entryNoPeopleYet')}
            newText={t('entryNewPerson')}
            invalid={personMissing}
          />
        </Field>

        {payment ? (
          <Field label={t('entryHowMuch')} htmlFor={`${ids}amount`} needed error={amountMissing ? t('entrySayHowMuch') : undefined}>
            <MoneyField
              id={`${ids}amount`}
              value={state.lines[0]?.amount ?? 0}
              invalid={amountMissing}
              onChange={(amount) =>
                changeLines((lines) => {
                  // Falls back to a fresh line when there is none, and returns just that one, so a
                  // payment keeps a single line. Its text is set to the payment's title along with
                  // the amount, because this form has no field for it.
                  const [first = newLine(lineKey(1))] = lines
                  return [{ ...setLineAmount(first, amount), text: t(paymentTitle(state.kind)) }]
                })
              }
              symbol={symbol ?? DEFAULT_CURRENCY_SYMBOL}
            />
          </Field>
        ) : (
          <Field
            label={t('entryWhatAndHowMuch')}
            htmlFor={`${ids}text-${state.lines[0]?.key}`}
            needed
            error={amountMissing ? t('entrySayHowMuch') : undefined}
          >
            <ul className={itemData ? `${styles.lines} ${styles.itemLines}` : styles.lines}>
              {state.lines.map((line, index) => (
                <EntryLine
                  key={line.key}
                  line={line}
                  note={priced.perLine[index]}
                  fieldId={`${ids}text-${line.key}`}
                  items={itemData}
                  itemsOn={itemsOn}
                  pool={linePool}
                  symbol={symbol}
                  invalid={amountMissing}
                  removable={state.lines.length > 1}
                  onChange={(next) => changeLine(line.key, next)}
                  onRemove={() => changeLines((lines) => lines.filter((one) => one.key !== line.key))}
                  onEnter={addLine}
                />
              ))}
            </ul>
            <div className={styles.underLines}>
              <div className={styles.lineActions}>
                <button type="button" className={frame.pillButton} onClick={addLine}>
                  <Plus aria-hidden="true" />
                  <span>{t('addLine')}</span>
                </button>
                {itemData ? (
                  <button type="button" className={frame.pillButton} onClick={() => setScanning(true)}>
                    <ScanBarcode aria-hidden="true" />
                    <span>{t('entryScan')}</span>
                  </button>
                ) : null}
              </div>
              {state.lines.length > 1 || priced.tax > 0 ? (
                <div className={styles.totals}>
                  {priced.tax > 0 ? (
                    <span className={styles.taxTotal}>
                      {t(priced.added > 0 ? 'entryTaxTotalAdded' : 'entryTaxTotalInside')} <Money amount={priced.tax} symbol={symbol} />
                    </span>
                  ) : null}
                  <span className={styles.total}>
                    {t('entryTotal')}{' '}
                    <Money amount={total} symbol={symbol} className={inflow ? styles.inflow : styles.outflow} />
                  </span>
                </div>
              ) : null}
            </div>
          </Field>
        )}

        <div className={styles.reveal} data-shown={values.paidShown || undefined} aria-hidden={!values.paidShown || undefined}>
          <Field
            label={t('paidNow')}
            htmlFor={paidId}
            hint={rest > 0 ? `${t('remainsOnAccount')} ${isolatedMoney(rest, symbol)}` : undefined}
          >
            <MoneyField
              id={paidId}
              value={paidNow}
              onChange={(paid) => change((now) => ({ ...now, paid }))}
              symbol={symbol ?? DEFAULT_CURRENCY_SYMBOL}
            />
          </Field>
        </div>
      </div>

      <div className={frame.foot}>
        {editing && stored && hasModule('receipts') ? (
          <button type="button" className={frame.pillButton} onClick={() => setReceiptOpen(true)}>
            <ReceiptText aria-hidden="true" />
            <span>{t('rcUiSheetTitle')}</span>
          </button>
        ) : null}
        {editing ? (
          <button type="button" className={frame.iconButton} aria-label={t('remove')} onClick={() => void remove()}>
            <Trash2 aria-hidden="true" />
          </button>
        ) : null}
        <span className={frame.footGap} />
        <button type="button" className={frame.cancel} onClick={closeEntry}>
          {t('cancel')}
        </button>
        <button type="button" className={frame.save} onClick={save}>
          {t('saveEntry')}
        </button>
      </div>
      <LazyReceiptSheet entry={stored} open={receiptOpen} onOpenChange={setReceiptOpen} />
      {itemData ? <CameraScanner open={scanning} onOpenChange={setScanning} onRead={onScan} several /> : null}
    </>
  )
})
