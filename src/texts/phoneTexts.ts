import { textSlice } from './slice';
import { phoneTextsEn } from './phoneTexts.en';
import { phoneTextsFa } from './phoneTexts.fa';
import { phoneTextsPs } from './phoneTexts.ps';

/** Shop phones: adding a phone, joining a shop over Wi‑Fi, sync state and the errors of the nearby link. */
export const phoneTexts = textSlice({ en: phoneTextsEn, fa: phoneTextsFa, ps: phoneTextsPs });
