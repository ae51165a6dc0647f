// The welcome flow in Chromium: every path to its route, passkeys at localhost with the DevTools
// virtual authenticator, and screenshots of each step. The app's server is this test's own route.
import { expect, screenshotMatrix, stubs, test, viewports, type Page } from './harness';

const port = Number(process.env.HOXA_E2E_PORT || 4174);
/**
 * The passkey tests open this absolute address because their server options name `localhost` as
 * the relying party, and WebAuthn refuses a relying party id that does not fit the page's host.
 * The other tests go to './' instead.
 */
const localhost = `http://localhost:${port}`;

type Call = { method: string; path: string; body: unknown };
/**
 * Returns the same shapes a plain table entry may have, so a handler can also pick its status by
 * returning [status, body].
 */
type Handler = (call: Call) => unknown;

/** Answers the app's /api/till/ calls from a table "METHOD /path" → body (status 200) or [status, body]. */
async function answerServer(page: Page, table: Record<string, Handler | unknown>): Promise<Call[]> {
  // The caller gets this same array and later requests keep adding to it, so read it only after
  // the screen shows that the expected call has been answered.
  const calls: Call[] = [];
  await page.route('**/api/till/**', async (route) => {
    const request = route.request();
    // Leaves what follows /api/till, without the query: `/api/till/auth/login` becomes
    // `/auth/login`, the form used in the table's keys.
    const path = new URL(request.url()).pathname.replace(/^.*\/api\/till/, '');
    const call = { method: request.method(), path, body: request.postDataJSON() as unknown };
    // Answered before the call is recorded, so registering a device never shifts the positions
    // that tests compare in `calls`.
    if (path === '/devices') return route.fulfill({ json: { token: 'tok-1' } });
    // The remote configuration is fetched by the app itself, not by the flow.
    if (path === '/config') return route.fulfill({ status: 404, json: {} });
    // Recorded before the table is consulted, so a call the table has no answer for still shows up
    // in the list.
    calls.push(call);
    const entry = table[`${call.method} ${path}`];
    const answer = typeof entry === 'function' ? (entry as Handler)(call) : entry;
    // Covers both a missing key and a handler that returns undefined.
    if (answer === undefined) return route.fulfill({ status: 404, json: { reason: 'not_found' } });
    // [401, {…}] is sent with status 401, while an object such as `orgs` goes out with 200. A body
    // that is itself an array starting with a number must be wrapped as [200, body], or its first
    // item is taken for the status.
    const [status, body] = Array.isArray(answer) && typeof answer[0] === 'number' ? answer : [200, answer];
    return route.fulfill({ status, json: body });
  });
  return calls;
}

const session = { user: { id: 1, username: 'karim', name: 'Karim' }, workspace_id: 2 };
const orgs = { orgs: [{ id: 2, name: 'Karim Store', slug: 'k', current: true, phones: [] }], current_workspace_id: 2 };

/**
 * Needs the setup step already open and the page in English, since it finds the fields by their
 * labels. It returns right after the click, so callers wait for the screen they expect.
 */
async function fillSetup(page: Page) {
  await page.getByLabel('Shop name').fill('Corner shop');
  await page.getByLabel('Your name on this phone').fill('Karim');
  await page.getByRole('button', { name: 'Start keeping count' }).click();
}

test.describe('every path leads a fresh browser to its route', () => {
  test('"Start my shop" opens the overview of the new book', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Start my shop' }).click();
    await fillSetup(page);
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('"Create an account" makes the book, then opens the account screen to register', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Create an account' }).click();
    await fillSetup(page);
    await expect(page).toHaveURL(/\/settings\/account\?mode=register$/);
  });

  test('signing in opens the account’s shop on the overview', async ({ page }) => {
    const calls = await answerServer(page, { 'POST /auth/login': session, 'GET /orgs': orgs });
    await page.goto('./');
    await page.getByRole('button', { name: 'I have an account' }).click();
    await page.getByLabel('Username or email').fill('karim');
    // Typed in Persian digits on purpose: the request body checked at the end must carry the
    // secret as 1234.
    await page.getByLabel('PIN').fill('۱۲۳۴');
    // `exact` keeps out buttons whose name merely contains these words.
    await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Hello, Karim' })).toBeVisible();
    await page.getByRole('button', { name: 'Open the shop' }).click();
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // the account housekeeping of the opened app may follow
    expect(calls.slice(0, 2).map((c) => `${c.method} ${c.path}`)).toEqual(['POST /auth/login', 'GET /orgs']);
    // Only an exact body passes: an additional field in the login request would fail here.
    expect(calls[0].body).toEqual({ identifier: 'karim', secret: '1234' });
  });

  test('joining in the phone app opens the shop phones screen with its join drawer', async ({ page }) => {
    // Init scripts run before the page's own scripts, so both must be registered before `goto` for
    // the app to see them as it starts.
    await page.addInitScript(stubs.phoneApp('android'));
    // The bridge library tells the phone app by its native bridge; calls into it go nowhere here.
    await page.addInitScript('window.androidBridge = { postMessage() {} };');
    await page.goto('./');
    await page.getByRole('button', { name: 'Join my shop\'s phone' }).click();
    await page.getByLabel('Your name on this phone').fill('Karim');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/settings\/devices\?join=1$/);
  });

  test('the demo link starts the demo in the book’s language', async ({ page }) => {
    await page.goto('./');
    // Switching the language changes the labels, which is why the link below is looked up by its
    // Dari text.
    await page.getByRole('radio', { name: 'دری' }).click();
    await page.getByRole('link', { name: 'اول نگاهی بیندازید — دکان نمایشی را باز کنید' }).click();
    await expect(page.locator('[data-screen="OverviewPage"]')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('hoxa-demo-lang'))).toBe('fa');
  });
});

