/*
 * Gives the Pashto wording for the same settings, account, first-run, about and widget keys. Only
 * the type of the English table is imported, so the two modules stay apart at run time while the
 * compiler still compares their keys. An untranslated key therefore shows up when the types are
 * checked, not as a gap on a screen.
 */
import type { mainSettingsTextsEn } from './mainSettingsTexts.en';

/**
 * The type demands one string for each English key and says nothing of its content, so a lost or
 * misspelt token would still compile. In `salesCount`, {n} stands in the middle of the Pashto
 * sentence, while English starts with it; the place may change, the name may not.
 * `onboardYourNameHint` quotes two screen names and `onboardModulesLead` a menu path; these are
 * typed out here, so renaming those labels means editing the hints too. The platform names Android
 * and iOS stay in Latin script, as in the other two tables.
 */
export const mainSettingsTextsPs: Record<keyof typeof mainSettingsTextsEn, string> = {
  // Settings home and settings menu
  settingsHome: 'لنډیز',
  settingsHomeHint: 'ستاسو حساب، ستاسو دوکانونه، ستاسو کاپي او په دې موبایل کې د اپلیکېشن بڼه.',
  settingsDesktopHint: 'له څنګ پټې یوه برخه وټاکئ.',
  settingsAccountHint: 'ننوتل او ستاسو پین',
  settingsShopsHint: 'ستاسو دوکانونه، او کوم یو پرانیستی دی.',
  settingsTeamHint: 'هغه کسان چې دلته کار کوي، هر یو له خپل کارن نوم سره.',
  settingsDevicesHint: 'هغه موبایلونه چې له دې دوکان سره یوځای شوي.',
  settingsModulesHint: 'یوازې هغه څه وښایئ چې ستاسو دوکان یې ثبتوي.',
  settingsBackupHint: 'د کتابچې یوه کاپي خوندي کړئ، او یوه بېرته راوړئ.',
  settingsAboutHint: 'نسخه، تازه کول، او څوک هوکسا جوړوي.',
  settingsTaxHint: 'هغه مالیې چې یې اخلئ، که وي',

  // Notices and reminders
  todoReminder: 'د کار یادونه',

  // Account, sign-in and staff
  authDialogAccountLead: 'د دې کارولو لپاره ننوځئ، یا حساب جوړ کړئ.',
  signInWithPhone: 'دا موبایل وکاروئ',
  passkeyFailed: 'ونه شو. پر ځای یې خپل پین وکاروئ.',
  accountUsernameOrEmail: 'کارن نوم یا ایمیل',
  accountPin: 'پین',
  createAccount: 'حساب جوړول',
  signIn: 'ننوتل',
  forgotPassword: 'پین مو هېر شوی؟',
  resetPassword: 'پټنوم بیا جوړول',
  notSignedIn: 'ننوتلي نه یاست',
  signedInAs: 'په {email} ننوتلي یاست',
  signOut: 'وتل',
  accountFailed: 'ننوتل ناکام شول. خپل معلومات وګورئ.',

  // Backups, copies, phone alerts and widgets
  schedule: 'ما ته یادونه وکړئ',
  scheduleOff: 'بند',
  scheduleDaily: 'هره ورځ',
  schedule3: 'هرې ۳ ورځې',
  scheduleWeekly: 'هره اونۍ',
  scheduleMonthly: 'هره میاشت',

  // First run
  onboardTitle: 'خپل دوکان چمتو کړئ',
  onboardLead: 'خپل دوکان ته نوم ورکړئ او ووایئ چې د احتیاطي کاپي لپاره څو ځله یادونه درته وشي.',
  onboardShopName: 'د دوکان نوم',
  onboardShopPlaceholder: 'د احمد دوکان',
  onboardYourName: 'په دې موبایل کې ستاسو نوم',
  onboardYourNamePlaceholder: 'احمد',
  onboardYourNameHint: 'په دې موبایل کې په «د دوکان موبایلونه» او «کارکوونکي» کې ښکاري.',
  onboardLanguageHint: 'مینوګانې، تڼۍ او یادونې دا ژبه کاروي.',
  onboardCalendarHint: 'هجري لمریز د افغانستان لمریز کال دی. میلادي نړیوال کلیز دی.',
  onboardModulesTitle: 'ستاسو دوکان څه ثبتوي؟',
  onboardModulesLead: 'یوازې هغه څه چالان کړئ چې کاروئ یې. وروسته یې په «تنظیمات ← هغه څه چې کاروئ» کې بدلولی شئ. د یو شي بندول یې له مینوګانو پټوي — ستاسو کتابچه یې ساتي.',
  onboardStart: 'حساب کتاب پیل کړئ',

  // Module catalogue
  modulesHint: 'هغه څه چې نه یې کاروئ بند کړئ. هېڅ شی له کتابچې نه وځي؛ یوازې له مینوګانو وځي.',

  // Appearance, language and calendar
  appearance: 'بڼه',
  languagePage: 'ژبه',
  calendarPage: 'کلیز',
  dari: 'دری',
  pashto: 'پښتو',
  light: 'روښانه',
  dark: 'تیاره',

  // About and updates
  versionLabel: 'نسخه {version}',
  buildLabel: 'بیلډ {build}',
  versionShort: 'نسخه',
  buildShort: 'بیلډ',
  surfaceLabel: 'چاپېریال',
  whatsNew: 'نوي څه',
  surfaceWeb: 'وېب',
  surfacePwa: 'نصب شوی اپلیکېشن',
  surfaceAndroid: 'Android',
  surfaceIos: 'iOS',
  downloadApk: 'د Android اپلیکېشن ښکته کول',
  aboutBody: 'هوکسا ستاسو دوکانونه په دې موبایل کې ساتي، هر څومره چې مو اړتیا وي. ستاسو کتابچه هېڅکله له موبایل نه وځي.',
  updateAvailable: 'یوه نوې نسخه شته.',
  openStore: 'نوې نسخه واخلئ',

  // Home-screen widget labels
  todayProfit: 'نن',
  monthProfit: 'دا میاشت',
  salesCount: 'په دې میاشت کې {n} پلورونه',
  openTodos: 'پاتې کارونه',
};
