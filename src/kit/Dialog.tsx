import * as DialogPrimitive from '@radix-ui/react-dialog'
import { X } from 'lucide-react'
import { type ComponentProps, type ReactNode } from 'react'
import { useLedgerBookIfAny } from '../store/LedgerContext'
import { useOverlayLayer } from './overlayOrder'
import styles from './Dialog.module.css'

const join = (a: string, b?: string) => (b ? `${a} ${b}` : a)

/** The dialog root; while open the device back button closes it first. */
export function Dialog({ open, onOpenChange, ...rest }: ComponentProps<typeof DialogPrimitive.Root>) {
  useOverlayLayer(open === true, () => onOpenChange?.(false))
  return <DialogPrimitive.Root open={open} onOpenChange={onOpenChange} {...rest} />
}

export const DialogPortal = DialogPrimitive.Portal

export function DialogOverlay({ className }: { className?: string }) {
  return <DialogPrimitive.Overlay className={join(styles.overlay, className)} />
}

export function DialogTitle({ className, children }: { className?: string; children?: ReactNode }) {
  return <DialogPrimitive.Title className={join(styles.title, className)}>{children}</DialogPrimitive.Title>
}

export type DialogContentProps = { className?: string; overlayClassName?: string; children?: ReactNode; showCloseButton?: boolean }

/** A card centred over a dimmed page, with a close button at its top end corner. */
export function DialogContent({ className, overlayClassName, children, showCloseButton = true }: DialogContentProps) {
  // Outside a book (public pages) the button keeps its English name.
  const t = useLedgerBookIfAny((book) => book.t)
  const closeText = t?.('close') || 'Close'
  return (
    <DialogPortal>
      <DialogOverlay className={overlayClassName} />
      <DialogPrimitive.Content className={join(styles.content, className)} aria-describedby={undefined}>
        {children}
        {showCloseButton ? (
          <DialogPrimitive.Close className={styles.close}>
            <X aria-hidden className={styles.closeIcon} />
            <span className={styles.srOnly}>{closeText}</span>
          </DialogPrimitive.Close>
        ) : null}
      </DialogPrimitive.Content>
    </DialogPortal>
  )
}
