/*
 * Holds the Pashto wording for the receipt photo steps, from consent to failure messages. It
 * borrows only the key type of the English table, which leaves no import at run time.
 */
import type { receiptPhotoTextsEn } from './receiptPhotoTexts.en';

/**
 * A key left out or misspelled here is a compile error, not a blank button. The consent text makes
 * the same statements as the English and Persian ones and has to stay in step with them.
 */
export const receiptPhotoTextsPs: Record<keyof typeof receiptPhotoTextsEn, string> = {
  rpTitle: 'د رسید لوستل',
  rpKind: 'دا رسید د څه دی؟',
  rpHint: 'رسید په ښه رڼا کې هوار کېږدئ، داسې چې ټول رسید او ټولټال یې په عکس کې وي.',
  rpReading: 'رسید لوستل کېږي…',
  rpCheck: 'له عکس څخه ولوستل شو. وې ګورئ، بیا یې خوندي کړئ.',
  rpNothing: 'په دې عکس کې هېڅ مبلغ ونه لوستل شو. نږدې او په ښه رڼا کې بیا هڅه وکړئ.',
  rpConsentBody:
    'عکس زموږ د سرور او د Tavrenworks د مصنوعي ځیرکتیا د خدمت (drevik) له لارې DeepSeek ته ځي، چې هغه لولي او ستاسو د کتلو لپاره یو ثبت ډکوي. موږ عکس نه ساتو، او تل کولای شئ پر ځای یې ولیکئ.',
  rpTake: 'عکس اخیستل',
  rpChoose: 'عکس ټاکل',
  rpAnother: 'بل عکس',
  rpConsentTitle: 'تر لومړي عکس مخکې',
  rpConsentAllow: 'اجازه او عکس اخیستل',
  rpNotPhoto: 'دا فایل داسې عکس نه دی چې هوکسا یې ولوستلای شي. پر ځای یې د رسید عکس واخلئ.',
  rpUnavailable: 'اوس مهال رسید ونه لوستل شو. بیا هڅه وکړئ، یا یې ولیکئ.',
};
