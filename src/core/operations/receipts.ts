import type { ReceiptNumber } from '../bookTypes'
import type { Book } from '../records'
import { currentShopOf, thisDeviceOf } from './common'

const counter = (n: unknown): number | undefined => (typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined)

/**
 * The next receipt number and the book that has counted it. A phone with a
 * mark, in a book kept on several phones, runs its own series per shop, so
 * two phones never hand out the same number.
 */
export function takeReceiptNo(book: Book): { book: Book; receipt: ReceiptNumber } {
  const shop = currentShopOf(book)
  if (!shop) return { book, receipt: { no: 1 } }
  const key = String(shop.id)
  const device = thisDeviceOf(book)
  if (book.devices.length > 1 && device?.receiptMark) {
    const no = counter(device.receiptNext?.[key]) ?? counter(shop.nextReceiptNo) ?? 1
    const updated = { ...device, receiptNext: { ...device.receiptNext, [key]: no + 1 } }
    return {
      book: { ...book, devices: book.devices.map((d) => (d === device ? updated : d)) },
      receipt: { no, mark: device.receiptMark },
    }
  }
  const no = counter(shop.nextReceiptNo) ?? 1
  return {
    book: { ...book, shops: book.shops.map((s) => (s === shop ? { ...shop, nextReceiptNo: no + 1 } : s)) },
    receipt: { no },
  }
}
