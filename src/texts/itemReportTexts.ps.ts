import type { itemReportTextsEn } from './itemReportTexts.en';

export const itemReportTextsPs: Record<keyof typeof itemReportTextsEn, string> = {
  itemsShowMore: '{n} نور وښایئ',
};
