/*
 * Gives the Dari wording for the keys of the English table.
 */
import type { phoneTextsEn } from './phoneTexts.en';

export const phoneTextsFa: Record<keyof typeof phoneTextsEn, string> = {
  thisPhone: 'این گوشی',
  joinBackupLabel: 'پیش از شامل شدن به {name}',
};
