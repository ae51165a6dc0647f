/*
 * Gives the Dari wording for writing, speaking and bulk-adding entries, for duplicates and for
 * notices. It takes its key list from the English table as a type only, so no English text is
 * loaded through this import.
 */
import type { mainSheetTextsEn } from './mainSheetTexts.en';

/**
 * A key missing here, or one unknown to English, stops the compile, so a new English text needs
 * its Dari string in the same change. The strings themselves go unchecked: {n} in `saveAllCount`
 * has to be kept by hand, and `remainsOnAccount` keeps its closing colon as in English.
 * `voiceConsentBody` must state the same path for voice and words as the other two languages,
 * since it is what a Dari reader agrees to.
 */
export const mainSheetTextsFa: Record<keyof typeof mainSheetTextsEn, string> = {
  // Entry sheet
  saveEntry: 'ذخیرهٔ ثبت',
  entryWho: 'چه کسی بود؟',
  entryWhoShop: 'هیچ کس — فروش نقدی',
  entryWhatAndHowMuch: 'چه چیزی بود، و چقدر؟',
  entryHowMuch: 'چقدر؟',
  entryNoPeopleYet: 'هنوز کسی ثبت نشده — نامش را بنویسید',
  entryNoThingsYet: 'هنوز چیزی ثبت نشده — بنویسید چه بود',
  entryNewPerson: 'شخص جدید — با همین ثبت ذخیره می‌شود',
  entryTotal: 'مجموع',
  entrySayWho: 'بگویید چه کسی بود',
  entrySayHowMuch: 'مبلغ را وارد کنید',
  entryNew: 'ثبت جدید',
  entryChange: 'تغییر ثبت',
  entryKinds: 'چه اتفاقی افتاد',
  whatWasIt: 'چه بود؟ (اختیاری)',
  addLine: 'اضافهٔ یکی دیگر',
  paidNow: 'پرداخت فعلی',
  remainsOnAccount: 'باقی‌مانده به حساب او:',
  deleteEntryConfirm: 'این ثبت حذف شود؟ این کار برگشت ندارد.',

  // Quick add and bulk add
  entryAlsoAdd: 'چیز دیگری اضافه کنید',
  addAnotherRow: 'اضافهٔ یکی دیگر',
  removeRow: 'حذف سطر',
  saveAllCount: 'ذخیرهٔ {n}',

  // Overview, duplicates and the in-and-out chart
  bothReal: 'هر دو جدا است',
  sameEntry: 'یک ثبت است',

  // Notices and reminders
  noNotifications: 'فعلاً چیزی برای رسیدگی نیست.',

  // Speaking an entry
  speakEntry: 'بگویید',
  voiceHint: 'میکروفون را بزنید و بگویید چه فروختید یا خرچ کردید، با چه کسی بود، و چقدر.',
  voiceListening: 'گوش می‌دهم…',
  voiceReading: 'در حال خواندن گفتهٔ شما…',
  voiceStart: 'شروع صحبت',
  voiceStop: 'توقف',
  voiceNothingFound: 'در این چیزی برای ثبت نبود. مبلغ را هم بگویید.',
  voiceUnavailable: 'فعلاً ثبت با صدا ممکن نیست. باز هم می‌توانید آن را بنویسید.',
  voiceNoMic: 'میکروفون نیست. به میکروفون اجازه دهید، یا به جای آن بنویسید.',
  voiceLanguage: 'زبانی که به آن صحبت می‌کنید',
  voicePashtoNote: 'هوکسا هنوز پشتو را یاد می‌گیرد. پیش از ذخیره، هر مبلغ را بررسی کنید.',
  voiceHeard: 'شنیده شد',
  voiceNoSound: 'هیچ صدایی نمی‌شنوم. بررسی کنید که میکروفون روشن است و برای این سایت اجازه دارد.',
  voiceConsentTitle: 'پیش از صحبت',
  voiceConsentBody: 'صدای شما مستقیم از این گوشی به یک سرویس تبدیل گفتار به متن (Soniox) می‌رود که آن را به کلمه تبدیل می‌کند. بعد آن کلمه‌ها از راه سرور ما به یک سرویس هوش مصنوعی (DeepSeek) می‌روند تا ثبت را برای بررسی شما پر کنند. چیزی ضبط یا نگه داشته نمی‌شود، و همیشه می‌توانید به جای آن بنویسید.',
  voiceConsentAllow: 'اجازه',
  voiceConsentNo: 'حالا نه',
  voiceMic: 'میکروفون',
  voiceMicSystem: 'میکروفون خود گوشی',
  voiceNeedsWho: 'بگویید پول با چه کسی بود تا آن را ثبت کنم.',
  checkoutOffline: 'انترنت نیست. وصل شوید و دوباره کوشش کنید.',
};
