import { ArrowDownLeft, ArrowUpRight, HandCoins, Receipt, type LucideIcon } from 'lucide-react'
import { isInflowKind, type EntryKind } from '../core/records'

/** One icon per entry kind, the same that marks the kind's list tab. */
export const kindIcons: Readonly<Record<EntryKind, LucideIcon>> = {
  sale: HandCoins,
  expense: Receipt,
  lent: ArrowUpRight,
  borrowed: ArrowDownLeft,
}

/** Money coming in, or going out. */
export function kindTone(kind: EntryKind): 'inflow' | 'outflow' {
  return isInflowKind(kind) ? 'inflow' : 'outflow'
}
