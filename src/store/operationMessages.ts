// Which text each of the store's operations shows once it has changed the book. The store shows
// them; screen tests read them to know what a tap should have said. An operation missing here
// shows nothing of its own (the screen may say something itself).

/** The text key an operation shows when it worked. */
export const operationMessages = {
  addEntry: 'entrySaved',
  updateEntry: 'saved',
  deleteEntry: 'removed',
  renamePerson: 'saved',
  freezePersonStatement: 'statementFrozen',
  mergeDuplicates: 'mergedOne',
  keepDuplicates: 'keptBoth',
  deleteShop: 'removed',
  deleteTodo: 'removed',
  updateHolding: 'saved',
  deleteHolding: 'removed',
  addPot: 'saved',
  movePot: 'saved',
  removePotMove: 'removed',
  deleteTeam: 'removed',
  deleteDevice: 'removed',
  exportBackup: 'copySaved',
  importBackup: 'recordsBroughtIn',
} as const

/** Operations that say their text only when the book really changed (removing what is already gone says nothing). */
export const onlyWhenChanged: ReadonlySet<keyof typeof operationMessages> = new Set(['deleteShop', 'deleteTeam', 'deleteDevice'])

/** The texts that say a change is saved, which is not so while writes fail. */
export const saysSaved: ReadonlySet<string> = new Set(['entrySaved', 'saved'])
/** Shown instead of those while writes fail: the change is only on screen. */
export const keptNotSaved = 'keptNotSaved'
/** Shown when an entry to change is no longer in the book. */
export const entryGone = 'entryGone'

/** Shown when an operation failed and the book stayed as it was. */
export const changeNotSaved = 'changeNotSaved'
/** Shown when a backup copy could not be written. */
export const copyNotSaved = 'copyNotSaved'
