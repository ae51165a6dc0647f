/*
 * The same texts in fa; a key missing here or absent from the English table fails type checking.
 */
import type { welcomeTextsEn } from './welcomeTexts.en';

export const welcomeTextsFa: Record<keyof typeof welcomeTextsEn, string> = {
  signInWrong: 'نام کاربری یا پین غلط است. دوباره کوشش کنید، یا از پایین لینک ایمیل بخواهید.',
  filmWatch: 'هوکسا را در یک دقیقه ببینید',
  filmTitle: 'هوکسا در یک دقیقه',
};
