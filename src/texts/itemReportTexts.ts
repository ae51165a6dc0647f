import { textPart } from './textPart';
import { itemReportTextsEn } from './itemReportTexts.en';
import { itemReportTextsFa } from './itemReportTexts.fa';
import { itemReportTextsPs } from './itemReportTexts.ps';

/** Keys of the items slice that the reports screen shows; they load with it. */
export const itemReportTexts = textPart('itemTexts', 'reports', { en: itemReportTextsEn, fa: itemReportTextsFa, ps: itemReportTextsPs });
