// One unit for six screens that are usually opened one after another from the
// menu: a single fetch brings them all.
export { AssetsPage } from '../entries/AssetsPage'
export { ModulesPage } from '../entries/ModulesPage'
export { PeoplePage } from '../entries/PeoplePage'
export { ShopsPage } from '../account/ShopsPage'
export { TeamPage } from '../account/TeamPage'
export { BackupPage } from '../phones/BackupPage'
