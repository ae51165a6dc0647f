/*
 * Dari wording of the update gate and broadcast buttons, typed by the English keys.
 */
import type { updateTextsEn } from './updateTexts.en';

/**
 * {installed} and {latest} are lookup names, not words to translate; each has to stay beside its
 * own label, this phone and new.
 */
export const updateTextsFa: Record<keyof typeof updateTextsEn, string> = {
  updateGateTitle: 'برای ادامه، هوکسا را تازه کنید',
  updateGateBody: 'از این نسخه دیگر استفاده شده نمی‌تواند. دفتر شما در این گوشی می‌ماند و بعد از تازه کردن هم اینجا خواهد بود.',
  updateGateVersions: 'این گوشی: {installed} · جدید: {latest}',
  updateNow: 'همین حالا تازه کنید',
  updateLoadNew: 'نسخهٔ جدید را باز کنید',
  updateNoLink: 'ستوری را که هوکسا را از آن گرفته‌اید باز کنید و همان‌جا آن را تازه کنید.',
  updateLater: 'بعداً',
  broadcastClose: 'بستن',
  broadcastOpen: 'باز کردن',
  updateNotSaved: 'آخرین تغییر شما ذخیره نشد، برای همین نسخهٔ جدید باز نشد. دوباره کوشش کنید.',
};
