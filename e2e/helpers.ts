// What every browser test needs: sandbox accounts, faults, the browser's language, time zone and
// clock, and screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_PASSWORD } from '../sandbox/accounts';
import type { FaultRequest } from '../sandbox/faults';
import { expect, test } from './fixtures';

/** The sandbox's accounts, by the road each one walks (the README lists them). */
export const ACCOUNTS = {
  demo: 'etudiant.demo',
  attendanceOff: 'etudiant.sans-assiduite',
  noGrid: 'etudiant.sans-grille',
  holiday: 'etudiant.ferie',
  exams: 'etudiant.examens',
  examsAttendanceOff: 'etudiant.examens-sans-assiduite',
  betweenPeriods: 'etudiant.intersemestre',
  noGroup: 'etudiant.sans-groupe',
  generalOnly: 'etudiant.annonces',
  passwordChange: 'etudiant.mdp-expire',
  accessDenied: 'etudiant.acces-refuse',
  notImported: 'etudiant.non-importe',
} as const;
export type AccountName = keyof typeof ACCOUNTS;

export interface Credentials {
  username: string;
  password: string;
}

/**
 * The credentials of an account for the running test: an alias ("<user name>+<tag>") with its own
 * state on the sandbox, so that tests running side by side never share a student.
 */
export function credentials(account: AccountName): Credentials {
  const info = test.info();
  const tag = `${info.project.name}-${info.testId}`.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  const username = `${ACCOUNTS[account]}+${tag}`;
  const password =
    account === 'demo'
      ? process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
      : process.env.SANDBOX_PASSWORD || DEFAULT_PASSWORD;
  return { username, password };
}

/** Signs in through the sign-in screen and waits for the signed-in app. */
export async function signIn(page: Page, account: AccountName | Credentials): Promise<void> {
  const { username, password } = typeof account === 'string' ? credentials(account) : account;
  if (page.url() === 'about:blank') await page.goto('/');
  await page.getByTestId('sign-in-username').fill(username);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('sign-in-username')).toHaveCount(0, { timeout: 15_000 });
}

export type SandboxFault = Omit<FaultRequest, 'username'> & {
  /** Only this test's alias of the account; every caller when left out. */
  account?: AccountName;
};

