// The people, statement, savings, assets, to-do and module screens in the real browser, on the demo book.
import { expect, screenshotMatrix, test, visit, type Page } from './harness';

const names = { en: 'Ahmad Rahimi', fa: 'احمد رحیمی' } as const;
type Lang = keyof typeof names;

// The web share sheet differs between builds of Chromium; without it every link goes to the clipboard.
const noShareSheet = `(() => { try { delete Navigator.prototype.share; delete Navigator.prototype.canShare; } catch (e) {} })();`;

/**
 * The init script is added before goto, so it takes effect before the app's code runs and again on
 * every later full load of this page. Other screens are reached through visit once the demo's
 * layout is up; the start page needs no second step.
 */
async function openDemo(page: Page, path: string, lang: Lang = 'en') {
  await page.addInitScript(noShareSheet);
  await page.goto(`./demo?lang=${lang}`);
  await expect(page.getByTestId('app-layout')).toBeVisible();
  if (path !== '/') await visit(page, path);
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Opens the person page from the people list, as a user would. */
async function openPerson(page: Page, lang: Lang) {
  await openDemo(page, '/people', lang);
  // Matched as a pattern, so the link may hold more text than the name.
  await screenOf(page, 'PeoplePage').getByRole('link', { name: new RegExp(names[lang]) }).click();
  await expect(screenOf(page, 'PersonPage').locator('h1')).toHaveText(names[lang]);
}

/** Shares the open book's link and gives the token it was published under in this tab. */
async function shareLink(page: Page): Promise<string> {
  // The tokens already stored are noted before the click, since the new one is recognised only by
  // not being among them. An absent entry counts as an empty list.
  const before = await page.evaluate(() => Object.keys(JSON.parse(sessionStorage.getItem('hoxa-demo-statement-shares') ?? '{}')))
  // Found by structure and not by label, so it works in both languages. The first such button
  // shares the link; the last one opens the customer page sheet.
  await page.locator('[data-screen="PersonPage"] > div > button[aria-busy]').first().click();
  // find gives undefined until a new token is stored, and waitForFunction keeps polling on that.
  // With a and b known, it ends when c appears and returns c.
  const made = await page.waitForFunction(
    (known) => Object.keys(JSON.parse(sessionStorage.getItem('hoxa-demo-statement-shares') ?? '{}')).find((token) => !known.includes(token)),
    before,
  );
  return (await made.jsonValue()) as string;
}

test.describe('statements made in demo mode', () => {
  // Reading the clipboard back in the test needs its own permission beside writing.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a statement link opens in the same tab, without the book', async ({ page }) => {
    await openPerson(page, 'en');
    const token = await shareLink(page);
    await expect(page.getByTestId('toast')).toHaveText('Statement link ready');
    // The link went to the clipboard: no share sheet here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/till/s/${token}$`));
    // A full load in the same tab keeps sessionStorage, where the shares are stored, so the
    // statement is still found.
    await page.goto(`./s/${token}`);
    const statement = screenOf(page, 'StatementPublicPage');
    await expect(statement).toHaveAttribute('data-state', 'shown');
    await expect(statement.locator('h1')).toHaveText(names.en);
    await expect(statement.getByText('Still to settle')).toBeVisible();
  });

  test('the same link in another tab finds nothing', async ({ page, context }) => {
    await openPerson(page, 'en');
    const token = await shareLink(page);
    // A new page of the same context shares cookies and localStorage but starts with its own empty
    // sessionStorage, so the token is unknown there.
    const other = await context.newPage();
    await other.goto(`./s/${token}`);
    await expect(screenOf(other, 'StatementPublicPage')).toHaveAttribute('data-state', 'failed');
    await expect(other.getByRole('heading')).toHaveText('Statement not found');
  });

  test('where the clipboard refuses, the link is laid out to copy and no success is told', async ({ page }) => {
    // Replaced before the demo opens, so the app meets a clipboard whose writes fail from the
    // start.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')), readText: () => Promise.resolve('') } });
    });
    await openPerson(page, 'en');
    await screenOf(page, 'PersonPage').getByRole('button', { name: 'Share link' }).click();
    const field = page.getByTestId('loose-text').getByRole('textbox');
    await expect(field).toHaveValue(/\/till\/s\/demo_s-/);
    await expect(field).toBeFocused();
    // Checked after the field has focus, so the failure has already been handled when the toasts
    // are counted.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('the customer page of a demo person shows its QR code', async ({ page }) => {
    await openPerson(page, 'en');
    await screenOf(page, 'PersonPage').getByRole('button', { name: 'Give them their own page' }).click();
    const sheet = page.getByTestId('customer-page-sheet');
    await expect(sheet.getByRole('img', { name: `Square to scan for ${names.en}'s page` })).toBeVisible();
    // The address ends in eight characters from a to z and 2 to 9; 0, 1 and capitals would fail.
    await expect(sheet.getByRole('textbox')).toHaveValue(/\/shop\/demo\/[a-z2-9]{8}$/);
  });
});

