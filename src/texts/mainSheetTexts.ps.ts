/*
 * Gives the Pashto wording for writing, speaking and bulk-adding entries, for duplicates and for
 * notices. The English table is imported for its type alone, which ties the keys together at
 * compile time and leaves no import at run time.
 */
import type { mainSheetTextsEn } from './mainSheetTexts.en';

/**
 * Each English key needs a string here, and a key that English lacks is refused. In
 * `saveAllCount`, {n} comes first because the Pashto verb closes the phrase, where English has
 * "Save {n}"; code that uses the text cannot count on the token's position. `voicePashtoNote`
 * speaks of Pashto itself and appears in all three tables, so its meaning should be changed in all
 * of them together.
 */
export const mainSheetTextsPs: Record<keyof typeof mainSheetTextsEn, string> = {
  // Entry sheet
  saveEntry: 'ثبت خوندي کول',
  entryWho: 'څوک و؟',
  entryWhoShop: 'هېڅوک — نغد پلور',
  entryWhatAndHowMuch: 'څه و، او څومره؟',
  entryHowMuch: 'څومره؟',
  entryNoPeopleYet: 'تر اوسه هېڅوک نه دی ثبت شوی — نوم یې ولیکئ',
  entryNoThingsYet: 'تر اوسه هېڅ نه دي ثبت شوي — ولیکئ چې څه و',
  entryNewPerson: 'نوی کس — له دې ثبت سره خوندي کېږي',
  entryTotal: 'ټولټال',
  entrySayWho: 'ووایئ چې څوک و',
  entrySayHowMuch: 'مبلغ ولیکئ',
  entryNew: 'نوی ثبت',
  entryChange: 'ثبت بدلول',
  entryKinds: 'څه وشول',
  whatWasIt: 'څه و؟ (اختیاري)',
  addLine: 'بله کرښه زیاتول',
  paidNow: 'اوسنۍ تادیه',
  remainsOnAccount: 'د هغوی په حساب پاتې:',
  deleteEntryConfirm: 'دا ثبت لرې شي؟ دا کار بېرته نه راګرځي.',

  // Quick add and bulk add
  entryAlsoAdd: 'بل څه زیات کړئ',
  addAnotherRow: 'بله کرښه زیاتول',
  removeRow: 'کرښه لرې کول',
  saveAllCount: '{n} خوندي کول',

  // Overview, duplicates and the in-and-out chart
  bothReal: 'دواړه جلا دي',
  sameEntry: 'یو ثبت دی',

  // Notices and reminders
  noNotifications: 'هېڅ شی ستاسو پاملرنې ته اړتیا نه لري.',

  // Speaking an entry
  speakEntry: 'ووایئ',
  voiceHint: 'مایکروفون کېکاږئ او ووایئ چې څه مو وپلورل یا مو لګښت وکړ، له چا سره و، او څومره.',
  voiceListening: 'اورم…',
  voiceReading: 'ستاسو خبرې لولم…',
  voiceStart: 'خبرې پیل کړئ',
  voiceStop: 'درول',
  voiceNothingFound: 'په دې کې د ثبت لپاره څه نه وو. مبلغ هم ووایئ.',
  voiceUnavailable: 'اوس مهال د غږ خدمت کار نه کوي. بیا هم یې لیکلی شئ.',
  voiceNoMic: 'مایکروفون نشته. مایکروفون ته اجازه ورکړئ، یا یې پر ځای ولیکئ.',
  voiceLanguage: 'هغه ژبه چې خبرې پرې کوئ',
  voicePashtoNote: 'پښتو لا زده کېږي. تر خوندي کولو مخکې هر مبلغ وګورئ.',
  voiceHeard: 'واورېدل شول',
  voiceNoSound: 'هېڅ نه اورم. وګورئ چې مایکروفون چالان دی او دې سایټ ته اجازه لري.',
  voiceConsentTitle: 'تر خبرو مخکې',
  voiceConsentBody: 'ستاسو غږ نېغ له دې موبایل څخه د غږ یو خدمت (Soniox) ته ځي، چې هغه په کلمو اړوي. بیا هغه کلمې زموږ د سرور له لارې د مصنوعي ځیرکتیا یو خدمت (DeepSeek) ته ځي، چې ستاسو د کتلو لپاره ثبت ډک کړي. هېڅ شی نه ریکارډ کېږي او نه ساتل کېږي، او تل کولای شئ پر ځای یې ولیکئ.',
  voiceConsentAllow: 'اجازه',
  voiceConsentNo: 'اوس نه',
  voiceMic: 'مایکروفون',
  voiceMicSystem: 'د موبایل خپل مایکروفون',
  voiceNeedsWho: 'ووایئ چې پیسې له چا سره وې، بیا یې ثبتولی شم.',
  checkoutOffline: 'انټرنېټ نشته. وصل شئ او بیا هڅه وکړئ.',
};
