// Which number a receipt carries, and the balance it prints: the screen's rules, kept apart from it.
import { entriesOfPerson, personKey, samePerson } from '../core/people'
import { receiptNoLabel } from '../core/receiptLabel'
import type { Book, Entry, StatementPeriod } from '../core/records'
import type { EntryContent, ReceiptNumber } from '../core/bookTypes'
import { balanceAsOf } from './receiptModel'

/** A stored receipt counter, when it is a whole number above 0. */
export const counter = (n: unknown): number | undefined => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined)

/** The number the next output will take, worked out as the store takes it, without taking it. */
export function nextReceiptNumber(book: Pick<Book, 'devices' | 'thisDeviceId'>, shop: { id: number; nextReceiptNo?: number }): ReceiptNumber {
  const device = book.devices.find((d) => d.id === book.thisDeviceId)
  if (book.devices.length > 1 && device?.receiptMark) {
    return { no: counter(device.receiptNext?.[String(shop.id)]) ?? counter(shop.nextReceiptNo) ?? 1, mark: device.receiptMark }
  }
  return { no: counter(shop.nextReceiptNo) ?? 1 }
}

export const labelOf = (taken: ReceiptNumber): string => receiptNoLabel({ receiptNo: taken.no, receiptMark: taken.mark })

/** The entry's own fields with the number taken; what a record carries of where it came from stays out. */
export function numberPatch(entry: Entry, taken: ReceiptNumber): EntryContent {
  const { id: _id, shopId: _shop, recordedBy: _by, atMs: _atMs, device: _device, ...rest } = entry
  return { ...rest, receiptNo: taken.no, receiptMark: taken.mark }
}

/**
 * The person's balance as it stood right after the receipt's entries, or none for an entry of an
 * earlier statement than the person's open one.
 */
export function receiptBalance(options: {
  main: Entry
  account?: Entry
  person: string
  shopId: number
  periods: readonly StatementPeriod[]
  entries: readonly Entry[]
  personBalance: (name: string) => number
}): number | undefined {
  const { main, account, person, shopId } = options
  if (!personKey(person)) return undefined
  const open = options.periods.find((p) => p.shopId === shopId && p.status === 'open' && samePerson(p.personName, person))
  if (open && main.periodId !== undefined && main.periodId !== null && main.periodId !== open.id) return undefined
  // The same folding of names as the balance itself, or a later entry it counts would stay in.
  return balanceAsOf(options.personBalance(person), account ? [main, account] : [main], entriesOfPerson(person, options.entries))
}
