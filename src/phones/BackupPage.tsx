/*
 * Lets the user export the book, pick a backup schedule, switch phone alerts, and bring records
 * back from a file, a safepoint or a rescued book. Those three sources all end in one preview
 * state through show, and nothing reaches importBackup until the user presses merge or replace on
 * the preview card. The book and its changes come from useLedger, while everything that touches
 * the phone goes through the phone prop, so the screen also renders where no phone side is given.
 * Rescued books live outside the ledger and are read from storage by an effect that runs again
 * after each removal.
 */
import * as Switch from '@radix-ui/react-switch'
import { Capacitor } from '@capacitor/core'
import { AlertTriangle, ArchiveRestore, Download, LayoutGrid, Trash2 } from 'lucide-react'
import { useEffect, useState } from 'react'
import { compareBackup, wrapBackup, type BackupFile } from '../core/backupFile'
import { formatWhen } from '../core/format'
import type { BackupSchedule, Book } from '../core/records'
import { FileDropZone } from '../kit/FileDropZone'
import screens from '../kit/screens.module.css'
import switches from '../kit/Switch.module.css'
import { askConfirm, exportJsonFile } from '../platform/phoneHelpers'
import { useLedger } from '../store/LedgerContext'
import { parseBackupText } from '../store/LedgerProvider'
import { readRescuedBooks, removeRescuedBook, type RescuedBook } from '../store/rescuedBooks'
import type { TextKey } from '../texts/textKeys'
import '../texts/phoneScreenTexts'
import styles from './BackupPage.module.css'
import '../texts/mainCommonTexts'
import '../texts/mainScreenTexts'
import '../texts/mainSettingsTexts'

/** What the backups screen asks of the phone: its alerts and its home-screen widgets. The frame gives the real ones. */
export interface BackupPhone {
  phoneAlertsOn: () => Promise<boolean>
  alertPermission: () => Promise<'granted' | 'denied' | 'prompt'>
  setPhoneAlerts: (on: boolean) => Promise<boolean>
  /**
   * Used for turning alerts on: its answer decides whether a schedule is kept and whether the
   * switch goes on. setPhoneAlerts is used on this screen only to turn them off.
   */
  enablePhoneAlerts: () => Promise<boolean>
  scheduleReminders: (book: Book) => Promise<void>
  requestWidgetPin: () => Promise<boolean>
}

// Where no frame gives the phone's side: nothing to switch on, nothing to pin.
const noPhone: BackupPhone = {
  phoneAlertsOn: async () => false,
  alertPermission: async () => 'denied',
  setPhoneAlerts: async () => false,
  // With this answer, a native app given no phone side refuses every schedule except off, and the
  // switch stays off.
  enablePhoneAlerts: async () => false,
  scheduleReminders: async () => undefined,
  requestWidgetPin: async () => false,
}

/**
 * The array order is the order of the buttons. Each value is compared with data.backupSchedule to
 * mark the chosen one, and the label is a text key that is translated at render, so a language
 * change needs nothing here.
 */
const schedules: { value: BackupSchedule; label: TextKey }[] = [
  { value: 'off', label: 'scheduleOff' },
  { value: 'daily', label: 'scheduleDaily' },
  { value: 'every3', label: 'schedule3' },
  { value: 'weekly', label: 'scheduleWeekly' },
  { value: 'monthly', label: 'scheduleMonthly' },
]

/**
 * Each number serves as key, label and value of a button. If the book's safepointLimit is not in
 * this list, no button shows as chosen.
 */
const limits = [1, 3, 5, 10, 20]

/** The file name a kept book is saved under: the time it was kept, when it tells one. */
function rescuedFileName(kept: RescuedBook): string {
  // The test is for undefined and not for a falsy value, so a time of 0 still gets into the name.
  // A book kept at 1700000000000 is saved as hoxa-book-kept-1700000000000.json.
  return kept.atMs === undefined ? 'hoxa-book-kept.json' : `hoxa-book-kept-${kept.atMs}.json`
}

