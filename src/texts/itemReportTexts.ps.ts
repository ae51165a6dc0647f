/*
 * Gives the Pashto wording, checked at compile time for the same keys as English.
 */
import type { itemReportTextsEn } from './itemReportTexts.en';

export const itemReportTextsPs: Record<keyof typeof itemReportTextsEn, string> = {
  itemsShowMore: '{n} نور وښایئ',
  itemsFilterLow: 'لږ پاتې',
  itemsNoneLeft: 'هېڅ پاتې نه دي',
  taxAddedShort: 'پر بیه زیات',
  taxInsideShort: 'په بیه کې شامل',
};
