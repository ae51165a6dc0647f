import type { DeviceRecord } from '../core/records';

/** A to Z without I and O, which read like 1 and 0 on a receipt. */
export const RECEIPT_MARK_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

export function nextReceiptMark(
  devices: readonly Pick<DeviceRecord, 'receiptMark'>[],
  taken: Iterable<string> = [],
): string {
  const used = new Set(taken);
  for (const device of devices) if (device.receiptMark) used.add(device.receiptMark);
  for (const letter of RECEIPT_MARK_LETTERS) if (!used.has(letter)) return letter;
  for (let n = 0; ; n++) if (!used.has('Z' + n)) return 'Z' + n;
}

export { receiptNoLabel } from '../core/receiptLabel';
