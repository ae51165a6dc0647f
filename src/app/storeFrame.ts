import { Capacitor } from '@capacitor/core'
import { nativeToast } from '../platform/phoneTouch'
import type { StoreFrame } from '../store/LedgerProvider'

// Reminders are scheduled after a change, never before the first screen.
const loadReminders = () => import('./reminders')

/** The frame's answers to the store's news: the phone's toast and the reminders. */
export const storeFrame: StoreFrame = {
  // On the web the answer is known at once, so the in-app line shows with the change that asked for it.
  showNativeToast: (text) => (Capacitor.isNativePlatform() ? nativeToast(text) : false),
  bookChanged: (book) => {
    loadReminders()
      .then((r) => r.scheduleReminders(book))
      .catch(() => undefined)
  },
  firstBookWritten: async (book, result) => {
    if (!Capacitor.isNativePlatform() || result.backupSchedule === 'off') return
    const reminders = await loadReminders()
    if (await reminders.enablePhoneAlerts().catch(() => false)) await reminders.scheduleReminders(book).catch(() => undefined)
  },
}
