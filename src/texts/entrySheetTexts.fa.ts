/*
 * Dari texts for the `entrySheet` part that `textPart` registers under `itemTexts`. Names in
 * braces stay exactly as in English, because the values are looked up by them.
 */
import type { entrySheetTextsEn } from './entrySheetTexts.en';

/**
 * Keep the keys in the English order; the catalogue test compares their sequence as well.
 */
export const entrySheetTextsFa: Record<keyof typeof entrySheetTextsEn, string> = {
  entryQty: 'چند دانه',
  entryQtyLess: 'یکی کمتر',
  entryQtyMore: 'یکی بیشتر',
  entryScan: 'سکن',
  entryNotInList: 'در فهرست شما نیست: {code}',
  entryTaxAdded: '+ مالیه {amount}',
  entryTaxInside: 'مالیه {amount} شامل قیمت',
  entryTaxTotalAdded: 'مالیه',
  entryTaxTotalInside: 'مالیهٔ شامل قیمت',
  stockOnlyLeft: 'فقط {n} مانده: {name}',
  stockNoneLeft: 'ختم شده: {name}',
  stockRunningLow: 'کم مانده: {names}',
  itemsLeft: '{n} مانده',
  entryGiveReceipt: 'رسید بدهید',
  entryPaymentIn: 'پرداخت دریافت‌شده',
  entryPaymentOut: 'پرداخت انجام‌شده',
};
