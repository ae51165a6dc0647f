/**
 * English wording for a wrong sign-in and the one-minute film; its keys type the other languages'
 * tables.
 */
export const welcomeTextsEn = {
  signInWrong: 'That username or PIN is wrong. Try again, or ask for an email link below.',
  filmWatch: 'Watch Hoxa in one minute',
  filmTitle: 'Hoxa in one minute',
} satisfies Record<string, string>;
