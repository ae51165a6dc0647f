export const mainCommonTextsEn = {
  // Settings home and settings menu
  settingsReceiptsHint: 'What your receipt says, the paper, and the printer',

  // Money words and entry kinds
  owesYou: 'Owes you',
  youOweThem: 'You owe',
  settled: 'Settled',

  // Common actions and states
  cancel: 'Cancel',
  remove: 'Remove',

  // Entry sheet
  entryNewThing: 'New — saved with this entry',

  // Account, sign-in and staff
  accountBusy: 'Could not reach the server. Try again.',
} satisfies Record<string, string>;
