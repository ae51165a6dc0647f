/*
 * Pashto wording of the same-shop chip, keyed by the English.
 */
import type { shopQuestionTextsEn } from './shopQuestionTexts.en';

export const shopQuestionTextsPs: Record<keyof typeof shopQuestionTextsEn, string> = {
  shopQChip: 'همدا دوکان دی که بل دوکان؟ د ځواب لپاره کېکاږئ',
};
