import { useEffect, useLayoutEffect, useState } from 'react'
import { Link, useParams } from 'react-router'
import { defaultCalendar, deviceLanguage, formatNumber, formatWhen, isRtl } from '../core/format'
import { isEntryKind, kindLabelKey } from '../core/records'
import { fetchStatement } from '../server/account'
import { Money } from '../kit/Money'
import { dictionaryFor } from '../texts/appConfig'
import { useLanguageReady } from '../texts/useLanguageReady'
import styles from './StatementPublicPage.module.css'
import '../texts/statementPageTexts'
import { isRecord } from '../core/isRecord'

/** What the page shows of one statement entry. */
export type ShownStatementEntry = { kind: string; amount: number; atMs: number; items: string[] }

/** What the page shows of a statement; everything else the server sends is left unread. */
export type ShownStatement = {
  shopName: string
  personName: string
  periodName: string
  periodNote?: string
  balance: number
  openingBalance: number
  closingBalance: number
  entries: ShownStatementEntry[]
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

// A time the date formatter can draw: finite and inside the range a Date holds.
const isTime = (value: unknown): value is number => isFiniteNumber(value) && Math.abs(value) <= 8.64e15

function readEntry(value: unknown): ShownStatementEntry | null {
  if (!isRecord(value) || typeof value.kind !== 'string' || !isFiniteNumber(value.amount) || !isTime(value.atMs)) return null
  const items = Array.isArray(value.items) ? value.items.filter((text): text is string => typeof text === 'string' && text.trim() !== '') : []
  return { kind: value.kind, amount: value.amount, atMs: value.atMs, items }
}

/**
 * The statement of a server answer as the page shows it, or null when it is not one: text names,
 * finite balances and a list of entries, each with a text kind, a finite amount and a time.
 */
export function readStatement(value: unknown): ShownStatement | null {
  if (!isRecord(value)) return null
  const { shopName, personName, periodName, periodNote, balance, openingBalance, closingBalance } = value
  if (typeof shopName !== 'string' || typeof personName !== 'string' || typeof periodName !== 'string') return null
  if (!isFiniteNumber(balance) || !isFiniteNumber(openingBalance) || !isFiniteNumber(closingBalance)) return null
  if (!Array.isArray(value.entries)) return null
  const entries: ShownStatementEntry[] = []
  for (const one of value.entries) {
    const read = readEntry(one)
    if (!read) return null
    entries.push(read)
  }
  return {
    shopName,
    personName,
    periodName,
    ...(typeof periodNote === 'string' && periodNote.trim() !== '' ? { periodNote } : {}),
    balance,
    openingBalance,
    closingBalance,
    entries,
  }
}

// The viewer's phone decides the language, once: the page has no book to ask.
const lang = deviceLanguage()
const calendar = defaultCalendar(lang)

type View = { state: 'failed' } | { state: 'shown'; statement: ShownStatement }

/** The read-only statement a customer opens from a link; it never touches a book. */
export function StatementPublicPage() {
  const { token = '' } = useParams()
  const textsReady = useLanguageReady(lang)
  const texts = dictionaryFor(lang)
  const text = (key: string) => texts[key] ?? ''
  // The answer is kept with the token it was asked for; none yet for this token is the loading view.
  const [answer, setAnswer] = useState<{ token: string; view: View } | null>(null)
  const view: View | { state: 'loading' } = answer && answer.token === token ? answer.view : { state: 'loading' }
  // Any other kind is shown as it was sent.
  const kindLabel = (kind: string) => {
    return isEntryKind(kind) ? text(kindLabelKey[kind]) : kind
  }

  useLayoutEffect(() => {
    document.documentElement.lang = lang
    document.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr'
  }, [])

  useEffect(() => {
    let live = true
    fetchStatement(token).then(
      (read) => {
        if (!live) return
        const statement = readStatement(read?.statement)
        setAnswer({ token, view: statement ? { state: 'shown', statement } : { state: 'failed' } })
      },
      () => {
        if (live) setAnswer({ token, view: { state: 'failed' } })
      },
    )
    return () => {
      live = false
    }
  }, [token])

  if (view.state === 'loading' || !textsReady) {
    return (
      <main className={styles.centre} data-screen="StatementPublicPage" data-state="loading">
        <p className={styles.muted}>{text('loading')}</p>
      </main>
    )
  }
  if (view.state === 'failed') {
    return (
      <main className={styles.centre} data-screen="StatementPublicPage" data-state="failed">
        <h1 className={styles.title}>{text('statementNotFound')}</h1>
        <p className={styles.muted}>{text('statementGone')}</p>
        <Link className={styles.home} to="/">
          {text('statementOpenHoxa')}
        </Link>
      </main>
    )
  }

  const { statement } = view
  const tone = statement.balance > 0 ? 'inflow' : statement.balance < 0 ? 'outflow' : 'mute'
  return (
    <main className={styles.page} data-screen="StatementPublicPage" data-state="shown">
      <div className={styles.column}>
        <header className={styles.head}>
          <p className={styles.shop}>{statement.shopName}</p>
          <h1 className={styles.title}>{statement.personName}</h1>
        </header>
        <section className={styles.panel}>
          <p className={styles.period}>{statement.periodName}</p>
          {statement.periodNote ? <p className={styles.note}>{statement.periodNote}</p> : null}
          <p className={styles.caption}>{text('statementRemaining')}</p>
          <span className={`${styles.balance} ${styles[tone]}`} data-tone={tone}>
            <Money amount={Math.abs(statement.balance)} />
          </span>
          <div className={styles.figures}>
            <span>
              {text('statementOpening')}: <bdi dir="ltr">{formatNumber(Math.abs(statement.openingBalance))}</bdi>
            </span>
            <span>
              {text('statementClosing')}: <bdi dir="ltr">{formatNumber(Math.abs(statement.closingBalance))}</bdi>
            </span>
          </div>
        </section>
        <h2 className={styles.heading}>{text('statementEntries')}</h2>
        <ul className={styles.entries}>
          {statement.entries.length === 0 ? <li className={styles.empty}>{text('statementNoEntries')}</li> : null}
          {statement.entries.map((entry, index) => (
            <li key={index} className={styles.entry}>
              <span className={styles.entryTexts}>
                <span className={styles.kind}>{kindLabel(entry.kind)}</span>
                {entry.items.length > 0 ? <span className={styles.items}>{entry.items.join(', ')}</span> : null}
                <span className={styles.when}>{formatWhen(entry.atMs, calendar, lang)}</span>
              </span>
              <Money amount={Math.abs(entry.amount)} className={styles.amount} />
            </li>
          ))}
        </ul>
        <footer className={styles.footer}>{text('statementFooter')}</footer>
      </div>
    </main>
  )
}
