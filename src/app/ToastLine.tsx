// The in-app toast, for where no native toast can be shown.
import { useLedgerUi } from '../store/LedgerContext'
import styles from './ToastLine.module.css'

export function ToastLine() {
  const toast = useLedgerUi((ui) => ui.toast)
  if (!toast) return null
  return (
    <div className={styles.line} role="status" aria-live="polite">
      <span key={toast.id} className={styles.pill} data-testid="toast">
        {toast.text}
      </span>
    </div>
  )
}
