// What the app asked of the API during a test: every call the page made, in order.
import type { Page, Request } from '@playwright/test';

const API_PREFIX = '/api/mobile/v1';

export interface LedgerEntry {
  readonly method: string;
  /** Path below the API base, e.g. "/dashboard/". */
  readonly path: string;
  /** Query text without "?", "" when none. */
  readonly query: string;
  /** Whether the call carried a bearer token. */
  readonly authorized: boolean;
}

export interface RequestLedger {
  /** Every API call so far. */
  readonly entries: () => readonly LedgerEntry[];
  /** "METHOD /path" or "METHOD /path?query" lines, in order. */
  readonly lines: (options?: { withQuery?: boolean }) => string[];
  /** A mark to read only what comes after it. */
  readonly mark: () => number;
  /** Lines since a mark. */
  readonly since: (mark: number, options?: { withQuery?: boolean }) => string[];
  /** Lines that appear more than once (since a mark, when given). */
  readonly repeated: (mark?: number, options?: { withQuery?: boolean }) => string[];
  /**
   * Resolves once no API call is waiting for its answer and none has started or ended for
   * `quietMs`: what a screen asks on its own is then over. (The page's `networkidle` state is
   * reached once, before sign-in, so waiting for it later returns at once.)
   */
  readonly settled: (quietMs?: number, timeoutMs?: number) => Promise<void>;
}

function entryOf(request: Request): LedgerEntry | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith(API_PREFIX)) return null;
  // The browser's own preflight is not the app's call.
  if (request.method() === 'OPTIONS') return null;
  return {
    method: request.method(),
    path: url.pathname.slice(API_PREFIX.length),
    query: url.search.replace(/^\?/, ''),
    authorized: request.headers().authorization !== undefined,
  };
}

function lineOf(entry: LedgerEntry, withQuery: boolean): string {
  return withQuery && entry.query
    ? `${entry.method} ${entry.path}?${entry.query}`
    : `${entry.method} ${entry.path}`;
}

/** Starts recording the page's API calls. */
export function recordRequests(page: Page): RequestLedger {
  const recorded: LedgerEntry[] = [];
  const waiting = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    const entry = entryOf(request);
    if (!entry) return;
    recorded.push(entry);
    waiting.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (waiting.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const lines = (from: number, withQuery = false) =>
    recorded.slice(from).map((entry) => lineOf(entry, withQuery));
  return {
    entries: () => [...recorded],
    lines: (options) => lines(0, options?.withQuery),
    mark: () => recorded.length,
    since: (mark, options) => lines(mark, options?.withQuery),
    repeated: (mark = 0, options) => {
      const seen = new Map<string, number>();
      for (const line of lines(mark, options?.withQuery)) seen.set(line, (seen.get(line) ?? 0) + 1);
      return [...seen].filter(([, count]) => count > 1).map(([line]) => line);
    },
    settled: async (quietMs = 500, timeoutMs = 15_000) => {
      const deadline = Date.now() + timeoutMs;
      while (waiting.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) {
          throw new Error(`API calls still going after ${timeoutMs} ms (${waiting.size} waiting)`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
