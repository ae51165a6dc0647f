// This phone's receipt printer: adding one by Bluetooth or by its Wi-Fi address, testing and removing it.
import { Bluetooth, BadgeCheck, Loader2, Plus, Printer, Trash2, Wifi } from 'lucide-react'
import { useEffect, useId, useState } from 'react'
import { Field } from '../kit/Field'
import input from '../kit/input.module.css'
import { askConfirm } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import type { TextKey } from '../texts/textKeys'
import { hasNativePrinter, isIosApp, printerPlugin, type BluetoothDevice } from './printerPlugin'
import { ReceiptDrawer } from './ReceiptDrawer'
import { printTestSlip } from './receiptOutput'
import { newPrinterId, parsePrinterAddress, savePrinter, useSavedPrinter, type SavedPrinter } from './savedPrinter'
import { PrintError } from './transports'
import { useReceiptSettings } from './useReceiptSettings'
import styles from './ReceiptSettingsPage.module.css'

/** One device of the phone's paired Bluetooth list; `printer` is the plugin's guess that it prints. */
export type PairedDevice = BluetoothDevice

/**
 * The absence of a mode, `undefined`, means neither way of adding is open, so the form and the
 * sheet can't show together.
 */
type AddMode = 'bluetooth' | 'network'

const spinner = <Loader2 className={styles.spin} aria-hidden="true" />

/**
 * Has three outcomes: a note where no native printer exists, two ways to add when none is saved,
 * and a card with test and remove once one is. The address form and the paired sheet both hand a
 * finished printer to `save`.
 */
export function PrinterSetup() {
  const { t, shop, showToast } = useLedger()
  const settings = useReceiptSettings()
  const printer = useSavedPrinter()
  const [testing, setTesting] = useState(false)
  const [errorKey, setErrorKey] = useState<TextKey>()
  const [mode, setMode] = useState<AddMode>()

  // This early return sits below the hooks above because React needs the same hooks in the same
  // order on every render; a new hook belongs above it.
  if (!hasNativePrinter()) {
    return (
      <div className={styles.card} data-testid="printer-note">
        <Printer className={styles.cardIcon} aria-hidden="true" />
        <p className={styles.cardText}>{t(isIosApp() ? 'rcUiIosPrinting' : 'rcUiWebPrinting')}</p>
      </div>
    )
  }

  // Shared by both ways of adding. Clearing the mode closes whichever was open, and clearing the
  // error keeps a failed test of an earlier printer from showing beside the new one.
  const save = (next: SavedPrinter) => {
    savePrinter(next)
    setMode(undefined)
    setErrorKey(undefined)
    showToast('rcUiPrinterSaved')
  }

  // The old error goes before the new attempt starts. A `PrintError` carries its own text key,
  // while anything else thrown falls back to the general failure text. The flag is dropped in
  // `finally`, after success and failure alike, because both buttons stay disabled while it is
  // set.
  const testSlip = (saved: SavedPrinter) => {
    setTesting(true)
    setErrorKey(undefined)
    printTestSlip(saved, { shopName: shop.name, paper: settings.paper, words: settings.words, lang: settings.lang })
      .then(() => showToast('rcUiSentToPrinter'))
      .catch((error: unknown) => setErrorKey(error instanceof PrintError ? (error.key as TextKey) : 'rcErrFailed'))
      .finally(() => setTesting(false))
  }

  const remove = async () => {
    // A declined question ends here with the saved printer untouched; saving `undefined` below is
    // what removes it.
    if (!(await askConfirm(t('rcUiRemovePrinterConfirm')))) return
    savePrinter(undefined)
    setErrorKey(undefined)
    showToast('rcUiPrinterRemoved')
  }

  // Only closing is taken from the sheet, since opening happens through the button that sets the
  // mode. Choosing a device goes through `save`, which clears the mode and so closes the sheet as
  // well.
  const paired = <PairedPrinterSheet open={mode === 'bluetooth'} onOpenChange={(open) => (open ? undefined : setMode(undefined))} onPick={save} />

  if (!printer) {
    return (
      <div className={styles.stack}>
        <p className={styles.hint}>{t('rcUiPrinterHint')}</p>
        <div className={styles.twoButtons}>
          <button type="button" className={styles.button} aria-expanded={mode === 'bluetooth'} onClick={() => setMode('bluetooth')}>
            <Bluetooth aria-hidden="true" />
            <span>{t('rcUiAddBluetooth')}</span>
          </button>
          <button
            type="button"
            className={styles.button}
            aria-expanded={mode === 'network'}
            onClick={() => setMode((now) => (now === 'network' ? undefined : 'network'))}
          >
            <Wifi aria-hidden="true" />
            <span>{t('rcUiAddNetwork')}</span>
          </button>
        </div>
        {mode === 'network' ? <NetworkPrinterForm onAdd={save} /> : null}
        {paired}
      </div>
    )
  }

  // A printer is certain from here on. Its `kind` decides which fields exist: host and port for a
  // network one, a single address for Bluetooth.
  const { connection } = printer
  const Icon = connection.kind === 'network' ? Wifi : Bluetooth
  const address = connection.kind === 'network' ? `${connection.host}:${connection.port}` : connection.address
  return (
    <div className={styles.stack}>
      <div className={styles.card} data-testid="saved-printer">
        <Icon className={styles.cardIcon} aria-hidden="true" />
        <div className={styles.cardText}>
          <p className={styles.printerName}>{printer.name}</p>
          <p className={styles.quiet}>
            {t(connection.kind === 'network' ? 'rcUiKindNetwork' : 'rcUiKindBluetooth')} · <bdi dir="ltr">{address}</bdi>
          </p>
        </div>
      </div>
      <p className={styles.hint}>{t('rcUiPrinterHint')}</p>
      {errorKey ? (
        <p className={styles.error} role="alert">
          {t(errorKey)}
        </p>
      ) : null}
      <div className={styles.twoButtons}>
        <button type="button" className={styles.primary} disabled={testing} aria-busy={testing} onClick={() => testSlip(printer)}>
          {testing ? spinner : <Printer aria-hidden="true" />}
          <span>{t('rcUiTestSlip')}</span>
        </button>
        <button type="button" className={styles.danger} disabled={testing} onClick={() => void remove()}>
          <Trash2 aria-hidden="true" />
          <span>{t('rcUiRemovePrinter')}</span>
        </button>
      </div>
      {paired}
    </div>
  )
}

