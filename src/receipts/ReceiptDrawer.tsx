// The kit's bottom sheet as both receipt sheets use it: a scrolling body and a fixed foot.
import type { ReactNode } from 'react'
import { Sheet } from '../kit/Sheet'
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
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      headRow
      hint={hint ? <p className={styles.hint}>{hint}</p> : undefined}
      classes={{ sheet: wide ? `${sheet.sheet} ${styles.wide}` : sheet.sheet, headText: styles.headText }}
      contentProps={{
        'data-testid': testId,
        ...marks,
        // The drawer takes the focus itself, so no control raises the phone's keyboard.
        onOpenAutoFocus: (event) => {
          event.preventDefault()
          ;(event.currentTarget as HTMLElement | null)?.focus()
        },
      }}
    >
      <div className={`${sheet.body} ${styles.body}`}>{children}</div>
      {foot ? <div className={`${sheet.foot} ${styles.foot}`}>{foot}</div> : null}
    </Sheet>
  )
}
