// The receipt of one entry as it will come out; numbers it on its first output and puts it out.
import { Capacitor } from '@capacitor/core'
import { Bluetooth, FileDown, Image as PictureIcon, Loader2, Printer, Wifi } from 'lucide-react'
import { useEffect, useMemo, useRef, useState } from 'react'
import { useNavigate } from 'react-router'
import { receiptNoLabel } from '../core/receiptLabel'
import type { Entry } from '../core/records'
import { Field } from '../kit/Field'
import { useLedger } from '../store/LedgerContext'
import type { TextKey } from '../texts/textKeys'
import { customerPageUrl, qrPicture } from './customerPages'
import { isRoll } from './html'
import { PaperPicker } from './PaperPicker'
import { hasNativePrinter, isIosApp } from './printerPlugin'
import { ReceiptDrawer } from './ReceiptDrawer'
import { buildReceipt, pairReceipt, receiptTitle } from './receiptModel'
import { labelOf, nextReceiptNumber, numberPatch, receiptBalance } from './receiptNumbering'
import { printReceipt, printReceiptDocument, receiptHtml, receiptPictures, type ReceiptJob } from './receiptOutput'
import { ReceiptPreview } from './ReceiptPreview'
import { useSavedPrinter } from './savedPrinter'
import { sharePictures } from './sharePictures'
import { PrintError } from './transports'
import { useReceiptSettings } from './useReceiptSettings'
import styles from './ReceiptSheet.module.css'

/**
 * Without an entry there is no main, and the sheet renders nothing even when open is true.
 */
export type ReceiptSheetProps = {
  entry: Entry | null | undefined
  open: boolean
  onOpenChange: (open: boolean) => void
}

/**
 * Tells the outputs apart: print goes straight to the saved printer, menu goes through
 * printReceiptDocument, picture makes and shares images. The value also picks the button that
 * spins and the fallback error text.
 */
type Busy = 'print' | 'menu' | 'picture'
type Message = { error: boolean; text: string }
type CustomerPage = { url: string; image: string | null }

/** What belongs to one opening of the sheet. */
type Opening = { mainId: string | undefined; numberedAtOpen: boolean; outputs: number; taken?: string }

/**
 * The entry is paired first, and its main half feeds everything below: balance, number label and
 * job. Preview and output build their job through the same jobOf, so what is shown and what goes
 * out differ only in the label and copy mark passed in.
 */
