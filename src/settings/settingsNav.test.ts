/*
 * Pins the settings menu as a table and as a filtered list. The first test compares the full table
 * field by field; the others pass a module test built from a list of ids through the filter and
 * compare the routes left.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleId } from '../core/records'
import { defaultModules } from '../core/modules'
import { settingsNav, visibleSettingsNav } from './settingsNav'

const withModules = (ids: readonly ModuleId[]) => (id: ModuleId) => ids.includes(id)
const routes = (ids: readonly ModuleId[]) => visibleSettingsNav(withModules(ids)).map((e) => e.to)

describe('settings menu', () => {
  it('lists its ten entries in their fixed order with their keys', () => {
    // A missing `need` becomes null, so that each row compares as four plain values.
    expect(settingsNav.map((e) => [e.to, e.label, e.hint, e.need ?? null])).toEqual([
      ['/settings/account', 'cloudAccount', 'settingsAccountHint', null],
      ['/settings/shops', 'shopManagement', 'settingsShopsHint', null],
      ['/settings/team', 'team', 'settingsTeamHint', null],
      ['/settings/devices', 'devices', 'settingsDevicesHint', null],
      ['/settings/modules', 'modules', 'settingsModulesHint', null],
      ['/settings/receipts', 'receiptSettings', 'settingsReceiptsHint', 'receipts'],
      ['/settings/tax', 'tax', 'settingsTaxHint', 'tax'],
      ['/settings/tailor', 'tlSettings', 'tlSettingsNavHint', 'tailor'],
      ['/settings/backup', 'backup', 'settingsBackupHint', null],
      ['/settings/about', 'about', 'settingsAboutHint', null],
    ])
  })

  // Ten entries less the three that need a module which is off leave seven.
  it('shows a shop with the default modules seven entries, without receipts, tax and tailoring', () => {
    expect(routes(defaultModules)).toEqual([
      '/settings/account',
      '/settings/shops',
      '/settings/team',
      '/settings/devices',
      '/settings/modules',
      '/settings/backup',
      '/settings/about',
    ])
  })

  it('puts tax at its place, before tailoring and backups, when switched on', () => {
    // The first five entries need no module and receipts are off, so slice(5) starts at tax.
    // Tailor is passed before tax, yet tax comes first: the order is the table's, not the module
    // list's.
    expect(routes([...defaultModules, 'tailor', 'tax']).slice(5)).toEqual([
      '/settings/tax',
      '/settings/tailor',
      '/settings/backup',
      '/settings/about',
    ])
  })
})
