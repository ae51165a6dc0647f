/*
 * Pashto title of the question helper, typed against the English keys.
 */
import type { askTextsEn } from './askTexts.en';

export const askTextsPs: Record<keyof typeof askTextsEn, string> = {
  helperTitle: 'له هوکسا وپوښتئ',
};
