/*
 * The same texts in ps, typed by the English keys, so adding a text there requires one here.
 */
import type { welcomeTextsEn } from './welcomeTexts.en';

export const welcomeTextsPs: Record<keyof typeof welcomeTextsEn, string> = {
  signInWrong: 'کارن نوم یا پین غلط دی. بیا هڅه وکړئ، یا لاندې د ایمیل لینک وغواړئ.',
  filmWatch: 'هوکسا په یوه دقیقه کې وګورئ',
  filmTitle: 'هوکسا په یوه دقیقه کې',
};
