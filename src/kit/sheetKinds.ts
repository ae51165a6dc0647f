import type { LucideIcon } from 'lucide-react'
import type { EntryKind, ModuleId } from '../core/records'
import { kindIcons, kindTone } from './kindIcons'
import { kindModule } from '../core/modules'
import type { TextKey } from '../texts/textKeys'

/** One tab of the entry sheet: a kind, its label key, icon, the module that offers it and its tone. */
export type SheetKind = {
  readonly id: EntryKind
  readonly label: TextKey
  readonly icon: LucideIcon
  readonly module: ModuleId
  readonly tone: 'inflow' | 'outflow'
}

const labels: Readonly<Record<EntryKind, TextKey>> = { sale: 'sale', expense: 'expense', lent: 'lentOut', borrowed: 'borrowed' }

/** The sheet's kinds in tab order; the first one the shop has on is the default. */
export const sheetKinds: readonly SheetKind[] = Object.freeze(
  (['sale', 'expense', 'lent', 'borrowed'] as const).map((id) => ({
    id,
    label: labels[id],
    icon: kindIcons[id],
    module: kindModule[id],
    tone: kindTone(id),
  })),
)

/** Lent and borrowed are a pair: a divider stands before one of them that follows a kind outside it. */
export const isLoanKind = (kind: EntryKind | undefined): boolean => kind === 'lent' || kind === 'borrowed'

/** The kinds whose module is on, in tab order. */
export function enabledKinds(hasModule: (id: ModuleId) => boolean): SheetKind[] {
  return sheetKinds.filter((kind) => hasModule(kind.module))
}
