/*
 * Draws up to two stacked parts from the shared update state: an offer to update and the first
 * broadcast not yet closed. The broadcast is picked first, because its action can silence the
 * offer. Closing a broadcast adds its id to local state, so the next render moves on to the
 * following one, while putting the offer off goes through putOffUpdate.
 */
import { Capacitor } from '@capacitor/core'
import { useState } from 'react'
import { isRtl } from '../core/format'
import type { Language } from '../core/records'
import { dictionaries, dictionaryFor } from '../texts/appConfig'
import { BroadcastBanner } from './BroadcastBanner'
import { putOffUpdate, useReloadForUpdate, useUpdateState } from './updates'
import styles from './UpdateBanner.module.css'
import '../texts/mainSettingsTexts'
import '../texts/updateTexts'

/** The optional-update line and the first broadcast, at the top of the layout. */
export function UpdateBanner({ lang }: { lang: Language }) {
  const update = useUpdateState()
  // press is wired to the button of the web channel below; notSaved adds an alert inside the
  // offer.
  const reload = useReloadForUpdate()
  const dictionary = dictionaryFor(lang) ?? dictionaries.en
  // Closed here stays closed, even when the closing could not be stored or the next check fails.
  const [closedHere, setClosedHere] = useState<readonly number[]>([])
  // Order decides: with broadcasts 4 and 7 and closedHere holding 4, this picks 7. It is undefined
  // once all of them are closed.
  const first = update.broadcasts.find((one) => !closedHere.includes(one.id))
  // A putOff equal to latest hides the offer, so a later release shows it again: 1.4.0 put off,
  // then latest 1.5.0. A broadcast whose action is 'update' takes the offer's place until it is
  // closed.
  const offer = update.kind === 'optional' && update.putOff !== update.latest && first?.action !== 'update'
  if (!offer && !first) return null
  // The note is shown to English readers alone; an empty list of notes gives undefined and no
  // paragraph.
  const note = lang === 'en' ? update.notes[0]?.title : undefined
  // Undefined on the web channel or outside a native shell, which leaves the link out.
  const storeLink = update.channel !== 'web' && Capacitor.isNativePlatform() ? update.url : undefined
  return (
    <div className={styles.stack} dir={isRtl(lang) ? 'rtl' : 'ltr'}>
      {offer && (
        <section className={styles.banner} role="status" aria-live="polite" data-testid="update-banner">
          <div className={styles.texts}>
            <p className={styles.title}>{dictionary.updateAvailable}</p>
            {note && <p className={styles.body}>{note}</p>}
            {reload.notSaved && (
              <p className={styles.error} role="alert">
                {dictionary.updateNotSaved}
              </p>
            )}
          </div>
          <div className={styles.actions}>
            {update.channel === 'web' ? (
              <button type="button" className={styles.primary} onClick={reload.press}>
                {dictionary.updateLoadNew}
              </button>
            ) : (
              storeLink && (
                <a className={styles.primary} href={storeLink} target="_blank" rel="noopener noreferrer">
                  {dictionary.openStore}
                </a>
              )
            )}
            <button type="button" className={styles.secondary} onClick={() => putOffUpdate(update.latest)}>
              {dictionary.updateLater}
            </button>
          </div>
        </section>
      )}
      {first && (
        <BroadcastBanner
          broadcast={first}
          lang={lang}
          dictionary={dictionary}
          updateUrl={update.url}
          channel={update.channel}
          onClose={(id) => setClosedHere((ids) => (ids.includes(id) ? ids : [...ids, id]))}
        />
      )}
    </div>
  )
}
