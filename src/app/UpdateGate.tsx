import { Suspense, useState } from 'react'
import { useLedgerBook } from '../store/LedgerContext'
import { lazyScreen, SheetBoundary } from '../kit/ScreenBoundary'
import { useUpdateState } from './updates'
import styles from './UpdateGate.module.css'

const UpdateGateDialog = lazyScreen(() => import('./UpdateGateDialog').then((m) => m.UpdateGateDialog))

/**
 * Blocks the app while the installed version must be updated. Until the gate's code
 * arrives a plain cover hides the app; if it cannot be fetched, a note offers another
 * try rather than leaving the app blank.
 */
export function UpdateGate() {
  const update = useUpdateState()
  const lang = useLedgerBook((book) => book.data.lang)
  const [noteClosed, setNoteClosed] = useState(false)
  if (update.kind !== 'required') return null
  return (
    <SheetBoundary open={!noteClosed} openings={1} onClose={() => setNoteClosed(true)}>
      <Suspense fallback={<div className={styles.gate} aria-hidden="true" data-testid="update-cover" />}>
        <UpdateGateDialog update={update} lang={lang} />
      </Suspense>
    </SheetBoundary>
  )
}
