import { act, renderHook } from '@testing-library/react-native';
import { MINUTE_CLOCK_INTERVAL_MS, useMinuteClock } from './useMinuteClock';

const START = new Date('2024-09-14T07:59:50Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

test('reads the clock on first showing, then every 30 seconds counted from it', () => {
  const { result } = renderHook(() => useMinuteClock());
  expect(result.current.getTime()).toBe(START.getTime());

  // Not aligned to the minute: the minute boundary ten seconds in changes nothing.
  act(() => jest.advanceTimersByTime(MINUTE_CLOCK_INTERVAL_MS - 1));
  expect(result.current.getTime()).toBe(START.getTime());

  act(() => jest.advanceTimersByTime(1));
  expect(result.current.getTime()).toBe(START.getTime() + 30_000);

  act(() => jest.advanceTimersByTime(30_000));
  expect(result.current.getTime()).toBe(START.getTime() + 60_000);
});

test('keeps the same instant between readings across re-renders', () => {
  const { result, rerender } = renderHook(() => useMinuteClock());
  const first = result.current;
  act(() => jest.advanceTimersByTime(10_000));
  rerender({});
  expect(result.current).toBe(first);
});

test('stops reading when the screen goes away', () => {
  const { unmount } = renderHook(() => useMinuteClock());
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
