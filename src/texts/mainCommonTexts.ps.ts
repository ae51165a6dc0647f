import type { mainCommonTextsEn } from './mainCommonTexts.en';

export const mainCommonTextsPs: Record<keyof typeof mainCommonTextsEn, string> = {
  // Settings home and settings menu
  settingsReceiptsHint: 'ستاسو په رسید کې څه لیکل کېږي، کاغذ، او پرنټر',

  // Money words and entry kinds
  owesYou: 'پور پرې لرئ',
  youOweThem: 'پور یې پر تاسو دی',
  settled: 'تصفیه شو',

  // Common actions and states
  cancel: 'لغوه',
  remove: 'لرې کول',

  // Entry sheet
  entryNewThing: 'نوی — له دې ثبت سره خوندي کېږي',

  // Account, sign-in and staff
  accountBusy: 'له سرور سره اړیکه ونه شوه. بیا هڅه وکړئ.',
};
