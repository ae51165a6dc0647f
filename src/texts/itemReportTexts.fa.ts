/*
 * Gives the Dari wording; the type-only import loads no English text at run time.
 */
import type { itemReportTextsEn } from './itemReportTexts.en';

export const itemReportTextsFa: Record<keyof typeof itemReportTextsEn, string> = {
  itemsShowMore: 'نمایش {n} مورد دیگر',
  itemsFilterLow: 'کم مانده',
  itemsNoneLeft: 'ختم شده',
  taxAddedShort: 'علاوه بر قیمت',
  taxInsideShort: 'شامل قیمت',
};