test.describe('passkeys at localhost', () => {
  // Unpadded base64url, as Node writes it: [7, 7, 7] becomes `BwcH`.
  const b64u = (bytes: number[]) => Buffer.from(bytes).toString('base64url');
  const decoded = (text: unknown) => JSON.parse(Buffer.from(String(text), 'base64url').toString('utf8')) as { type: string; challenge: string; origin: string };
  // Fails on an empty string, on anything that is not a string, and on plain base64 containing +,
  // / or = padding.
  const isB64u = (text: unknown) => typeof text === 'string' && /^[A-Za-z0-9_-]+$/.test(text);

  // Adds a virtual authenticator to this page over the DevTools protocol. It confirms presence by
  // itself, so no prompt waits for a touch, and it stores resident keys, which the sign-in needs
  // because its options list no allowed credentials. Call it before the page starts a passkey
  // request.
  async function authenticator(page: Page, verified = true) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: verified, automaticPresenceSimulation: true },
    });
    return { cdp, authenticatorId };
  }

  test('a passkey is set up and then signs this phone in, every binary member as base64url', async ({ page }) => {
    // The two challenges differ, so client data from registration cannot pass for that of the
    // sign-in, or the other way round.
    const createChallenge = b64u([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    const getChallenge = b64u([16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const calls = await answerServer(page, {
      'POST /auth/passkeys/options': {
        options: {
          challenge: createChallenge,
          rp: { id: 'localhost', name: 'Hoxa' },
          user: { id: b64u([7, 7, 7]), name: 'karim', displayName: 'Karim' },
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
          excludeCredentials: [],
        },
      },
      'POST /auth/passkeys': { passkey: { id: 5, name: 'This phone' } },
      'POST /auth/passkey/challenge': { options: { challenge: getChallenge, rpId: 'localhost', userVerification: 'required' } },
      'POST /auth/passkey/login': session,
      'GET /orgs': orgs,
    });
    await authenticator(page);

    await page.goto(`${localhost}/__fixtures/passkeys.html`);
    // The next step calls the `hoxaPasskeys` global, so the fixture must have reported itself
    // ready first.
    await expect(page.getByTestId('passkeys-ready')).toBeVisible();
    // `evaluate` waits for the returned promise, and the recorded POST is read straight
    // afterwards.
    await page.evaluate(() => (window as unknown as { hoxaPasskeys: { registerPasskey: (...args: string[]) => Promise<unknown> } }).hoxaPasskeys.registerPasskey('d-1', 'Hoxa', 'This phone'));
    const added = calls.find((c) => c.path === '/auth/passkeys')!.body as { name: string; credential: Record<string, any> };
    expect(added.name).toBe('This phone');
    expect(isB64u(added.credential.rawId) && isB64u(added.credential.response.attestationObject)).toBe(true);
    expect(decoded(added.credential.response.clientDataJSON)).toMatchObject({ type: 'webauthn.create', challenge: createChallenge, origin: localhost });

    // The passkey lives in the virtual authenticator, not in the page, so it is still there after
    // leaving the fixture for the app.
    await page.goto(`${localhost}/`);
    await page.getByRole('button', { name: 'I have an account' }).click();
    await page.getByRole('button', { name: 'Use this phone' }).click();
    // The greeting follows a completed sign-in, so the login call is already in `calls` when it is
    // looked up below.
    await expect(page.getByRole('heading', { name: 'Hello, Karim' })).toBeVisible();
    const login = calls.find((c) => c.path === '/auth/passkey/login')!.body as { credential: Record<string, any> };
    const response = login.credential.response;
    expect(decoded(response.clientDataJSON)).toMatchObject({ type: 'webauthn.get', challenge: getChallenge, origin: localhost });
    // The member's name is passed as the message, so a failure tells which of the three was wrong.
    for (const member of ['authenticatorData', 'signature', 'userHandle']) expect(isB64u(response[member]), member).toBe(true);
    // The user id given in the creation options, bytes 7, 7, 7, comes back unchanged as the user
    // handle.
    expect(response.userHandle).toBe(b64u([7, 7, 7]));
    // WebAuthn defines `id` as the base64url text of `rawId`, so the two are equal once `rawId` is
    // encoded the same way.
    expect(login.credential.id).toBe(login.credential.rawId);
  });

  test('a prompt that fails shows nothing, and both buttons stay usable', async ({ page }) => {
    await answerServer(page, { 'POST /auth/passkey/challenge': { options: { challenge: b64u([1, 2, 3, 4]), rpId: 'localhost', userVerification: 'required', timeout: 5000 } } });
    const { cdp, authenticatorId } = await authenticator(page);
    // The options require user verification, so an authenticator that cannot verify the user makes
    // the request fail without any dialog to dismiss.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.goto(`${localhost}/`);
    await page.getByRole('button', { name: 'I have an account' }).click();
    const passkey = page.getByRole('button', { name: 'Use this phone' });
    await passkey.click();
    await expect(passkey).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByLabel('Username or email').fill('karim');
    await page.getByLabel('PIN').fill('1234');
    await expect(page.getByRole('button', { name: 'Sign in', exact: true }).first()).toBeEnabled();
  });

  test('the page lets only this machine’s two names through', async ({ page, blockedRequests }) => {
    await page.goto(`${localhost}/__fixtures/passkeys.html`);
    await page.evaluate(() => Promise.allSettled(['http://127.0.0.2/x', 'http://localhost.example/x'].map((url) => fetch(url))));
    // An exact list in order, so it also fails if the fixture page itself makes a blocked request.
    expect(blockedRequests).toEqual(['http://127.0.0.2/x', 'http://localhost.example/x']);
  });
});

test.describe('screenshots of the welcome steps', () => {
  // Two languages times four steps give eight tests, each taken at the harness's viewports.
  for (const lang of ['en', 'fa'] as const) {
    const dir = lang === 'en' ? 'ltr' : 'rtl';
    // Brings a page to the first step in the wanted language. Routes belong to one page, so the
    // server answers are set up again for each page the matrix hands over. The second shop gives
    // the `shops` step something to choose between.
    const choose = async (page: Page) => {
      await answerServer(page, { 'POST /auth/login': session, 'GET /orgs': { orgs: [...orgs.orgs, { id: 3, name: 'Second branch', slug: 'b', current: false, phones: [{ name: 'Till 1', entries: 40 }] }], current_workspace_id: 2 } });
      await page.goto('./');
      if (lang === 'fa') await page.getByRole('radio', { name: 'دری' }).click();
      // Waits until the language has taken effect, so the next clicks and the picture do not meet
      // a page still changing direction.
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    };
    // Each name serves as test title, part of the screenshot's name and expected `data-step`, so
    // it must match the app's value. The steps find controls by position or attribute because
    // their labels change with the language; reordering the buttons of the first step would break
    // the indexes 0 and 2.
    const steps: [string, (page: Page) => Promise<void>][] = [
      ['choose', async () => undefined],
      ['setup', async (page) => page.locator('[data-screen="WelcomePage"] [role="group"] button').nth(0).click()],
      ['signin', async (page) => page.locator('[data-screen="WelcomePage"] [role="group"] button').nth(2).click()],
      [
        'shops',
        async (page) => {
          await page.locator('[data-screen="WelcomePage"] [role="group"] button').nth(2).click();
          await page.locator('input[autocomplete="username webauthn"]').fill('karim');
          await page.locator('input[autocomplete="current-password"]').fill('1234');
          await page.locator('form button[type="submit"]').first().click();
          // The shop's name comes from the server answer, so it reads the same in both languages.
          // The click also waits for the list to appear.
          await page.getByRole('radio', { name: 'Second branch' }).click();
        },
      ],
    ];
    for (const [step, go] of steps) {
      test(`${step} in ${lang}`, async ({ context }) => {
        await screenshotMatrix(context, `welcome-${step}-${lang}`, async (page) => {
          await choose(page);
          await go(page);
          await expect(page.locator('[data-screen="WelcomePage"]')).toHaveAttribute('data-step', step);
          // A positive difference means the page scrolls sideways: content 400 px wide in a 360 px
          // window gives 40 and fails.
          expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
        }, viewports);
      });
    }
  }
});
