import { textPart } from './textPart';
import { entrySheetTextsEn } from './entrySheetTexts.en';
import { entrySheetTextsFa } from './entrySheetTexts.fa';
import { entrySheetTextsPs } from './entrySheetTexts.ps';

/**
 * The entry sheet's quantities, scanning, line taxes, stock warnings and receipt offer, and the
 * stock left that its item lines share with the items screen; they come with those screens.
 */
export const entrySheetTexts = textPart('itemTexts', 'entrySheet', { en: entrySheetTextsEn, fa: entrySheetTextsFa, ps: entrySheetTextsPs });
