/*
 * Pashto wording of the app shell, which shellTexts.ts joins with the English and Dari. Only the
 * type of the English is imported, so its strings are not pulled in from here.
 */
import type { shellTextsEn } from './shellTexts.en';

/**
 * The key type catches an absent translation, but not a changed placeholder: {n} in showOlder has
 * to be kept by hand.
 */
export const shellTextsPs: Record<keyof typeof shellTextsEn, string> = {
  shellAdd: 'زیاتول',
  navHome: 'کور پاڼه',
  navMoney: 'پیسې',
  navEveryone: 'ټول',
  navItems: 'توکي',
  showOlder: 'زاړه وښایئ · {n} نور',
  shellHidePanel: 'د څنګ پینل پټول',
  shellShowPanel: 'د څنګ پینل ښودل',
  greetMorning: 'سهار مو پخیر',
  greetAfternoon: 'ورځ مو پخیر',
  greetEvening: 'ماښام مو پخیر',
  screenFailed: 'په دې پاڼه کې یوه ستونزه پیدا شوه.',
  screenLoadFailed: 'دا پاڼه پرانیستل نه شوه. انټرنېټ وګورئ او بیا هڅه وکړئ.',
  screenRetry: 'بیا هڅه وکړئ',
  changeNotSaved: 'خوندي نه شو. بیا هڅه وکړئ.',
  copyNotSaved: 'کاپي خوندي نه شوه. بیا هڅه وکړئ.',
  bookNotOpened: 'ستاسو کتابچه پرانیستل نه شوه. کتابچه لا هم په دې موبایل کې ده؛ هېڅ بدلون نه دی راغلی.',
  saveTrouble: 'ستاسو وروستي بدلونونه لا په دې موبایل کې نه دي خوندي شوي. هوکسا بیا هڅه کوي؛ اپلیکېشن خلاص وساتئ.',
  keptNotSaved: 'په پاڼه کې وساتل شو، خو لا په دې موبایل کې نه دی خوندي شوی.',
};
