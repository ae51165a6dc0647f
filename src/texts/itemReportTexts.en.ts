/**
 * Holds the English wording, whose keys the Dari and Pashto tables must match.
 */
export const itemReportTextsEn = {
  itemsShowMore: 'Show {n} more',
  itemsFilterLow: 'Running low',
  itemsNoneLeft: 'None left',
  taxAddedShort: 'added at the till',
  taxInsideShort: 'already in the price',
} satisfies Record<string, string>;
