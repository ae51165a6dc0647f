/*
 * Draws one person's account in the current shop and offers the ways to send, share, freeze and
 * rename it. The outer component turns the address into a stored name and takes a rename through
 * two stages, address first and book second; the inner one reads the ledger under that name and
 * holds the form state. Statement links and customer pages pass through one gate that lets a
 * single server action run at a time, and both read the book afresh after preparing it. Apart from
 * that gate, an effect refreshes an existing customer page when the balance changes.
 */
import { Check, Link as LinkIcon, Loader2, Pencil, QrCode, Send, Snowflake, X } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { Navigate, useNavigate, useParams } from 'react-router'
import { samePerson } from '../core/people'
import { openPeriodOf, statementPayload } from '../core/statements'
import { balanceLabel } from '../kit/balanceLabel'
import { sameId } from '../core/operations/common'
import type { Book, Entry, EntryKind } from '../core/records'
import { personPath } from '../kit/personPath'
import { createCustomerPage, publishStatement, refreshCustomerPage } from '../server/account'
import { EntryRow } from '../kit/EntryRow'
import { Money } from '../kit/Money'
import { isolatedMoney, currencySymbolOf } from '../core/money'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger, useLedgerBook, useLedgerOps } from '../store/LedgerContext'
import { CustomerPageSheet } from './CustomerPageSheet'
import { FrozenBookCard } from './FrozenBookCard'
import { hasCustomerPage, rememberCustomerPage } from './knownCustomerPages'
import { openBookStatement } from './openBookStatement'
import styles from './PersonPage.module.css'
import screens from '../kit/screens.module.css'
import { shareOrCopy } from './shareOrCopy'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'

/**
 * The person a `/people/:id` parameter names. The router has already undone the
 * address's escapes; one it could not undo (a bad percent sign) stays as typed
 * and so names nobody.
 */
export function personOfParam(param: string | undefined, people: readonly { name: string }[]): string | undefined {
  // A missing or empty parameter names nobody. The result is the name as the book stores it, not
  // as the address spells it.
  if (!param) return undefined
  return people.find((p) => samePerson(p.name, param))?.name
}

const newestFirst = (a: Entry, b: Entry) => b.atMs - a.atMs

/** A link the server gave: only a web address is shown and handed on. */
function webLink(value: unknown): string {
  // Space around the address is dropped, but a space inside it, another scheme or a value that is
  // not text ends in the throw. Both callers run inside serverAction, which turns the throw into
  // its message.
  if (typeof value === 'string' && /^https?:\/\/\S+$/i.test(value.trim())) return value.trim()
  throw new Error('link')
}

/** The page of one person of the current shop; a name nobody there bears leads to the people list. */
export function PersonPage() {
  const { id } = useParams()
  const shopPeople = useLedgerBook((book) => book.shopPeople)
  const ops = useLedgerOps()
  const navigate = useNavigate()
  // A rename moves the address first and the book once the new address is drawn: the renamed book
  // must not be drawn under the old address, where the old name is gone and the page would leave
  // for the people list.
  const [renamed, setRenamed] = useState<{ from: string; to: string; book: Book } | null>(null)
  const book = useLedgerBook((part) => part.data)
  // True only between the two stages. Renaming Ali to Vali: the address already says Vali while
  // the ledger still hands out the very book object kept at the start. The books are compared by
  // identity, so any new book object ends the waiting.
  const waiting = renamed !== null && id !== undefined && samePerson(id, renamed.to) && book === renamed.book
  // A layout effect runs once the new address is committed but before the browser paints, so the
  // book can change before the drawing in between is seen.
  useLayoutEffect(() => {
    if (!waiting || !renamed) return
    ops.renamePerson(renamed.from, renamed.to)
    // A rename that changed nothing leaves the new address as any other address: nobody there leads to the list.
    if (ops.getBook() === renamed.book && personOfParam(renamed.to, shopPeople) === undefined) {
      navigate('/people', { replace: true })
    }
  }, [waiting, renamed, ops, navigate, shopPeople])
  // While waiting, the old name is used directly because the book still holds it. Looking up a new
  // name that nobody bears yet would give undefined and redirect on the next line.
  const name = waiting ? renamed.from : personOfParam(id, shopPeople)
  if (name === undefined) return <Navigate to="/people" replace />
  const rename = (from: string, to: string) => {
    // The book object is taken before navigating, as the mark by which the render under the new
    // address knows the rename is still to be done. The ledger itself is changed later, in the
    // layout effect.
    setRenamed({ from, to, book: ops.getBook() })
    navigate(personPath(to), { replace: true })
  }
  // Another person is another page: forms, busy flag and sheet start afresh.
  return <PersonView key={name} name={name} onRename={rename} />
}

