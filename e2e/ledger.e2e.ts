// What the app asks of the API: each thing once, and nothing again while its answer is fresh.
import type { Page } from '@playwright/test';
import { expect, type RequestLedger, test } from './fixtures';
import { signIn } from './helpers';

/**
 * The calls of signing in and landing on home: the sign-in and the student's identity for the
 * session; the dashboard (home, and the tab bar's badge and Presence tab); for home's thread and
 * standing, today's dated schedule (the sandbox's day on the institution's clock), the presence
 * week and the presence summary. Each screen adds its own.
 */
const TODAY = new Date(process.env.E2E_SANDBOX_NOW ?? Date.now()).toLocaleDateString('en-CA', {
  timeZone: 'Africa/Algiers',
});
const LANDING_CALLS = [
  'POST /auth/login/',
  'GET /me/',
  'GET /dashboard/',
  `GET /schedule/?start=${TODAY}&end=${TODAY}`,
  'GET /presence/',
  'GET /presence/summary/',
];

const TAB_PATHS = {
  index: /\/$/,
  schedule: /\/schedule$/,
  presence: /\/presence$/,
  notifications: /\/notifications$/,
  profile: /\/profile$/,
} as const;
type Tab = keyof typeof TAB_PATHS;

async function openTab(page: Page, ledger: RequestLedger, tab: Tab) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page).toHaveURL(TAB_PATHS[tab]);
  await ledger.settled();
}

test('signing in and landing on home asks for each thing once; going back to a tab already loaded asks for nothing', async ({
  page,
  ledger,
}) => {
  await signIn(page, 'demo');
  await expect(page.getByTestId('tab-presence')).toBeVisible();
  await ledger.settled();
  expect([...ledger.lines({ withQuery: true })].sort()).toEqual([...LANDING_CALLS].sort());

  // The first visit of each tab fetches what that screen shows, once each.
  const firstVisits = ledger.mark();
  const tabs: Tab[] = ['schedule', 'presence', 'notifications', 'profile', 'index'];
  for (const tab of tabs) await openTab(page, ledger, tab);
  expect(ledger.repeated(firstVisits, { withQuery: true })).toEqual([]);
  expect(ledger.since(firstVisits)).not.toContain('GET /dashboard/');

  // Well within a minute every answer is fresh: a second round asks for nothing.
  const secondRound = ledger.mark();
  for (const tab of tabs) await openTab(page, ledger, tab);
  expect(ledger.since(secondRound, { withQuery: true })).toEqual([]);
});
