// The settings menu; kept apart from the module tables because it carries icons.
import { CircleUser, HardDrive, Info, LayoutGrid, Percent, Printer, Shield, Store, Users } from 'lucide-react'
import type { ComponentType } from 'react'
import type { ModuleId } from '../core/records'
import { TailorIcon } from '../kit/BrandMark'
import type { TextKey } from '../texts/textKeys'
import '../texts/mainCommonTexts'
import '../texts/mainSettingsTexts'

export type SettingsNavEntry = {
  readonly to: string
  /** Dictionary keys. */
  readonly label: TextKey
  readonly hint: TextKey
  readonly icon: ComponentType<{ className?: string }>
  /** Shown only while the current shop has this module on. */
  readonly need?: ModuleId
}

export const settingsNav: readonly SettingsNavEntry[] = Object.freeze([
  { to: '/settings/account', label: 'cloudAccount', hint: 'settingsAccountHint', icon: CircleUser },
  { to: '/settings/shops', label: 'shopManagement', hint: 'settingsShopsHint', icon: Store },
  { to: '/settings/team', label: 'team', hint: 'settingsTeamHint', icon: Users },
  { to: '/settings/devices', label: 'devices', hint: 'settingsDevicesHint', icon: HardDrive },
  { to: '/settings/modules', label: 'modules', hint: 'settingsModulesHint', icon: LayoutGrid },
  { to: '/settings/receipts', label: 'receiptSettings', hint: 'settingsReceiptsHint', icon: Printer, need: 'receipts' },
  { to: '/settings/tax', label: 'tax', hint: 'settingsTaxHint', icon: Percent, need: 'tax' },
  { to: '/settings/tailor', label: 'tlSettings', hint: 'tlSettingsNavHint', icon: TailorIcon, need: 'tailor' },
  { to: '/settings/backup', label: 'backup', hint: 'settingsBackupHint', icon: Shield },
  { to: '/settings/about', label: 'about', hint: 'settingsAboutHint', icon: Info },
] satisfies SettingsNavEntry[])

/** The menu of the current shop: entries whose module is off are left out, order kept. */
export function visibleSettingsNav(hasModule: (id: ModuleId) => boolean): SettingsNavEntry[] {
  return settingsNav.filter((entry) => entry.need === undefined || hasModule(entry.need))
}
