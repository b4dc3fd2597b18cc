/*
 * Runs dataAge over lists of answers, online and offline, expecting either null or the oldest
 * timestamp shown.
 */
import { dataAge } from './freshness';

/**
 * Passed as the start of the run: against the default, the module's load time, timestamps this
 * small would all count as kept from an earlier run.
 */
const STARTED = 1_000_000;
const live = (at: number) => ({ data: {}, dataUpdatedAt: at, isError: false });

describe('dataAge', () => {
  test.each([
    ['fresh answers online say nothing', [live(STARTED + 10)], true, null],
    [
      'offline, the oldest answer shown',
      [live(STARTED + 10), live(STARTED + 5)],
      false,
      STARTED + 5,
    ],
    [
      'an answer kept from an earlier run',
      [live(STARTED - 500), live(STARTED + 5)],
      true,
      STARTED - 500,
    ],
    [
      'a failed refresh over data already shown',
      [{ data: {}, dataUpdatedAt: STARTED + 5, isError: true }],
      true,
      STARTED + 5,
    ],
    ['nothing loaded yet', [{ data: undefined, dataUpdatedAt: 0, isError: true }], false, null],
  ])('%s', (_case, answers, online, expected) => {
    expect(dataAge(answers, online, STARTED)).toBe(expected);
  });
});
