/*
 * Holds the Persian wording of the reports screen, its headings, tabs, comparisons and file
 * messages, tied to the English keys by type alone.
 */
import type { reportScreenTextsEn } from './reportScreenTexts.en';

/**
 * `{name}`, `{n}` and `{date}` are slots: they may move within a sentence, but their Latin
 * spelling must stay.
 */
export const reportScreenTextsFa: Record<keyof typeof reportScreenTextsEn, string> = {
  reportsHint: 'دکان چطور پیش می‌رود، با عددهای ساده.',
  choosePeriod: 'کدام وقت',
  rpGroupsLabel: 'کدام گزارش',
  rpTabStock: 'موجودی',
  rpTabMoney: 'پول',
  sendReport: 'فرستادن این گزارش',
  comparedTitle: 'در مقایسه با وقت قبل',
  numberOfSales: 'تعداد فروش',
  averageSale: 'اوسط فروش',
  sellsMostTitle: 'چه بیشتر فروش می‌رود',
  salesOf: 'فروش {name}',
  andMore: 'و {n} مورد دیگر',
  spentOnTitle: 'پول در چه مصرف شد',
  rpNowHint: 'همان طور که امروز است، هر وقتی را که انتخاب کرده باشید.',
  rpSaveFile: 'ذخیره در فایل',
  rpSaveFileHint: 'این جدول را در فایلی ذخیره کنید که در Excel باز می‌شود',
  rpFileSaved: 'فایل ذخیره شد.',
  rpFileFailed: 'فایل ذخیره نشد. دوباره کوشش کنید.',
  rpPrintedOn: 'چاپ شده در {date}',
};
