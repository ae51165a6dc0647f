import type { shopQuestionTextsEn } from './shopQuestionTexts.en';

export const shopQuestionTextsPs: Record<keyof typeof shopQuestionTextsEn, string> = {
};
