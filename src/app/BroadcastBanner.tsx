import { X } from 'lucide-react'
import type { Language } from '../core/records'
import type { Dictionary } from '../texts/appConfig'
import type { Broadcast, LocalTexts, UpdateChannel } from '../texts/remoteConfig'
import { closeBroadcast, localText, openableLink, useReloadForUpdate } from './updates'
import styles from './UpdateBanner.module.css'
import '../texts/updateTexts'

export type BroadcastBannerProps = {
  broadcast: Broadcast
  lang: Language
  dictionary: Dictionary
  /** The update's address, for the action `update`. */
  updateUrl?: string
  channel: UpdateChannel
  /** Told when the user closes the broadcast. */
  onClose?: (id: number) => void
}

// A broadcast written in one language only still shows in the others.
function shownText(map: LocalTexts | undefined, lang: Language): string {
  if (!map) return ''
  return localText(map, lang) || (map.fa?.trim() ?? '') || (map.ps?.trim() ?? '')
}

/** One message of the remote configuration, with its close button and action. */
export function BroadcastBanner({ broadcast, lang, dictionary, updateUrl, channel, onClose }: BroadcastBannerProps) {
  const reload = useReloadForUpdate()
  const title = shownText(broadcast.title, lang)
  const body = shownText(broadcast.body, lang)
  const reloadHere = broadcast.action === 'update' && channel === 'web'
  const target = reloadHere
    ? undefined
    : broadcast.action === 'link'
      ? openableLink(broadcast.url)
      : broadcast.action === 'update'
        ? updateUrl
        : undefined
  return (
    <section className={styles.banner} role="status" aria-live="polite" data-testid="broadcast-banner">
      <div className={styles.texts}>
        {/* A text may come in another language than the screen's: each takes its own direction. */}
        <p className={styles.title} dir="auto">
          {title}
        </p>
        {body !== '' && (
          <p className={styles.body} dir="auto">
            {body}
          </p>
        )}
        {reload.notSaved && (
          <p className={styles.error} role="alert">
            {dictionary.updateNotSaved}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        {reloadHere && (
          <button type="button" className={styles.primary} onClick={reload.press}>
            {dictionary.updateLoadNew}
          </button>
        )}
        {target !== undefined && (
          // Outside pages never load inside the app: a new tab on the web, the system browser or store on a phone.
          <a className={styles.primary} href={target} target="_blank" rel="noopener noreferrer">
            {broadcast.action === 'update' ? dictionary.updateNow : dictionary.broadcastOpen}
          </a>
        )}
        {broadcast.dismissible === true && (
          <button
            type="button"
            className={styles.close}
            aria-label={dictionary.broadcastClose}
            onClick={() => {
              onClose?.(broadcast.id)
              void closeBroadcast(broadcast.id)
            }}
          >
            <X size={18} aria-hidden="true" />
          </button>
        )}
      </div>
    </section>
  )
}
