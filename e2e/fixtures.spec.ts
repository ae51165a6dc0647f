// The fixture pages: test-only pages that render pieces of the app (see e2e/README.md).
import { expect, test } from './harness';

test('a fixture page is served under /__fixtures/', async ({ page }) => {
  await page.goto('./__fixtures/hello.html');
  await expect(page.getByTestId('fixture-title')).toHaveText('Fixture page');
});
