// The item picker of a sale line: the shop's items, recently sold ones, past line texts and a new text.
import { Plus } from 'lucide-react'
import { useId } from 'react'
import { initials } from '../core/format'
import { isLowStock } from '../core/lines'
import { suggest, type Item } from '../core/records'
import { findItemByCode, lookupBarcode, normalizeText, searchItems, type ItemIndex } from '../core/search'
import { ComboField } from '../kit/ComboField'
import { Money } from '../kit/Money'
import list from '../kit/SuggestField.module.css'
import styles from './ItemCombobox.module.css'

/** One offered row: an item, a past line text, or the typed text as a new one. */
export type ItemSuggestion = { kind: 'item'; item: Item } | { kind: 'text'; value: string } | { kind: 'new'; value: string }

const RECENT_SHOWN = 5
const ITEMS_SHOWN = 6
const TEXTS_SHOWN = 3

/** The rows for a typed value: items, then past texts that no item is named, then the new row. */
export function itemSuggestions(
  value: string,
  data: { index: ItemIndex; recent: readonly Item[]; pool: readonly string[] },
): ItemSuggestion[] {
  const q = value.trim()
  const items = q === '' ? data.recent.slice(0, RECENT_SHOWN) : searchItems(data.index, q).slice(0, ITEMS_SHOWN)
  const named = new Set(data.index.names)
  const texts = suggest(data.pool, value, TEXTS_SHOWN + named.size)
    .filter((text) => !named.has(normalizeText(text)))
    .slice(0, TEXTS_SHOWN)
  const nq = normalizeText(q)
  const lower = q.toLowerCase()
  const exact = items.some((item) => normalizeText(item.name ?? '') === nq) || data.pool.some((text) => text.toLowerCase() === lower)
  const rows: ItemSuggestion[] = [
    ...items.map((item): ItemSuggestion => ({ kind: 'item', item })),
    ...texts.map((text): ItemSuggestion => ({ kind: 'text', value: text })),
  ]
  if (q !== '' && !exact) rows.push({ kind: 'new', value: q })
  return rows
}

/** The item that a typed barcode or code names, when it is offered at all. */
export function itemForEnter(value: string, index: ItemIndex, barcodes: ReadonlyMap<string, Item>): Item | undefined {
  const q = value.trim()
  if (q === '') return undefined
  const found = lookupBarcode(barcodes, q) ?? findItemByCode(index.items, q)
  return found && !found.archived ? found : undefined
}

/**
 * The row typing highlights: a found item first (unless the text is a barcode or code, which Enter
 * takes apart); else a past text whose word the typed text begins; never the new row.
 */
export function bestItemRow(rows: readonly ItemSuggestion[], value: string, index: ItemIndex, barcodes: ReadonlyMap<string, Item>): number {
  const q = normalizeText(value.trim())
  if (q === '' || itemForEnter(value, index, barcodes)) return -1
  const first = rows[0]
  if (!first || first.kind === 'new') return -1
  if (first.kind === 'item') return 0
  const words = normalizeText(first.value).split(' ')
  return normalizeText(first.value) !== q && words.some((_, i) => words.slice(i).join(' ').startsWith(q)) ? 0 : -1
}

export type ItemComboboxProps = {
  value: string
  onText: (text: string) => void
  onPick: (item: Item) => void
  index: ItemIndex
  barcodes: ReadonlyMap<string, Item>
  recent: readonly Item[]
  pool: readonly string[]
  placeholder: string
  emptyText: string
  newText: string
  leftText: (n: number) => string
  symbol?: string
  invalid?: boolean
  onEnter?: () => void
  id?: string
}

export function ItemCombobox(props: ItemComboboxProps) {
  const { value, onText, onPick, index, barcodes, recent, pool, placeholder, emptyText, newText, leftText, symbol, invalid = false, onEnter } = props
  const ownId = useId()
  const inputId = props.id ?? `${ownId}item`
  // A typed barcode or code picks its item, keeping the line's quantity.
  const enter = () => {
    const found = itemForEnter(value, index, barcodes)
    if (found) onPick(found)
    else onEnter?.()
  }

  return (
    <ComboField
      id={inputId}
      value={value}
      onText={onText}
      rowsOf={() => itemSuggestions(value, { index, recent, pool })}
      rowKey={(row) => (row.kind === 'item' ? `item:${row.item.id}` : `${row.kind}:${row.value}`)}
      drawRow={(row) => <SuggestionRow row={row} newText={newText} leftText={leftText} symbol={symbol} />}
      onChoose={(row) => (row.kind === 'item' ? onPick(row.item) : onText(row.value))}
      onEnter={enter}
      bestOf={(rows) => bestItemRow(rows, value, index, barcodes)}
      emptyText={emptyText}
      placeholder={placeholder}
      invalid={invalid}
    />
  )
}

function SuggestionRow({ row, newText, leftText, symbol }: { row: ItemSuggestion; newText: string; leftText: (n: number) => string; symbol?: string }) {
  if (row.kind === 'new') {
    return (
      <>
        <span className={`${list.badge} ${list.newBadge}`} aria-hidden="true">
          <Plus size={16} />
        </span>
        <span className={list.texts}>
          <span className={`${list.text} ${list.newText}`}>{row.value}</span>
          <span className={list.note}>{newText}</span>
        </span>
      </>
    )
  }
  if (row.kind === 'text') {
    return (
      <>
        <span className={list.badge} aria-hidden="true">
          {initials(row.value)}
        </span>
        <span className={list.texts}>
          <span className={list.text}>{row.value}</span>
        </span>
      </>
    )
  }
  const { item } = row
  const stock = typeof item.stock === 'number' && Number.isFinite(item.stock) ? item.stock : 0
  return (
    <>
      <span className={`${list.badge} ${styles.itemBadge}`} aria-hidden="true">
        {initials(item.name ?? '')}
      </span>
      <span className={list.texts}>
        <span className={list.text}>{item.name}</span>
        <span className={list.note}>
          <Money amount={item.price} symbol={symbol} />
          {item.code ? <> · {item.code}</> : null}
          {item.countStock ? (
            <>
              {' · '}
              <span className={isLowStock(item) ? styles.low : undefined}>{leftText(stock)}</span>
            </>
          ) : null}
        </span>
      </span>
    </>
  )
}
