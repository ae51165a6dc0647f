/*
 * Dari wording of the app shell, which shellTexts.ts joins with the English and Pashto. The
 * English is imported as a type only, so it adds no code at run time.
 */
import type { shellTextsEn } from './shellTexts.en';

/**
 * A key of the English left out here fails to compile. {n} in showOlder is a placeholder name, so
 * it stays in Latin letters.
 */
export const shellTextsFa: Record<keyof typeof shellTextsEn, string> = {
  shellAdd: 'اضافه',
  navHome: 'صفحهٔ اصلی',
  navMoney: 'پول',
  navEveryone: 'همه',
  navItems: 'اجناس',
  showOlder: 'نمایش قدیمی‌تر · {n} دیگر',
  shellHidePanel: 'پنهان کردن پنل کناری',
  shellShowPanel: 'نمایش پنل کناری',
  greetMorning: 'صبح بخیر',
  greetAfternoon: 'روز بخیر',
  greetEvening: 'شام بخیر',
  screenFailed: 'در این صفحه مشکلی پیش آمد.',
  screenLoadFailed: 'این صفحه باز نشد. انترنت را بررسی کنید و دوباره کوشش کنید.',
  screenRetry: 'دوباره کوشش کنید',
  changeNotSaved: 'ذخیره نشد. دوباره کوشش کنید.',
  copyNotSaved: 'کاپی ذخیره نشد. دوباره کوشش کنید.',
  bookNotOpened: 'دفتر شما باز نشد. دفتر هنوز در این گوشی است؛ چیزی تغییر نکرد.',
  saveTrouble: 'آخرین تغییرات شما هنوز در این گوشی ذخیره نشده است. هوکسا دوباره کوشش می‌کند؛ برنامه را باز نگه دارید.',
  keptNotSaved: 'روی صفحه نگه داشته شد، ولی هنوز در این گوشی ذخیره نشده است.',
};
