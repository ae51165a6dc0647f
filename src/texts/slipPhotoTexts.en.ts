/**
 * English wording for filling in a tailoring order from a photographed slip: the prompt, progress,
 * empty result and consent. slipPhotoTexts.ts lays it into the catalogue as part of photoTexts
 * when that module first runs.
 */
export const slipPhotoTextsEn = {
  spFill: 'Fill from a photo of the slip',
  spTitle: 'Read the slip',
  spHint: 'Lay the slip flat in good light, with every size and every tick in the photo.',
  spReading: 'Reading the slip…',
  spNothing: 'Nothing could be read on this photo. Try again closer, in good light.',
  spCheck: 'Filled in from the slip. Check every size before you save.',
  spConsentBody:
    "The photo goes through our server and Tavrenworks's AI service (drevik) to DeepSeek, which reads the sizes and ticks and fills in the order for you to check. We do not keep the photo, and you can always type instead.",
} satisfies Record<string, string>;
