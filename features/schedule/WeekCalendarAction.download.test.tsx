/*
 * Checks the double-tap guard of WeekCalendarAction when the week is a file that is ready at once,
 * moving a fake clock between presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInLocale } from '../../ui/__fixtures__/render';
import { scheduleSession } from '../__fixtures__/builders';
import { WeekCalendarAction } from './WeekCalendarAction';

// The browser's form: the week is downloaded as a file, at once.
const mockDownload = jest.fn(async () => ({
  kind: 'downloaded' as const,
  fileName: 'zavro-semaine-2025-11-15.ics',
  count: 1,
}));
jest.mock('./weekCalendar', () => ({
  // The arrow delays reading `mockDownload` until a press, since jest hoists this factory above
  // the constant.
  addWeekToCalendar: () => mockDownload(),
  // Null leaves the result line empty on mount, so the text found later comes from a press.
  refreshWrittenWeek: async () => null,
  WEEK_CALENDAR_KIND: 'file',
}));

const WEEK = { start: '2025-11-15', end: '2025-11-20' };

beforeEach(() => {
  mockDownload.mockClear();
  // The guard compares `Date.now()` values, so the clock must move with the advanced timers.
  jest.useFakeTimers({ now: new Date('2025-11-18T10:20:00+01:00') });
});

afterEach(() => jest.useRealTimers());

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('week-calendar-add'));
  });
}

// The second press comes 150 ms after the download, under the 1000 ms limit, and is dropped; the
// third comes at least 1150 ms after it and runs.
test('a double tap downloads the week once; a press after the gesture downloads it again', async () => {
  await renderInLocale(
    <WeekCalendarAction sessions={[scheduleSession()]} range={WEEK} studentId="42" />,
    'fr',
  );
  await press();
  await act(async () => jest.advanceTimersByTime(150));
  await press();
  expect(mockDownload).toHaveBeenCalledTimes(1);
  expect(
    await screen.findByText(/séance enregistrée dans zavro-semaine-2025-11-15\.ics/),
  ).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  await press();
  expect(mockDownload).toHaveBeenCalledTimes(2);
});
