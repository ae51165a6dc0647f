// The search-and-filter bar of the app's lists. It filters nothing itself: the screen owns the
// search text and the chosen filter and applies them to its own list.
import { Check, ListFilter as FilterIcon, Search } from 'lucide-react'
import { useState } from 'react'
import { Sheet } from './Sheet'
import { useLedger } from '../store/LedgerContext'
import styles from './ListToolbar.module.css'
import '../texts/mainScreenTexts'

/** One filter choice of a list. */
export type ListFilter = { id: string; label: string }

export type ListToolbarProps = {
  value: string
  /**
   * Gets the text exactly as typed, outer spaces included, so any trimming is up to the caller.
   */
  onChange: (text: string) => void
  placeholder?: string
  /**
   * The order matters, because the first entry counts as the resting choice. With fewer than two
   * entries neither the button nor the sheet is rendered.
   */
  filters?: readonly ListFilter[]
  /**
   * The id of the chosen filter. Left undefined, no choice is pressed and the button stays
   * unmarked; an id that is not in the list marks the button under its general label.
   */
  filter?: string
  /**
   * Runs on every tap of a choice, also the one already chosen, so the handler must bear a
   * repeated id. Without it a tap only closes the sheet.
   */
  onFilterChange?: (id: string) => void
  /**
   * On unless false is passed; it only adds a class to the bar.
   */
  sticky?: boolean
}

export function ListToolbar({ value, onChange, placeholder, filters = [], filter, onFilterChange, sticky = true }: ListToolbarProps) {
  const { t } = useLedger()
  // Whether the sheet is open is the only state kept here. The sheet changes it through
  // `onOpenChange`, the filter button and the choices set it directly.
  const [open, setOpen] = useState(false)
  // Undefined for a missing or unknown id; the button then reads the general filter label.
  const chosen = filters.find((one) => one.id === filter)
  // The first filter is the resting choice; any other (or an unknown one) marks the button.
  const marked = filter !== undefined && filter !== filters[0]?.id
  // A single filter leaves nothing to choose between, so it counts the same as none.
  const withFilters = filters.length > 1

  return (
    <div className={sticky ? `${styles.bar} ${styles.sticky}` : styles.bar} data-testid="list-toolbar">
      <label className={styles.search}>
        <Search aria-hidden="true" />
        <input
          type="search"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={placeholder ?? t('search')}
          aria-label={placeholder ?? t('search')}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      {withFilters ? (
        <button
          type="button"
          className={styles.filterButton}
          data-marked={marked || undefined}
          aria-label={t('filters')}
          aria-haspopup="dialog"
          onClick={() => setOpen(true)}
        >
          <FilterIcon aria-hidden="true" />
          <span className={styles.filterLabel}>{chosen ? chosen.label : t('filters')}</span>
        </button>
      ) : null}
      {withFilters ? (
        <Sheet
          open={open}
          onOpenChange={setOpen}
          title={t('filters')}
          classes={{ sheet: styles.sheet, handle: styles.grab, title: styles.title }}
          contentProps={{ 'data-testid': 'filter-sheet' }}
        >
          <div className={styles.choices}>
            {filters.map((one) => (
              <button
                key={one.id}
                type="button"
                className={styles.choice}
                aria-pressed={one.id === filter}
                onClick={() => {
                  onFilterChange?.(one.id)
                  // Closing does not wait for the caller: the sheet shuts even if the chosen
                  // filter stays the same.
                  setOpen(false)
                }}
              >
                <span>{one.label}</span>
                {one.id === filter ? <Check aria-hidden="true" /> : null}
              </button>
            ))}
          </div>
        </Sheet>
      ) : null}
    </div>
  )
}
