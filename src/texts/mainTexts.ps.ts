/*
 * Declares an empty Pashto main table, which Partial allows to lack keys.
 */
import type { mainEn } from './mainTexts.en';

export const mainPs: Partial<Record<keyof typeof mainEn, string>> = {
};
