import { textSlice } from './slice';
import { phoneTextsEn } from './phoneTexts.en';
import { phoneTextsFa } from './phoneTexts.fa';
import { phoneTextsPs } from './phoneTexts.ps';

/** Shop phones: what the side rail and the join's safepoint show. The screens' own texts come with them (phoneScreenTexts.ts). */
export const phoneTexts = textSlice({ en: phoneTextsEn, fa: phoneTextsFa, ps: phoneTextsPs });
