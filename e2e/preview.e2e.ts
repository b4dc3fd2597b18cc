import { expect, test } from './fixtures';
import { screenshot, signIn } from './helpers';

test('the preview loads and draws its first screen', async ({ page }) => {
  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  await expect(page).toHaveTitle('ZAVRO Étudiant');
  // react-native-web mounts the app into #root: the first screen is drawn once it has content.
  const root = page.locator('#root');
  await expect(root.locator(':scope > *').first()).toBeAttached();
  // Signed out, the root route draws the sign-in screen.
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'first-screen');
});

test('a reload on an app route opens the app, not a server error', async ({ page }) => {
  const answer = await page.goto('/notifications/1052');
  expect(answer?.status()).toBe(200);
  await expect(page.locator('#root > *').first()).toBeAttached();
});

test('signing in as the demo student reaches the signed-in app', async ({ page }) => {
  await signIn(page, 'demo');
  await screenshot(page, 'signed-in');
});
