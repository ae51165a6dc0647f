import type { BackupPhone } from '../phones/BackupPage'

// The backups screen's way to the phone's alerts and widgets; their code loads on first use.
const reminders = () => import('./reminders')
const widgets = () => import('./widgets')

export const backupPhone: BackupPhone = {
  phoneAlertsOn: () => reminders().then((m) => m.phoneAlertsOn()),
  alertPermission: () => reminders().then((m) => m.alertPermission()),
  setPhoneAlerts: (on) => reminders().then((m) => m.setPhoneAlerts(on)),
  enablePhoneAlerts: () => reminders().then((m) => m.enablePhoneAlerts()),
  scheduleReminders: (book) => reminders().then((m) => m.scheduleReminders(book)),
  requestWidgetPin: () => widgets().then((m) => m.requestWidgetPin()),
}
