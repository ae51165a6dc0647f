/*
 * Pashto wording of the shell's tailoring entries, typed by the English keys; tailorTexts.ts joins
 * it with the other two languages.
 */
import type { tailorTextsEn } from './tailorTexts.en';

export const tailorTextsPs: Record<keyof typeof tailorTextsEn, string> = {
  moduleTailor: 'خیاطي',
  moduleDescTailor: 'فرمایشونه، اندازې او د هرې دانې ماډل، د خیاط لپاره. هغه جامې چې ګنډئ، پخپله یې ټاکئ.',
  navTailor: 'خیاط',
  tlOrders: 'فرمایشونه',
  tlCustomers: 'پېرودونکي',
  tlSettings: 'خیاطي',
  tlSettingsNavHint: 'څه چې ګنډئ، څنګه اندازه اخلئ، او ستاسو د پرچې انتخابونه',
};
