// The accessibility check on the screens that stand today, in the project's language: sign-in
// (empty, with its field errors, with a refusal in its message box) and home with its tab bar.
import { expect, expectAccessible, test } from './fixtures';
import { credentials, type Language, projectLanguage, signIn } from './helpers';

/**
 * The satisfies clause makes the type check fail when a language of the project has no entry,
 * while as const keeps the literal keys that the tests read.
 */
const TEXTS = {
  fr: { usernameRequired: 'Saisissez votre identifiant.', greeting: 'Bonjour Yasmine.' },
  ar: { usernameRequired: 'الرجاء إدخال اسم المستخدم.', greeting: 'مرحبًا Yasmine' },
} as const satisfies Record<Language, Record<string, string>>;

test('the sign-in screen, empty, with its field errors and with a refusal', async ({
  page,
  consoleGuard,
}) => {
  // The wrong password further down is meant to be answered with a 401, so that status is allowed
  // before anything is sent.
  consoleGuard.allowFailedRequest(401);
  const texts = TEXTS[projectLanguage()];
  await page.goto('/');
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');

  // Submitting the untouched form brings up the field errors. Each state is awaited before its
  // check, because the check measures whatever is on screen at that moment.
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByText(texts.usernameRequired, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen with its field errors');

  // An existing username with a wrong password fills both fields, so what comes back is a refusal
  // and not a field error.
  await page.getByTestId('sign-in-username').fill(credentials('demo').username);
  await page.getByTestId('sign-in-password').fill('pas-le-bon');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('sign-in-message')).toBeVisible();
  await expectAccessible(page, 'the sign-in screen with a refusal');
});

test('the home screen with its tab bar and unread badge', async ({ page }) => {
  await signIn(page, 'demo');
  await expect(
    page.getByRole('heading', { name: TEXTS[projectLanguage()].greeting }),
  ).toBeVisible();
  // The exact match keeps a badge such as "19" or "9+" from passing.
  await expect(page.getByTestId('tab-notifications').getByText('9', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the home screen');
});
