/*
 * Gives the Dari wording of the account refusals, taking only key names from English.
 */
import type { accountTextsEn } from './accountTexts.en';

/**
 * Adding or removing an English key breaks type-checking until this table matches.
 */
export const accountTextsFa: Record<keyof typeof accountTextsEn, string> = {
  emailLinkTwoFactor: 'این حساب با یک مرحلهٔ دوم قفل شده است، بنابراین با ایمیل باز نمی‌شود.',
  emailLinkWrongCode: 'این‌ها اعداد داخل ایمیل نیستند. آن‌ها را بررسی کنید و دوباره کوشش کنید.',
  emailLinkSpent: 'این قبلاً استفاده شده یا وقتش گذشته است. یک لینک جدید بخواهید.',
  tooManyAccounts: 'با این گوشی قبلاً حساب‌های زیادی ساخته شده است. به جای آن با یکی از آن‌ها وارد شوید.',
};