/** The backups screen: saving a copy, the reminder, phone alerts, widgets, and bringing a copy back in. */
export function BackupPage({ phone = noPhone }: { phone?: BackupPhone }) {
  const { t, data, backupDue, exportBackup, importBackup, setSchedule, setSafepointLimit, removeSafepoint, showToast } = useLedger()
  const onPhone = Capacitor.isNativePlatform()
  // Narrower than onPhone: the widgets card shows on Android alone, while the alerts switch shows
  // on every native platform.
  const onAndroid = Capacitor.getPlatform() === 'android'
  // A backup that was read but not yet imported. While it is null the preview card stays hidden
  // and bringIn does nothing.
  const [preview, setPreview] = useState<BackupFile | null>(null)
  const [error, setError] = useState(false)
  const [alerts, setAlerts] = useState(false)
  const [saving, setSaving] = useState(false)
  const [rescued, setRescued] = useState<RescuedBook[]>([])
  // A counter whose value is never shown. Raising it makes the effect below read the rescued books
  // from storage again.
  const [rescuedRead, setRescuedRead] = useState(0)
  const { calendar, lang } = data

  useEffect(() => {
    if (!onPhone) return
    let live = true
    void (async () => {
      try {
        // Both must hold: alerts switched on in the app and permission granted by the system. If
        // the first is false, the permission is not even asked about.
        const on = (await phone.phoneAlertsOn()) && (await phone.alertPermission()) === 'granted'
        if (live) setAlerts(on)
      } catch {
        // A phone that cannot answer counts as off, so the switch never claims alerts that were
        // not confirmed.
        if (live) setAlerts(false)
      }
    })()
    return () => {
      // An answer that arrives after unmounting, or after a newer run of this effect has begun, is
      // dropped and cannot overwrite the later one.
      live = false
    }
  }, [onPhone, phone, data.backupSchedule, data.todos, data.lastBackupAt])

  useEffect(() => {
    let live = true
    readRescuedBooks().then(
      (list) => live && setRescued(list),
      // A storage that cannot list its keys has nothing to offer here.
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [rescuedRead])

  // Moves preview and error together so they never contradict each other: a readable file clears
  // an old error, and null removes an old preview and shows the alert.
  const show = (file: BackupFile | null) => {
    setPreview(file)
    setError(file === null)
  }

  // Shared by chosen files and by a safepoint's payload, so a damaged safepoint gives the same
  // unreadable message as a bad file. It catches the parser's error itself and does not throw.
  const readText = (text: string) => {
    try {
      show(parseBackupText(text))
    } catch {
      show(null)
    }
  }

  const readFile = async (file: File) => {
    try {
      // The catch here is for file.text() rejecting, for example when the file can no longer be
      // read. Bad content is already handled inside readText.
      readText(await file.text())
    } catch {
      show(null)
    }
  }

  const choose = async (choice: BackupSchedule) => {
    // A schedule other than off depends on phone alerts, so permission comes first. Choosing off
    // skips this and leaves the alerts switch as it is, and outside a native app nothing is asked.
    if (onPhone && choice !== 'off') {
      const granted = await phone.enablePhoneAlerts().catch(() => false)
      if (!granted) {
        showToast('notificationPermissionDenied')
        setAlerts(false)
        // Leaving here keeps the schedule that was set before. Tapping daily while the book says
        // off, with permission refused, leaves it at off.
        return
      }
      setAlerts(true)
    }
    setSchedule(choice)
  }

  const switchAlerts = async (on: boolean) => {
    if (!on) {
      setAlerts(false)
      await phone.setPhoneAlerts(false).catch(() => false)
      return
    }
    // The switch is controlled by alerts, so it does not move until this answer arrives. A
    // rejected call is treated as a refusal.
    const granted = await phone.enablePhoneAlerts().catch(() => false)
    setAlerts(granted)
    if (!granted) {
      showToast('notificationPermissionDenied')
      return
    }
    // Runs only after permission is granted. A failure here is swallowed and leaves the switch on,
    // because the permission itself still stands.
    await phone.scheduleReminders(data).catch(() => undefined)
  }

  const bringIn = async (mode: 'merge' | 'replace') => {
    if (!preview) return
    // Only replace asks first, since merge adds to the book. Declining leaves the preview open, so
    // the user can still choose merge.
    if (mode === 'replace' && !(await askConfirm(t('replaceWarning')))) return
    const file = preview
    // Cleared before the import starts, so the card and its two buttons are gone while
    // importBackup runs.
    setPreview(null)
    await importBackup(file, mode)
  }

  const removeRescued = async (kept: RescuedBook) => {
    if (!(await askConfirm(t('deleteConfirm')))) return
    await removeRescuedBook(kept.key).catch(() => undefined)
    // Runs even when the removal failed. The list is then read from storage afresh, so a book that
    // could not be removed stays visible.
    setRescuedRead((n) => n + 1)
  }

  // Worked out on each render and not stored, so the counts of same and new ids follow the book if
  // it changes while the preview is open.
  const compared = preview ? compareBackup(data, preview.snapshot) : null
  // A file's time is outside input: one that is no time shows none and never counts as newer.
  const savedAt = preview && typeof preview.savedAt === 'number' && Number.isFinite(preview.savedAt) ? preview.savedAt : undefined
  // When the book was last backed up at 2000, a file saved at 3000 is newer, while one saved at
  // 2000 or without a usable time is older.
  const newer = preview ? typeof data.lastBackupAt !== 'number' || (savedAt !== undefined && savedAt > data.lastBackupAt) : false
  // A book may have no safepoints field. The empty list lets the count, the rows and the
  // empty-state text work without further checks.
  const safepoints = data.safepoints ?? []

  return (
    <section className={screens.page} data-screen="BackupPage">
      {backupDue ? (
        <p className={styles.due} role="status">
          <AlertTriangle aria-hidden="true" />
          {t('backupDue')}
        </p>
      ) : null}
      <button
        type="button"
        className={`${screens.primary} ${styles.wide}`}
        disabled={saving}
        aria-busy={saving}
        onClick={() => {
          setSaving(true)
          // Frees the button whether the export succeeds or fails. Without finally, a failed
          // export would leave it disabled until the screen is opened again.
          void exportBackup().finally(() => setSaving(false))
        }}
      >
        <Download aria-hidden="true" />
        <span>{t('saveACopy')}</span>
      </button>
      <p className={screens.mute}>
        {typeof data.lastBackupAt === 'number' ? `${t('lastBackup')}: ${formatWhen(data.lastBackupAt, calendar, lang)}` : t('neverBackedUp')}
      </p>

      <div className={`${screens.card} ${styles.part} ${styles.boxed}`}>
        <h2 className={styles.heading} id="backup-schedule">
          {t('schedule')}
        </h2>
        <p className={styles.hint}>{t('backupScheduleHint')}</p>
        <div className={styles.choices} role="radiogroup" aria-labelledby="backup-schedule">
          {schedules.map((choice) => (
            <button
              key={choice.value}
              type="button"
              role="radio"
              aria-checked={data.backupSchedule === choice.value}
              className={data.backupSchedule === choice.value ? `${styles.pill} ${styles.on}` : styles.pill}
              onClick={() => void choose(choice.value)}
            >
              {t(choice.label)}
            </button>
          ))}
        </div>
      </div>

      {onPhone ? (
        <label className={`${screens.card} ${styles.switchRow}`} htmlFor="phone-alerts">
          <span className={styles.texts}>
            <span className={styles.heading} id="phone-alerts-label">
              {t('deviceNotifications')}
            </span>
            <span className={styles.hint} id="phone-alerts-hint">
              {t('deviceNotificationsHint')}
            </span>
          </span>
          <Switch.Root
            id="phone-alerts"
            className={switches.switch}
            checked={alerts}
            onCheckedChange={(on) => void switchAlerts(on)}
            aria-labelledby="phone-alerts-label"
            aria-describedby="phone-alerts-hint"
          >
            <Switch.Thumb className={switches.thumb} />
          </Switch.Root>
        </label>
      ) : null}

      {onAndroid ? (
        <div className={`${screens.card} ${styles.part} ${styles.boxed}`} data-testid="widgets-card">
          <h2 className={styles.heading}>{t('widgetsTitle')}</h2>
          <p className={styles.hint}>{t('widgetsLead')}</p>
          <button type="button" className={screens.button} onClick={() => void phone.requestWidgetPin().catch(() => false)}>
            <LayoutGrid aria-hidden="true" />
            <span>{t('addWidget')}</span>
          </button>
          <p className={styles.hint}>{t('widgetsHint')}</p>
        </div>
      ) : null}

      <div className={styles.part}>
        <h2 className={styles.heading}>{t('bringRecordsIn')}</h2>
        <FileDropZone
          accept="application/json,.json,.hoxa.json"
          label={t('dropZoneLabel')}
          hint={t('dropZoneHint')}
          activeLabel={t('dropZoneActive')}
          onFile={(file) => void readFile(file)}
        />
        {error ? (
          <p className={screens.outflow} role="alert">
            {t('unreadable')}
          </p>
        ) : null}
        {preview && compared ? (
          <div className={`${screens.card} ${styles.preview}`} data-testid="backup-preview">
            <p>
              {t('previewShops')}: {(preview.snapshot.shops ?? []).map((shop) => String(shop.name ?? '')).join(' · ')}
            </p>
            <p>
              {t('previewEntries')}: {preview.snapshot.entries.length}
            </p>
            {savedAt !== undefined ? <p className={screens.mute}>{formatWhen(savedAt, calendar, lang)}</p> : null}
            <p>{newer ? t('fileNewer') : t('fileOlder')}</p>
            <p>{t('sameIds', { n: compared.entries.same })}</p>
            <p>{t('newIds', { n: compared.entries.fresh })}</p>
            <div className={screens.actions}>
              <button type="button" className={screens.button} onClick={() => void bringIn('merge')}>
                {t('addAlongside')}
              </button>
              <button type="button" className={screens.primary} onClick={() => void bringIn('replace')}>
                {t('replaceShop')}
              </button>
            </div>
            <p className={styles.hint}>{t('replaceWarning')}</p>
          </div>
        ) : null}
      </div>

      <div className={styles.part}>
        <h2 className={styles.heading}>{t('safepoints')}</h2>
        <p id="safepoint-limit">{t('safepointLimit')}</p>
        <p className={styles.hint}>{t('safepointLimitHint')}</p>
        <div className={styles.choices} role="radiogroup" aria-labelledby="safepoint-limit">
          {limits.map((limit) => (
            <button
              key={limit}
              type="button"
              role="radio"
              aria-checked={data.safepointLimit === limit}
              className={data.safepointLimit === limit ? `${styles.pill} ${styles.on}` : styles.pill}
              onClick={() => setSafepointLimit(limit)}
            >
              {limit}
            </button>
          ))}
        </div>
        <p className={screens.mute} data-testid="safepoint-count">
          {t('safepointCount', { current: safepoints.length, max: data.safepointLimit })}
        </p>
        {rescued.length > 0 || safepoints.length > 0 ? (
          <ul className={`${screens.card} ${screens.list}`}>
            {rescued.map((kept) => (
              <li key={kept.key} className={`${styles.row} ${styles.rescued}`} data-rescued={kept.key}>
                <span className={styles.texts}>
                  <span className={styles.rowTitle}>{t('rescuedTitle')}</span>
                  <span className={styles.hint}>{t('rescuedHint')}</span>
                  {kept.atMs !== undefined ? <span className={styles.hint}>{formatWhen(kept.atMs, calendar, lang)}</span> : null}
                  <span className={styles.rowButtons}>
                    <button type="button" className={screens.button} onClick={() => void exportJsonFile(rescuedFileName(kept), kept.value).catch(() => showToast('copyNotSaved'))}>
                      <Download aria-hidden="true" />
                      <span>{t('rescuedSave')}</span>
                    </button>
                    {kept.book ? (
                      <button type="button" className={screens.button} onClick={() => kept.book && show(wrapBackup(kept.book, kept.atMs ?? Date.now()))}>
                        <ArchiveRestore aria-hidden="true" />
                        <span>{t('restore')}</span>
                      </button>
                    ) : null}
                  </span>
                </span>
                <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('remove')} onClick={() => void removeRescued(kept)}>
                  <Trash2 />
                </button>
              </li>
            ))}
            {safepoints.map((point) => (
              <li key={point.id} className={styles.row} data-safepoint={point.id}>
                <span className={styles.texts}>
                  <span className={styles.rowTitle}>{point.label}</span>
                  <span className={styles.hint}>
                    {t('previewEntries')}: {point.entryCount}
                  </span>
                </span>
                <button type="button" className={screens.button} onClick={() => readText(point.payload)}>
                  {t('restore')}
                </button>
                <button type="button" className={`${screens.iconButton} ${screens.outflow}`} aria-label={t('remove')} onClick={() => removeSafepoint(point.id)}>
                  <Trash2 />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {safepoints.length === 0 ? <p className={screens.mute}>{t('noSafepoints')}</p> : null}
      </div>

      <p className={styles.hint}>{t('shopPhonesCopyNote')}</p>
    </section>
  )
}
