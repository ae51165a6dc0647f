/**
 * Holds the English wording for photographing a receipt: consent, taking or choosing a photo,
 * waiting, checking and failures. `satisfies` checks that the values are strings while keeping the
 * exact keys, from which the Persian and Pashto tables take their type, so a key added here must
 * be added there too.
 */
export const receiptPhotoTextsEn = {
  rpTitle: 'Read a receipt',
  rpKind: 'What is this receipt?',
  rpHint: 'Lay it flat in good light, with the whole receipt and its total in the photo.',
  rpReading: 'Reading the receipt…',
  rpCheck: 'Read from the photo. Check it, then save.',
  rpNothing: 'No amounts could be read on this photo. Try again closer, in good light.',
  rpConsentBody:
    "The photo goes through our server and Tavrenworks's AI service (drevik) to DeepSeek, which reads it and fills in an entry for you to check. We do not keep the photo, and you can always type instead.",
  rpTake: 'Take a photo',
  rpChoose: 'Choose a photo',
  rpAnother: 'Try another photo',
  rpConsentTitle: 'Before the first photo',
  rpConsentAllow: 'Allow and take a photo',
  rpNotPhoto: 'That file is not a photo Hoxa can read. Take a photo of the receipt instead.',
  rpUnavailable: 'The receipt could not be read just now. Try again, or type it in.',
} satisfies Record<string, string>;
