/**
 * Supplies the English wording for the settings, account, first-run, about and widget texts, and
 * sets the key list for the other two languages. `satisfies` checks that each value is a string
 * but keeps the literal key names; an annotation of Record<string, string> would widen them to any
 * string, and a forgotten translation would then compile. Adding or renaming a key here breaks the
 * Dari and Pashto tables until both follow. The compiler does not look inside the strings, so
 * {email}, {version}, {build} and {n} must be kept by hand in each translation. The two language
 * names are written in their own script in all three tables.
 */
export const mainSettingsTextsEn = {
  // Settings home and settings menu
  settingsHome: 'Overview',
  settingsHomeHint: 'Your account, your shops, your copies and how the app looks on this phone.',
  settingsDesktopHint: 'Pick a section from the sidebar.',
  settingsAccountHint: 'Signing in, and your PIN',
  settingsShopsHint: 'Your shops, and which one is open.',
  settingsTeamHint: 'Who works here, each with their own sign-in.',
  settingsDevicesHint: 'Phones joined to this shop.',
  settingsModulesHint: 'Show only what your shop tracks.',
  settingsBackupHint: 'Save a copy of the book, and bring one back in.',
  settingsAboutHint: 'Version, updates, and who makes Hoxa.',
  settingsTaxHint: 'The taxes you charge, if any',

  // Notices and reminders
  todoReminder: 'Task reminder',

  // Account, sign-in and staff
  authDialogAccountLead: 'Sign in, or make an account, to use this.',
  signInWithPhone: 'Use this phone',
  passkeyFailed: 'That did not work. Use your PIN instead.',
  accountUsernameOrEmail: 'Username or email',
  accountPin: 'PIN',
  createAccount: 'Create account',
  signIn: 'Sign in',
  forgotPassword: 'Forgot your PIN?',
  resetPassword: 'Reset password',
  notSignedIn: 'Not signed in',
  signedInAs: 'Signed in as {email}',
  signOut: 'Sign out',
  accountFailed: 'Sign-in failed. Check your details.',

  // Backups, copies, phone alerts and widgets
  schedule: 'Remind me',
  scheduleOff: 'Off',
  scheduleDaily: 'Every day',
  schedule3: 'Every 3 days',
  scheduleWeekly: 'Every week',
  scheduleMonthly: 'Every month',

  // First run
  onboardTitle: 'Set up your shop',
  onboardLead: 'Name your shop and how often to remind you for a backup copy.',
  onboardShopName: 'Shop name',
  onboardShopPlaceholder: "Ahmad's Shop",
  onboardYourName: 'Your name on this phone',
  onboardYourNamePlaceholder: 'Ahmad',
  onboardYourNameHint: 'Shown on this phone in Shop phones and Staff.',
  onboardLanguageHint: 'Menus, buttons, and reminders use this language.',
  onboardCalendarHint: 'Shamsi follows the Afghan solar year. Gregorian is the international calendar.',
  onboardModulesTitle: 'What does your shop track?',
  onboardModulesLead: 'Turn on only what you use. You can change this later under Settings → What you use. Turning something off hides it from menus — your book keeps it.',
  onboardStart: 'Start keeping count',

  // Module catalogue
  modulesHint: 'Turn off what you do not use. Nothing leaves the book; it just leaves the menus.',

  // Appearance, language and calendar
  appearance: 'Appearance',
  languagePage: 'Language',
  calendarPage: 'Calendar',
  dari: 'دری',
  pashto: 'پښتو',
  light: 'Light',
  dark: 'Dark',

  // About and updates
  versionLabel: 'Version {version}',
  buildLabel: 'Build {build}',
  versionShort: 'Version',
  buildShort: 'Build',
  surfaceLabel: 'Surface',
  whatsNew: "What's new",
  surfaceWeb: 'Web',
  surfacePwa: 'Installed app',
  surfaceAndroid: 'Android',
  surfaceIos: 'iOS',
  downloadApk: 'Download Android app',
  aboutBody: 'Hoxa keeps your shops on this phone, as many as you need. Your book never leaves the phone.',
  updateAvailable: 'A newer version is available.',
  openStore: 'Get the update',

  // Home-screen widget labels
  todayProfit: 'Today',
  monthProfit: 'This month',
  salesCount: '{n} sales this month',
  openTodos: 'Open todos',
} satisfies Record<string, string>;