test.describe('asked for from elsewhere', () => {
  test('a new pot opens the savings screen with its form, once', async ({ page }) => {
    await openDemo(page, '/');
    // The request is sent as a window event, without a click on any button, and the app must
    // change the screen by itself.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('hoxa:add-other', { detail: 'pot' })));
    await expect(page).toHaveURL(/\/savings$/);
    await expect(page.getByTestId('pot-compose')).toBeVisible();
    await page.getByTestId('pot-compose').getByRole('button', { name: 'Cancel' }).click();
    // Back and forward return to the same history entry. The form must stay shut, so the request
    // may be used only once and not replayed from history.
    await page.goBack();
    await page.goForward();
    await expect(screenOf(page, 'SavingsPage')).toBeVisible();
    await expect(page.getByTestId('pot-compose')).toHaveCount(0);
  });

  test('to-dos open the to-do screen with its sheet, once', async ({ page }) => {
    await openDemo(page, '/');
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('hoxa:add-other', { detail: 'todo' })));
    await expect(page).toHaveURL(/\/todos$/);
    await expect(page.getByTestId('todo-compose')).toBeVisible();
    // Closed by the keyboard here, where the pot's form uses its Cancel button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('todo-compose')).toHaveCount(0);
    await page.goBack();
    await page.goForward();
    await expect(screenOf(page, 'TodosPage')).toBeVisible();
    await expect(page.getByTestId('todo-compose')).toHaveCount(0);
  });
});

