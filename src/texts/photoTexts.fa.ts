/*
 * Persian wording; a key missing from or foreign to the English table fails type checking.
 */
import type { photoTextsEn } from './photoTexts.en';

export const photoTextsFa: Record<keyof typeof photoTextsEn, string> = {
  rpOpen: 'خواندن عکس رسید',
};
