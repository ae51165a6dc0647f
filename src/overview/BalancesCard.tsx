/*
 * Draws the shop's money totals as links, taking the figures ready-made from the ledger and
 * computing none itself. The cash row comes first, then tiles for borrowers and lenders, then a
 * line for assets and savings. Which of the tiles and holdings appear depends on the modules that
 * are on.
 */
import { ChevronLeft, ChevronRight, Wallet } from 'lucide-react'
import { Link } from 'react-router'
import { isRtl } from '../core/format'
import { MoneyText } from '../kit/Phrase'
import { useLedgerPick, useLedgerBook } from '../store/LedgerContext'
import styles from './BalancesCard.module.css'

/** Cash on hand, what is owed each way and what the shop holds, each leading to its list. */
export function BalancesCard() {
  const { t, cash, owed, owe, totalAssets, totalSavings, hasModule } = useLedgerPick('t', 'cash', 'owed', 'owe', 'totalAssets', 'totalSavings', 'hasModule')
  const lang = useLedgerBook((book) => book.data.lang)
  // The chevron points the way the text runs: left in a right-to-left language, right in the
  // others.
  const Chevron = isRtl(lang) ? ChevronLeft : ChevronRight
  // These flags are tested twice: once for the wrapper of a pair and once for the link itself.
  // With borrowers and lenders both off their wrapper is left out too, so no empty box stays in
  // the card; the same goes for assets and savings. The two-tile class is added only when both
  // tiles are there, so a lone tile keeps the plain layout.
  const borrowers = hasModule('borrowers')
  const lenders = hasModule('lenders')
  const assets = hasModule('assets')
  const savings = hasModule('savings')
  // The cash row has no module test of its own, so whoever draws the card decides whether cash is
  // shown.
  return (
    <div className={styles.card}>
      <Link to="/sales" className={styles.cash}>
        <span className={styles.wallet} aria-hidden="true">
          <Wallet className={styles.icon} />
        </span>
        <span className={styles.cashText}>
          <span className={styles.label}>{t('cashOnHand')}</span>
          <MoneyText value={cash} className={styles.cashAmount} />
        </span>
        <Chevron className={styles.chevron} aria-hidden="true" />
      </Link>
      {borrowers || lenders ? (
        <div className={borrowers && lenders ? `${styles.tiles} ${styles.two}` : styles.tiles}>
          {borrowers ? (
            <Link to="/borrowers" className={styles.tile}>
              <span className={styles.label}>{t('owedToYou')}</span>
              <MoneyText value={owed} className={`${styles.tileAmount} ${styles.inflow}`} />
            </Link>
          ) : null}
          {lenders ? (
            <Link to="/lenders" className={styles.tile}>
              <span className={styles.label}>{t('youOwe')}</span>
              <MoneyText value={owe} className={`${styles.tileAmount} ${styles.outflow}`} />
            </Link>
          ) : null}
        </div>
      ) : null}
      {assets || savings ? (
        <div className={styles.holdings}>
          {assets ? (
            <Link to="/assets" className={styles.holding}>
              <span>{t('totalAssets')}</span> <MoneyText value={totalAssets} className={styles.holdingAmount} />
            </Link>
          ) : null}
          {savings ? (
            <Link to="/savings" className={styles.holding}>
              <span>{t('totalSavings')}</span> <MoneyText value={totalSavings} className={styles.holdingAmount} />
            </Link>
          ) : null}
        </div>
      ) : null}
    </div>
  )
}
