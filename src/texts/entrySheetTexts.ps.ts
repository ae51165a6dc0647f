/*
 * Pashto texts for the `entrySheet` part of `itemTexts`, merged into the catalogue when a screen
 * brings that part. Keys follow the English order.
 */
import type { entrySheetTextsEn } from './entrySheetTexts.en';

/**
 * A placeholder may move within its sentence, as {amount} does before "په بیه کې شامله", but its
 * name must not change.
 */
export const entrySheetTextsPs: Record<keyof typeof entrySheetTextsEn, string> = {
  entryQty: 'څو دانې',
  entryQtyLess: 'یوه کمه',
  entryQtyMore: 'یوه زیاته',
  entryScan: 'سکن',
  entryNotInList: 'ستاسو په لېست کې نشته: {code}',
  entryTaxAdded: '+ مالیه {amount}',
  entryTaxInside: 'مالیه {amount} په بیه کې شامله',
  entryTaxTotalAdded: 'مالیه',
  entryTaxTotalInside: 'په بیه کې شامله مالیه',
  stockOnlyLeft: 'یوازې {n} پاتې دي: {name}',
  stockNoneLeft: 'هېڅ پاتې نه دي: {name}',
  stockRunningLow: 'لږ پاتې: {names}',
  itemsLeft: '{n} پاتې',
  entryGiveReceipt: 'رسید ورکړئ',
  entryPaymentIn: 'ترلاسه شوې تادیه',
  entryPaymentOut: 'ورکړل شوې تادیه',
};
