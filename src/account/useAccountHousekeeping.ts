import { useEffect, useLayoutEffect, useRef } from 'react'
import { currentShopOf } from '../core/operations/common'
import { useLedger } from '../store/LedgerContext'
import { reportPhone, serialAccountChecks, thisDeviceName, type AccountCheckInput } from './housekeeping'

/** A change of the shops or the language waits this long, so a burst of changes sends one report. */
export const reportDelayMs = 1_500

/** The phone report and the account check, run from the layout on every render. */
export function useAccountHousekeeping(): void {
  const { data, getBook, shop, linkShop, unlinkShop } = useLedger()
  const latest = useRef<() => AccountCheckInput>(() => ({ book: getBook(), shop, linkShop, unlinkShop }))
  // Timers and listeners read the book of their own moment, not of the render that set them.
  useLayoutEffect(() => {
    latest.current = () => {
      const book = getBook()
      return { book, shop: currentShopOf(book) ?? shop, linkShop, unlinkShop }
    }
  })
  const signature = `${data.lang}|${data.shops.map((s) => `${s.id}:${s.name}:${s.cloudId ?? ''}`).join('|')}`

  useEffect(() => {
    const timer = setTimeout(() => {
      const now = latest.current().book
      void reportPhone(now, thisDeviceName(now))
    }, reportDelayMs)
    return () => clearTimeout(timer)
  }, [signature])

  useEffect(() => {
    const check = serialAccountChecks(() => latest.current())
    void check(true)
    const online = () => void check(true)
    const visible = () => {
      if (document.visibilityState === 'visible') void check(false)
    }
    window.addEventListener('online', online)
    document.addEventListener('visibilitychange', visible)
    return () => {
      window.removeEventListener('online', online)
      document.removeEventListener('visibilitychange', visible)
    }
  }, [])
}
