/*
 * Draws the full-screen alert dialog shown while an update is required. It takes the update state
 * and language from its parent and offers one way forward: a reload button on the web channel, a
 * store link in a native shell, or a plain text when there is no link. The dialog holds itself
 * open and has no close control, so it goes away when the parent stops rendering it.
 */
import * as Dialog from '@radix-ui/react-dialog'
import { Capacitor } from '@capacitor/core'
import { RefreshCw } from 'lucide-react'
import { isRtl, type Language } from '../core/format'
import { dictionaries, dictionaryFor, fillText } from '../texts/appConfig'
import { useReloadForUpdate, type UpdateState } from './updates'
import styles from './UpdateGate.module.css'
import '../texts/updateTexts'

/**
 * Radix skips its own dismissal when the event's default is prevented, so Escape, a press outside
 * and focus moving outside all share this handler.
 */
const stopClosing = (event: Event) => event.preventDefault()

// Fetched only when an update is required.

/** Blocks the app while the installed version must be updated; it cannot be closed. */
export function UpdateGateDialog({ update, lang }: { update: UpdateState; lang: Language }) {
  // A press that ends with notSaved set keeps the dialog up and adds the alert at the foot of the
  // card.
  const reload = useReloadForUpdate()
  // A language without a dictionary gets English texts, though the direction below still follows
  // lang itself.
  const dictionary = dictionaryFor(lang) ?? dictionaries.en
  const note = lang === 'en' ? update.notes[0]?.title : undefined
  // When this is undefined off the web channel, the card shows updateNoLink in place of a link.
  const storeLink = update.channel !== 'web' && Capacitor.isNativePlatform() ? update.url : undefined
  // open is fixed to true with no change handler, so nothing inside the dialog can close it. The
  // undefined aria-describedby tells Radix that the missing description is intended. The versions
  // line stays left to right, so the numbers keep their order in right-to-left languages.
  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        <Dialog.Content
          role="alertdialog"
          aria-modal="true"
          aria-describedby={undefined}
          data-update-gate=""
          data-testid="update-gate"
          className={styles.gate}
          dir={isRtl(lang) ? 'rtl' : 'ltr'}
          onEscapeKeyDown={stopClosing}
          onPointerDownOutside={stopClosing}
          onInteractOutside={stopClosing}
        >
          <div className={styles.card}>
            <div className={styles.icon} aria-hidden="true">
              <RefreshCw size={28} />
            </div>
            <Dialog.Title className={styles.title}>{dictionary.updateGateTitle}</Dialog.Title>
            <p className={styles.body}>{dictionary.updateGateBody}</p>
            {note && <p className={styles.note}>{note}</p>}
            <p className={styles.versions} dir="ltr">
              {fillText(dictionary.updateGateVersions, { installed: update.installed, latest: update.latest })}
            </p>
            {update.channel === 'web' ? (
              <button type="button" className={styles.action} onClick={reload.press}>
                {dictionary.updateLoadNew}
              </button>
            ) : storeLink ? (
              <a className={styles.action} href={storeLink} target="_blank" rel="noopener noreferrer">
                {dictionary.updateNow}
              </a>
            ) : (
              <p className={styles.noLink}>{dictionary.updateNoLink}</p>
            )}
            {reload.notSaved && (
              <p className={styles.error} role="alert">
                {dictionary.updateNotSaved}
              </p>
            )}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  )
}
