/*
 * Dari wording for failed saves; satisfies checks its keys against the English.
 */
import type { storeTextsEn } from './storeTexts.en';

export const storeTextsFa = {
  changeNotSaved: 'ذخیره نشد. دوباره کوشش کنید.',
  copyNotSaved: 'کاپی ذخیره نشد. دوباره کوشش کنید.',
} satisfies Record<keyof typeof storeTextsEn, string>;
