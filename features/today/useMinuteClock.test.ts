/*
 * Runs the hook on fake timers from a fixed instant, so each expected reading is that start plus a
 * multiple of 30 seconds. The pending timer count shows whether an interval is scheduled, and a
 * wrapper supplies the screen's active state to the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { ScreenActivity } from '../../ui';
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
  // toBe compares the Date object itself: a re-render ten seconds in must return the stored
  // reading, not build a new one.
  expect(result.current).toBe(first);
});

test('stops reading when the screen goes away', () => {
  const { unmount } = renderHook(() => useMinuteClock());
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('does not tick while the screen is hidden, and reads the clock again when it shows', () => {
  // The wrapper closes over this variable, so a new value reaches the hook only with the next
  // rerender.
  let active = true;
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(ScreenActivity, { active }, children);
  const { result, rerender } = renderHook(() => useMinuteClock(), { wrapper });

  active = false;
  rerender({});
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(5 * MINUTE_CLOCK_INTERVAL_MS));
  expect(result.current.getTime()).toBe(START.getTime());

  active = true;
  rerender({});
  // The 150 hidden seconds arrive in one step when the screen shows; the restarted interval then
  // adds 30, giving 180.
  expect(result.current.getTime()).toBe(START.getTime() + 150_000);
  act(() => jest.advanceTimersByTime(MINUTE_CLOCK_INTERVAL_MS));
  expect(result.current.getTime()).toBe(START.getTime() + 180_000);
});
