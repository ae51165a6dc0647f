/*
 * Holds the Persian wording for the receipt photo steps, from consent to failure messages. The
 * English table is imported as a type only, so its texts are not pulled in at run time.
 */
import type { receiptPhotoTextsEn } from './receiptPhotoTexts.en';

/**
 * The Record type asks for exactly the English keys. The consent text says where the photo goes
 * and that it is not kept, so it must change together with the other two languages.
 */
export const receiptPhotoTextsFa: Record<keyof typeof receiptPhotoTextsEn, string> = {
  rpTitle: 'خواندن رسید',
  rpKind: 'این رسید برای چیست؟',
  rpHint: 'رسید را در روشنی خوب هموار بگذارید، طوری که تمام رسید و مجموع آن در عکس باشد.',
  rpReading: 'رسید خوانده می‌شود…',
  rpCheck: 'از روی عکس خوانده شد. آن را بررسی کنید، بعد ذخیره کنید.',
  rpNothing: 'هیچ مبلغی در این عکس خوانده نشد. از نزدیک‌تر و در روشنی خوب دوباره کوشش کنید.',
  rpConsentBody:
    'عکس از راه سرور ما و سرویس هوش مصنوعی Tavrenworks (drevik) به DeepSeek می‌رود که آن را می‌خواند و یک ثبت را برای بررسی شما پر می‌کند. ما عکس را نگه نمی‌داریم، و همیشه می‌توانید به جای آن بنویسید.',
  rpTake: 'گرفتن عکس',
  rpChoose: 'انتخاب عکس',
  rpAnother: 'یک عکس دیگر',
  rpConsentTitle: 'پیش از اولین عکس',
  rpConsentAllow: 'اجازه و گرفتن عکس',
  rpNotPhoto: 'این فایل عکسی نیست که هوکسا بتواند بخواند. به جای آن از رسید عکس بگیرید.',
  rpUnavailable: 'فعلاً رسید خوانده نشد. دوباره کوشش کنید، یا آن را بنویسید.',
};