for (const lang of ['en', 'fa'] as const) {
  test.describe(`screenshots in ${lang}`, () => {
    // The public statement page speaks the phone's language, the rest the book's.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'], locale: lang === 'fa' ? 'fa-AF' : 'en-US' });
    // Four shots for each screen: phone and desktop, light and dark.
    test.setTimeout(240_000);

    test(`of the people screens in ${lang}`, async ({ context }) => {
      for (const [name, path] of [
        ['PeoplePage', '/people'],
        ['BorrowersPage', '/borrowers'],
        ['LendersPage', '/lenders'],
      ] as const) {
        await screenshotMatrix(context, `${name}-${lang}`, async (page) => {
          await openDemo(page, path, lang);
          // A list or a paragraph will do, so a screen with nobody to list can still be shot.
          await expect(screenOf(page, name).locator('ul, p').first()).toBeVisible();
        });
      }
      await screenshotMatrix(context, `PersonPage-${lang}`, async (page) => {
        await openPerson(page, lang);
        // Open the freeze form, so the shot shows it too.
        await screenOf(page, 'PersonPage').locator('button[aria-expanded]').first().click();
      });
      await screenshotMatrix(context, `CustomerPageSheet-${lang}`, async (page) => {
        await openPerson(page, lang);
        // The last busy-capable button opens the customer page; the first one, used by shareLink,
        // would publish a statement instead.
        await page.locator('[data-screen="PersonPage"] > div > button[aria-busy]').last().click();
        await expect(page.getByTestId('customer-page-sheet').getByRole('img')).toBeVisible();
      });
      await screenshotMatrix(context, `StatementPublicPage-${lang}`, async (page) => {
        await openPerson(page, lang);
        // The inner call finishes first: the link is published from the person page, and only then
        // does this same tab leave for it.
        await page.goto(`./s/${await shareLink(page)}`);
        await expect(screenOf(page, 'StatementPublicPage')).toHaveAttribute('data-state', 'shown');
      });
    });

    test(`of savings, assets, to-dos and modules in ${lang}`, async ({ context }) => {
      await screenshotMatrix(context, `SavingsPage-${lang}`, async (page) => {
        await openDemo(page, '/savings', lang);
        const first = page.getByTestId('pot-card').first();
        await first.locator('button[aria-expanded]').click();
        // Looked up after the card is opened. It presses the second button that is not pressed
        // yet, so the shot shows the card in use.
        await first.getByRole('button', { pressed: false }).nth(1).click();
      });
      await screenshotMatrix(context, `AssetsPage-${lang}`, async (page) => {
        await openDemo(page, '/assets', lang);
        // Waits for a real row, so the shot isn't taken of a screen still loading.
        await expect(screenOf(page, 'AssetsPage').getByRole('listitem').first()).toBeVisible();
      });
      await screenshotMatrix(context, `TodosPage-${lang}`, async (page) => {
        await openDemo(page, '/todos', lang);
        await expect(screenOf(page, 'TodosPage').getByRole('listitem').first()).toBeVisible();
      });
      await screenshotMatrix(context, `ModulesPage-${lang}`, async (page) => {
        await openDemo(page, '/settings/modules', lang);
        await expect(screenOf(page, 'ModulesPage').getByRole('switch').first()).toBeVisible();
      });
    });
  });
}

test.describe('a payment from the person page', () => {
  test('"They paid me" opens a payment sheet that asks who and how much, and the balance falls by it', async ({ page }) => {
    await openPerson(page, 'en');
    const person = screenOf(page, 'PersonPage');
    // The first element with a tone is taken as the balance. The locator is looked up anew at each
    // use, so it also reads the amount after the payment.
    const amount = person.locator('[data-tone]').first();
    // The amount is shown without a sign, its tone tells which way it goes: the demo's day decides
    // whether this person owes, is owed or is settled.
    const signed = async () => {
      // Drops everything but the digits 0 to 9: "1,250" reads as 1250, and a text without digits
      // reads as 0. This fits the English screen; Persian digits would be dropped as well.
      const digits = Number(((await amount.textContent()) ?? '').replace(/[^\d]/g, ''));
      return (await amount.getAttribute('data-tone')) === 'outflow' ? -digits : digits;
    };
    const before = await signed();
    await person.getByRole('button', { name: 'They paid me' }).click();
    const sheet = page.getByTestId('entry-sheet');
    await expect(sheet.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    // No tabs and no free-text question: the sheet already knows the kind of entry, and the
    // person's name is filled in.
    await expect(sheet.getByRole('tablist')).toHaveCount(0);
    await expect(sheet.getByText('What was it, and how much?')).toHaveCount(0);
    await expect(sheet.getByLabel('Who was it?')).toHaveValue(names.en);
    await sheet.getByLabel('How much?').fill('300');
    await sheet.getByRole('button', { name: 'Save entry' }).click();
    await expect(sheet).toBeHidden();
    // Polled, because the balance may change a moment after the sheet hides. From 1,000 owed it
    // must reach 700; from 200 it must reach -100, shown as 100 with the outflow tone.
    await expect.poll(signed).toBe(before - 300);
    // The tone is checked on its own as well: exactly 300 before gives 0 and must be mute, which
    // the signed number alone wouldn't prove.
    await expect(amount).toHaveAttribute('data-tone', before - 300 > 0 ? 'inflow' : before - 300 < 0 ? 'outflow' : 'mute');
  });
});
