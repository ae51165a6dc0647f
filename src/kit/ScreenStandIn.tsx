import type { ReactNode } from 'react'
import { useLedger } from '../store/LedgerContext'
import styles from './ScreenStandIn.module.css'

/** A form a stand-in screen was asked to open (by quick add, by its route). */
export type StandInForm = { label: string; testId: string; onClose: () => void }

// What a screen shows until its own subsystem builds it: its title, under the
// screen's name, so routes, redirects and loading can already be used and tested.
export function ScreenStandIn({ name, title, form, children }: { name: string; title: string; form?: StandInForm; children?: ReactNode }) {
  return (
    <section className={styles.screen} data-screen={name}>
      <h1 className={styles.title}>{title}</h1>
      {children}
      {form ? <StandInFormNote form={form} /> : null}
    </section>
  )
}

function StandInFormNote({ form }: { form: StandInForm }) {
  const { t } = useLedger()
  return (
    <div role="dialog" aria-label={form.label} data-testid={form.testId}>
      <p>{form.label}</p>
      <button type="button" onClick={form.onClose}>
        {t('close')}
      </button>
    </div>
  )
}