/** The address form of a Wi-Fi printer; it speaks up only after the first try to add. */
export function NetworkPrinterForm({ onAdd }: { onAdd: (printer: SavedPrinter) => void }) {
  const { t } = useLedger()
  const id = useId()
  const [text, setText] = useState('')
  const [tried, setTried] = useState(false)
  // Parsed again on every render, so the verdict always matches the text in the field and `add`
  // needs no parsing of its own.
  const parsed = parsePrinterAddress(text)
  // Unusable text counts as an error only after an attempt. From then on the message follows the
  // typing: it goes once the address parses and returns if it stops parsing.
  const bad = tried && !parsed
  const add = () => {
    setTried(true)
    // The host doubles as the printer's name, as the form asks for no other. Text that does not
    // parse adds nothing and only brings up the error.
    if (parsed) onAdd({ id: newPrinterId(), name: parsed.host, connection: { kind: 'network', host: parsed.host, port: parsed.port } })
  }
  return (
    <div className={styles.addressForm}>
      <Field label={t('rcUiNetworkAddress')} htmlFor={id} error={bad ? t('rcUiNetworkBad') : undefined} hint={t('rcUiNetworkHint')}>
        <div className={styles.addressRow}>
          <input
            id={id}
            className={input.input}
            dir="ltr"
            inputMode="decimal"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="192.168.1.50"
            aria-invalid={bad}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps Enter from also submitting a form that may surround this field.
                event.preventDefault()
                add()
              }
            }}
          />
          <button type="button" className={styles.primary} onClick={add}>
            <Plus aria-hidden="true" />
            <span>{t('rcUiAddThis')}</span>
          </button>
        </div>
      </Field>
    </div>
  )
}

const isText = (value: unknown): value is string => typeof value === 'string'

/** The plugin's device list as rows, printers first; rows without a name and an address are left out. */
function devicesOf(list: unknown): PairedDevice[] {
  // The answer comes from the native side, so its shape is checked at run time; anything but an
  // array counts as no devices.
  if (!Array.isArray(list)) return []
  const rows = (list as unknown[]).flatMap((row): PairedDevice[] => {
    // A null row becomes an empty object, so reading its fields can't throw and the next check
    // drops it.
    const d = (row ?? {}) as Record<string, unknown>
    // The address must be a non-empty string, while the name only has to be a string. Only a
    // literal `true` marks a printer; a missing flag counts as no.
    return isText(d.address) && d.address && isText(d.name) ? [{ name: d.name, address: d.address, printer: d.printer === true }] : []
  })
  // Two passes keep the plugin's order within each group: A, B (printer), C, D (printer) comes out
  // as B, D, A, C.
  return [...rows.filter((d) => d.printer), ...rows.filter((d) => !d.printer)]
}

