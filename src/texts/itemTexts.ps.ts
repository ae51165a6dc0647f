/*
 * Gives the Pashto scanner messages, with a missing or extra key rejected by the compiler.
 */
import type { itemTextsEn } from './itemTexts.en';

export const itemTextsPs: Record<keyof typeof itemTextsEn, string> = {
  scanNotLoaded: 'سکنر پرانیستل نه شو. له انټرنېټ سره وصل شئ، بیا هوکسا له سره پرانیزئ.',
  scanStopped: 'سکنر ودرېد. د بیا هڅې لپاره «سکن» کېکاږئ، یا بارکوډ ولیکئ.',
};
