/*
 * Holds the Dari wording for signing in by an emailed link, the email field of registration and
 * account deletion. The English table is imported as a type only, so it supplies the key names
 * without being loaded from here, and accountScreenTexts.ts joins this table to the other two
 * languages.
 */
import type { accountScreenTextsEn } from './accountScreenTexts.en';

/**
 * A key missing here, or one English lacks, is a type error. Placeholders are not checked by the
 * type: {email} in emailLinkSent must stay spelt as it is.
 */
export const accountScreenTextsFa: Record<keyof typeof accountScreenTextsEn, string> = {
  emailLinkOffer: 'لینک ورود را به ایمیلم بفرستید',
  emailLinkLead: 'اگر حساب کاربری شما ایمیل دارد، راه ورود را به آن می‌فرستیم. به پین ضرورت نیست.',
  emailLinkEmail: 'ایمیل شما',
  emailLinkSend: 'بفرستید',
  emailLinkSending: 'در حال فرستادن…',
  emailLinkSent: 'اگر {email} حساب کاربری داشته باشد، یک لینک و شش عدد به آن فرستاده شد. لینک را در همین گوشی باز کنید، یا عددها را اینجا بنویسید.',
  emailLinkCode: '۶ عدد داخل ایمیل',
  emailLinkAgain: 'دوباره بفرستید',
  emailLinkBadEmail: 'آدرس کامل ایمیل خود را بنویسید، مانند name@example.com.',
  emailLinkOpening: 'شما را وارد می‌کنیم…',
  emailLinkAsk: 'لینک جدید بخواهید',
  registerEmail: 'ایمیل (اگر دارید)',
  registerEmailHint: 'ضروری نیست. با ایمیل، اگر پین خود را فراموش کنید، دوباره وارد شده می‌توانید.',
  deleteAccount: 'پاک کردن حساب کاربری من',
  deleteAccountTitle: 'حساب کاربری شما پاک شود؟',
  deleteAccountBody: 'حساب کاربری شما برای همیشه پاک می‌شود، همراه با دکان‌های آن در سرور و صفحه‌های مشتریان آن‌ها. دفترهای روی گوشی‌های شما سر جای خود می‌مانند و هوکسا بدون حساب کاربری هم با آن‌ها کار می‌کند.',
  deleteAccountSecret: 'برای تأیید، پین یا رمز عبور خود را بنویسید',
  deleteAccountConfirm: 'برای همیشه پاک شود',
  deleteAccountDone: 'حساب کاربری شما پاک شد.',
  registerReady: 'حساب کاربری شما آماده است.',
};
