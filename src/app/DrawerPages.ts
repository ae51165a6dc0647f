// One unit for six screens that are usually opened one after another from the
// menu: a single fetch brings them all.
export { AssetsPage } from '../savings/AssetsPage'
export { ModulesPage } from '../settings/ModulesPage'
export { PeoplePage } from '../people/PeoplePage'
export { ShopsPage } from '../account/ShopsPage'
export { TeamPage } from '../account/TeamPage'
export { BackupPage } from '../phones/BackupPage'
