/*
 * Gives the Pashto wording for the keys of the English table.
 */
import type { phoneTextsEn } from './phoneTexts.en';

export const phoneTextsPs: Record<keyof typeof phoneTextsEn, string> = {
  thisPhone: 'دا موبایل',
  joinBackupLabel: 'له {name} سره تر یوځای کېدو مخکې',
};
