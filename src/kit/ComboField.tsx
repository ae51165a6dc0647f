// The markup of a text input that offers rows: the combobox input, its listbox and the options,
// with the keyboard and pointer behaviour of useComboList. Callers give the rows and draw each one.
import { useEffect, useLayoutEffect, useRef, type HTMLAttributes, type ReactNode } from 'react'
import { fitOpenList } from './fitOpenList'
import inputStyles from './input.module.css'
import styles from './SuggestField.module.css'
import { useComboList } from './useComboList'

export type ComboFieldProps<Row> = {
  id: string
  value: string
  /** The input's text changed. */
  onText: (text: string) => void
  /** The rows for the text; asked only while the list shows. */
  rowsOf: () => readonly Row[]
  rowKey: (row: Row, at: number) => string
  /** A row's inside: its badge and texts. */
  drawRow: (row: Row) => ReactNode
  /** A row was tapped, or Enter pressed on the highlighted one; the list closes after. */
  onChoose: (row: Row) => void
  /** Enter with no row highlighted. */
  onEnter: () => void
  /** The row that typing highlights, so that Enter takes it; -1 keeps the text as typed. */
  bestOf?: (rows: readonly Row[]) => number
  emptyText: string
  placeholder?: string
  invalid?: boolean
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
}

export function ComboField<Row>({
  id,
  value,
  onText,
  rowsOf,
  rowKey,
  drawRow,
  onChoose,
  onEnter,
  bestOf,
  emptyText,
  placeholder,
  invalid = false,
  inputMode,
}: ComboFieldProps<Row>) {
  const listId = `${id}-list`
  const { open, setOpen, boxRef, close, typed, onKeyDown, activeOf } = useComboList()
  const rows = open ? rowsOf() : []
  const showList = open && (rows.length > 0 || value.trim() === '')

  const choose = (row: Row) => {
    onChoose(row)
    close()
  }

  const active = activeOf(showList, rows.length, showList && bestOf ? bestOf(rows) : -1)
  const inputRef = useRef<HTMLInputElement>(null)
  const listRef = useRef<HTMLUListElement>(null)
  // An opened list shows whole with its field, above a sheet's footer; the highlighted row inside the list.
  useLayoutEffect(() => {
    if (showList && inputRef.current && listRef.current) fitOpenList(inputRef.current, listRef.current)
  }, [showList])
  useEffect(() => {
    if (active >= 0) document.getElementById(`${listId}-${active}`)?.scrollIntoView?.({ block: 'nearest' })
  }, [active, listId])
  return (
    <div className={styles.box} ref={boxRef}>
      <input
        ref={inputRef}
        id={id}
        className={inputStyles.input}
        type="text"
        role="combobox"
        aria-expanded={showList}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
        aria-invalid={invalid || undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onFocus={() => setOpen(true)}
        onChange={(event) => {
          onText(event.target.value)
          typed()
        }}
        onKeyDown={(event) => onKeyDown(event, rows, active, choose, onEnter)}
      />
      {showList ? (
        // Not a Tab stop of its own (a scrolling box would be one): the input keeps the focus and names the row.
        <ul ref={listRef} className={styles.list} id={listId} role="listbox" tabIndex={-1} onMouseDown={(event) => event.preventDefault()}>
          {rows.length === 0 ? (
            <li className={styles.empty} role="presentation">
              {emptyText}
            </li>
          ) : (
            rows.map((row, i) => (
              <li
                key={rowKey(row, i)}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={i === active}
                className={i === active ? `${styles.row} ${styles.active}` : styles.row}
                // Keeps the focus in the input, so typing can go on after a choice.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(row)}
              >
                {drawRow(row)}
              </li>
            ))
          )}
        </ul>
      ) : null}
    </div>
  )
}
