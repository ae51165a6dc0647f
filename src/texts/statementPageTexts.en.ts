/**
 * English wording of the shared statement page: the missing or expired link, the opening and
 * closing labels, the entries and the empty period.
 */
export const statementPageTextsEn = {
  statementNotFound: 'Statement not found',
  statementGone: 'This link may have expired, or the shop took it back.',
  statementOpenHoxa: 'Open Hoxa',
  statementRemaining: 'Still to settle',
  statementOpening: 'At the start',
  statementClosing: 'At the end',
  statementEntries: 'What was written',
  statementNoEntries: 'Nothing was written in this period.',
  statementFooter: 'Hoxa · Everything in one book.',
} satisfies Record<string, string>;
