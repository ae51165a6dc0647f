import type { shopQuestionTextsEn } from './shopQuestionTexts.en';

export const shopQuestionTextsFa: Record<keyof typeof shopQuestionTextsEn, string> = {
};
