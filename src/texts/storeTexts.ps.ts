/*
 * Pashto wording for failed saves; satisfies checks its keys against the English.
 */
import type { storeTextsEn } from './storeTexts.en';

export const storeTextsPs = {
  changeNotSaved: 'خوندي نه شو. بیا هڅه وکړئ.',
  copyNotSaved: 'کاپي خوندي نه شوه. بیا هڅه وکړئ.',
} satisfies Record<keyof typeof storeTextsEn, string>;
