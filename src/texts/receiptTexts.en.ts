export const receiptTextsEn = {
} satisfies Record<string, string>;
