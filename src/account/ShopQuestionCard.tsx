/*
 * Shows a card that asks whether a local, unlinked shop is the same as a shop on the account, and
 * carries out the answer. The pending question comes from its own store, while the shops, the link
 * action and the server call come from the ledger. Either button runs the same handler, which
 * makes the call through phoneCall and hands the question to the matching housekeeping function.
 * "The same shop" ends in a done panel held in local state; "a different shop" ends in a toast.
 * The list formatter for phones is exported because the shops page writes the same kind of list.
 */
import { useState } from 'react'
import { Link } from 'react-router'
import { Capacitor } from '@capacitor/core'
import { Loader2, Store } from 'lucide-react'
import { isRtl } from '../core/format'
import type { Language } from '../core/records'
import { useLedger } from '../store/LedgerContext'
import { getShopQuestion, useShopQuestion, type ShopQuestionPhone } from '../store/shopQuestion'
import type { Texts } from '../texts/textKeys'
import '../texts/shopQuestionScreenTexts'
import '../texts/welcomeScreenTexts'
import screens from '../kit/screens.module.css'
import { acceptShopQuestion, startNewShopWorkspace } from './housekeeping'
import { phoneCall } from './phoneCall'
import { JOIN_ROUTE } from './welcomeFlow'
import styles from './AccountScreens.module.css'
import '../texts/mainCommonTexts'

/** The phones of a question as one text, joined as the language writes lists. */
export function formatKeptPhones(phones: readonly ShopQuestionPhone[], t: Texts, lang: Language): string {
  // In English, Counter with 120 and Tablet with 3 become "Counter (120 entries), Tablet (3
  // entries)". An empty list gives an empty text.
  return phones.map((phone) => t('shopQPhone', { name: phone.name, n: phone.entries })).join(isRtl(lang) ? '، ' : ', ')
}

// Joining goes over the nearby plugin of the Android app; asked at draw time, as the platform may change under tests.
const nearbySupported = () => Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('HoxaNearby')

/** Asks whether this phone's unlinked shop is the account's shop that other phones keep. */
export function ShopQuestionCard() {
  const { t, data, linkShop, showToast, callServer } = useLedger()
  const question = useShopQuestion()
  const [busy, setBusy] = useState(false)
  // Local on purpose: a successful "same shop" removes the question and links the shop, so neither
  // could keep the done panel on screen.
  const [done, setDone] = useState(false)

  // Has to come before the check below, which would return null once the shop is linked and so
  // hide the panel.
  if (done) {
    return (
      <section className={styles.card} data-testid="shop-question-done">
        <p className={styles.text}>{t('shopQSameDone')}</p>
        {nearbySupported() ? (
          <Link className={`${screens.button} ${styles.buttonLink}`} to={JOIN_ROUTE}>
            {t('shopQJoinNow')}
          </Link>
        ) : null}
      </section>
    )
  }
  // The shops are looked at on each draw, so the card disappears by itself when the shop is
  // deleted or gets linked in some other way while the question is pending.
  if (!question || !data.shops.some((shop) => shop.id === question.shopId && shop.cloudId === undefined)) return null

  const answer = async (same: boolean) => {
    // Read from the store at the moment of the click, since the question drawn may have been
    // replaced or cleared since.
    const pending = getShopQuestion()
    // Without a device id the call cannot name this phone, so nothing is sent and the question
    // stays.
    if (!pending || busy || !data.thisDeviceId) return
    setBusy(true)
    try {
      // The app's name stands in when this phone's own record has no name.
      const call = phoneCall(callServer, data, t('appName'))
      const answerWith = same ? acceptShopQuestion : startNewShopWorkspace
      // Both functions take the same arguments, so the choice above is the only difference in how
      // the two answers are sent.
      await call((deviceId, deviceName) => answerWith({ deviceId, deviceName, question: pending, linkShop }))
      if (same) setDone(true)
      else showToast('shopsLinked')
    } catch {
      // done stays false here, so the card keeps asking as long as the question is pending and the
      // shop unlinked.
      showToast('accountBusy')
    } finally {
      // Runs after success too; without it a failed attempt would leave both buttons disabled.
      setBusy(false)
    }
  }

  return (
    <section className={`${styles.card} ${styles.question}`} data-testid="shop-question">
      <div className={styles.questionHead}>
        <Store aria-hidden="true" />
        <h2 className={styles.title}>{t('shopQTitle', { shop: question.shopName, org: question.orgName })}</h2>
      </div>
      <p className={styles.text}>{t('shopQKeptOn', { org: question.orgName, phones: formatKeptPhones(question.phones, t, data.lang) })}</p>
      <div className={styles.pair}>
        <button type="button" className={screens.primary} disabled={busy} onClick={() => void answer(true)}>
          {busy ? <Loader2 className={screens.spin} aria-hidden="true" /> : null}
          <span>{t('shopQSame')}</span>
        </button>
        <button type="button" className={screens.button} disabled={busy} onClick={() => void answer(false)}>
          {t('shopQDifferent')}
        </button>
      </div>
    </section>
  )
}
