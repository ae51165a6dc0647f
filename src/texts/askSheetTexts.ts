import { textPart } from './textPart';
import { askSheetTextsEn } from './askSheetTexts.en';
import { askSheetTextsFa } from './askSheetTexts.fa';
import { askSheetTextsPs } from './askSheetTexts.ps';

/** The question helper's texts that only the ask sheet shows: its own lines and the answers' sentences. */
export const askSheetTexts = textPart('askTexts', 'sheet', { en: askSheetTextsEn, fa: askSheetTextsFa, ps: askSheetTextsPs });
