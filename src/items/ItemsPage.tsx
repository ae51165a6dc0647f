// What the shop sells: the list with its search and filters, and the doors to the editor and the scanner.
import { Plus, ScanBarcode } from 'lucide-react'
import { memo, useDeferredValue, useMemo, useState } from 'react'
import { Navigate } from 'react-router'
import { isLowStock } from '../core/lines'
import type { Item } from '../core/records'
import { buildBarcodeMap, buildItemIndex, cleanBarcode, findItemByCode, lookupBarcode, searchItems, type ItemFilter } from '../core/search'
import { CameraScanner } from './CameraScanner'
import { PageHeader } from '../kit/Field'
import { Money } from '../kit/Money'
import { currencySymbolOf } from '../core/money'
import { useLedger } from '../store/LedgerContext'
import '../texts/entrySheetTexts'
import '../texts/itemReportTexts'
import '../texts/itemScreenTexts'
import { ImportSheet } from './ImportSheet'
import { ItemEditor } from './ItemEditor'
import styles from './ItemsPage.module.css'
import { ListToolbar } from '../kit/ListToolbar'
import type { ScanOutcome } from './ScannerDialog'
import '../texts/mainScreenTexts'

/** Cards on the first page, and how many each "Show more" adds. */
export const FIRST_PAGE = 36
/**
 * With 120 things found the list shows 36, then 108, then all 120; the button names the smaller of
 * this step and what is left, so the last one says 12.
 */
export const MORE_PAGE = 72

/** The editor's target: an item, a barcode for a new item, or a new item. */
type Target = { round: number; item?: Item; barcode?: string }

/** The item that a typed or read text names: by barcode first, else by code. */
export function itemForText(text: string, items: readonly Item[], barcodes: ReadonlyMap<string, Item>): Item | undefined {
  // The code is tried only when no barcode matches, so a number that is one item's barcode and
  // another's code opens the one with the barcode.
  return lookupBarcode(barcodes, text) ?? findItemByCode(items, text)
}

/**
 * Search text and filter go through a prepared index to give the found list, of which only the
 * first `shown` are drawn. Cards, the add buttons, Enter in the search field and the scanner all
 * end in edit, which sets the target that opens the single ItemEditor at the bottom.
 */
