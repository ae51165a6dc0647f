/*
 * Checks the account, same-shop and welcome texts against key lists written out by hand here. Each
 * slice is compared as two halves, eager and screens, which together must give its list exactly.
 * The other tests read the merged `dictionaries`, so Dari and Pashto have to be loaded before they
 * run. They look at what types cannot see: blank texts, placeholders that cannot be filled,
 * wording that one text quotes from another, and special characters.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries, loadLanguage } from './appConfig';
import { accountTexts } from './accountTexts';
import { accountScreenTexts } from './accountScreenTexts';
import { shopQuestionTexts } from './shopQuestionTexts';
import { shopQuestionScreenTexts } from './shopQuestionScreenTexts';
import { welcomeTexts } from './welcomeTexts';
import { welcomeScreenTexts } from './welcomeScreenTexts';
import { fillText } from './fillText';
import type { TextSlice } from './slice';

// One call brings Pashto as well as Dari. The top-level await holds back the tests below until
// both are merged; a failed fetch fails the whole run of these tests.
await loadLanguage('fa');

/**
 * The order of the names matters: the screens part must list its keys in this same order. Names
 * are split at single blanks, so a doubled blank would add an empty key and break the count.
 */
const accountKeys = 'emailLinkOffer emailLinkLead emailLinkEmail emailLinkSend emailLinkSending emailLinkSent emailLinkCode emailLinkAgain emailLinkBadEmail emailLinkWrongCode emailLinkSpent emailLinkOpening emailLinkAsk emailLinkTwoFactor registerEmail registerEmailHint deleteAccount deleteAccountTitle deleteAccountBody deleteAccountSecret deleteAccountConfirm deleteAccountDone registerReady tooManyAccounts'.split(' ');
const shopQuestionKeys = 'shopQTitle shopQKeptOn shopQPhone shopQSame shopQDifferent shopQSameDone shopQJoinNow shopQChip shopsLinkTitle shopsLinkNew shopsLinkNewHint shopsLinkExisting shopsLinkKept shopsLinkFree joinChoiceTitle joinChoiceLead joinBringInto joinBringIntoHint joinKeepBranch joinKeepBranchHint joinLeaveOut joinLeaveOutHint welcomeKeptElsewhere welcomeKeptElsewhereWeb'.split(' ');
const welcomeKeys = 'welcomeTagline welcomeTitle welcomeLead welcomePointOffline welcomePointOwed welcomePointAsk welcomeStart welcomeStartHint welcomeSignUp welcomeSignUpHint welcomeSignIn welcomeSignInHint welcomeJoin welcomeJoinHint welcomeDemo welcomeBack welcomeLanguage welcomeFooter welcomePrivacy welcomeTerms welcomeHelp welcomeSignInTitle welcomeSignInLead welcomeStaffNote welcomeOffline welcomeSigningIn welcomeHello welcomeShopsLead welcomeNoShopLead welcomeOpenShop welcomeOpenAndJoin welcomeBookNote welcomeBookNoteWeb welcomeJoinTitle welcomeJoinLead welcomeContinue signInWrong filmTitle filmWatch welcomeJoinShopName shopsListHint shopsOnAccount shopsOnlyHere shopsPutOnAccount shopsNotHereTitle shopsAddHere shopsAddedHere shopsLinked shopsAccountTitle shopsSignedOutLead'.split(' ');

// Each slice is its eager keys (shown by screens of the entry chunk) and the part its screens bring.
const slices: [string, TextSlice, TextSlice, string[], number][] = [
  ['accountTexts', accountTexts, accountScreenTexts, accountKeys, 24],
  ['shopQuestionTexts', shopQuestionTexts, shopQuestionScreenTexts, shopQuestionKeys, 24],
  ['welcomeTexts', welcomeTexts, welcomeScreenTexts, welcomeKeys, 50],
];

describe('the account, same-shop and welcome texts', () => {
  it.each(slices)('%s holds its keys, each once, between the eager slice and the screens part', (_name, eager, part, keys, count) => {
    const held = [...Object.keys(eager.en), ...Object.keys(part.en)];
    // The count guards the list itself, so a key dropped from both the list and the texts still
    // fails here.
    expect(keys).toHaveLength(count);
    // A key present in both halves appears twice in `held`, giving 25 entries against 24 for the
    // account texts. The list is copied before sorting because sort works in place and the next
    // check needs the original order.
    expect([...held].sort()).toEqual([...keys].sort());
    // The part keeps the keys' own order.
    expect(Object.keys(part.en)).toEqual(keys.filter((key) => key in part.en));
  });

  it('gives every key a text in each language, unfilled without values and filled with them', () => {
    for (const key of [...accountKeys, ...shopQuestionKeys, ...welcomeKeys]) {
      for (const language of ['en', 'fa', 'ps'] as const) {
        const text = dictionaries[language][key];
        expect(text, `${language} ${key}`).toMatch(/\S/);
        // A text without placeholders gives an empty list here and passes through `fillText`
        // unchanged.
        const names = [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
        const filled = fillText(text, Object.fromEntries(names.map((name) => [name, 'X'])));
        // A brace left over means a malformed placeholder: "{email}" becomes "X", while "{ email
        // }" matches neither pattern and stays.
        expect(filled).not.toMatch(/[{}]/);
      }
    }
    expect(dictionaries.fa.welcomeHello).toContain('{name}');
    expect(dictionaries.ps.emailLinkSent).toContain('{email}');
  });

  // The note tells the user which button to look for, so rewording `joinBringInto` means rewording
  // `shopQSameDone` in the same language. English quotes it in curly quotes, Dari and Pashto in
  // guillemets.
  it('names the join choice in the done note by the very text of its button, in every language', () => {
    expect(dictionaries.en.shopQSameDone).toContain(`“${dictionaries.en.joinBringInto}”`);
    for (const language of ['fa', 'ps'] as const) {
      expect(dictionaries[language].shopQSameDone).toContain(`«${dictionaries[language].joinBringInto}»`);
    }
  });

  it('shows a whole sample address in the bad-address text of each language', () => {
    for (const language of ['en', 'fa', 'ps'] as const) {
      // The address must close the text, with a Latin full stop right after its lowercase ending,
      // also in the two right-to-left languages.
      expect(dictionaries[language].emailLinkBadEmail).toMatch(/[^\s@]+@[^\s@]+\.[a-z]{2,}\.$/);
    }
  });

  it('keeps the typography of the welcome texts', () => {
    // U+2011 is the non-breaking hyphen, which keeps the word from being split at a line end.
    expect(dictionaries.en.welcomeJoinHint).toContain('Wi\u2011Fi');
    expect(dictionaries.en.welcomeFooter).toBe('Hoxa · shop daybook · Tavrenworks');
    expect(dictionaries.fa.welcomeJoinLead).toContain('←');
    // Wants the single ellipsis character at the end, with no full stop before it; three typed
    // dots fail.
    expect(dictionaries.en.welcomeSigningIn).toMatch(/[^.]\u2026$/);
  });
});
