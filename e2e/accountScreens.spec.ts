// Screenshots of the account's screens (shops, team, account, password pages, sign-in link), signed
// in and out, with the app's server answered by this test's own route.
import { expect, screenshotMatrix, test, viewports, visit, type Page } from './harness';

/**
 * Keys are a method and the path after /api/till, such as 'GET /orgs'. A value is either a body,
 * sent with status 200, or a [status, body] pair. A body that is itself an array starting with a
 * number would be taken for a pair.
 */
type Answers = Record<string, unknown>;

async function answerServer(page: Page, table: Answers): Promise<void> {
  await page.route('**/api/till/**', async (route) => {
    const request = route.request();
    // The greedy pattern cuts through the last /api/till, so /api/till/auth/me becomes /auth/me.
    // Using the pathname leaves the query out, so one key serves a call whatever its query.
    const path = new URL(request.url()).pathname.replace(/^.*\/api\/till/, '');
    // Answered ahead of the table and for any method, so a table needs no entry for registering
    // the device.
    if (path === '/devices') return route.fulfill({ json: { token: 'tok-1' } });
    const answer = table[`${request.method()} ${path}`];
    if (answer === undefined) return route.fulfill({ status: 404, json: { reason: 'not_found' } });
    // [422, { message: 'Expired' }] goes out as status 422 with that message, while the plain
    // object under 'GET /auth/me' goes out with 200.
    const [status, body] = Array.isArray(answer) && typeof answer[0] === 'number' ? answer : [200, answer];
    return route.fulfill({ status, json: body });
  });
}

const karim = { id: 1, username: 'karim', name: 'Karim' };
/**
 * The tests compare against this object by identity, so a copy of it in the screens table would
 * take the signed-out way.
 */
const signedIn: Answers = {
  'GET /auth/me': { user: karim, workspace_id: 2 },
  'GET /orgs': {
    orgs: [
      { id: 2, name: 'Corner shop', slug: 'c', current: true, phones: [] },
      { id: 3, name: 'Bazaar branch', slug: 'b', current: false, phones: [{ name: 'Till 1', entries: 40 }, { name: 'Tablet', entries: 3 }] },
    ],
    current_workspace_id: 2,
  },
  'PATCH /orgs/2': { org: { id: 2 } },
  'GET /staff': {
    staff: [
      { id: 1, name: 'Karim', username: 'karim', role: 'owner', is_you: true },
      { id: 2, name: 'Nadia Ahmadi', username: 'nadia', role: 'member', is_you: false },
    ],
    can_manage: true,
  },
  'POST /auth/sign-in-link/use': [422, { message: 'Expired' }],
};
const signedOut: Answers = { 'GET /auth/me': { user: null, workspace_id: null }, 'POST /auth/sign-in-link/use': [422, { message: 'Expired' }] };

/** A fresh book made through the setup step, in the language asked, then the path. */
async function openBook(page: Page, lang: 'en' | 'fa', answers: Answers, path: string) {
  // The route must stand before the first load, or the app's opening calls would go past the
  // table.
  await answerServer(page, answers);
  await page.goto('./');
  // The context keeps the book of the matrix's first page.
  await page.locator('[data-screen="WelcomePage"], [data-testid="app-layout"]').first().waitFor();
  // isVisible answers at once without waiting, which is why the line above first waits for one of
  // the two possible screens.
  if (await page.locator('[data-screen="WelcomePage"]').isVisible()) {
    if (lang === 'fa') await page.getByRole('radio', { name: 'دری' }).click();
    await page.locator('[data-screen="WelcomePage"] [role="group"] button').nth(0).click();
    const fields = page.locator('[data-step="setup"] form input');
    await fields.nth(0).fill(lang === 'en' ? 'Corner shop' : 'دکان کنج');
    await fields.nth(1).fill(lang === 'en' ? 'Karim' : 'کریم');
    await page.locator('[data-step="setup"] form button[type="submit"]').click();
  }
  await expect(page.getByTestId('app-layout')).toBeVisible();
  await visit(page, path);
  await expect(page.getByTestId('screen-area')).not.toBeEmpty();
}

/**
 * Each row holds the name used in the title and the picture, the server's answers, the path, and
 * the selector that must be visible before the shot.
 */
const screens: [string, Answers, string, string][] = [
  ['shops-in', signedIn, '/settings/shops', '[data-screen="ShopsPage"][data-account="on"]'],
  ['shops-out', signedOut, '/settings/shops', '[data-screen="ShopsPage"]'],
  ['team-in', signedIn, '/settings/team', '[data-testid="staff-section"]'],
  ['team-out', signedOut, '/settings/team', '[data-screen="TeamPage"]'],
  ['account-in', signedIn, '/settings/account', '[data-screen="AccountPage"][data-signed-in="true"]'],
  ['account-out', signedOut, '/settings/account', '[data-testid="sign-in-panel"]'],
  ['account-register', signedOut, '/settings/account?mode=register', '[data-screen="AccountPage"][data-tab="register"] form'],
  ['forgot', signedOut, '/settings/account/forgot', '[data-screen="ForgotPasswordPage"]'],
  ['reset', signedOut, '/settings/account/reset?token=abc&email=karim%40example.com', '[data-screen="ResetPasswordPage"] form'],
  ['signin-link', signedOut, '/signin/expired', '[data-screen="SignInLinkPage"] [role="alert"]'],
];

for (const lang of ['en', 'fa'] as const) {
  for (const [name, answers, path, ready] of screens) {
    test(`screenshots of ${name} in ${lang}`, async ({ context }) => {
      await screenshotMatrix(
        context,
        `account-${name}-${lang}`,
        async (page) => {
          if (answers === signedIn) {
            // The shops screen's call registers the phone; the check on coming online then links the shop.
            await openBook(page, lang, answers, '/settings/shops');
            await expect(page.locator('[data-account="on"]')).toBeVisible();
            // Sent after data-account turns on, because the linking is done by the check that this
            // event sets off. The team and account screens are visited once the shop shows as
            // linked.
            await page.evaluate(() => window.dispatchEvent(new Event('online')));
            await expect(page.locator('[data-shop][data-linked="true"]')).toBeVisible();
            if (path !== '/settings/shops') await visit(page, path);
          } else {
            await openBook(page, lang, answers, path);
          }
          await expect(page.locator(ready).first()).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');
          // The page must not scroll sideways: content 400 px wide in a 390 px window gives 10 and
          // fails, while an exact fit gives 0.
          expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
        },
        viewports,
      );
    });
  }
}
