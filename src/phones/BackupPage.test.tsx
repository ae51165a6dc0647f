import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { MemoryRouter } from 'react-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wrapBackup } from '../core/backupFile'
import type { Book, Safepoint } from '../core/records'
import { book, entry, shop } from '../test/bookFixture'
import { fakePlatform } from '../test/fakeBridge'
import { renderScreen, type Screen } from '../test/renderScreen'
import { useLedger, type LedgerContext } from '../store/LedgerContext'
import { LedgerProvider } from '../store/LedgerProvider'
import { clearLedgerMemory, flushLedger, ledgerKey, rescueKey } from '../store/persist'
import { storeDelete, storeGet, storeKeys, storeSet } from '../store/keyValue'
import { dictionaries } from '../texts/catalogue'
import { fillText } from '../texts/fillText'
import { BackupPage, type BackupPhone } from './BackupPage'

const saved = vi.hoisted(() => ({ files: [] as { name: string; data: unknown }[] }))
vi.mock('../platform/phoneHelpers', async (original) => ({
  ...(await original<typeof import('../platform/phoneHelpers')>()),
  exportJsonFile: async (name: string, data: unknown) => {
    saved.files.push({ name, data: structuredClone(data) })
  },
}))

const t = (key: string, values?: Record<string, string | number>) => fillText(dictionaries.en[key], values ?? {})

let view: Screen | undefined
afterEach(async () => {
  await view?.dispose()
  view = undefined
  cleanup()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  saved.files.length = 0
  for (const key of await storeKeys()) await storeDelete(key)
})

function phoneSide(fields: Partial<BackupPhone> = {}): BackupPhone {
  return {
    phoneAlertsOn: vi.fn(async () => false),
    alertPermission: vi.fn(async () => 'prompt' as const),
    setPhoneAlerts: vi.fn(async (on: boolean) => on),
    enablePhoneAlerts: vi.fn(async () => true),
    scheduleReminders: vi.fn(async () => undefined),
    requestWidgetPin: vi.fn(async () => true),
    ...fields,
  }
}

function mount(start: Book, phone: BackupPhone = phoneSide()) {
  view = renderScreen(<BackupPage phone={phone} />, { book: start, route: '/settings/backup' })
  return view
}

