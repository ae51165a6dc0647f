/*
 * Dari wording for bringing in a list by paste or file. The texts mix two kinds of digits on
 * purpose: amounts in the wording use Extended Arabic-Indic ones, while codes, barcodes and
 * Excel's short numbers stay as the user sees them.
 */
import type { importTextsEn } from './importTexts.en';

/**
 * In `importExample` the price is ۶۵۰ but R5 and 6260000000125 keep Latin digits; the catalogue's
 * digit check cuts out just such codes and runs of eight or more digits. A shorter Latin number
 * would not be excused.
 */
export const importTextsFa: Record<keyof typeof importTextsEn, string> = {
  importTitle: 'آوردن فهرست',
  importHow:
    'سطرها را از Excel یا Google Sheets کاپی کنید و اینجا بچسپانید، یا یک فایل CSV انتخاب کنید. ستون‌ها نام، قیمت، کود و بارکود هستند — سطر عنوان مشکلی ندارد، و چیزهایی که از قبل در فهرست شما هستند فقط قیمت جدید می‌گیرند.',
  importPaste: 'اینجا بچسپانید',
  importExample: 'برنج ۵ کیلو، ۶۵۰، R5، 6260000000125',
  importPick: 'انتخاب فایل',
  importPickHint: 'فایل CSV یا متنی',
  importDrop: 'فایل را اینجا رها کنید',
  importNew: '{n} جدید',
  importUpdate: '{n} از قبل در فهرست شما — قیمت جدید می‌گیرند',
  importSkipped: '{n} سطر آورده نشد:',
  importRowNoName: 'سطر {row}: بدون نام',
  importRowNoPrice: 'سطر {row}: بدون قیمت',
  importRowBarcode: 'سطر {row}: بدون بارکود آورده شد. Excel بارکود را به یک عدد کوتاه مثل 6.26E+12 تبدیل کرد. آن ستون را در Excel به «Text» بگذارید و دوباره کاپی کنید.',
  importRowFormula: 'سطر {row}: به جای عدد یک فورمول (=…) است. خود عددها را کاپی کنید، نه فورمول‌ها را، و دوباره بچسپانید.',
  importGo: 'آوردن {n}',
  importNothing: 'هنوز چیزی برای آوردن نیست. سطرها را بچسپانید یا یک فایل انتخاب کنید.',
  importDone: 'آورده شد',
  importSkippedOne: '۱ سطر آورده نشد:',
  importKept: '{n} سطر بدون یک بخش آن آورده شد:',
  importKeptOne: '۱ سطر بدون یک بخش آن آورده شد:',
  importRowFormulaKept: 'سطر {row}: بدون عددی که فورمول (=…) بود آورده شد. خود عددها را کاپی کنید، نه فورمول‌ها را، و دوباره بچسپانید.',
  importNoColumns: 'ستون‌ها از هم جدا شناخته نشد. نام، قیمت، کود و بارکود را با کامه یا Tab جدا کنید، یا از یک جدول Excel کاپی کنید، و دوباره بچسپانید.',
};
