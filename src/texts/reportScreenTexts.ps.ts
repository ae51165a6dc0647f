/*
 * Holds the Pashto wording of the reports screen under the same keys as the English table, which
 * is imported for its type only.
 */
import type { reportScreenTextsEn } from './reportScreenTexts.en';

/**
 * Word order differs from Persian, so `{name}` and `{date}` stand mid-sentence here; the slot
 * names themselves are the same in both.
 */
export const reportScreenTextsPs: Record<keyof typeof reportScreenTextsEn, string> = {
  reportsHint: 'دوکان څنګه روان دی، په ساده شمېرو کې.',
  choosePeriod: 'کوم وخت',
  rpGroupsLabel: 'کوم راپور',
  rpTabStock: 'موجودي',
  rpTabMoney: 'پیسې',
  sendReport: 'د دې راپور لېږل',
  comparedTitle: 'د مخکیني وخت په پرتله',
  numberOfSales: 'د پلورونو شمېر',
  averageSale: 'د پلور اوسط',
  sellsMostTitle: 'څه ډېر پلورل کېږي',
  salesOf: 'د {name} پلور',
  andMore: 'او {n} نور',
  spentOnTitle: 'پیسې په څه ولګېدې',
  rpNowHint: 'لکه څنګه چې نن دی، هر وخت چې مو ټاکلی وي.',
  rpSaveFile: 'په فایل کې خوندي کول',
  rpSaveFileHint: 'دا جدول په داسې فایل کې خوندي کړئ چې په Excel کې پرانیستل کېږي',
  rpFileSaved: 'فایل خوندي شو.',
  rpFileFailed: 'فایل خوندي نه شو. بیا هڅه وکړئ.',
  rpPrintedOn: 'په {date} چاپ شوی',
};
