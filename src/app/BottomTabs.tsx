// Below the medium width: one entry per navigation group, with the floating quick-add button.
import { Plus } from 'lucide-react'
import { Link, useLocation } from 'react-router'
import { useLedgerBook, useTexts } from '../store/LedgerContext'
import { isRtl } from '../core/format'
import styles from './BottomTabs.module.css'
import { groupOfPath, requestQuickAdd, useNavGroups } from '../kit/navGroups'

/**
 * Works out which navigation group the current path belongs to, then uses that one index twice: to
 * slide the pill and to mark the matching link, so the two cannot disagree.
 */
export function BottomTabs() {
  const t = useTexts()
  const data = useLedgerBook((book) => ({ lang: book.data.lang }))
  const { pathname } = useLocation()
  const groups = useNavGroups()
  const active = groupOfPath(groups, pathname)
  // `indexOf` compares by identity, so the active group has to be an element of this same `groups`
  // array. With -1 no pill is drawn and no link gets `aria-current`.
  const activeIndex = active ? groups.indexOf(active) : -1
  // `translateX` works in physical directions and its percentage is the pill's own width, so
  // right-to-left needs the opposite sign: index 2 moves it 200% left-to-right and -200%
  // right-to-left.
  const rtl = isRtl(data.lang)

  return (
    <div className={styles.bottom} data-testid="bottom-tabs">
      <button type="button" className={styles.add} aria-label={t('quickAdd')} onClick={requestQuickAdd}>
        <Plus className={styles.plus} aria-hidden="true" />
      </button>
      <nav className={`${styles.bar} hx-blur`} aria-label={t('menuShop')}>
        <div className={styles.entries} style={{ ['--count' as string]: groups.length }}>
          {activeIndex >= 0 ? (
            <span
              className={styles.pill}
              aria-hidden="true"
              data-testid="bottom-pill"
              style={{ transform: `translateX(${(rtl ? -100 : 100) * activeIndex}%)` }}
            />
          ) : null}
          {groups.map((group, i) => {
            const Icon = group.icon
            // A group is entered through its first tab; one without tabs has no address to link to
            // and is left out.
            const first = group.tabs[0]
            if (!first) return null
            const on = i === activeIndex
            return (
              <Link
                key={group.id}
                to={first.to}
                className={on ? `${styles.entry} ${styles.on}` : styles.entry}
                aria-current={on ? 'page' : undefined}
              >
                <Icon className={styles.icon} strokeWidth={on ? 2.4 : 1.9} aria-hidden="true" />
                <span className={styles.label}>{t(group.label)}</span>
              </Link>
            )
          })}
        </div>
      </nav>
    </div>
  )
}
