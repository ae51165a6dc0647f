import { textSlice } from './slice';
import { reportTextsEn } from './reportTexts.en';
import { reportTextsFa } from './reportTexts.fa';
import { reportTextsPs } from './reportTexts.ps';

/** The home today card, the reports with their periods, comparisons, busiest times and look-ahead, the report tables, weekday and day-part names. */
export const reportTexts = textSlice({ en: reportTextsEn, fa: reportTextsFa, ps: reportTextsPs });
