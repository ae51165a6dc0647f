/**
 * English wording of the tailoring entries that the shell shows. tailorTexts.test.ts pins these
 * seven keys and their order.
 */
export const tailorTextsEn = {
  moduleTailor: 'Tailoring',
  moduleDescTailor: 'Orders, measurements and the style of each piece, for a tailor. You choose the clothes you make.',
  navTailor: 'Tailor',
  tlOrders: 'Orders',
  tlCustomers: 'Customers',
  tlSettings: 'Tailoring',
  tlSettingsNavHint: 'What you make, how you measure, the choices on your slip',
} satisfies Record<string, string>;
