// Stand-in for the camera scanner dialog until the camera and the barcode reader
// are built: same name and properties, with the typed field alone.
import * as Dialog from '@radix-ui/react-dialog'
import { useState } from 'react'
import { useLedger } from '../store/LedgerContext'
import '../texts/scannerTexts'

/** What the caller answers to a read: `ok` false refuses it; nothing counts as taken. */
export type ScanOutcome = { ok: boolean; message?: string }

export type ScannerDialogProps = {
  open: boolean
  onOpenChange: (open: boolean) => void
  /** The text read and the reader's format name, or "typed". */
  onRead: (text: string, format: string) => ScanOutcome | void | undefined
  /**
   * When true, the dialog stays open after an accepted read, so that more can follow.
   */
  several?: boolean
  formats?: 'retail' | 'qr'
  title?: string
  hint?: string
  typeLabel?: string
}

export function ScannerDialog({ open, onOpenChange, onRead, several = false, title, hint, typeLabel }: ScannerDialogProps) {
  const { t } = useLedger()
  const [text, setText] = useState('')
  const [note, setNote] = useState('')

  // Hands the typed text to the caller and lets the answer decide what happens to the field, the
  // note and the dialog.
  const take = () => {
    const typed = text.trim()
    // Blank input ends here, so onRead gets no empty text.
    if (typed === '') return
    const outcome = onRead(typed, 'typed')
    // Just an explicit `ok: false` refuses. A caller that returns nothing has accepted the read.
    if (outcome && outcome.ok === false) {
      // The typed text stays in the field to be corrected, and the dialog stays open. A refusal
      // without a message clears the earlier note.
      setNote(outcome.message ?? '')
      return
    }
    setText('')
    // Without a message the accepted text itself is the note: " 123 " shows as "123". This
    // confirms the read while the dialog stays open and the field is empty again.
    setNote(outcome?.message ?? typed)
    if (!several) onOpenChange(false)
  }

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay style={{ position: 'fixed', inset: 0, background: 'var(--backdrop)' }} />
        <Dialog.Content
          aria-describedby={undefined}
          style={{
            position: 'fixed',
            left: '50%',
            top: '50%',
            width: 'min(92vw, 420px)',
            transform: 'translate(-50%, -50%)',
            padding: 16,
            borderRadius: 12,
            background: 'var(--card)',
            color: 'var(--card-foreground)',
          }}
        >
          <Dialog.Title style={{ fontSize: '1.125rem', fontWeight: 600 }}>{title ?? t('scanTitle')}</Dialog.Title>
          <p style={{ color: 'var(--muted-foreground)' }}>{hint ?? t('scanHint')}</p>
          <form
            onSubmit={(event) => {
              // Enter in the field submits the form; without this the browser would reload the
              // page.
              event.preventDefault()
              take()
            }}
          >
            <input
              aria-label={typeLabel ?? t('scanTypeLabel')}
              placeholder={t('scanTypePlaceholder')}
              value={text}
              dir="ltr"
              autoComplete="off"
              onChange={(event) => setText(event.target.value)}
              style={{ width: '100%', height: 48, marginTop: 12 }}
            />
          </form>
          {note ? <p role="status">{note}</p> : null}
          <Dialog.Close style={{ marginTop: 12 }}>{t('close')}</Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
