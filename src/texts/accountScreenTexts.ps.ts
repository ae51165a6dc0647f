/*
 * Holds the Pashto wording for the emailed sign-in link, the registration email field and account
 * deletion, under the same keys as English. Only the type of the English table is used, and
 * accountScreenTexts.ts passes this table to textPart as `ps`, beside `en` and `fa`.
 */
import type { accountScreenTextsEn } from './accountScreenTexts.en';

/**
 * A new English key must be added here too before this type-checks. The type sees plain strings,
 * so a changed {email} in emailLinkSent would pass unnoticed by it.
 */
export const accountScreenTextsPs: Record<keyof typeof accountScreenTextsEn, string> = {
  emailLinkOffer: 'د ننوتلو لینک مې ایمیل ته ولېږئ',
  emailLinkLead: 'که ستاسو کارن حساب ایمیل ولري، د ننوتلو لار ورته لېږلی شو. پین ته اړتیا نشته.',
  emailLinkEmail: 'ستاسو ایمیل',
  emailLinkSend: 'ولېږئ',
  emailLinkSending: 'لېږل کېږي…',
  emailLinkSent: 'که {email} کارن حساب ولري، یو لینک او شپږ شمېرې ورته ولېږل شوې. لینک په همدې موبایل کې پرانیزئ، یا شمېرې دلته ولیکئ.',
  emailLinkCode: 'د ایمیل ۶ شمېرې',
  emailLinkAgain: 'بیا یې ولېږئ',
  emailLinkBadEmail: 'خپل بشپړ ایمیل پته ولیکئ، لکه name@example.com.',
  emailLinkOpening: 'ستاسو ننوتل روان دي…',
  emailLinkAsk: 'نوی لینک وغواړئ',
  registerEmail: 'ایمیل (که یې لرئ)',
  registerEmailHint: 'اړین نه دی. د ایمیل په مرسته، که خپل پین هېر کړئ، بیا ننوتلی شئ.',
  deleteAccount: 'زما کارن حساب ړنګول',
  deleteAccountTitle: 'ستاسو کارن حساب دې ړنګ شي؟',
  deleteAccountBody: 'ستاسو کارن حساب د تل لپاره ړنګېږي، په سرور کې د هغه له دوکانونو او د هغوی د پېرودونکو له پاڼو سره. ستاسو په موبایلونو کې کتابچې په خپل ځای پاتې کېږي، او هوکسا پرته له کارن حسابه پرې کار کوي.',
  deleteAccountSecret: 'د تایید لپاره خپل پین یا پټنوم ولیکئ',
  deleteAccountConfirm: 'د تل لپاره ړنګول',
  deleteAccountDone: 'ستاسو کارن حساب ړنګ شو.',
  registerReady: 'ستاسو کارن حساب تیار دی.',
};
