/*
 * Pashto messages for sign-in by e-mail that is refused and for too many accounts on one phone;
 * the Record type makes a missing English key a compile error.
 */
import type { accountTextsEn } from './accountTexts.en';

export const accountTextsPs: Record<keyof typeof accountTextsEn, string> = {
  emailLinkTwoFactor: 'دا حساب په دوهم ګام قلف شوی دی، نو په ایمیل نه پرانیستل کېږي.',
  emailLinkWrongCode: 'دا هغه شمېرې نه دي چې په ایمیل کې دي. وې ګورئ او بیا هڅه وکړئ.',
  emailLinkSpent: 'دا مخکې کارول شوی یا وخت یې تېر شوی دی. نوی لینک وغواړئ.',
  tooManyAccounts: 'په دې موبایل مخکې ډېر زیات حسابونه جوړ شوي دي. پر ځای یې له هغو څخه په یوه ننوځئ.',
};
