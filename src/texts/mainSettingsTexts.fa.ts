/*
 * Gives the Dari wording for the settings, account, first-run, about and widget keys. The key list
 * comes from the English table through a type-only import, which is erased on compilation, so this
 * module can load without bringing the English text along. Nothing is computed here: a screen's
 * wording changes by editing the string under its key.
 */
import type { mainSettingsTextsEn } from './mainSettingsTexts.en';

/**
 * Record over the English keys makes this table complete: leaving a key out, or adding one that
 * English lacks, is a compile error. Tokens in braces stay in Latin letters but move to where Dari
 * grammar wants them, so {email} stands inside the sentence here and at the end in English. The 3
 * in `schedule3` is a Persian digit written into the text, not a token. The menu path in
 * `onboardModulesLead` uses a left-pointing arrow because the line reads from right to left.
 * Screen names quoted inside hints are plain text and do not follow a renamed label.
 */
export const mainSettingsTextsFa: Record<keyof typeof mainSettingsTextsEn, string> = {
  // Settings home and settings menu
  settingsHome: 'خلاصه',
  settingsHomeHint: 'حساب شما، دکان‌های شما، کاپی‌های شما و شکل برنامه در این گوشی.',
  settingsDesktopHint: 'یک بخش را از نوار کناری انتخاب کنید.',
  settingsAccountHint: 'ورود و پین شما',
  settingsShopsHint: 'دکان‌های شما، و اینکه کدام یک باز است.',
  settingsTeamHint: 'کسانی که اینجا کار می‌کنند، هر کدام با نام کاربری خودش.',
  settingsDevicesHint: 'گوشی‌هایی که به این دکان شامل شده‌اند.',
  settingsModulesHint: 'فقط آنچه را نشان دهید که دکان شما ثبت می‌کند.',
  settingsBackupHint: 'یک کاپی از دفتر ذخیره کنید، و یکی را برگردانید.',
  settingsAboutHint: 'نسخه، تازه کردن، و سازندهٔ هوکسا.',
  settingsTaxHint: 'مالیه‌هایی که می‌گیرید، اگر باشد',

  // Notices and reminders
  todoReminder: 'یادآوری کار',

  // Account, sign-in and staff
  authDialogAccountLead: 'برای استفاده از این، وارد شوید یا یک حساب بسازید.',
  signInWithPhone: 'استفاده از این گوشی',
  passkeyFailed: 'نشد. به جای آن از پین خود استفاده کنید.',
  accountUsernameOrEmail: 'نام کاربری یا ایمیل',
  accountPin: 'پین',
  createAccount: 'ساختن حساب',
  signIn: 'ورود',
  forgotPassword: 'پین خود را فراموش کرده‌اید؟',
  resetPassword: 'تنظیم دوبارهٔ رمز عبور',
  notSignedIn: 'وارد نشده‌اید',
  signedInAs: 'با {email} وارد شده‌اید',
  signOut: 'خروج',
  accountFailed: 'ورود ناکام شد. معلومات خود را بررسی کنید.',

  // Backups, copies, phone alerts and widgets
  schedule: 'به من یادآوری شود',
  scheduleOff: 'خاموش',
  scheduleDaily: 'هر روز',
  schedule3: 'هر ۳ روز',
  scheduleWeekly: 'هر هفته',
  scheduleMonthly: 'هر ماه',

  // First run
  onboardTitle: 'دکان خود را آماده کنید',
  onboardLead: 'نام دکان خود را بنویسید و بگویید هر چند وقت برای کاپی احتیاطی یادآوری شود.',
  onboardShopName: 'نام دکان',
  onboardShopPlaceholder: 'دکان احمد',
  onboardYourName: 'نام شما در این گوشی',
  onboardYourNamePlaceholder: 'احمد',
  onboardYourNameHint: 'در این گوشی در «گوشی‌های دکان» و «کارمندان» نشان داده می‌شود.',
  onboardLanguageHint: 'منوها، تکمه‌ها و یادآوری‌ها به این زبان است.',
  onboardCalendarHint: 'هجری شمسی تقویم افغانستان است، از حمل تا حوت. میلادی تقویم بین‌المللی است.',
  onboardModulesTitle: 'دکان شما چه چیزهایی را ثبت می‌کند؟',
  onboardModulesLead: 'فقط آنچه را استفاده می‌کنید روشن کنید. بعداً می‌توانید این را در «تنظیمات ← آنچه استفاده می‌کنید» تغییر دهید. خاموش کردن چیزی آن را از منوها پنهان می‌کند — دفتر شما آن را نگه می‌دارد.',
  onboardStart: 'شروع حساب و کتاب',

  // Module catalogue
  modulesHint: 'آنچه را استفاده نمی‌کنید خاموش کنید. چیزی از دفتر بیرون نمی‌رود؛ فقط از منوها بیرون می‌رود.',

  // Appearance, language and calendar
  appearance: 'نما',
  languagePage: 'زبان',
  calendarPage: 'تقویم',
  dari: 'دری',
  pashto: 'پښتو',
  light: 'روشن',
  dark: 'تاریک',

  // About and updates
  versionLabel: 'نسخهٔ {version}',
  buildLabel: 'بیلد {build}',
  versionShort: 'نسخه',
  buildShort: 'بیلد',
  surfaceLabel: 'محیط',
  whatsNew: 'تازه‌ها',
  surfaceWeb: 'وب',
  surfacePwa: 'برنامهٔ نصب‌شده',
  surfaceAndroid: 'Android',
  surfaceIos: 'iOS',
  downloadApk: 'دانلود برنامهٔ Android',
  aboutBody: 'هوکسا دکان‌های شما را در این گوشی نگه می‌دارد، هر قدر که لازم باشد. دفتر شما هرگز از گوشی بیرون نمی‌رود.',
  updateAvailable: 'یک نسخهٔ تازه‌تر آماده است.',
  openStore: 'گرفتن نسخهٔ تازه',

  // Home-screen widget labels
  todayProfit: 'امروز',
  monthProfit: 'این ماه',
  salesCount: '{n} فروش در این ماه',
  openTodos: 'کارهای باقی‌مانده',
};
