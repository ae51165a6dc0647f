// The entry sheet's menu of the other adds.
import { Ellipsis } from 'lucide-react'
import { useEffect, useId, useRef, useState } from 'react'
import { useTexts } from '../store/LedgerContext'
import menuStyles from '../kit/Menu.module.css'
import styles from './AlsoAddMenu.module.css'
import { useOverlayLayer } from '../kit/overlayOrder'
import type { OtherAddId } from '../kit/navGroups'
import { useOtherAdds } from '../kit/quickAdd'
import '../texts/mainSheetTexts'

/**
 * A round button that opens a menu of the adds useOtherAdds offers. The component keeps just the
 * open state: a choice closes the menu and passes the add's id to onPick, so what happens next is
 * up to the parent.
 */
export function AlsoAddMenu({ onPick }: { onPick: (id: OtherAddId) => void }) {
  const t = useTexts()
  const adds = useOtherAdds()
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement | null>(null)
  const menuId = useId()
  useOverlayLayer(open, () => setOpen(false))

  // The listeners live only while the menu is open. The cleanup repeats the capture flag because
  // removeEventListener needs the same one to find them.
  useEffect(() => {
    if (!open) return
    const onPointerDown = (event: PointerEvent) => {
      // The box holds the button as well as the menu. Without this return, a press on the button
      // would close the menu and the click that follows would toggle it open again.
      if (box.current && event.target instanceof Node && box.current.contains(event.target)) return
      setOpen(false)
    }
    // Caught at the window, ahead of the sheet's own capture listener on the document, so only the menu closes.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return
      event.stopPropagation()
      event.preventDefault()
      setOpen(false)
    }
    document.addEventListener('pointerdown', onPointerDown, true)
    window.addEventListener('keydown', onKeyDown, true)
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true)
      window.removeEventListener('keydown', onKeyDown, true)
    }
  }, [open])

  // With nothing to offer, not even the button is drawn. This return has to stay below the hooks,
  // which React needs to run in the same order on every render.
  if (adds.length === 0) return null
  return (
    <div className={styles.box} ref={box}>
      <button
        type="button"
        className={`hx-round ${styles.button}`}
        aria-label={t('entryAlsoAdd')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <Ellipsis aria-hidden="true" />
      </button>
      {open ? (
        <div className={`${menuStyles.menu} ${styles.menu}`} role="menu" id={menuId} aria-label={t('entryAlsoAdd')}>
          <p className={styles.heading} aria-hidden="true">
            {t('entryAlsoAdd')}
          </p>
          {adds.map((add) => {
            const Icon = add.icon
            return (
              <button
                key={add.id}
                type="button"
                role="menuitem"
                className={menuStyles.item}
                onClick={() => {
                  setOpen(false)
                  onPick(add.id)
                }}
              >
                <Icon className={`${menuStyles.icon} ${styles.icon}`} aria-hidden="true" />
                <span>{t(add.label)}</span>
              </button>
            )
          })}
        </div>
      ) : null}
    </div>
  )
}
