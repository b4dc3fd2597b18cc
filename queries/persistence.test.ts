/*
 * Exercises the saved query cache at three levels: the filters that decide what is written and
 * what may return, the stamp that ties a copy to an app version and its record shapes, and whole
 * round trips through an in-memory store. The filter tests call pure functions with a fixed clock,
 * so ages are exact. The round trips save from one query client and restore into a second, empty
 * one over the same store, which stands for a restart. Saves go through a timer even with a zero
 * throttle, so those tests pause briefly before looking at the store.
 */
import { QueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';
import { dashboardRecord, payload } from '../features/__fixtures__/builders';
import { USER } from '../session/__fixtures__/sessionHarness';
import { createMemoryQueryStore } from './__fixtures__/memoryQueryStore';
import { queryKeys } from './keys';
import {
  createQueryPersistence,
  PERSISTED_MAX_AGE_MS,
  persistedQueriesKey,
  persistenceBuster,
  restorableState,
  schemaOutline,
  shouldPersistQuery,
} from './persistence';

const NOW = Date.parse('2025-11-18T09:20:00Z');

// Kept families stay a week in the cache: each test empties its caches, so no timer outlives it.
const caches: QueryClient[] = [];
function cache(): QueryClient {
  const client = new QueryClient();
  caches.push(client);
  return client;
}
afterEach(() => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test does not
  // clear them again.
  for (const client of caches.splice(0)) client.clear();
});
/**
 * The cursor is the only thing that tells one page from another, so the assertions on pages can
 * see which ones were kept and in what order.
 */
const page = (id: string) => ({ items: [], next_cursor: id });

describe('what is written down', () => {
  test.each([
    [queryKeys.dashboard('42'), true],
    [queryKeys.daySchedule('42', '2025-11-18'), true],
    [queryKeys.presence('42'), true],
    [queryKeys.presenceSummary('42'), true],
    [queryKeys.schedule('2025-11-15', '2025-11-20'), true],
    [queryKeys.scheduleGrid('42', null), true],
    [queryKeys.notifications('42'), true],
    [queryKeys.me('42'), true],
    [queryKeys.absenceJustification('9'), false],
    [queryKeys.pushDiagnostics(), false],
    [['declaration-preview', '42'], false],
  ])('%j: %s', (queryKey, kept) => {
    // Only the first element of the key and the status are read, so a bare status cast to `never`
    // is enough of a query here.
    expect(shouldPersistQuery({ queryKey, state: { status: 'success' } as never })).toBe(kept);
    // A failed or pending entry is never written, whatever its family.
    expect(shouldPersistQuery({ queryKey, state: { status: 'error' } as never })).toBe(false);
  });
});

describe('what comes back', () => {
  // By default an entry is a success one minute old, so a row that is dropped fails for the one
  // thing it changes: its family, its data or its age.
  function entry(queryKey: readonly unknown[], data: unknown, dataUpdatedAt = NOW - 60_000) {
    return {
      queryKey,
      queryHash: JSON.stringify(queryKey),
      dehydratedAt: NOW,
      state: { status: 'success', data, dataUpdatedAt } as never,
    };
  }
  const restored = (queries: ReturnType<typeof entry>[]) =>
    restorableState({ mutations: [], queries }, NOW).queries.map((query) => query.queryKey);

  // The age limit is inclusive. A week is 604,800,000 ms: an answer exactly that old is kept, one
  // a millisecond older is dropped.
  test.each([
    ['a valid dashboard is kept', entry(queryKeys.dashboard('42'), dashboardRecord()), true],
    ['a presence week is kept', entry(queryKeys.presence('42'), payload()), true],
    [
      'a dashboard that lost a field is dropped',
      entry(queryKeys.dashboard('42'), { features: {} }),
      false,
    ],
    [
      'a student record with a number id is dropped',
      entry(queryKeys.me('42'), { ...USER, id: 42 }),
      false,
    ],
    [
      'a family outside the list is dropped',
      entry(queryKeys.absenceJustification('9'), { id: '9' }),
      false,
    ],
    [
      'an answer older than the maximum age is dropped',
      entry(queryKeys.me('42'), USER, NOW - PERSISTED_MAX_AGE_MS - 1),
      false,
    ],
    [
      'an answer just within it is kept',
      entry(queryKeys.me('42'), USER, NOW - PERSISTED_MAX_AGE_MS),
      true,
    ],
    ['an answer from the future is dropped', entry(queryKeys.me('42'), USER, NOW + 60_000), false],
  ])('%s', (_case, query, kept) => {
    expect(restored([query])).toEqual(kept ? [query.queryKey] : []);
  });

  test('notifications come back as their first two pages, each checked', () => {
    const pages = { pages: [page('a'), page('b'), page('c')], pageParams: [null, 'a', 'b'] };
    const [query] = restorableState(
      { mutations: [], queries: [entry(queryKeys.notifications('42'), pages)] },
      NOW,
    ).queries;
    // Pages and their params must be cut to the same length, since each param is the cursor its
    // page was fetched with. Three of each become two, and the last kept page still carries cursor
    // `b` to continue from.
    expect(query?.state.data).toEqual({ pages: [page('a'), page('b')], pageParams: [null, 'a'] });
    const broken = { pages: [page('a'), { items: 'x' }], pageParams: [null, 'a'] };
    // One bad page drops the whole entry; the valid first page is not restored alone.
    expect(restored([entry(queryKeys.notifications('42'), broken)])).toEqual([]);
  });
});

