import type { LucideIcon } from 'lucide-react'
import { ENTRY_KINDS, kindLabelKey, type EntryKind, type ModuleId } from '../core/records'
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

/** The sheet's kinds in tab order; the first one the shop has on is the default. */
export const sheetKinds: readonly SheetKind[] = Object.freeze(
  ENTRY_KINDS.map((id) => ({
    id,
    label: kindLabelKey[id],
    icon: kindIcons[id],
    module: kindModule[id],
    tone: kindTone(id),
  })),
)

/** The kinds whose module is on, in tab order. */
export function enabledKinds(hasModule: (id: ModuleId) => boolean): SheetKind[] {
  return sheetKinds.filter((kind) => hasModule(kind.module))
}
