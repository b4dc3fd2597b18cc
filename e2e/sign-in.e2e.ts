// The sign-in screen against the sandbox: landing on the tabs, the worded failures of every
// refused sign-in, validation that sends nothing, the reveal control and the footer.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  type AccountName,
  credentials,
  type Language,
  projectLanguage,
  screenshot,
  signIn,
  whenOpaque,
} from './helpers';

const TEXTS = {
  fr: {
    greeting: 'Bonjour Yasmine.',
    usernameRequired: 'Saisissez votre identifiant.',
    passwordRequired: 'Saisissez votre mot de passe.',
    show: 'Afficher',
    hide: 'Masquer',
    showA11y: 'Afficher le mot de passe',
    hideA11y: 'Masquer le mot de passe',
    footer: 'ZAVRO Étudiant · version 1.0.0',
    authenticationFailed: 'Identifiant ou mot de passe incorrect.',
    passwordChangeRequired:
      'Votre mot de passe doit être modifié depuis ZAVRO Web avant de continuer.',
    mobileAccessDenied: "Votre compte n'a pas accès au portail étudiant mobile.",
    studentRecordNotImported:
      "Votre mot de passe universitaire est correct, mais votre dossier étudiant n'est pas encore dans ZAVRO. Réessayez après la mise à jour des inscriptions par votre faculté. Si votre inscription est confirmée et que le problème persiste, contactez la scolarité.",
    throttled: 'Trop de tentatives. Patientez avant de réessayer.',
  },
  ar: {
    greeting: 'مرحبًا Yasmine',
    usernameRequired: 'الرجاء إدخال اسم المستخدم.',
    passwordRequired: 'الرجاء إدخال كلمة المرور.',
    show: 'إظهار',
    hide: 'إخفاء',
    showA11y: 'إظهار كلمة المرور',
    hideA11y: 'إخفاء كلمة المرور',
    footer: 'ZAVRO Étudiant · الإصدار 1.0.0',
    authenticationFailed: 'اسم المستخدم أو كلمة المرور غير صحيحة.',
    passwordChangeRequired: 'يجب تغيير كلمة المرور من موقع ZAVRO الإلكتروني قبل المتابعة.',
    mobileAccessDenied: 'لا يملك حسابك صلاحية الوصول إلى بوابة الطالب عبر الهاتف المحمول.',
    studentRecordNotImported:
      'كلمة مرورك الجامعية صحيحة، لكن ملفك كطالب لم يُضف بعد إلى ZAVRO. أعد المحاولة بعد تحديث قائمة التسجيلات في كليتك. إذا كان تسجيلك مؤكداً واستمرت المشكلة، فاتصل بمصلحة الدراسة.',
    throttled: 'محاولات كثيرة جدًا، يُرجى الانتظار قبل إعادة المحاولة.',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * Taken from the French keys, so a misspelt sentence name fails to compile. `texts()` returns
 * either language's object, so a key given in French but left out of Arabic fails to compile where
 * `expectMessage` indexes it.
 */
type Sentence = keyof (typeof TEXTS)['fr'];

function texts() {
  return TEXTS[projectLanguage()];
}

/**
 * Matches on method and path together. A POST to `/api/mobile/v1/auth/login/` counts, while an
 * OPTIONS preflight to the same address does not. Host and query string play no part, but the
 * trailing slash is required.
 */
const isLogin = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/login/');

/** Every sign-in call the page sends, from now on. */
function watchLogins(page: Page): Request[] {
  // The returned array is live: the listener keeps pushing into it after the function has
  // returned, so a test can read it at several moments. Calls made before the listener is attached
  // are missed, which is why tests start watching before they submit.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isLogin(request)) seen.push(request);
  });
  return seen;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-username')).toBeVisible();
}

/** Types both fields and submits, waiting for the sign-in call's answer. */
async function submit(page: Page, username: string, password: string) {
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  // The wait is set up before the click, because an answer arriving before anyone listens would be
  // missed and the wait would run into its timeout. It resolves on whatever status comes back, so
  // refusals such as 401, 403 and 429 reach the caller as ordinary responses. A submit stopped by
  // validation never resolves it, so the tests for empty fields click the button themselves.
  const answered = page.waitForResponse((response) => isLogin(response.request()));
  await page.getByTestId('sign-in-submit').click();
  return answered;
}

/**
 * A string given to `toHaveText` must match the whole text of the box, so a message with extra
 * words fails. Both expectations retry until the box appears.
 */
async function expectMessage(page: Page, sentence: Sentence) {
  const box = page.getByTestId('sign-in-message');
  await expect(box).toHaveRole('alert');
  await expect(box).toHaveText(texts()[sentence]);
}

