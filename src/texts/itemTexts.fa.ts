/*
 * Gives the Dari scanner messages, with a missing or extra key rejected by the compiler.
 */
import type { itemTextsEn } from './itemTexts.en';

export const itemTextsFa: Record<keyof typeof itemTextsEn, string> = {
  scanNotLoaded: 'سکنر باز نشد. به انترنت وصل شوید، بعد هوکسا را دوباره باز کنید.',
  scanStopped: 'سکنر متوقف شد. برای کوشش دوباره «سکن» را بزنید، یا بارکود را بنویسید.',
};
