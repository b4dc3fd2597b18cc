// The presence reminder switch on the profile: stored for the install, kept across a reload, and
// honest about the browser, where nothing is scheduled.
import { expect, expectAccessible, test } from './fixtures';
import { projectLanguage, screenshot, signIn, whenOpaque } from './helpers';

const TEXTS = {
  fr: {
    title: 'Mon profil',
    label: 'Rappel de présence',
    note: 'Aperçu navigateur : aucun rappel n’y est programmé et le navigateur n’a pas les boutons du rappel. Rappels et boutons sont sur le téléphone.',
  },
  ar: {
    title: 'ملفي الشخصي',
    label: 'تذكير الحضور',
    note: 'في معاينة المتصفح لا يُبرمج أي تذكير، ولا يتيح المتصفح أزرار التذكير. التذكيرات وأزرارها على الهاتف فقط.',
  },
};

test('the reminder switch is stored and survives a reload', async ({ page, ledger }) => {
  const text = TEXTS[projectLanguage()];
  await signIn(page, 'demo');
  await page.getByTestId('tab-profile').click();
  const block = page.getByTestId('presence-reminder');
  await expect(block).toBeVisible();
  await expect(block.getByText(text.label)).toBeVisible();
  await expect(block.getByText(text.note)).toBeVisible();
  const toggle = page.getByRole('switch', { name: text.label });
  // The browser gave no notification permission: off until the student chooses.
  await expect(toggle).not.toBeChecked();
  const before = ledger.mark();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // A preference of the phone: nothing goes to the server.
  expect(ledger.since(before)).toEqual([]);
  // The switch answers at once; the screen's own entrance may still be fading in.
  await whenOpaque(page.getByRole('heading', { name: text.title, exact: true }));
  await whenOpaque(page.getByTestId('profile-footer'));
  await expectAccessible(page, 'profile with the reminder switch');
  await screenshot(page, 'profile-reminder-on');

  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByRole('switch', { name: text.label })).toBeChecked();
  await page.getByRole('switch', { name: text.label }).click();
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByRole('switch', { name: text.label })).not.toBeChecked();
});

test('a student whose presence is not followed has no reminder to set', async ({ page }) => {
  await signIn(page, 'attendanceOff');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-footer')).toBeVisible();
  await expect(page.getByTestId('presence-reminder')).toHaveCount(0);
});