/**
 * Never rejects: every failure becomes a text key beside an empty list, which is why the sheet can
 * chain `then` without a `catch`.
 */
async function loadPaired(): Promise<{ devices: PairedDevice[]; error?: TextKey }> {
  try {
    const { granted } = await printerPlugin().requestBluetooth()
    // Only an explicit `false` stops here; an answer without the field goes on to the listing.
    if (granted === false) return { devices: [], error: 'rcErrPermission' }
    const answer = await printerPlugin().listBluetooth()
    // Bluetooth being off outranks a missing permission when both are reported. Devices that came
    // with the answer are still returned beside the error.
    const error: TextKey | undefined = answer.enabled === false ? 'rcErrBluetoothOff' : answer.permission === false ? 'rcErrPermission' : undefined
    return { devices: devicesOf(answer.devices), ...(error && { error }) }
  } catch {
    // Reached when any plugin call throws or rejects, whatever the cause.
    return { devices: [], error: 'rcErrUpdateApp' }
  }
}

export type PairedPrinterSheetProps = { open: boolean; onOpenChange: (open: boolean) => void; onPick: (printer: SavedPrinter) => void }

/** The phone's paired Bluetooth devices, loaded anew each time the sheet opens. */
export function PairedPrinterSheet({ open, onOpenChange, onPick }: PairedPrinterSheetProps) {
  const { t } = useLedger()
  const [devices, setDevices] = useState<PairedDevice[]>()
  const [errorKey, setErrorKey] = useState<TextKey>()
  const [wasOpen, setWasOpen] = useState(false)
  // Resets during render instead of in an effect, so a reopened sheet never paints the previous
  // list or error first. Updating `wasOpen` makes the condition false on the immediate re-render;
  // without that the component would loop.
  if (wasOpen !== open) {
    setWasOpen(open)
    if (open) {
      setDevices(undefined)
      setErrorKey(undefined)
    }
  }
  useEffect(() => {
    if (!open) return
    // Each opening has its own flag. Closing or unmounting clears it, so a slow answer from an
    // earlier opening can't overwrite the state of a later one.
    let live = true
    void loadPaired().then((loaded) => {
      if (!live) return
      setDevices(loaded.devices)
      setErrorKey(loaded.error)
    })
    return () => {
      live = false
    }
  }, [open])

  // Opening the settings is a best effort: a rejected call is swallowed and the sheet stays as it
  // is.
  const foot = (
    <button type="button" className={styles.button} onClick={() => void printerPlugin().openBluetoothSettings().catch(() => undefined)}>
      <Bluetooth aria-hidden="true" />
      <span>{t('rcUiOpenBluetooth')}</span>
    </button>
  )
  // An undefined list means still loading and shows the spinner; an empty one shows the "none
  // paired" text unless an error already explains it. An error and devices can appear together.
  // Row keys include the index, so a repeated address still gives unique keys.
  return (
    <ReceiptDrawer open={open} onOpenChange={onOpenChange} title={t('rcUiPairedTitle')} hint={t('rcUiPairedHint')} testId="paired-printers" foot={foot}>
      {errorKey ? (
        <p className={styles.error} role="alert">
          {t(errorKey)}
        </p>
      ) : null}
      {devices === undefined ? (
        <div className={styles.loading} role="status">
          {spinner}
        </div>
      ) : devices.length === 0 ? (
        errorKey ? null : <p className={styles.quiet}>{t('rcUiNoPaired')}</p>
      ) : (
        <ul className={styles.devices}>
          {devices.map((device, i) => (
            <li key={`${i}-${device.address}`}>
              <button
                type="button"
                className={device.printer ? `${styles.device} ${styles.isPrinter}` : styles.device}
                onClick={() => onPick({ id: newPrinterId(), name: device.name, connection: { kind: 'bluetooth', address: device.address } })}
              >
                <Bluetooth className={styles.deviceIcon} aria-hidden="true" />
                <span className={styles.deviceText}>
                  <span className={styles.printerName}>{device.name}</span>
                  <bdi dir="ltr" className={styles.quiet}>
                    {device.address}
                  </bdi>
                </span>
                {device.printer ? (
                  <span className={styles.badge}>
                    <BadgeCheck aria-hidden="true" />
                    {t('rcUiLooksLikePrinter')}
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </ReceiptDrawer>
  )
}
