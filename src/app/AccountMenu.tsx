// The header's account button and its menu: the shop, the account, the shops and the settings.
import { CircleUserRound, Cloud, Settings, Store } from 'lucide-react'
import { useEffect, useId, useRef, useState } from 'react'
import { useNavigate } from 'react-router'
import { useLedgerPick } from '../store/LedgerContext'
import styles from '../kit/Menu.module.css'
import { BrandLogo } from '../kit/BrandMark'
import type { NavIcon } from '../kit/navGroups'
import { useOverlayLayer } from '../kit/overlayOrder'
import type { TextKey } from '../texts/textKeys'

export type AccountMenuItem = { path: string; label: TextKey; icon: NavIcon }

/**
 * Entries appear in this order. Each path is also the entry's React key, so no two entries may
 * share one. The freeze covers the list itself, not the objects inside it.
 */
export const accountMenuItems: readonly AccountMenuItem[] = Object.freeze([
  { path: '/settings/account', label: 'cloudAccount', icon: CircleUserRound },
  { path: '/settings/shops', label: 'shopManagement', icon: Store },
  { path: '/settings', label: 'menuSettings', icon: Settings },
])

/** A name as shown; a blank one, or one that is not text (from a copy or another phone), gives the fallback. */
export function shownName(name: unknown, fallback: string): string {
  // Trimming serves only the test: "  " gives the fallback, while " Main " comes back with its
  // spaces. The type check has to come first, since a number or null has no `trim` to call.
  return typeof name === 'string' && name.trim() !== '' ? name : fallback
}

export function AccountMenu() {
  const { t, shop, hasCloud } = useLedgerPick('t', 'shop', 'hasCloud')
  const navigate = useNavigate()
  const [open, setOpen] = useState(false)
  const button = useRef<HTMLButtonElement | null>(null)
  const menu = useRef<HTMLDivElement | null>(null)
  // The menu element exists only while open, so the button refers to this id only then.
  const menuId = useId()
  // While open, the menu counts as an overlay, so `closeTopOverlay` can close it through this
  // callback.
  useOverlayLayer(open, () => setOpen(false))

  useEffect(() => {
    // The document listeners exist only while the menu is open; the cleanup removes them on
    // closing and on unmount.
    if (!open) return
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target
      // A press on the button is left to its own click: closing here first would make that click
      // toggle the menu open again. A press inside the menu must not close it either, or the entry
      // would be gone before its click arrives.
      if (target instanceof Node && (button.current?.contains(target) || menu.current?.contains(target))) return
      setOpen(false)
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false)
    }
    document.addEventListener('pointerdown', onPointerDown)
    document.addEventListener('keydown', onKeyDown)
    return () => {
      document.removeEventListener('pointerdown', onPointerDown)
      document.removeEventListener('keydown', onKeyDown)
    }
  }, [open])

  return (
    <div className={styles.box}>
      <button
        ref={button}
        type="button"
        className={`hx-round ${styles.button}`}
        aria-label={t('menuSettings')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <CircleUserRound className={styles.person} aria-hidden="true" />
        {hasCloud ? (
          <span className={styles.badge} aria-hidden="true" data-testid="cloud-badge">
            <Cloud />
          </span>
        ) : null}
      </button>
      {open ? (
        <div ref={menu} id={menuId} className={styles.menu} role="menu" aria-label={t('menuSettings')}>
          <div className={styles.shop}>
            <BrandLogo size={38} />
            <span className={styles.shopName}>{shownName(shop.name, t('appName'))}</span>
          </div>
          <div className={styles.divider} role="separator" />
          {accountMenuItems.map((item) => {
            const Icon = item.icon
            return (
              <button
                key={item.path}
                type="button"
                role="menuitem"
                className={styles.item}
                onClick={() => {
                  // Navigating does not touch `open`, so without this the menu would stay over the
                  // next screen as long as the header stays mounted.
                  setOpen(false)
                  navigate(item.path)
                }}
              >
                <Icon className={styles.icon} aria-hidden="true" />
                <span>{t(item.label)}</span>
              </button>
            )
          })}
        </div>
      ) : null}
    </div>
  )
}
