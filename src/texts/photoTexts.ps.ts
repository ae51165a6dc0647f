/*
 * Pashto wording, held to the English table's keys by a type-only import.
 */
import type { photoTextsEn } from './photoTexts.en';

export const photoTextsPs: Record<keyof typeof photoTextsEn, string> = {
  rpOpen: 'د رسید عکس لوستل',
};
