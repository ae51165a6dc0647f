export const itemReportTextsEn = {
  itemsShowMore: 'Show {n} more',
} satisfies Record<string, string>;
