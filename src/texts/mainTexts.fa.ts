/*
 * Declares an empty Dari main table, which Partial allows to lack keys.
 */
import type { mainEn } from './mainTexts.en';

export const mainFa: Partial<Record<keyof typeof mainEn, string>> = {
};
