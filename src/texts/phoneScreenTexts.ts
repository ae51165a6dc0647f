import { textPart } from './textPart';
import { phoneScreenTextsEn } from './phoneScreenTexts.en';
import { phoneScreenTextsFa } from './phoneScreenTexts.fa';
import { phoneScreenTextsPs } from './phoneScreenTexts.ps';

/** The shop phones and backups screens, their drawers, the sync statuses and the nearby errors; they come with those screens. */
export const phoneScreenTexts = textPart('phoneTexts', 'screens', { en: phoneScreenTextsEn, fa: phoneScreenTextsFa, ps: phoneScreenTextsPs });
