/**
 * Supplies the English wording for writing, speaking and bulk-adding entries, for duplicates and
 * for notices, and fixes the keys that both translations must carry. `satisfies` keeps the exact
 * key names for `keyof typeof` while still refusing a value that is not a string. `addLine` and
 * `addAnotherRow` read alike but are separate keys, so either can be reworded without touching the
 * other. `voiceConsentBody` tells the user which services receive the voice and the words; if that
 * path changes, the text has to change in all three languages. {n} in `saveAllCount` is the only
 * token in this table.
 */
export const mainSheetTextsEn = {
  // Entry sheet
  saveEntry: 'Save entry',
  entryWho: 'Who was it?',
  entryWhoShop: 'Nobody — a cash sale',
  entryWhatAndHowMuch: 'What was it, and how much?',
  entryHowMuch: 'How much?',
  entryNoPeopleYet: 'No one written yet — type their name',
  entryNoThingsYet: 'Nothing written yet — type what it was',
  entryNewPerson: 'New person — saved with this entry',
  entryTotal: 'Altogether',
  entrySayWho: 'Say who it was',
  entrySayHowMuch: 'Put in how much',
  entryNew: 'New entry',
  entryChange: 'Change entry',
  entryKinds: 'What happened',
  whatWasIt: 'What was it? (optional)',
  addLine: 'Add another',
  paidNow: 'Paid now',
  remainsOnAccount: 'Left on their account:',
  deleteEntryConfirm: 'Remove this entry? This cannot be undone.',

  // Quick add and bulk add
  entryAlsoAdd: 'Add something else',
  addAnotherRow: 'Add another',
  removeRow: 'Remove row',
  saveAllCount: 'Save {n}',

  // Overview, duplicates and the in-and-out chart
  bothReal: 'Both are real',
  sameEntry: 'Same entry',

  // Notices and reminders
  noNotifications: 'Nothing needs your attention.',

  // Speaking an entry
  speakEntry: 'Say it',
  voiceHint: 'Tap the microphone and say what was sold or spent, who it was with, and how much.',
  voiceListening: 'Listening…',
  voiceReading: 'Reading what you said…',
  voiceStart: 'Start speaking',
  voiceStop: 'Stop',
  voiceNothingFound: 'Nothing to record in that. Try saying the amount too.',
  voiceUnavailable: 'Speech is unavailable right now. You can still type it in.',
  voiceNoMic: 'No microphone. Allow the microphone, or type it in instead.',
  voiceLanguage: 'Language you speak',
  voicePashtoNote: 'Pashto is still being learned. Check each amount before you save.',
  voiceHeard: 'Heard',
  voiceNoSound: "I can't hear anything. Check that the microphone is on and allowed for this site.",
  voiceConsentTitle: 'Before you speak',
  voiceConsentBody: 'Your voice goes straight from this phone to a speech service (Soniox), which turns it into words. Those words then go to an AI service (DeepSeek) through our server, to fill in the entry for you to check. Nothing is recorded or kept, and you can always type instead.',
  voiceConsentAllow: 'Allow',
  voiceConsentNo: 'Not now',
  voiceMic: 'Microphone',
  voiceMicSystem: "The phone's own microphone",
  voiceNeedsWho: 'Say who the money was with and I can record that.',
  checkoutOffline: 'No internet. Connect and try again.',
} satisfies Record<string, string>;
