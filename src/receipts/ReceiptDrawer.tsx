// The bottom drawer both receipt sheets sit in: a handle, a title, a scrolling body and a fixed foot.
import type { ReactNode } from 'react'
import { Drawer } from 'vaul'
import { useOverlayLayer } from '../kit/overlayOrder'
import sheet from '../kit/Sheet.module.css'
import styles from './ReceiptDrawer.module.css'

export type ReceiptDrawerProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  title: string
  hint?: string
  testId: string
  wide?: boolean
  foot?: ReactNode
  /** Marks on the drawer itself, such as the entry it shows. */
  marks?: Record<`data-${string}`, string>
  children: ReactNode
}

export function ReceiptDrawer({ open, onOpenChange, title, hint, testId, wide = false, foot, marks, children }: ReceiptDrawerProps) {
  useOverlayLayer(open, () => onOpenChange(false))
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={sheet.overlay} />
        <Drawer.Content
          className={wide ? `${sheet.sheet} ${styles.wide}` : sheet.sheet}
          aria-describedby={undefined}
          data-testid={testId}
          {...marks}
          // The drawer takes the focus itself, so no control raises the phone's keyboard.
          onOpenAutoFocus={(event) => {
            event.preventDefault()
            ;(event.currentTarget as HTMLElement | null)?.focus()
          }}
        >
          <div className={sheet.grab} aria-hidden="true" />
          <div className={`${sheet.head} ${styles.head}`}>
            <Drawer.Title className={sheet.title}>{title}</Drawer.Title>
            {hint ? <p className={styles.hint}>{hint}</p> : null}
          </div>
          <div className={`${sheet.body} ${styles.body}`}>{children}</div>
          {foot ? <div className={`${sheet.foot} ${styles.foot}`}>{foot}</div> : null}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  )
}
