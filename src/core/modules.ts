// The fixed tables of the shop's modules. Plain data: the store imports
// `defaultModules`, so nothing here may pull in React or icons.
import { ENTRY_KINDS, type EntryKind, type ModuleId } from './records'

export type { ModuleId } from './records'

/** One module of the catalogue; `label` and `desc` are dictionary keys. */
export type ModuleInfo = {
  readonly id: ModuleId
  readonly label: string
  readonly desc: string
}

/** Every module, in the order the welcome flow and the modules screen list them; the keys keep their literal types. */
export const moduleCatalog = Object.freeze([
  { id: 'sales', label: 'sales', desc: 'moduleDescSales' },
  { id: 'expenses', label: 'expenses', desc: 'moduleDescExpenses' },
  { id: 'borrowers', label: 'borrowers', desc: 'moduleDescBorrowers' },
  { id: 'lenders', label: 'lenders', desc: 'moduleDescLenders' },
  { id: 'todos', label: 'todos', desc: 'moduleDescTodos' },
  { id: 'assets', label: 'assets', desc: 'moduleDescAssets' },
  { id: 'savings', label: 'savings', desc: 'moduleDescSavings' },
  { id: 'items', label: 'moduleItems', desc: 'moduleDescItems' },
  { id: 'receipts', label: 'moduleReceipts', desc: 'moduleDescReceipts' },
  { id: 'tax', label: 'moduleTax', desc: 'moduleDescTax' },
  { id: 'tailor', label: 'moduleTailor', desc: 'moduleDescTailor' },
] as const satisfies readonly ModuleInfo[])

/** What a new shop starts with. Lenders come before borrowers here, unlike the catalogue. */
export const defaultModules: readonly ModuleId[] = Object.freeze(['sales', 'expenses', 'lenders', 'borrowers'] as const)

/** The four entry kinds, in the order every kind switch shows them. */
export const coreEntryKinds: readonly EntryKind[] = ENTRY_KINDS

/** The module each entry kind belongs to. */
export const kindModule: Readonly<Record<EntryKind, ModuleId>> = Object.freeze({
  sale: 'sales',
  expense: 'expenses',
  lent: 'borrowers',
  borrowed: 'lenders',
})
