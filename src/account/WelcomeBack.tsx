import { ArrowLeft } from 'lucide-react'
import styles from './WelcomePage.module.css'

/** The Back button of the welcome steps, its arrow turned in right-to-left text. */
export function BackButtonIn({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <button type="button" className={styles.back} onClick={onBack}>
      <ArrowLeft className={styles.mirror} aria-hidden="true" />
      <span>{label}</span>
    </button>
  )
}