test('signing in lands on the tabs with Home titled by the greeting', async ({ page }) => {
  await signIn(page, 'demo');
  // Anchored at the end: the root address passes, `/schedule` does not.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
  for (const tab of ['index', 'schedule', 'presence', 'notifications', 'profile']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
  await expect(page.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
  await whenOpaque(page.getByRole('heading', { name: texts().greeting, exact: true }));
  // The match is exact, so the demo account must show precisely 9 on the notifications tab; 19
  // would not be found. The wait comes before the screenshot so that the picture includes the
  // number.
  await whenOpaque(page.getByTestId('tab-notifications').getByText('9', { exact: true }));
  await screenshot(page, 'tabs-home');
});

test('a user name with blanks around it signs in: the blanks are not sent', async ({ page }) => {
  const logins = watchLogins(page);
  const { username, password } = credentials('demo');
  // Two blanks before the name and one after. The body compared below holds the bare name, and
  // since the expected list has a single entry, a second sign-in call would fail it too.
  await signIn(page, { username: `  ${username} `, password });
  expect(logins.map((request) => request.postDataJSON())).toEqual([{ username, password }]);
  await expect(page.getByRole('heading', { name: texts().greeting, exact: true })).toBeVisible();
});

test('a wrong password is worded in the message box and the fields keep what was typed', async ({
  page,
  consoleGuard,
}) => {
  // The browser logs a refused request as a console error, so the status is declared before the
  // form is sent.
  consoleGuard.allowFailedRequest(401);
  await openSignIn(page);
  const { username } = credentials('demo');
  const answer = await submit(page, username, 'pas-le-bon');
  expect(answer.status()).toBe(401);
  await expectMessage(page, 'authenticationFailed');
  await expect(page.getByTestId('sign-in-username')).toHaveValue(username);
  await expect(page.getByTestId('sign-in-password')).toHaveValue('pas-le-bon');
  // An absence check passes as soon as it finds nothing, so it comes after the message has
  // appeared, when the refusal has already been drawn.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await whenOpaque(page.getByTestId('sign-in-message'));
  await screenshot(page, 'sign-in-wrong-password');
});

/** The form's own texts: the announcer's region repeats a message out of sight. */
const form = (page: Page) => page.getByTestId('sign-in-card');

test('a password of blanks passes validation and is sent as typed', async ({
  page,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(401);
  await openSignIn(page);
  const { username } = credentials('demo');
  // Three blanks count as a password, so the call goes out and `submit` gets its answer. The user
  // name follows another rule: it is trimmed, and blanks alone count as empty.
  const answer = await submit(page, username, '   ');
  expect(answer.request().postDataJSON()).toEqual({ username, password: '   ' });
  await expectMessage(page, 'authenticationFailed');
  // Without `exact` the lookup also matches longer texts containing the sentence, which makes the
  // absence check wider.
  await expect(form(page).getByText(texts().passwordRequired)).toHaveCount(0);
});

test('submitting both fields empty shows both messages and sends nothing', async ({ page }) => {
  const logins = watchLogins(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-submit').click();
  await expect(form(page).getByText(texts().usernameRequired, { exact: true })).toBeVisible();
  await expect(form(page).getByText(texts().passwordRequired, { exact: true })).toBeVisible();
  // Validation messages belong to the fields. The message box, which carries the server's
  // refusals, must not be drawn at all.
  await expect(page.getByTestId('sign-in-message')).toHaveCount(0);
  // The watcher does see a real submit: the one below is the first call it records.
  const { username, password } = credentials('demo');
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  // Waiting for the request is enough here, since only the count matters. The watcher was attached
  // earlier and hears the same event, so `logins` already holds the call once this resolves.
  const sent = page.waitForRequest(isLogin);
  await page.getByTestId('sign-in-submit').click();
  await sent;
  // Counts both submits of this test: had the empty one sent anything, the length would be 2.
  expect(logins).toHaveLength(1);
  await expect(page.getByRole('tablist')).toBeVisible();
});

test('only the empty field gets its message', async ({ page }) => {
  const logins = watchLogins(page);
  await openSignIn(page);
  await page.getByTestId('sign-in-username').fill(credentials('demo').username);
  await page.getByTestId('sign-in-submit').click();
  await expect(form(page).getByText(texts().passwordRequired, { exact: true })).toBeVisible();
  await expect(form(page).getByText(texts().usernameRequired, { exact: true })).toHaveCount(0);
  // Second round with the roles swapped. A user name of blanks is treated as empty, while the
  // one-letter password is enough, so the password message from the first round has to disappear.
  await page.getByTestId('sign-in-username').fill('   ');
  await page.getByTestId('sign-in-password').fill('x');
  await page.getByTestId('sign-in-submit').click();
  await expect(form(page).getByText(texts().usernameRequired, { exact: true })).toBeVisible();
  await expect(form(page).getByText(texts().passwordRequired, { exact: true })).toHaveCount(0);
  expect(logins).toHaveLength(0);
});

test.describe('a refused sign-in ends in its own sentence', () => {
  // The explicit tuple type keeps each pair as an account and a sentence key. Left to inference,
  // the rows would widen to arrays of plain strings, which `credentials` and `expectMessage` could
  // not take as their narrower types.
  const refusals: [AccountName, Sentence][] = [
    ['passwordChange', 'passwordChangeRequired'],
    ['accessDenied', 'mobileAccessDenied'],
    ['notImported', 'studentRecordNotImported'],
  ];
  // One test is registered for each pair, with both names in the title so that the titles stay
  // distinct.
  for (const [account, sentence] of refusals) {
    test(`${account}: ${sentence}`, async ({ page, consoleGuard }) => {
      consoleGuard.allowFailedRequest(403);
      await openSignIn(page);
      const { username, password } = credentials(account);
      const answer = await submit(page, username, password);
      // The three refusals share status 403, so the status cannot tell them apart; the sentence
      // checked next does.
      expect(answer.status()).toBe(403);
      await expectMessage(page, sentence);
      await expect(page.getByTestId('sign-in-username')).toHaveValue(username);
      await expect(page.getByRole('tablist')).toHaveCount(0);
    });
  }

  test('five wrong passwords, then even the right one is throttled', async ({
    page,
    consoleGuard,
  }) => {
    consoleGuard.allowFailedRequest(401);
    consoleGuard.allowFailedRequest(429);
    await openSignIn(page);
    const { username, password } = credentials('demo');
    // Attempts 1 to 5 send `faux-1` to `faux-5` and must each be answered 401, so the limit may
    // not strike early. The sixth call carries the right password and must get 429, which shows
    // that the throttle is applied whatever the password. The label passed to `expect` names the
    // round that failed.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = await submit(page, username, `faux-${attempt}`);
      expect(answer.status(), `attempt ${attempt}`).toBe(401);
      await expectMessage(page, 'authenticationFailed');
    }
    const answer = await submit(page, username, password);
    expect(answer.status()).toBe(429);
    await expectMessage(page, 'throttled');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await whenOpaque(page.getByTestId('sign-in-message'));
    await screenshot(page, 'sign-in-throttled');
  });
});

test('while the sign-in runs, neither the button nor the keyboard sends it again', async ({
  page,
}) => {
  await openSignIn(page);
  // The sign-in call is held in the browser until the checks below are done.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver before the
  // route below can wait on it. The empty function above only gives the variable a value to start
  // with.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The page has sent its call, so the watcher records it, but the handler lets it go on only
  // after `release()`. This keeps the form in its running state for as long as the checks need.
  await page.route('**/api/mobile/v1/auth/login/', async (route) => {
    await held;
    await route.continue();
  });
  const logins = watchLogins(page);
  const { username, password } = credentials('demo');
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  const button = page.getByTestId('sign-in-submit');
  // A plain click instead of `submit`, which would wait for an answer that cannot come before
  // `release()`.
  await button.click();
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button.getByTestId('primary-button-spinner')).toBeVisible();
  // `force` skips Playwright's wait for an actionable target, so the press is attempted although
  // the button reports itself disabled. Enter in the password field then tries the keyboard's way
  // of submitting.
  await button.click({ force: true });
  await page.getByTestId('sign-in-password').press('Enter');
  expect(logins).toHaveLength(1);
  release();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Checked again once the tabs are drawn, so a press that had been queued while the call was held
  // would show up as a second login.
  expect(logins).toHaveLength(1);
});

test('the reveal control flips the password between masked and clear', async ({ page }) => {
  await openSignIn(page);
  const field = page.getByTestId('sign-in-password');
  const reveal = page.getByTestId('sign-in-reveal');
  await field.fill('secret 42');
  await expect(field).toHaveJSProperty('type', 'password');
  await expect(reveal).toHaveText(texts().show);
  // The visible word and the accessible name differ: in French the control shows `Afficher` but is
  // announced as `Afficher le mot de passe`. Both must change with the state.
  await expect(reveal).toHaveAccessibleName(texts().showA11y);

  await reveal.click();
  await expect(field).toHaveJSProperty('type', 'text');
  await expect(reveal).toHaveText(texts().hide);
  await expect(reveal).toHaveAccessibleName(texts().hideA11y);
  await expect(field).toHaveValue('secret 42');

  await reveal.click();
  await expect(field).toHaveJSProperty('type', 'password');
  await expect(reveal).toHaveText(texts().show);

  // The control sits at the end side of the field: right in French, left in Arabic.
  const [fieldBox, revealBox] = await Promise.all([field.boundingBox(), reveal.boundingBox()]);
  // `boundingBox` gives null for an element that is not visible. Stopping here gives a clear error
  // and lets the compiler treat both boxes as present below.
  if (!fieldBox || !revealBox) throw new Error('the password field is not drawn');
  // The two boxes may touch but not overlap. In French, a field at x 20 with width 200 needs the
  // control to start at 220 or later. In Arabic, a field starting at 100 needs a control 60 wide
  // to start at 40 or earlier.
  if (projectLanguage() === 'ar')
    expect(revealBox.x + revealBox.width).toBeLessThanOrEqual(fieldBox.x);
  else expect(revealBox.x).toBeGreaterThanOrEqual(fieldBox.x + fieldBox.width);
});

test('the footer names the app and its version', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByText(texts().footer, { exact: true })).toBeVisible();
  await whenOpaque(page.getByTestId('sign-in-submit'));
  await screenshot(page, 'sign-in');
});
