export const shopQuestionTextsEn = {
} satisfies Record<string, string>;