/** Which server action runs: the open book's link, a frozen book's link (by its id), or the customer page. */
type Busy = { action: 'link' | 'page'; bookId?: string } | null

/**
 * The name is the stored spelling and stays fixed for the life of this component: the parent keys
 * it by name, so a finished rename mounts a new one too and drops its open forms.
 */
function PersonView({ name, onRename }: { name: string; onRename: (from: string, to: string) => void }) {
  const ledger = useLedger()
  const { t, data, shop, shopEntries, hasModule, hasCloud, showToast, openEntry, getBook } = ledger
  const balance = ledger.personBalance(name)
  const label = balanceLabel(balance, t)
  // An empty currency gives no symbol: money then shows the afghani sign.
  const symbol = currencySymbolOf(shop.currency)
  const periods = ledger.personPeriods(name)
  // Undefined when no period is open for this person; the live list then falls back to all
  // entries. A non-zero finite opening balance is shown without its sign, -200 as 200.
  const open = openPeriodOf(data.statementPeriods, shop.id, name)
  const frozen = periods.filter((period) => period.status === 'frozen')

  // Holds this person's entries from frozen periods too. The cards of frozen books receive this
  // list, so it must not be narrowed to the open period.
  const mine = shopEntries.filter((entry) => samePerson(entry.personName, name))
  // With sp-2 open, an entry without a periodId and one with sp-2 are kept, while one with sp-1 is
  // left out. The copy matters because sort works in place and would reorder mine; filter already
  // gives a new array.
  const live = (open === undefined ? [...mine] : mine.filter((entry) => !entry.periodId || entry.periodId === open.id)).sort(newestFirst)

  const deviceId = data.thisDeviceId

  const [busy, setBusy] = useState<Busy>(null)
  // Mirrors busy for the guard in serverAction. State set by a first press is seen only after the
  // next render, so a second press before it would still read null; the ref changes at once.
  const busyNow = useRef(false)
  const [renaming, setRenaming] = useState<string | null>(null)
  const [freezing, setFreezing] = useState(false)
  const [bookName, setBookName] = useState('')
  const [bookNote, setBookNote] = useState('')
  const [expanded, setExpanded] = useState<string | null>(null)
  const [sheet, setSheet] = useState({ open: false, url: '' })
  // What could go neither to the share sheet nor to the clipboard, laid out for the user to copy.
  const [loose, setLoose] = useState<string | null>(null)
  const looseField = useRef<HTMLInputElement | null>(null)
  // The field exists only while loose holds text, so focusing has to wait until that render is
  // done and the ref is filled.
  useEffect(() => {
    if (loose === null) return
    looseField.current?.focus()
    looseField.current?.select()
  }, [loose])

  const person = { shopId: shop.id, name }
  // Narrows to the shop but not to the person, whom the statement builders receive separately. The
  // book is an argument so that callers can pass one newer than the data of this render.
  const shopPart = (book: Book) => book.entries.filter((entry) => sameId(entry.shopId, shop.id))

  // The customer page follows the balance: asked when the page opens and on every change of it.
  useEffect(() => {
    if (!hasCloud || !deviceId) return
    // The cleanup clears this when the balance changes or the page closes. If the balance goes
    // from 100 to 150 while the first question is under way, its late answer is ignored and sends
    // no refresh.
    let current = true
    ledger.callServer((id, deviceName) => hasCustomerPage(name, { deviceId: id, deviceName })).then((yes) => {
      if (!yes || !current) return
      const book = getBook()
      const statement = openBookStatement({ person: { shopId: shop.id, name }, shop, periods: book.statementPeriods, entries: shopPart(book) })
      ledger.callServer(refreshCustomerPage, statement).catch(() => undefined)
    })
    return () => {
      current = false
    }
    // The statement is read from the newest book when the answer comes; name and balance decide when to ask.
  }, [name, balance, hasCloud, deviceId]) // eslint-disable-line react-hooks/exhaustive-deps

  /** Runs one server action unless another runs; any failure of it shows `accountBusy`. */
  const serverAction = async (which: NonNullable<Busy>, work: () => Promise<void>) => {
    // Check and set happen with no await between them, so two presses cannot both get through. A
    // press that is turned away ends without a message.
    if (!hasCloud || !deviceId || busyNow.current) return
    busyNow.current = true
    setBusy(which)
    try {
      await work()
    } catch {
      // Errors thrown on this side land here as well, such as a missing period or an answer
      // without a usable link.
      showToast('accountBusy')
    } finally {
      busyNow.current = false
      setBusy(null)
    }
  }

  // Without a bookId the open book is published, with one the frozen book of that id. The id also
  // travels in busy, so the page can mark the right button or card.
  const shareLink = (bookId?: string) =>
    serverAction({ action: 'link', bookId }, async () => {
      // Must come before getBook: the payload is built from the book as it stands after this step,
      // while data from the surrounding render may be older.
      ledger.preparePersonOpenBook(name)
      const book = getBook()
      const period =
        bookId === undefined
          ? openPeriodOf(book.statementPeriods, shop.id, name)
          : book.statementPeriods.find((one) => one.id === bookId)
      if (!period) throw new Error('period')
      const statement = statementPayload({ person, shopName: shop.name, currency: shop.currency, period, entries: shopPart(book) })
      const url = webLink((await ledger.callServer(publishStatement, statement))?.url)
      const outcome = await shareOrCopy({ title: t('personStatement'), text: url, url }, url, true)
      if (outcome === 'notCopied') setLoose(url)
      else showToast('statementLinkCopied')
    })

  const makeCustomerPage = () =>
    serverAction({ action: 'page' }, async () => {
      ledger.preparePersonOpenBook(name)
      const book = getBook()
      // No period is picked here as in shareLink: openBookStatement gets the whole period list,
      // just as in the background refresh, so creating and refreshing build the statement the same
      // way.
      const statement = openBookStatement({ person, shop, periods: book.statementPeriods, entries: shopPart(book) })
      const url = webLink((await ledger.callServer(createCustomerPage, statement))?.url)
      // Comes after webLink has accepted the address, so an action that failed earlier leaves no
      // page remembered.
      rememberCustomerPage(name)
      setSheet({ open: true, url })
    })

  // The text is built on the device, so this needs no cloud and does not pass through
  // serverAction. The amount loses its sign, -200 becoming 200.
  const sendStatement = async () => {
    const text = t('statementShare', { name, amount: isolatedMoney(Math.abs(balance), symbol) })
    const outcome = await shareOrCopy({ title: t('personStatement'), text }, text, false)
    if (outcome === 'notCopied') setLoose(text)
    else if (outcome === 'copied') showToast('statementCopied')
  }

  const confirmRename = () => {
    const next = (renaming ?? '').trim()
    if (!next) return
    setRenaming(null)
    // The form is already closed by now. The comparison is exact, so changing only the letter
    // case, ali to Ali, still goes on as a rename.
    if (next === name) return
    onRename(name, next)
  }

  const freeze = async () => {
    const named = bookName.trim()
    if (!named) return
    // Refusing leaves the form open with both drafts untouched; they are cleared only after the
    // ledger has been told to freeze.
    if (!(await askConfirm(t('freezeStatementConfirm')))) return
    const note = bookNote.trim()
    ledger.freezePersonStatement(name, note ? { name: named, note } : { name: named })
    setBookName('')
    setBookNote('')
    setFreezing(false)
  }

  const entryButtons: { key: TextKey; kind: EntryKind; shown: boolean; payment?: boolean }[] = [
    { key: 'creditSale', kind: 'sale', shown: hasModule('sales') },
    { key: 'creditExpense', kind: 'expense', shown: hasModule('expenses') },
    { key: 'theyPaidMe', kind: 'borrowed', shown: true, payment: true },
    { key: 'iPaidThem', kind: 'lent', shown: true, payment: true },
  ]

  // Gives null rather than false when idle, because the buttons fall back to their icon with ??,
  // which would let false through and draw nothing.
  const busyMark = (on: boolean) => (on ? <Loader2 className={screens.spin} aria-hidden="true" /> : null)
  const linkBusy = busy?.action === 'link' && busy.bookId === undefined

  return (
    <section className={screens.page} data-screen="PersonPage">
      {renaming === null ? (
        <header className={styles.head}>
          <h1 className={styles.name}>{name}</h1>
          <button type="button" className={screens.iconButton} aria-label={t('rename')} onClick={() => setRenaming(name)}>
            <Pencil aria-hidden="true" />
          </button>
        </header>
      ) : (
        <form
          className={styles.rename}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Handling
            // submit rather than a click lets the Enter key confirm as well.
            event.preventDefault()
            confirmRename()
          }}
        >
          <input
            className={screens.input}
            aria-label={t('rename')}
            value={renaming}
            autoFocus
            onChange={(event) => setRenaming(event.target.value)}
          />
          <button type="button" className={screens.button} onClick={() => setRenaming(null)}>
            {t('cancel')}
          </button>
          <button type="submit" className={screens.primary} disabled={renaming.trim() === ''}>
            {t('confirm')}
          </button>
        </form>
      )}

      <div className={`${screens.card} ${styles.balance}`}>
        <p className={`${styles.balanceLabel} ${screens[label.tone]}`}>{label.label}</p>
        <p className={`${styles.balanceAmount} ${screens[label.tone]}`} data-tone={label.tone}>
          <Money amount={label.value} symbol={symbol} />
        </p>
        {open && open.openingBalance !== 0 && Number.isFinite(open.openingBalance) ? (
          <p className={styles.forward}>
            {t('broughtForward')}: <Money amount={Math.abs(open.openingBalance)} />
          </p>
        ) : null}
      </div>

      <div className={styles.grid}>
        {entryButtons
          .filter((one) => one.shown)
          .map((one) => (
            <button key={one.key} type="button" className={screens.button} onClick={() => openEntry({ kind: one.kind, personName: name, ...(one.payment ? { payment: true } : {}) })}>
              {t(one.key)}
            </button>
          ))}
      </div>

      <div className={styles.grid}>
        <button type="button" className={screens.button} onClick={() => void sendStatement()}>
          <Send aria-hidden="true" />
          <span>{t('sendStatement')}</span>
        </button>
        {hasCloud ? (
          <button
            type="button"
            className={screens.button}
            disabled={busy !== null}
            aria-busy={linkBusy}
            onClick={() => void shareLink()}
          >
            {busyMark(linkBusy) ?? <LinkIcon aria-hidden="true" />}
            <span>{t('shareStatementLink')}</span>
          </button>
        ) : null}
      </div>

      {loose !== null ? (
        <div className={`${screens.card} ${styles.loose}`} data-testid="loose-text">
          <div className={styles.looseHead}>
            <p className={styles.looseTitle}>{t('personStatement')}</p>
            <button type="button" className={screens.iconButton} aria-label={t('close')} onClick={() => setLoose(null)}>
              <X aria-hidden="true" />
            </button>
          </div>
          <input
            ref={looseField}
            className={screens.input}
            dir="auto"
            readOnly
            value={loose}
            aria-label={t('personStatement')}
            onFocus={(event) => event.currentTarget.select()}
          />
        </div>
      ) : null}

      {hasCloud ? (
        <div className={`${screens.card} ${styles.panel}`}>
          <button
            type="button"
            className={screens.primary}
            disabled={busy !== null}
            aria-busy={busy?.action === 'page'}
            onClick={() => void makeCustomerPage()}
          >
            {busyMark(busy?.action === 'page') ?? <QrCode aria-hidden="true" />}
            <span>{t('customerPage')}</span>
          </button>
          <p className={styles.hint}>{t('customerPageHint')}</p>
        </div>
      ) : null}

      {hasCloud ? (
        <div className={`${screens.card} ${styles.panel}`}>
          <div className={styles.panelHead}>
            <div className={styles.panelTexts}>
              <h2 className={styles.panelTitle}>{t('freezeStatement')}</h2>
              <p className={styles.hint}>{t('freezeStatementHint')}</p>
            </div>
            <button
              type="button"
              className={`${screens.iconButton} ${freezing ? styles.toggled : ''}`}
              aria-label={t('freezeStatement')}
              aria-expanded={freezing}
              onClick={() => setFreezing((now) => !now)}
            >
              <Snowflake aria-hidden="true" />
            </button>
          </div>
          {freezing ? (
            <div className={screens.stack}>
              <input
                className={screens.input}
                aria-label={t('statementPeriodName')}
                placeholder={t('statementPeriodName')}
                value={bookName}
                onChange={(event) => setBookName(event.target.value)}
              />
              <input
                className={screens.input}
                aria-label={t('statementPeriodNote')}
                placeholder={t('statementPeriodNote')}
                value={bookNote}
                onChange={(event) => setBookNote(event.target.value)}
              />
              <button type="button" className={screens.primary} disabled={bookName.trim() === ''} onClick={() => void freeze()}>
                <Check aria-hidden="true" />
                <span>{t('freezeStatementAction')}</span>
              </button>
            </div>
          ) : null}
        </div>
      ) : null}

      <h2 className={styles.heading}>{t('currentStatement')}</h2>
      <div className={`${screens.card} ${styles.rows}`}>
        {live.length === 0 ? <p className={screens.empty}>{t('noHistory')}</p> : live.map((entry) => <EntryRow key={entry.id} entry={entry} ownPage />)}
      </div>

      {frozen.length > 0 ? (
        <>
          <h2 className={styles.heading}>{t('archivedStatements')}</h2>
          <div className={screens.stack}>
            {frozen.map((book) => (
              <FrozenBookCard
                key={book.id}
                book={book}
                entries={mine}
                expanded={expanded === book.id}
                onToggle={() => setExpanded((now) => (now === book.id ? null : book.id))}
                canShare={hasCloud}
                busy={busy !== null}
                sharing={busy?.action === 'link' && busy.bookId === book.id}
                onShare={() => void shareLink(book.id)}
              />
            ))}
          </div>
        </>
      ) : null}

      {sheet.url ? (
        <CustomerPageSheet
          open={sheet.open}
          onOpenChange={(now) => setSheet((last) => ({ ...last, open: now }))}
          url={sheet.url}
          person={name}
          onStopped={() => setSheet({ open: false, url: '' })}
        />
      ) : null}
    </section>
  )
}
