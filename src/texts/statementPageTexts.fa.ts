/*
 * Dari wording of the shared statement page, joined with the other languages in
 * statementPageTexts.ts. A key missing against the English fails to compile, so no label is left
 * without a translation.
 */
import type { statementPageTextsEn } from './statementPageTexts.en';

export const statementPageTextsFa: Record<keyof typeof statementPageTextsEn, string> = {
  statementNotFound: 'صورت حساب پیدا نشد',
  statementGone: 'شاید وقت این لینک تمام شده باشد، یا دکان آن را پس گرفته است.',
  statementOpenHoxa: 'هوکسا را باز کنید',
  statementRemaining: 'باقی‌مانده',
  statementOpening: 'در شروع',
  statementClosing: 'در پایان',
  statementEntries: 'آنچه ثبت شد',
  statementNoEntries: 'در این مدت چیزی ثبت نشده است.',
  statementFooter: 'هوکسا · همه‌چیز در یک دفتر.',
};