export function ItemsPage() {
  const { t, hasModule, shopItems, shop, data } = useLedger()
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<ItemFilter>('all')
  const [shown, setShown] = useState(FIRST_PAGE)
  // Undefined means the editor is closed. Closing clears it, which also puts the editor's key back
  // to 0 and drops what was typed there.
  const [target, setTarget] = useState<Target>()
  const [round, setRound] = useState(0)
  const [scanning, setScanning] = useState(false)
  const [importing, setImporting] = useState(0)
  const [importOpen, setImportOpen] = useState(false)
  // The field follows `search` at once, while the list and its count follow this later copy, so
  // typing stays quick on a long list. The two can differ for a moment.
  const deferred = useDeferredValue(search)
  // Built again only for other items or another language, so a keystroke costs a search and not a
  // new index.
  const index = useMemo(() => buildItemIndex(shopItems, data.lang), [shopItems, data.lang])
  const barcodes = useMemo(() => buildBarcodeMap(shopItems), [shopItems])
  // Counted over the whole shop and not over the found items, so the banner and the filter choices
  // do not change while the user searches.
  const counts = useMemo(
    () => ({ low: shopItems.filter(isLowStock).length, away: shopItems.filter((item) => item.archived).length }),
    [shopItems],
  )
  const found = useMemo(() => searchItems(index, deferred, filter), [index, deferred, filter])
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, also when the module is switched off.
  if (!hasModule('items')) return <Navigate to="/" replace />

  const symbol = currencySymbolOf(shop.currency)
  // The round is at least 1 and a closed editor has key 0, so going from closed to open mounts a
  // new editor with the right starting values. The count is kept outside the target because
  // closing throws the target away.
  const edit = (next: Omit<Target, 'round'>) => {
    setRound(round + 1)
    setTarget({ ...next, round: round + 1 })
  }
  // A filter is offered when it has something to show, and also while it is the chosen one.
  // Otherwise restocking the last low item would take away the choice the user is standing on.
  const filters = [
    { id: 'all', label: t('itemsFilterAll') },
    ...(counts.low > 0 || filter === 'low' ? [{ id: 'low', label: t('itemsFilterLow') }] : []),
    ...(counts.away > 0 || filter === 'away' ? [{ id: 'away', label: t('itemsFilterAway') }] : []),
  ]
  // The counter gives the sheet a new key, and a separate flag opens it. Closing changes only the
  // flag, so the sheet stays mounted until the next opening replaces it.
  const openImport = () => {
    setImporting(importing + 1)
    setImportOpen(true)
  }
  // Takes a read from the scanner. A known barcode opens its item, and an unknown one opens a new
  // item with that barcode filled in, so neither is a refusal and the answer is `ok` in both
  // cases. Item codes are not tried here, unlike in the search field.
  const onScan = (text: string): ScanOutcome => {
    const clean = cleanBarcode(text)
    const item = lookupBarcode(barcodes, clean)
    edit(item ? { item } : { barcode: clean })
    return { ok: true }
  }

  return (
    <section className={styles.screen} data-screen="ItemsPage">
      <PageHeader hint={t('itemsHint')} />
      <div
        className={styles.tools}
        onKeyDown={(event) => {
          // Key presses on the buttons in this bar bubble up here too; the check on the input
          // keeps Enter on "scan" or "add" from also opening an item. Blank text names nothing.
          if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement) || search.trim() === '') return
          // Uses the live text and not the deferred copy, so a fast typist or a hand scanner that
          // ends with Enter is not matched against older text.
          const item = itemForText(search, shopItems, barcodes)
          // Without an exact match the search stays as it is, and the list goes on showing what
          // partly matches.
          if (!item) return
          setSearch('')
          edit({ item })
        }}
      >
        <div className={styles.search}>
          <ListToolbar
            value={search}
            onChange={(text) => {
              setSearch(text)
              // A new search starts from the first page, or a list grown to 108 cards would draw
              // as many for the next text.
              setShown(FIRST_PAGE)
            }}
            placeholder={t('itemsSearch')}
            filters={filters}
            filter={filter}
            onFilterChange={(id) => {
              // The toolbar hands back a plain string and the cast checks nothing, so the ids in
              // `filters` must be names that searchItems knows.
              setFilter(id as ItemFilter)
              setShown(FIRST_PAGE)
            }}
            sticky={false}
          />
        </div>
        <button type="button" className={styles.tool} onClick={() => setScanning(true)}>
          <ScanBarcode aria-hidden="true" />
          <span>{t('itemsScan')}</span>
        </button>
        <button type="button" className={`${styles.tool} ${styles.primary}`} onClick={() => edit({})}>
          <Plus aria-hidden="true" />
          <span>{t('itemsAdd')}</span>
        </button>
      </div>
      {counts.low > 0 && filter === 'all' && search === '' ? (
        <button type="button" className={styles.banner} onClick={() => setFilter('low')}>
          <span>{t('itemsLowBanner', { n: counts.low })}</span>
          <span className={styles.bannerAction}>{t('itemsShowLow')}</span>
        </button>
      ) : null}
      {shopItems.length === 0 ? (
        <div className={styles.empty}>
          <p>{t('itemsEmpty')}</p>
          <button type="button" className={`${styles.tool} ${styles.primary}`} onClick={() => edit({})}>
            <Plus aria-hidden="true" />
            <span>{t('itemsAdd')}</span>
          </button>
          <button type="button" className={styles.tool} onClick={() => openImport()}>
            {t('itemsImport')}
          </button>
        </div>
      ) : (
        <>
          <p className={styles.count} data-testid="items-count">
            {t(deferred.trim() !== '' ? 'itemsFound' : 'itemsCount', { n: found.length })}
          </p>
          {found.length === 0 ? (
            <p className={styles.none}>{t('noResults')}</p>
          ) : (
            <ul className={styles.grid}>
              {found.slice(0, shown).map((item) => (
                <li key={item.id}>
                  <ItemCard item={item} symbol={symbol} onOpen={(one) => edit({ item: one })} />
                </li>
              ))}
            </ul>
          )}
          {found.length > shown ? (
            <button type="button" className={styles.more} onClick={() => setShown((n) => n + MORE_PAGE)}>
              {t('itemsShowMore', { n: Math.min(MORE_PAGE, found.length - shown) })}
            </button>
          ) : null}
          <button type="button" className={styles.link} onClick={() => openImport()}>
            {t('itemsImport')}
          </button>
        </>
      )}
      <ItemEditor
        key={target?.round ?? 0}
        open={target !== undefined}
        onOpenChange={(open) => (open ? undefined : setTarget(undefined))}
        item={target?.item}
        barcode={target?.barcode}
      />
      <CameraScanner open={scanning} onOpenChange={setScanning} onRead={onScan} />
      {/* Each opening is a new sheet, so its text starts empty. */}
      <ImportSheet key={importing} open={importing > 0 && importOpen} onOpenChange={setImportOpen} />
    </section>
  )
}

/**
 * The memo compares item by reference and symbol by value. A changed item must therefore be a new
 * object; one altered in place would leave the old card standing.
 */
export type ItemCardProps = { item: Item; symbol?: string; onOpen: (item: Item) => void }

/** One thing in the list; drawn again only when its own item changes. */
export const ItemCard = memo(
  function ItemCard({ item, symbol, onOpen }: ItemCardProps) {
    const { t } = useLedger()
    // A missing, NaN or infinite stock counts as 0, so a counted item without a usable number
    // reads as none left. A stock below 0 reads the same way.
    const stock = typeof item.stock === 'number' && Number.isFinite(item.stock) ? item.stock : 0
    return (
      <button type="button" className={styles.card} onClick={() => onOpen(item)} data-item={item.id}>
        <span className={styles.cardTexts}>
          <span className={styles.name}>{item.name}</span>
          <span className={styles.parts}>
            {item.code ? (
              <bdi dir="ltr" className={styles.code}>
                {item.code}
              </bdi>
            ) : null}
            {item.archived ? <span className={styles.chip}>{t('itemsFilterAway')}</span> : null}
            {item.countStock ? (
              <span className={isLowStock(item) ? `${styles.chip} ${styles.low}` : styles.chip}>
                {stock <= 0 ? t('itemsNoneLeft') : t('itemsLeft', { n: stock })}
                {item.unit ? ` · ${item.unit}` : ''}
              </span>
            ) : item.unit ? (
              <span>{item.unit}</span>
            ) : null}
          </span>
        </span>
        <Money amount={item.price} symbol={symbol} className={styles.price} />
      </button>
    )
  },
  (before, after) => before.item === after.item && before.symbol === after.symbol,
)
