import { textPart } from './textPart';
import { mainSettingsTextsEn } from './mainSettingsTexts.en';
import { mainSettingsTextsFa } from './mainSettingsTexts.fa';
import { mainSettingsTextsPs } from './mainSettingsTexts.ps';

/** The main dictionary's keys of the settings, the account and first-run screens, the about page, the update banner, the reminders and the widgets; they come with those. */
export const mainSettingsTexts = textPart('mainTexts', 'settings', { en: mainSettingsTextsEn, fa: mainSettingsTextsFa, ps: mainSettingsTextsPs });
