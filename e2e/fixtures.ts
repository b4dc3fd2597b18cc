// The `test` every browser test uses: the run's origin as base URL, the browser clock started at
// the sandbox's instant, and a guard that fails the test on any console or page error.
import { test as base, expect } from '@playwright/test';
import { type RequestLedger, recordRequests } from './ledger';

export interface ConsoleGuard {
  /** Lets console errors matching the pattern pass; only for an error the test provokes. */
  allow(pattern: RegExp): void;
  /** Lets the browser's report of an HTTP error status pass (e.g. an expected 401). */
  allowFailedRequest(status: number): void;
  /** Lets the browser's report of a connection closed without an answer pass. */
  allowAbortedRequest(): void;
}

interface Fixtures {
  /** The instant the browser clock starts at; the sandbox's by default, null for the real clock. */
  sandboxNow: string | null;
  consoleGuard: ConsoleGuard;
  /** Every API call the page makes during the test, recorded from its start. */
  ledger: RequestLedger;
}

export const test = base.extend<Fixtures>({
  // Playwright reads fixture dependencies from this pattern, so it stays, empty.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the destructuring
  baseURL: async ({}, use) => {
    const origin = process.env.E2E_BASE_URL;
    if (!origin) throw new Error('E2E_BASE_URL is missing: run the tests with npm run e2e');
    await use(origin);
  },

  sandboxNow: [process.env.E2E_SANDBOX_NOW ?? null, { option: true }],

  page: async ({ page, sandboxNow }, use) => {
    // The page's clock starts at the sandbox's instant and runs on in real time: a held date would
    // also hold every animation, which reads the date to move.
    if (sandboxNow) await page.clock.install({ time: new Date(sandboxNow) });
    await use(page);
  },

  ledger: async ({ page }, use) => {
    await use(recordRequests(page));
  },

  consoleGuard: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (allowed.some((pattern) => pattern.test(text))) return;
        const where = message.location().url;
        problems.push(`console: ${text}${where ? ` (${where})` : ''}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await use({
        allow: (pattern) => allowed.push(pattern),
        allowFailedRequest: (status) =>
          allowed.push(
            new RegExp(
              `^Failed to load resource: the server responded with a status of ${status}\\b`,
            ),
          ),
        allowAbortedRequest: () =>
          allowed.push(
            /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)$/,
          ),
      });
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expectAccessible } from './accessibility';
export type { LedgerEntry, RequestLedger } from './ledger';
export { expect };
