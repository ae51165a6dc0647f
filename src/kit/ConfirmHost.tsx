// The app's own confirm dialog: asks what askConfirm asks outside the phone app, in the app's
// language and direction, one question at a time.
import { useEffect, useState } from 'react'
import { setConfirmAsker } from '../platform/confirmAsker'
import { useLedgerBook } from '../store/LedgerContext'
import { Dialog, DialogContent, DialogTitle } from './Dialog'
import screens from './screens.module.css'
import styles from './ConfirmHost.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/**
 * A waiting question; answer is the resolve function of the promise that the asker got, so calling
 * it ends the caller's wait.
 */
type Question = { message: string; title: string; answer: (yes: boolean) => void }

export function ConfirmHost() {
  const t = useLedgerBook((book) => book.t)
  // Questions in order of arrival; the first is on screen. If B is asked while A shows, the queue
  // is [A, B], and answering A brings up B.
  const [queue, setQueue] = useState<Question[]>([])

  // Registers once on mount, and what setConfirmAsker returns serves as the cleanup. The asker
  // lives as long as the component, so it adds through the updater form; reading queue directly
  // would see the empty first list.
  useEffect(
    () =>
      setConfirmAsker(
        (message, title) => new Promise<boolean>((answer) => setQueue((now) => [...now, { message, title, answer }])),
      ),
    [],
  )

  const asked = queue[0]
  // Resolves the shown question, then drops it from the front. Questions added meanwhile stay, as
  // the updater works on the latest queue.
  const reply = (yes: boolean) => {
    if (!asked) return
    asked.answer(yes)
    setQueue((now) => now.slice(1))
  }

  // Escape and other ways of closing the dialog arrive as open = false and count as no.
  return (
    <Dialog open={asked !== undefined} onOpenChange={(open) => (open ? undefined : reply(false))}>
      {asked ? (
        <DialogContent className={styles.box} overlayClassName={styles.overlay} showCloseButton={false}>
          <div data-testid="confirm-dialog">
            {asked.title ? (
              <>
                <DialogTitle>{asked.title}</DialogTitle>
                <p className={styles.message}>{asked.message}</p>
              </>
            ) : (
              <DialogTitle className={styles.only}>{asked.message}</DialogTitle>
            )}
            <div className={styles.actions}>
              <button type="button" className={screens.button} onClick={() => reply(false)}>
                {t('cancel')}
              </button>
              <button type="button" className={screens.primary} onClick={() => reply(true)}>
                {t('confirm')}
              </button>
            </div>
          </div>
        </DialogContent>
      ) : null}
    </Dialog>
  )
}
