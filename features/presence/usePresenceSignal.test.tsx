/*
 * Sends signals through the hook against a faked route and looks at what became of the cached
 * week. A success must change the matching occurrence and mark the week stale; a refusal must
 * reach the caller and leave the cache untouched.
 */
import { act, renderHook } from '@testing-library/react-native';
import { queryKeys } from '../../queries';
import { occurrence, payload, signalResponse } from '../__fixtures__/builders';
import { createScreenHarness, envelope, USER } from '../__fixtures__/screenHarness';
import { usePresenceSignal } from './usePresenceSignal';

/**
 * The week holds a second occurrence, 102, to show that an answer for 101 does not spill over. The
 * cache is filled under the user's own key once the harness is ready.
 */
async function setup(route: unknown) {
  const live = occurrence({ session_id: '101', week_no: 7, occurrence_index: 2 });
  const other = occurrence({ session_id: '102', week_no: 7, occurrence_index: 1 });
  const harness = createScreenHarness({ routes: { 'POST /presence/101/7/signal/': route } });
  const hook = renderHook(() => usePresenceSignal(), { wrapper: harness.wrapper });
  await harness.ready();
  const key = queryKeys.presence(USER.id);
  harness.queryClient.setQueryData(key, payload({ occurrences: [live, other] }));
  return { ...harness, hook, live, key };
}

describe('usePresenceSignal', () => {
  test('folds the answer into the cached week and fetches it again', async () => {
    const answer = signalResponse({
      session_id: '101',
      week_no: 7,
      occurrence_index: 2,
      value: 'ABSENT',
    });
    const { hook, live, key, queryClient, bodiesOf } = await setup(answer);
    await act(() =>
      hook.result.current(live, 'ABSENT', { occurrenceIdentity: true, reason: '  malade ' }),
    );
    // The reason goes out trimmed, and the occurrence index is part of the body in this call made
    // with occurrenceIdentity true.
    expect(bodiesOf('POST /presence/101/7/signal/')).toEqual([
      { signal: 'ABSENT', occurrence_index: 2, reason: 'malade' },
    ]);
    const cached = queryClient.getQueryData<ReturnType<typeof payload>>(key);
    expect(cached?.occurrences.map((o) => o.student_signal)).toEqual(['ABSENT', null]);
    // Holds because the invalidation follows the update: writing data into a query resets this
    // flag.
    expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
  });

  test('a refusal is thrown and leaves the cached week as it was', async () => {
    const { hook, live, key, queryClient } = await setup(() => envelope(409, 'WINDOW_CLOSED'));
    const before = queryClient.getQueryData(key);
    await expect(
      act(() => hook.result.current(live, 'PRESENT', { occurrenceIdentity: false })),
    ).rejects.toMatchObject({ code: 'WINDOW_CLOSED' });
    // Compares identity, not content: even an equal copy written back would fail.
    expect(queryClient.getQueryData(key)).toBe(before);
    expect(queryClient.getQueryState(key)?.isInvalidated).toBe(false);
  });
});
