import { useEffect, useLayoutEffect, useRef } from 'react'
import { currentShopOf } from '../core/operations/common'
import { useLedgerBook, useLedgerOps } from '../store/LedgerContext'
import type { AccountCheckInput } from './housekeeping'

// The report and the account check wait for the server, never for the first screen: their code,
// and the server's, comes a moment after it.
const loadHousekeeping = () => import('./housekeeping')

/** A change of the shops or the language waits this long, so a burst of changes sends one report. */
export const reportDelayMs = 1_500

/** The phone report and the account check, run from the layout on every render. */
export function useAccountHousekeeping(): void {
  const { getBook, linkShop, unlinkShop } = useLedgerOps()
  // Only what the checks read: the layout is not drawn again for a sale, a toast or the sheet.
  const shop = useLedgerBook((book) => book.shop)
  const signature = useLedgerBook((book) => `${book.data.lang}|${book.data.shops.map((s) => `${s.id}:${s.name}:${s.cloudId ?? ''}`).join('|')}`)
  const latest = useRef<() => AccountCheckInput>(() => ({ book: getBook(), shop, linkShop, unlinkShop }))
  // Timers and listeners read the book of their own moment, not of the render that set them.
  useLayoutEffect(() => {
    latest.current = () => {
      const book = getBook()
      return { book, shop: currentShopOf(book) ?? shop, linkShop, unlinkShop }
    }
  })

  useEffect(() => {
    const timer = setTimeout(() => {
      loadHousekeeping().then(
        ({ reportPhone, thisDeviceName }) => {
          const now = latest.current().book
          void reportPhone(now, thisDeviceName(now))
        },
        () => undefined,
      )
    }, reportDelayMs)
    return () => clearTimeout(timer)
  }, [signature])

  useEffect(() => {
    let live = true
    let check: ((first: boolean) => Promise<unknown>) | null = null
    loadHousekeeping().then(
      ({ serialAccountChecks }) => {
        if (!live) return
        check = serialAccountChecks(() => latest.current())
        void check(true)
      },
      () => undefined,
    )
    // Before the code is there, the first check is still to come and covers these.
    const online = () => void check?.(true)
    const visible = () => {
      if (document.visibilityState === 'visible') void check?.(false)
    }
    window.addEventListener('online', online)
    document.addEventListener('visibilitychange', visible)
    return () => {
      live = false
      window.removeEventListener('online', online)
      document.removeEventListener('visibilitychange', visible)
    }
  }, [])
}
