/*
 * Checks that the grid hook keeps a cache entry per period asked for and lends the server's
 * default grid to the period it belongs to. Both tests start without a period, wait for the
 * default answer, then rerender with an id: 32 needs a second request, while 31 is already held.
 * The data right after the rerender and the list of grid requests together tell the two cases
 * apart.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ScheduleGrid, ScheduleGridPeriod } from '../api';
import { gridPeriod, gridSession } from '../features/__fixtures__/builders';
import { createScreenHarness } from '../features/__fixtures__/screenHarness';
import { useScheduleGridQuery } from './schedule';

const PERIODS = [gridPeriod('31', 'S1'), gridPeriod('32', 'S2')];

function grid(selected: ScheduleGridPeriod, course: string): ScheduleGrid {
  return {
    periods: PERIODS,
    selected_period: selected,
    sessions: [gridSession({ course: { id: course, name: course } })],
  };
}

const DEFAULT_GRID = grid(PERIODS[0] as ScheduleGridPeriod, 'Algèbre');

/**
 * The default route and period 31 answer with the same grid, so a needless call for 31 would not
 * show in the data, only in gridCalls.
 */
async function renderGrid(initial: string | null) {
  const harness = createScreenHarness({
    routes: {
      'GET /schedule-grid/': DEFAULT_GRID,
      'GET /schedule-grid/?period_id=31': DEFAULT_GRID,
      'GET /schedule-grid/?period_id=32': grid(PERIODS[1] as ScheduleGridPeriod, 'Analyse'),
    },
  });
  const view = renderHook(
    ({ periodId }: { periodId: string | null }) =>
      useScheduleGridQuery(periodId, { enabled: true }),
    { wrapper: harness.wrapper, initialProps: { periodId: initial } },
  );
  await harness.ready();
  const gridCalls = () => harness.callKeys().filter((key) => key.startsWith('GET /schedule-grid/'));
  return { ...view, gridCalls };
}

describe('useScheduleGridQuery', () => {
  test('without a period it asks the server for its choice; with one, for that period', async () => {
    const view = await renderGrid(null);
    await waitFor(() => expect(view.result.current.data).toEqual(DEFAULT_GRID));
    view.rerender({ periodId: '32' });
    // The held default is for period 31, which does not match 32, so no initial data is given.
    expect(view.result.current.data).toBeUndefined();
    await waitFor(() => expect(view.result.current.data?.selected_period?.id).toBe('32'));
    expect(view.gridCalls()).toEqual(['GET /schedule-grid/', 'GET /schedule-grid/?period_id=32']);
  });

  test('the period the server chose is shown at once when asked for by its id, without a new call', async () => {
    const view = await renderGrid(null);
    await waitFor(() => expect(view.result.current.data).toEqual(DEFAULT_GRID));
    view.rerender({ periodId: '31' });
    expect(view.result.current.data).toEqual(DEFAULT_GRID);
    // The borrowed grid keeps the fetch time of the default entry, so it counts as just fetched.
    expect(view.result.current.isFetching).toBe(false);
    expect(view.gridCalls()).toEqual(['GET /schedule-grid/']);
  });
});
