/**
 * Explains in English why an account request was refused; `satisfies` checks the values yet keeps
 * the exact keys for translations to follow.
 */
export const accountTextsEn = {
  emailLinkTwoFactor: 'This account is locked with a second step, so it cannot be opened by email.',
  emailLinkWrongCode: 'Those are not the numbers in the email. Check them and try again.',
  emailLinkSpent: 'This has been used already or is too old. Ask for a new one.',
  tooManyAccounts: 'This phone has already made too many accounts. Sign in with one of them instead.',
} satisfies Record<string, string>;
