import type { mainCommonTextsEn } from './mainCommonTexts.en';

export const mainCommonTextsFa: Record<keyof typeof mainCommonTextsEn, string> = {
  // Settings home and settings menu
  settingsReceiptsHint: 'متن رسید شما، کاغذ، و پرینتر',

  // Money words and entry kinds
  owesYou: 'طلب دارید',
  youOweThem: 'قرض دارید',
  settled: 'تصفیه شد',

  // Common actions and states
  cancel: 'لغو',
  remove: 'حذف',

  // Entry sheet
  entryNewThing: 'جدید — با همین ثبت ذخیره می‌شود',

  // Account, sign-in and staff
  accountBusy: 'سرور در دسترس نبود. دوباره کوشش کنید.',
};
