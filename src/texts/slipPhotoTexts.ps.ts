/*
 * Pashto wording for reading a photographed slip, held to the English keys at compile time.
 */
import type { slipPhotoTextsEn } from './slipPhotoTexts.en';

/**
 * The compiler checks keys, not meaning: a change to the consent text in one language has to be
 * carried over here by hand.
 */
export const slipPhotoTextsPs: Record<keyof typeof slipPhotoTextsEn, string> = {
  spFill: 'د پرچې له عکس څخه ډکول',
  spTitle: 'د پرچې لوستل',
  spHint: 'پرچه په ښه رڼا کې هواره کېږدئ، داسې چې هره اندازه او هره نښه په عکس کې وي.',
  spReading: 'پرچه لوستل کېږي…',
  spNothing: 'په دې عکس کې هېڅ شی ونه لوستل شو. نږدې او په ښه رڼا کې بیا هڅه وکړئ.',
  spCheck: 'له پرچې څخه ډک شو. تر خوندي کولو مخکې هره اندازه وګورئ.',
  spConsentBody:
    'عکس زموږ د سرور او د Tavrenworks د مصنوعي ځیرکتیا د خدمت (drevik) له لارې DeepSeek ته ځي، چې اندازې او نښې لولي او ستاسو د کتلو لپاره فرمایش ډکوي. موږ عکس نه ساتو، او تل کولای شئ پر ځای یې ولیکئ.',
};