describe('the buster', () => {
  test('changes with the app version', () => {
    expect(persistenceBuster('1.0.0')).not.toBe(persistenceBuster('1.0.1'));
  });

  test.each([
    ['a field added', z.object({ id: z.string(), name: z.string() })],
    ['a field renamed', z.object({ ident: z.string() })],
    ['a kind changed', z.object({ id: z.number() })],
    ['made nullable', z.object({ id: z.nullable(z.string()) })],
    ['an enumeration grown', z.object({ id: z.enum(['A', 'B', 'C']) })],
  ])('the outline of a record changes when %s', (_case, changed) => {
    const base = z.object({ id: z.string() });
    const baseEnum = z.object({ id: z.enum(['A', 'B']) });
    // The grown enumeration is compared with a smaller enumeration, `enum(A|B)` against
    // `enum(A|B|C)`. Against the plain string record it would differ by kind alone and prove
    // nothing about the values.
    const reference = _case === 'an enumeration grown' ? baseEnum : base;
    expect(schemaOutline(changed)).not.toBe(schemaOutline(reference));
    // Two schemas built separately must give the same outline, because a saved stamp is compared
    // with one computed in a later run.
    expect(schemaOutline(z.object({ id: z.string() }))).toBe(schemaOutline(base));
  });
});

describe('a cache written down and read back', () => {
  async function written(appVersion: string) {
    const store = createMemoryQueryStore();
    const queryClient = cache();
    const persistence = createQueryPersistence(queryClient, store, { appVersion, throttleMs: 0 });
    // `keep` has to finish first: it subscribes to the cache, and the two answers set below are
    // then picked up as changes.
    await persistence.keep(USER);
    queryClient.setQueryData(queryKeys.dashboard(USER.id), dashboardRecord());
    queryClient.setQueryData(queryKeys.absenceJustification('9'), { id: '9' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { store, queryClient, persistence };
  }

  test('under the student id, with the allowed families only', async () => {
    const { store } = await written('1');
    const text = store.entries.get(persistedQueriesKey(USER.id)) ?? '';
    expect(text).toContain('"dashboard"');
    expect(text).not.toContain('absence-justification');
  });

  test.each([
    ['the same version: restored', '1', true],
    ['another version: dropped', '2', false],
  ])('read back by %s', async (_case, version, restored) => {
    const { store } = await written('1');
    const next = cache();
    const persistence = createQueryPersistence(next, store, { appVersion: version, throttleMs: 0 });
    // The stamp starts with the app version, so a copy saved under `1` does not match a reader
    // under `2`, and the restore adds nothing to the cache.
    expect(await persistence.restore(USER.id)).toBe(restored);
    expect(next.getQueryData(queryKeys.dashboard(USER.id)) !== undefined).toBe(restored);
    // What comes back is shown, but asked for again by the first screen that shows it.
    if (restored)
      expect(next.getQueryState(queryKeys.dashboard(USER.id))?.isInvalidated).toBe(true);
    // A busted cache is removed, not kept for later.
    expect(store.entries.has(persistedQueriesKey(USER.id))).toBe(restored);
  });

  test('answers already in the cache when the student is confirmed are written without a further change', async () => {
    const store = createMemoryQueryStore();
    const queryClient = cache();
    // Set before `keep`, so no change follows the subscription; only the immediate save inside
    // `keep` can write this answer.
    queryClient.setQueryData(queryKeys.dashboard(USER.id), dashboardRecord());
    const persistence = createQueryPersistence(queryClient, store, {
      appVersion: '1',
      throttleMs: 0,
    });
    await persistence.keep(USER);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const next = cache();
    const reader = createQueryPersistence(next, store, { appVersion: '1', throttleMs: 0 });
    expect(await reader.restore(USER.id)).toBe(true);
    expect(next.getQueryData(queryKeys.dashboard(USER.id))).toEqual(dashboardRecord());
  });

  test('another student reads nothing of it', async () => {
    const { store } = await written('1');
    const next = cache();
    const persistence = createQueryPersistence(next, store, { appVersion: '1', throttleMs: 0 });
    // The store key is derived from the student id, so this read finds no entry and the cache does
    // not grow, which is what `false` reports.
    expect(await persistence.restore('77')).toBe(false);
  });

  test('a keep asked for just before a session end is not carried out after it', async () => {
    const store = createMemoryQueryStore();
    const queryClient = cache();
    const persistence = createQueryPersistence(queryClient, store, {
      appVersion: '1',
      throttleMs: 0,
    });
    // Both calls start in the same tick. `forget` raises its counter at once, while the queued
    // `keep` still waits for the stamp; `keep` then sees the count has moved and returns before
    // subscribing or writing the owner.
    await Promise.all([persistence.keep(USER), persistence.forget()]);
    queryClient.setQueryData(queryKeys.dashboard(USER.id), dashboardRecord());
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store.entries.size).toBe(0);
  });

  test('forget removes everything and writes nothing afterwards', async () => {
    const { store, queryClient, persistence } = await written('1');
    await persistence.forget();
    queryClient.setQueryData(queryKeys.dashboard(USER.id), dashboardRecord());
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Zero entries also means the owner record is gone, as `forget` clears the whole store and not
    // just the answers of one student.
    expect(store.entries.size).toBe(0);
  });
});