async function drop(text: string) {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement
  const file = new File([text], 'copy.hoxa.json', { type: 'application/json' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  fireEvent.change(input)
  await act(async () => undefined)
}

const safepoint = (id: string, atMs: number, snapshot: Book = book()): Safepoint => ({ id, atMs, label: `copy ${id}`, entryCount: snapshot.entries.length, payload: JSON.stringify(wrapBackup(snapshot, atMs)) })

describe('the backups screen', () => {
  it('shows a book never copied as such, and any copy read in as newer', async () => {
    mount(book())
    expect(screen.getByText(t('neverBackedUp'))).toBeTruthy()
    await drop(JSON.stringify(wrapBackup(book({ entries: [entry('e1')] }), 5)))
    expect(screen.getByText(t('fileNewer'))).toBeTruthy()
  })

  it('shows a copy whose time is no time without one, and never as newer', async () => {
    mount(book({ lastBackupAt: 1_700_000_000_000 }))
    await drop(JSON.stringify({ ...wrapBackup(book({ entries: [entry('e1')] }), 5), savedAt: 'tomorrow' }))
    const card = screen.getByTestId('backup-preview')
    expect(card.textContent).toContain(t('fileOlder'))
    expect(card.textContent).toContain(t('newIds', { n: 1 }))
  })

  it('counts a copy saved at the same millisecond as the last copy as older', async () => {
    mount(book({ lastBackupAt: 1_700_000_000_000 }))
    await drop(JSON.stringify(wrapBackup(book(), 1_700_000_000_000)))
    expect(screen.getByText(t('fileOlder'))).toBeTruthy()
  })

  it('tells how many of the copy\'s entries the phone has and how many are new', async () => {
    const known = ['a', 'b', 'c', 'd'].map((id) => entry(id))
    mount(book({ entries: [...known, entry('mine')] }))
    const copy = book({ entries: [...known, ...['n1', 'n2', 'n3', 'n4', 'n5', 'n6'].map((id) => entry(id, { shopId: 2 }))] })
    await drop(JSON.stringify(wrapBackup(copy, 5)))
    const card = screen.getByTestId('backup-preview')
    expect(card.textContent).toContain(t('sameIds', { n: 4 }))
    expect(card.textContent).toContain(t('newIds', { n: 6 }))
    expect(card.textContent).toContain(`${t('previewShops')}: Main · Second`)
    expect(card.textContent).toContain(`${t('previewEntries')}: 10`)
  })

  it.each([
    ['a file that is not JSON', 'not json'],
    ['a file of another kind', JSON.stringify({ kind: 'other', version: 1, snapshot: book() })],
    ['a file whose book is no book', JSON.stringify({ kind: 'hoxa-backup', version: 1, snapshot: { entries: 'x' } })],
  ])('refuses %s and changes nothing', async (_, text) => {
    const start = book({ entries: [entry('e1')] })
    mount(start)
    await drop(text)
    expect(screen.getByRole('alert').textContent).toBe(t('unreadable'))
    expect(screen.queryByTestId('backup-preview')).toBeNull()
    expect(view!.book().entries).toEqual(start.entries)
  })

  it('refuses a copy on the phone whose payload does not parse, and previews one that does', async () => {
    const broken: Safepoint = { id: 'sp-bad', atMs: 1, label: 'broken', entryCount: 3, payload: '{"kind":' }
    mount(book({ safepoints: [broken, safepoint('sp-good', 2, book({ entries: [entry('e1')] }))] }))
    fireEvent.click(within(rowOf('sp-bad')).getByRole('button', { name: t('restore') }))
    expect(screen.getByRole('alert').textContent).toBe(t('unreadable'))
    fireEvent.click(within(rowOf('sp-good')).getByRole('button', { name: t('restore') }))
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByTestId('backup-preview').textContent).toContain(`${t('previewEntries')}: 1`)
  })

  it('leaves the schedule as it was on a phone whose user denies alerts, and sets it at once on the web', async () => {
    fakePlatform('android')
    const phone = phoneSide({ enablePhoneAlerts: vi.fn(async () => false) })
    mount(book({ backupSchedule: 'off' }), phone)
    fireEvent.click(screen.getByRole('radio', { name: t('scheduleWeekly') }))
    await waitFor(() => expect(view!.toasts).toContain('notificationPermissionDenied'))
    expect(view!.book().backupSchedule).toBe('off')
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
    await view!.dispose()
    cleanup()
    vi.restoreAllMocks()
    mount(book({ backupSchedule: 'off' }), phone)
    fireEvent.click(screen.getByRole('radio', { name: t('scheduleWeekly') }))
    await waitFor(() => expect(view!.book().backupSchedule).toBe('weekly'))
    expect(phone.enablePhoneAlerts).toHaveBeenCalledTimes(1)
  })

  it('keeps the newest three copies when the limit goes from 5 to 3', async () => {
    const points = [5, 4, 3, 2, 1].map((n) => safepoint(`sp-${n}`, n))
    mount(book({ safepointLimit: 5, safepoints: points }))
    expect(screen.getByTestId('safepoint-count').textContent).toBe(t('safepointCount', { current: 5, max: 5 }))
    fireEvent.click(screen.getByRole('radio', { name: '3' }))
    await waitFor(() => expect(screen.getByTestId('safepoint-count').textContent).toBe('3 of 3'))
    expect(view!.book().safepoints.map((s) => s.id)).toEqual(['sp-5', 'sp-4', 'sp-3'])
  })

  it('keeps the preview and the book when the replace is declined', async () => {
    vi.stubGlobal('confirm', vi.fn(() => false))
    const start = book({ entries: [entry('e1')] })
    mount(start)
    await drop(JSON.stringify(wrapBackup(book({ entries: [entry('x')] }), 5)))
    fireEvent.click(screen.getByRole('button', { name: t('replaceShop') }))
    await act(async () => undefined)
    expect(window.confirm).toHaveBeenCalledWith(t('replaceWarning'))
    expect(screen.getByTestId('backup-preview')).toBeTruthy()
    expect(view!.book()).toEqual(start)
  })

  it('replaces the whole book on confirming, keeping the one it replaced, which Restore brings back whole', async () => {
    vi.stubGlobal('confirm', vi.fn(() => true))
    const two = book({ shops: [shop(1, 'Main'), shop(2, 'Second')], entries: [entry('a'), entry('b', { shopId: 2 })] })
    mount(two)
    await drop(JSON.stringify(wrapBackup(book({ shops: [shop(5, 'Other')], currentShopId: 5, entries: [entry('x', { shopId: 5 })] }), 5)))
    fireEvent.click(screen.getByRole('button', { name: t('replaceShop') }))
    await waitFor(() => expect(view!.book().shops.map((s) => s.name)).toEqual(['Other']))
    expect(screen.queryByTestId('backup-preview')).toBeNull()
    const kept = view!.book().safepoints[0]
    fireEvent.click(within(rowOf(kept.id)).getByRole('button', { name: t('restore') }))
    fireEvent.click(screen.getByRole('button', { name: t('replaceShop') }))
    await waitFor(() => expect(view!.book().shops.map((s) => s.name)).toEqual(['Main', 'Second']))
    expect(view!.book().entries.map((e) => e.id)).toEqual(['a', 'b'])
  })

  it('adds a copy alongside at once', async () => {
    mount(book({ entries: [entry('e1')] }))
    await drop(JSON.stringify(wrapBackup(book({ entries: [entry('x')] }), 5)))
    fireEvent.click(screen.getByRole('button', { name: t('addAlongside') }))
    await waitFor(() => expect(view!.book().entries.map((e) => e.id).sort()).toEqual(['e1', 'x']))
    expect(view!.toasts).toContain('recordsBroughtIn')
  })

  it.each([
    ['web', false, false],
    ['ios', true, false],
    ['android', true, true],
  ] as const)('on %s shows the alerts row: %s, the widgets card: %s', (platform, alerts, widgets) => {
    fakePlatform(platform)
    mount(book())
    expect(screen.queryByText(t('deviceNotifications')) !== null).toBe(alerts)
    expect(screen.queryByText(t('widgetsTitle')) !== null).toBe(widgets)
  })

  it('switches alerts on with the permission and schedules the reminders', async () => {
    fakePlatform('ios')
    const phone = phoneSide()
    mount(book(), phone)
    fireEvent.click(screen.getByRole('switch'))
    await waitFor(() => expect(phone.scheduleReminders).toHaveBeenCalled())
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true')
  })

  it('shows the due banner when a copy is due', () => {
    mount(book({ backupSchedule: 'daily', lastBackupAt: 1, entries: [entry('e1')] }))
    expect(screen.getByText(t('backupDue'))).toBeTruthy()
  })
})

function rowOf(id: string): HTMLElement {
  return document.querySelector(`[data-safepoint="${id}"]`) as HTMLElement
}

describe('a book kept from before', () => {
  afterEach(async () => {
    await flushLedger().catch(() => undefined)
    clearLedgerMemory()
  })

  function onWebStorage() {
    const seen: { ledger?: LedgerContext } = {}
    function Probe() {
      seen.ledger = useLedger()
      return null
    }
    render(
      <LedgerProvider>
        <MemoryRouter>
          <Probe />
          <BackupPage />
        </MemoryRouter>
      </LedgerProvider>,
    )
    return seen
  }

  it('is offered as a file holding the stored value unchanged, after a new first book', async () => {
    const corrupt = { onboarded: true, shops: [{ id: 1, name: 'Old shop' }], entries: 'lost', extra: [1, { deep: null }] }
    await storeSet(ledgerKey, corrupt)
    const seen = onWebStorage()
    await waitFor(() => expect(seen.ledger?.ready).toBe(true))
    await act(() => seen.ledger!.completeOnboarding({ shopName: 'New shop', deviceName: 'Karim', lang: 'en', calendar: 'gregorian', backupSchedule: 'off', enabledModules: ['sales'] }))
    await waitFor(async () => expect(await storeGet(rescueKey)).toStrictEqual(corrupt))
    cleanup()
    onWebStorage()
    const row = await waitFor(() => {
      const found = document.querySelector(`[data-rescued="${rescueKey}"]`) as HTMLElement | null
      if (!found) throw new Error('no kept book yet')
      return found
    })
    expect(row.textContent).toContain(t('rescuedTitle'))
    expect(row.textContent).toContain(t('rescuedHint'))
    // Not a book the repair can read: it can be saved, not restored.
    expect(within(row).queryByRole('button', { name: t('restore') })).toBeNull()
    fireEvent.click(within(row).getByRole('button', { name: t('rescuedSave') }))
    await waitFor(() => expect(saved.files).toHaveLength(1))
    expect(saved.files[0].data).toStrictEqual(corrupt)
  })

  it('is previewed by Restore when it can be read, and removed only when the user agrees', async () => {
    const older = book({ entries: [entry('kept')] })
    await storeSet(`${rescueKey}-1700000000000`, { form: 'hoxa-book', version: 2, id: 'w1', book: older })
    await storeSet(`${rescueKey}-nope`, older)
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true)
    vi.stubGlobal('confirm', confirm)
    view = renderScreen(<BackupPage />, { book: book() })
    const row = await waitFor(() => {
      const found = document.querySelector('[data-rescued]') as HTMLElement | null
      if (!found) throw new Error('no kept book yet')
      return found
    })
    expect(document.querySelectorAll('[data-rescued]')).toHaveLength(1)
    fireEvent.click(within(row).getByRole('button', { name: t('restore') }))
    expect(screen.getByTestId('backup-preview').textContent).toContain(`${t('previewEntries')}: 1`)
    fireEvent.click(within(row).getByRole('button', { name: t('remove') }))
    await act(async () => undefined)
    expect(confirm).toHaveBeenCalledWith(t('deleteConfirm'))
    expect(await storeGet(`${rescueKey}-1700000000000`)).toBeDefined()
    fireEvent.click(within(row).getByRole('button', { name: t('remove') }))
    await waitFor(() => expect(document.querySelector('[data-rescued]')).toBeNull())
    expect(await storeGet(`${rescueKey}-1700000000000`)).toBeUndefined()
  })
})
