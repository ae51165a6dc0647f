/*
 * Pashto wording of the shared statement page, joined with the other languages in
 * statementPageTexts.ts. Its keys come from the English type, so a label added there must be
 * translated here too.
 */
import type { statementPageTextsEn } from './statementPageTexts.en';

export const statementPageTextsPs: Record<keyof typeof statementPageTextsEn, string> = {
  statementNotFound: 'د حساب صورت ونه موندل شو',
  statementGone: 'کېدای شي د دې لینک وخت تېر شوی وي، یا دوکان بېرته اخیستی وي.',
  statementOpenHoxa: 'هوکسا پرانیزئ',
  statementRemaining: 'پاتې',
  statementOpening: 'په پیل کې',
  statementClosing: 'په پای کې',
  statementEntries: 'څه چې ثبت شول',
  statementNoEntries: 'په دې موده کې څه نه دي ثبت شوي.',
  statementFooter: 'هوکسا · هر څه په یوه کتابچه کې.',
};
