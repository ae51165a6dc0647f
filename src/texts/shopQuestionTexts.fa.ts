/*
 * Dari wording of the same-shop chip, keyed by the English.
 */
import type { shopQuestionTextsEn } from './shopQuestionTexts.en';

export const shopQuestionTextsFa: Record<keyof typeof shopQuestionTextsEn, string> = {
  shopQChip: 'همین دکان است یا دکان دیگر؟ برای جواب بزنید',
};
