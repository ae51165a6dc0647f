/**
 * English wording for a change or copy that was not saved.
 */
export const storeTextsEn = {
  changeNotSaved: 'That was not saved. Try again.',
  copyNotSaved: 'The copy was not saved. Try again.',
} satisfies Record<string, string>;