/** Queues a fault on the sandbox (or, for expire-access, applies it at once). */
export async function setFault(request: APIRequestContext, order: SandboxFault): Promise<void> {
  const { account, ...fault } = order;
  const username = account ? credentials(account).username : undefined;
  const answer = await request.post('/__sandbox/faults', { data: { ...fault, username } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext, account?: AccountName) {
  const query = account ? `?username=${encodeURIComponent(credentials(account).username)}` : '';
  const answer = await request.delete(`/__sandbox/faults${query}`);
  expect(answer.status()).toBe(204);
}

/** Back to the seeded state for this test's alias of the account. */
export async function resetAccount(request: APIRequestContext, account: AccountName) {
  const answer = await request.post('/__sandbox/reset', {
    data: { username: credentials(account).username },
  });
  expect(answer.status()).toBe(204);
}

export type Language = 'fr' | 'ar';

/** Browser settings for `test.use(...)`: the phone's language and, optionally, its time zone. */
export function browserSettings(language: Language, timeZone?: string) {
  return {
    locale: language === 'ar' ? 'ar-DZ' : 'fr-FR',
    ...(timeZone ? { timezoneId: timeZone } : {}),
  };
}

/**
 * Starts the browser's clock at an instant (the sandbox's by default), running on from there; call
 * before page.goto, in a test that set `sandboxNow` to null (the fixture installs it otherwise).
 */
export async function startBrowserClock(page: Page, instant?: string | Date) {
  const at = instant ?? process.env.E2E_SANDBOX_NOW;
  if (!at) throw new Error('no instant given and no sandbox clock');
  await page.clock.install({ time: new Date(at) });
}

/**
 * Waits until an element and everything around it are fully opaque: entrances and badges fade in,
 * so a screenshot taken before shows them half drawn.
 */
/** The browser's script of the signed-in app, loaded apart from the sign-in page. */
export const SIGNED_IN_PART = /\/_expo\/static\/js\/web\/signedInApp-[0-9a-f]+\.js$/;
/** The API's records and the library that reads answers with them, a script of their own. */
export const API_RECORDS = /\/_expo\/static\/js\/web\/records-[0-9a-f]+\.js$/;

/**
 * Reloads the page with a kept session and waits until the signed-in app's code and the API's
 * records are in as well as the page: on the phone all the code is in the app, so a start without
 * network has it there.
 */
export async function reloadWithAppCode(page: Page): Promise<void> {
  const part = page.waitForResponse((answer) => SIGNED_IN_PART.test(answer.url()));
  const records = page.waitForResponse((answer) => API_RECORDS.test(answer.url()));
  await page.reload({ waitUntil: 'load' });
  await Promise.all([part, records]);
}

/** Opens every tab once, in the tab bar's order from Schedule, and comes back to Home. */
export async function visitEveryTab(page: Page): Promise<void> {
  for (const tab of ['schedule', 'presence', 'notifications', 'profile', 'index']) {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  }
}

export async function whenOpaque(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** A full-page screenshot, kept under e2e/.artifacts/screenshots and attached to the report. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const folder = path.join(__dirname, '.artifacts', 'screenshots', info.project.name);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `${name.replace(/[^A-Za-z0-9_.-]/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await info.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

/**
 * The app goes to the background and comes back, as when the student switches apps: the query
 * cache refreshes its stale answers on the way back, and the schedule recomputes its week.
 */
export async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    };
    show('hidden');
    show('visible');
  });
}

/** The language of the running project: the phone's language the app starts in. */
export function projectLanguage(): Language {
  return test.info().project.name === 'ar' ? 'ar' : 'fr';
}

const API = '/api/mobile/v1';

/** Signs this test's twin of an account in on the API directly; gives its access token. */
export async function apiAccessToken(request: APIRequestContext, account: AccountName) {
  const answer = await request.post(`${API}/auth/login/`, { data: credentials(account) });
  expect(answer.ok(), await answer.text()).toBe(true);
  const { access } = (await answer.json()) as { access: string };
  return access;
}

/** The unread count the dashboard gives this test's twin of an account. */
export async function unreadCount(request: APIRequestContext, account: AccountName) {
  const headers = { Authorization: `Bearer ${await apiAccessToken(request, account)}` };
  const answer = await request.get(`${API}/dashboard/`, { headers });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { unread_notifications: number }).unread_notifications;
}

/**
 * Marks `count` unread notifications of this test's twin as read, as the student would (the
 * sandbox keeps read receipts), and gives the unread count left.
 */
export async function readNotifications(
  request: APIRequestContext,
  account: AccountName,
  count: number,
): Promise<number> {
  const headers = { Authorization: `Bearer ${await apiAccessToken(request, account)}` };
  const unread: string[] = [];
  let cursor: string | null = null;
  do {
    const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await request.get(`${API}/notifications/${query}`, { headers });
    expect(answer.ok(), await answer.text()).toBe(true);
    const page = (await answer.json()) as {
      items: { id: string; read_at: string | null }[];
      next_cursor: string | null;
    };
    unread.push(...page.items.filter((item) => item.read_at === null).map((item) => item.id));
    cursor = page.next_cursor;
  } while (cursor && unread.length < count);
  expect(unread.length, 'unread notifications to mark').toBeGreaterThanOrEqual(count);
  for (const id of unread.slice(0, count)) {
    const answer = await request.post(`${API}/notifications/${id}/read/`, { headers });
    expect(answer.ok(), await answer.text()).toBe(true);
  }
  return unreadCount(request, account);
}
