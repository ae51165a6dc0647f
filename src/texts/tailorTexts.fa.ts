/*
 * Dari wording of the shell's tailoring entries, typed by the English keys; the tailoring screens'
 * own wording is in a separate part.
 */
import type { tailorTextsEn } from './tailorTexts.en';

export const tailorTextsFa: Record<keyof typeof tailorTextsEn, string> = {
  moduleTailor: 'خیاطی',
  moduleDescTailor: 'فرمایش‌ها، اندازه‌ها و مدل هر دانه، برای خیاط. کالاهایی را که می‌دوزید خودتان انتخاب می‌کنید.',
  navTailor: 'خیاط',
  tlOrders: 'فرمایش‌ها',
  tlCustomers: 'مشتریان',
  tlSettings: 'خیاطی',
  tlSettingsNavHint: 'آنچه می‌دوزید، چطور اندازه می‌گیرید، و انتخاب‌های روی پرچهٔ شما',
};
