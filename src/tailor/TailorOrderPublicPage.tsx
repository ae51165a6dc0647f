/*
 * Draws a customer's view of one tailor order from the data packed into the address hash, without
 * reading the shop's book. The hash is decoded into a snapshot, which also decides the language,
 * the calendar and the currency symbol. Rendering then goes one of three ways: a message for a
 * link that cannot be read, an empty page while the language is not ready, or the order with its
 * pieces, steps and money.
 */
import '../texts/tailorScreenTexts'
import { CalendarDays, Check, Phone } from 'lucide-react'
import { useLayoutEffect, useMemo } from 'react'
import { useLocation } from 'react-router'
import type { Language } from '../core/language'
import { BrandLogo } from '../kit/BrandMark'
import { Money } from '../kit/Money'
import { dictionaryFor, fillText } from '../texts/appConfig'
import { useLanguageReady } from '../texts/useLanguageReady'
import { StatusBadge, stepIcons, stepKeys } from './drawings'
import { dialDigits, readOrderPageLink } from './orderLink'
import { formatDayDate } from './words'
import styles from './tailorOut.module.css'

/** The page a customer opens from the shop's link: the order as it stood then, drawn from the link alone. */
export function TailorOrderPublicPage() {
  const { hash } = useLocation()
  // The router's hash includes the leading #, which is no part of the packed data. Decoding is
  // repeated only when the hash changes.
  const snapshot = useMemo(() => readOrderPageLink(hash.replace(/^#/, '')), [hash])
  // An unreadable link names no language, so its message is shown in English.
  const lang: Language = snapshot?.l ?? 'en'
  const ready = useLanguageReady(lang)
  // Uses the English dictionary until the wanted one is ready; a key missing from the dictionary
  // gives empty text instead of an error.
  const texts = dictionaryFor(ready ? lang : 'en')
  const text = (key: string, values?: Record<string, string | number>) => fillText(texts[key] ?? '', values ?? {})

  // Sets language and direction on the document itself before the browser paints, so a
  // right-to-left page does not first appear left to right. English is the one language here
  // treated as left to right.
  useLayoutEffect(() => {
    document.documentElement.lang = lang
    document.documentElement.dir = lang === 'en' ? 'ltr' : 'rtl'
  }, [lang])

  // Comes before the readiness check, so a broken link gets its message and not the blank loading
  // page; below this point the snapshot is known to exist.
  if (!snapshot) {
    return (
      <main className={styles.publicCentre} data-screen="TailorOrderPublicPage" data-state="broken">
        <p className={styles.publicCard}>{text('tlBadLink')}</p>
      </main>
    )
  }
  if (!ready) return <main className={styles.publicCentre} data-screen="TailorOrderPublicPage" data-state="loading" />

  // Dates follow the calendar and language carried in the link, not the settings of the device
  // that opens it.
  const day = (time: number) => formatDayDate(time, snapshot.cal, lang)
  // Decides both the label and the date shown: a handed-over order shows its hand-over day when
  // the link carries one, other orders show the day they are due.
  const handedOver = snapshot.st === 'delivered'
  // Gives -1 when the status is not among the listed steps; every step is then drawn as still to
  // come.
  const current = snapshot.steps.indexOf(snapshot.st)
  // Held at zero, so an order of 1,000 with 1,200 paid shows 0 left and not a minus amount.
  const left = Math.max(0, snapshot.t - snapshot.pd)
  // Empty when the link has no phone or no digits to dial come out of it, and the call button is
  // then left out.
  const dial = snapshot.p !== undefined ? dialDigits(snapshot.p) : ''
  return (
    <div className={styles.publicPage} data-screen="TailorOrderPublicPage" data-state="shown">
      <header className={styles.publicHead}>
        <BrandLogo size={32} />
        <bdi className={styles.publicShop}>{snapshot.s}</bdi>
        {dial !== '' ? (
          <a className={styles.callShop} href={`tel:${dial}`}>
            <Phone aria-hidden="true" />
            <span>{text('tlCallShop')}</span>
          </a>
        ) : null}
      </header>
      <main className={styles.publicColumn}>
        <section className={styles.publicPanel}>
          <p className={styles.publicLabel}>{text('tlYourOrder')}</p>
          <h1 className={styles.publicName}>
            <bdi>{snapshot.nm}</bdi>
          </h1>
          <div className={styles.publicNumber}>
            <bdi dir="ltr">#{snapshot.n}</bdi>
            <StatusBadge status={snapshot.st} label={text(stepKeys[snapshot.st])} />
          </div>
          <ul className={styles.publicPieces}>
            {snapshot.it.map(([name, qty], index) => (
              <li key={index}>
                <bdi>{name}</bdi>
                <bdi dir="ltr">×{qty}</bdi>
              </li>
            ))}
          </ul>
        </section>
        <section className={styles.publicPanel}>
          <p className={styles.publicWhen} data-testid="order-when">
            <CalendarDays aria-hidden="true" />
            <span>{text(handedOver ? 'tlStepDelivered' : 'tlReadyBy')}</span>
            <strong>{day(handedOver && snapshot.dl !== undefined ? snapshot.dl : snapshot.du)}</strong>
          </p>
          <ol className={styles.publicSteps}>
            {snapshot.steps.map((step, index) => {
              // With the current step at index 1 of four, step 0 is passed, step 1 is current and
              // steps 2 and 3 are later. A passed step swaps its own icon for a check mark; the
              // current one keeps its icon, even when it is the last.
              const state = current < 0 || index > current ? 'later' : index === current ? 'current' : 'passed'
              const Icon = state === 'passed' ? Check : stepIcons[step]
              // A step without a recorded time is drawn with its name alone, whatever its state.
              const at = snapshot.h[step]
              return (
                <li key={`${step}-${index}`} className={styles.publicStep} data-state={state}>
                  <span className={styles.stepMark}>
                    <Icon aria-hidden="true" />
                  </span>
                  <span className={styles.stepText}>
                    <span className={styles.stepName}>{text(stepKeys[step])}</span>
                    {at !== undefined ? <span className={styles.stepDay}>{day(at)}</span> : null}
                  </span>
                </li>
              )
            })}
          </ol>
        </section>
        <section className={styles.publicMoney}>
          <div className={styles.moneyBox}>
            <span>{text('tlTotal')}</span>
            <Money amount={snapshot.t} symbol={snapshot.c} />
          </div>
          <div className={styles.moneyBox}>
            <span>{text('tlPaid')}</span>
            <Money amount={snapshot.pd} symbol={snapshot.c} />
          </div>
          <div className={styles.moneyBox} data-testid="order-left" data-owed={left > 0}>
            <span>{text('tlLeft')}</span>
            <Money amount={left} symbol={snapshot.c} />
          </div>
        </section>
        <footer className={styles.publicFoot}>{text('tlLinkFoot')}</footer>
      </main>
    </div>
  )
}
