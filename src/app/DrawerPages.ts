// One unit for six screens that are usually opened one after another from the
// menu: a single fetch brings them all.
import { createElement } from 'react'
import { BackupPage as PhonesBackupPage } from '../phones/BackupPage'
import { backupPhone } from './backupPhone'

export { AssetsPage } from '../savings/AssetsPage'
export { ModulesPage } from '../settings/ModulesPage'
export { PeoplePage } from '../people/PeoplePage'
export { ShopsPage } from '../account/ShopsPage'
export { TeamPage } from '../account/TeamPage'

/** The backups screen with the phone's own alerts and widgets. */
export function BackupPage() {
  return createElement(PhonesBackupPage, { phone: backupPhone })
}
