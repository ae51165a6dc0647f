import type { importTextsEn } from './importTexts.en';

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
  importSkipped: '{n} سطر خوانده نشد:',
  importRowNoName: 'سطر {row}: بدون نام',
  importRowNoPrice: 'سطر {row}: بدون قیمت',
  importRowBarcode: 'سطر {row}: Excel بارکود را به یک عدد کوتاه مثل 6.26E+12 تبدیل کرد. آن ستون را در Excel به «Text» بگذارید و دوباره کاپی کنید.',
  importRowFormula: 'سطر {row}: به جای عدد یک فورمول (=…) است. خود عددها را کاپی کنید، نه فورمول‌ها را، و دوباره بچسپانید.',
  importGo: 'آوردن {n}',
  importNothing: 'هنوز چیزی برای آوردن نیست. سطرها را بچسپانید یا یک فایل انتخاب کنید.',
  importDone: 'آورده شد',
};
