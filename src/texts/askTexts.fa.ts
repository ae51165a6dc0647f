/*
 * Dari title of the question helper, typed against the English keys.
 */
import type { askTextsEn } from './askTexts.en';

export const askTextsFa: Record<keyof typeof askTextsEn, string> = {
  helperTitle: 'از هوکسا بپرسید',
};
