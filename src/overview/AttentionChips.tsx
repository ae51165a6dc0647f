/*
 * Gathers what the ledger and the shop question report into one list of chips and draws that list
 * as a row. The order of the pushes is the order on screen: shop question, suspected duplicates,
 * backup, low stock. Three of the chips are links to a page, while the duplicates chip calls
 * onConflicts, so the parent decides what opens.
 */
import { Copy, PackageMinus, Store, TriangleAlert, type LucideIcon } from 'lucide-react'
import { useMemo, type ReactNode } from 'react'
import { Link } from 'react-router'
import { useShopQuestion } from '../store/shopQuestion'
import { lowStockItems } from '../core/records'
import { formatNumber } from '../core/format'
import { useLedgerPick } from '../store/LedgerContext'
import styles from './AttentionChips.module.css'

function ChipInside({ icon: Icon, children }: { icon: LucideIcon; children: ReactNode }) {
  return (
    <>
      <Icon className={styles.icon} aria-hidden="true" />
      <span>{children}</span>
    </>
  )
}

/** What needs the owner's eye, as a sideways row of chips; nothing at all when nothing does. */
export function AttentionChips({ onConflicts }: { onConflicts: () => void }) {
  const { t, suspected, backupDue, hasModule, shopItems } = useLedgerPick('t', 'suspected', 'backupDue', 'hasModule', 'shopItems')
  const question = useShopQuestion()
  // With the items module off the list is empty, so items still in the book raise no chip.
  const low = useMemo(() => (hasModule('items') ? lowStockItems(shopItems) : []), [hasModule, shopItems])
  const chips: ReactNode[] = []
  if (question) {
    chips.push(
      <Link key="question" to="/settings/shops" className={styles.chip}>
        <ChipInside icon={Store}>{t('shopQChip')}</ChipInside>
      </Link>,
    )
  }
  // One suspected entry has nothing to be compared with, so the chip waits for two. It counts
  // entries, not pairs: two pairs read as 4.
  if (suspected.length >= 2) {
    chips.push(
      <button key="duplicates" type="button" className={styles.chip} onClick={onConflicts}>
        <ChipInside icon={Copy}>{t('duplicateBanner', { n: formatNumber(suspected.length) })}</ChipInside>
      </button>,
    )
  }
  if (backupDue) {
    chips.push(
      <Link key="backup" to="/settings/backup" className={`${styles.chip} ${styles.warn}`}>
        <ChipInside icon={TriangleAlert}>{t('backupDue')}</ChipInside>
      </Link>,
    )
  }
  // A single low item is named, two or more are only counted.
  if (low.length > 0) {
    chips.push(
      <Link key="low" to="/items" className={styles.chip}>
        <ChipInside icon={PackageMinus}>
          {low.length === 1 ? t('runningLowOne', { name: low[0].name }) : t('runningLowMany', { n: formatNumber(low.length) })}
        </ChipInside>
      </Link>,
    )
  }
  if (chips.length === 0) return null
  return (
    <div className={styles.row} data-testid="attention-chips" data-no-swipe="">
      {chips}
    </div>
  )
}