export function ReceiptSheet({ entry, open, onOpenChange }: ReceiptSheetProps) {
  const { t, data, shop, shopEntries, hasCloud, personBalance, updateEntry, takeReceiptNo, showToast, getBook } = useLedger()
  const settings = useReceiptSettings()
  const printer = useSavedPrinter()

  // The store's entry with this id wins over the prop, so a number written while the sheet is open
  // shows up here. The prop serves only when the list does not hold the entry.
  const current = (entry && shopEntries.find((e) => e.id === entry.id)) || entry || undefined
  const pair = useMemo(() => (current ? pairReceipt(current, shopEntries) : undefined), [current, shopEntries])
  const main = pair?.main
  const account = pair?.account
  const person = (main?.personName ?? '').trim()

  // Reset on each opening, and when the receipt turns to another entry while open.
  const [seen, setSeen] = useState<{ open: boolean; mainId: string | undefined }>({ open: false, mainId: undefined })
  // numberedAtOpen is fixed at the opening. Read live, it would turn true as soon as the first
  // output stores a number, and that output could no longer be told from a reprint.
  const [opening, setOpening] = useState<Opening>({ mainId: undefined, numberedAtOpen: false, outputs: 0 })
  const [message, setMessage] = useState<Message>()
  const [found, setFound] = useState<CustomerPage>()
  // State is set during render, so React renders again before anything stale is shown. Storing
  // seen makes the condition false on that next pass; without it the render would loop. Closing
  // only records seen and leaves the rest until the next opening.
  if (seen.open !== open || (open && seen.mainId !== main?.id)) {
    setSeen({ open, mainId: main?.id })
    if (open) {
      // Only undefined and null count as having no number, so a stored 0 would count as numbered.
      const fresh: Opening = { mainId: main?.id, numberedAtOpen: main?.receiptNo !== undefined && main?.receiptNo !== null, outputs: 0 }
      setOpening(fresh)
      setMessage(undefined)
      setFound(undefined)
    }
  }

  const [busy, setBusy] = useState<Busy>()
  // State changes show only at the next render, so two quick taps could both find busy undefined.
  // The ref changes at once and stops the second.
  const busyRef = useRef<Busy>(undefined)

  const deviceId = data.thisDeviceId
  const deviceName = data.devices.find((d) => d.id === deviceId)?.name ?? ''
  const looksUp = open && hasCloud && person !== ''
  // Hides an address already found as soon as the sheet closes, the cloud is absent or the person
  // is blank.
  const page = looksUp ? found : undefined
  useEffect(() => {
    if (!looksUp) return
    // Set to false by the cleanup when the sheet closes or the person or device changes, so a late
    // answer for the former person cannot land on the current receipt.
    let live = true
    void customerPageUrl(deviceId, deviceName, person)
      .then(async (url) => (url ? { url, image: await qrPicture(url) } : undefined))
      .then((answer) => {
        if (live) setFound(answer)
      })
    return () => {
      live = false
    }
  }, [looksUp, person, deviceId, deviceName])

  const balance = useMemo(
    () =>
      main
        ? receiptBalance({ main, account, person, shopId: shop.id, periods: data.statementPeriods, entries: shopEntries, personBalance })
        : undefined,
    [main, account, person, shop.id, data.statementPeriods, shopEntries, personBalance],
  )

  const ownLabel = main ? receiptNoLabel(main) : ''
  // The entry's own number comes first, then one taken during this opening, which bridges the time
  // until the entry carries it. Before either exists, the next number is shown as a forecast;
  // takeNumber settles the real one.
  const shownLabel = ownLabel || opening.taken || labelOf(nextReceiptNumber(data, shop))
  const copy = opening.numberedAtOpen || opening.outputs > 0

  const qrUrl = page?.url
  const qrImage = page?.image
  // Label and copy mark are parameters because run needs them right after taking a number, before
  // a new render could supply them. A missing address or picture is left out of the job instead of
  // being passed as empty.
  const jobOf = useMemo(
    () =>
      (label: string, asCopy: boolean): ReceiptJob | undefined =>
        main
          ? {
              ...settings,
              model: buildReceipt({ entry: main, account, shop, taxRates: settings.taxRates, copy: asCopy, number: label, balance, ...(qrUrl && { qrUrl }) }),
              ...(qrImage && { qrImage }),
            }
          : undefined,
    [main, account, shop, settings, balance, qrUrl, qrImage],
  )
  const paper = settings.paper
  const preview = useMemo(() => {
    const job = jobOf(shownLabel, copy)
    return job ? receiptHtml(job) : ''
  }, [jobOf, shownLabel, copy])

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  if (!main) return null

  /** Takes the entry's number when it has none, synchronously, before anything is waited on. */
  const takeNumber = (): { label: string; copy: boolean } => {
    const now = opening
    // The book is read at the moment of output, so a number stored since this render is reused and
    // no second one is taken.
    const stored = getBook().entries.find((e) => e.id === main.id) ?? main
    let label = receiptNoLabel(stored) || now.taken || ''
    let taken = now.taken
    if (!label) {
      const number = takeReceiptNo()
      updateEntry(main.id, numberPatch(stored, number), { quiet: true })
      label = taken = labelOf(number)
    }
    // The output is counted before its work starts, so a failed attempt also makes the next one a
    // copy.
    setOpening({ ...now, taken, outputs: now.outputs + 1 })
    // Uses the counts from before this output. An entry without a number at opening gives copy
    // false the first time (outputs 0) and true the second (outputs 1).
    return { label, copy: now.numberedAtOpen || now.outputs > 0 }
  }

  const run = (kind: Busy, work: (job: ReceiptJob, label: string) => Promise<void>) => {
    if (busyRef.current) return
    busyRef.current = kind
    setBusy(kind)
    setMessage(undefined)
    const { label, copy: asCopy } = takeNumber()
    // Defined for certain, since jobOf gives undefined only without main, and that case has
    // returned above.
    const job = jobOf(label, asCopy)!
    void work(job, label)
      .catch((error: unknown) => {
        // A PrintError names its own text; other failures get a general one, with a separate
        // wording for pictures.
        const key = error instanceof PrintError ? (error.key as TextKey) : kind === 'picture' ? 'rcErrPicture' : 'rcErrFailed'
        setMessage({ error: true, text: t(key) })
      })
      .finally(() => {
        busyRef.current = undefined
        setBusy(undefined)
      })
  }

  const native = Capacitor.isNativePlatform()
  const plugin = hasNativePrinter()
  const showPrint = !native || plugin
  // Direct printing needs all three: a saved printer, the native plugin and roll paper. Otherwise
  // the main button opens the document route.
  const direct = printer !== undefined && plugin && isRoll(paper)

  const print = () => {
    if (direct) {
      run('print', async (job) => {
        // TypeScript carries the check for undefined through the constant direct, so printer needs
        // no further test here.
        await printReceipt(printer, job)
        showToast('rcUiSentToPrinter')
      })
    } else run('menu', (job) => printReceiptDocument(job))
  }
  const sendPictures = () =>
    run('picture', async (job, label) => {
      const pictures = await receiptPictures(job)
      const result = await sharePictures(pictures, `receipt-${label}`, receiptTitle(main.kind, job.words))
      if (result === 'saved') showToast('rcUiPictureSaved')
      // Set while busy is still on; it outranks the busy text and stays after the work ends.
      if (pictures.length > 1) setMessage({ error: false, text: t('rcUiPicturesNote', { n: pictures.length }) })
    })

  const spinner = <Loader2 className={styles.spin} aria-hidden="true" />
  const status = message ?? (busy ? { error: false, text: t(busy === 'print' ? 'rcUiPrinting' : 'rcUiPreparing') } : undefined)

  // A menu run belongs to the main button when direct is false and to the second button when it is
  // true, so the spinner appears on the one that was pressed.
  const foot = (
    <>
      <div className={styles.statusLine}>
        {status ? (
          <p className={status.error ? styles.error : styles.status} role={status.error ? 'alert' : 'status'}>
            {status.text}
          </p>
        ) : null}
      </div>
      {showPrint ? (
        <button type="button" className={styles.primary} disabled={busy !== undefined} onClick={print}>
          {busy === 'print' || (busy === 'menu' && !direct) ? spinner : <Printer aria-hidden="true" />}
          <span>{t('rcUiPrint')}</span>
        </button>
      ) : null}
      <div className={styles.pair}>
        <button type="button" className={styles.button} disabled={busy !== undefined} onClick={sendPictures}>
          {busy === 'picture' ? spinner : <PictureIcon aria-hidden="true" />}
          <span>{t('rcUiSendPicture')}</span>
        </button>
        {showPrint && direct ? (
          <button
            type="button"
            className={styles.button}
            title={t('rcUiMoreWaysHint')}
            disabled={busy !== undefined}
            onClick={() => run('menu', (job) => printReceiptDocument(job))}
          >
            {busy === 'menu' ? spinner : <FileDown aria-hidden="true" />}
            <span>{t('rcUiMoreWays')}</span>
          </button>
        ) : null}
      </div>
    </>
  )

  return (
    <ReceiptDrawer open={open} onOpenChange={onOpenChange} title={t('rcUiSheetTitle')} testId="receipt-sheet" wide foot={foot} marks={{ 'data-entry': main.id }}>
      <div className={styles.layout}>
        <section className={styles.preview} aria-label={t('rcUiPreviewLabel')}>
          <ReceiptPreview html={preview} paper={paper} label={t('rcUiPreviewLabel')} />
        </section>
        <div className={styles.side}>
          <Field label={t('rcUiPaper')}>
            <PaperPicker value={paper} onChange={settings.setPaper} />
          </Field>
          {plugin ? (
            <PrinterCard onLeave={() => onOpenChange(false)} />
          ) : isIosApp() ? (
            <p className={styles.note}>{t('rcUiIosPrinting')}</p>
          ) : null}
        </div>
      </div>
    </ReceiptDrawer>
  )
}

/** The saved printer, or the lack of one, with the way to the printer settings. */
function PrinterCard({ onLeave }: { onLeave: () => void }) {
  const { t } = useLedger()
  const printer = useSavedPrinter()
  const navigate = useNavigate()
  // Any saved printer that is not on the network gets the Bluetooth icon.
  const Icon = printer?.connection.kind === 'network' ? Wifi : printer ? Bluetooth : Printer
  return (
    <div className={styles.card}>
      <Icon className={styles.cardIcon} aria-hidden="true" />
      <div className={styles.cardText}>
        <p>{printer ? t('rcUiPrinterIs', { name: printer.name }) : t('rcUiNoPrinter')}</p>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            onLeave()
            void navigate('/settings/receipts')
          }}
        >
          {t('rcUiSetUpPrinter')}
        </button>
      </div>
    </div>
  )
}
