/*
 * Dari wording for reading a photographed slip, held to the English keys at compile time.
 */
import type { slipPhotoTextsEn } from './slipPhotoTexts.en';

/**
 * spConsentBody tells the user where the photo goes and what is kept, so its meaning has to change
 * together with the English and Pashto.
 */
export const slipPhotoTextsFa: Record<keyof typeof slipPhotoTextsEn, string> = {
  spFill: 'پر کردن از عکس پرچه',
  spTitle: 'خواندن پرچه',
  spHint: 'پرچه را در روشنی خوب هموار بگذارید، طوری که هر اندازه و هر علامت در عکس باشد.',
  spReading: 'پرچه خوانده می‌شود…',
  spNothing: 'چیزی در این عکس خوانده نشد. از نزدیک‌تر و در روشنی خوب دوباره کوشش کنید.',
  spCheck: 'از روی پرچه پر شد. پیش از ذخیره هر اندازه را بررسی کنید.',
  spConsentBody:
    'عکس از راه سرور ما و سرویس هوش مصنوعی Tavrenworks (drevik) به DeepSeek می‌رود که اندازه‌ها و علامت‌ها را می‌خواند و فرمایش را برای بررسی شما پر می‌کند. ما عکس را نگه نمی‌داریم، و همیشه می‌توانید به جای آن بنویسید.',
};
