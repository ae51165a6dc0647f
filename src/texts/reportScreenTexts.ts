import { textPart } from './textPart';
import { reportScreenTextsEn } from './reportScreenTexts.en';
import { reportScreenTextsFa } from './reportScreenTexts.fa';
import { reportScreenTextsPs } from './reportScreenTexts.ps';

/** The reports screen's own keys: its frame, the summary text, the report tables and the tabs; they load with the screen. */
export const reportScreenTexts = textPart('reportTexts', 'screen', { en: reportScreenTextsEn, fa: reportScreenTextsFa, ps: reportScreenTextsPs });
