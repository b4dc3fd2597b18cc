/*
 * Checks that the start day on the absence declaration screen moves by one calendar day per press,
 * including around the nights when the clocks change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { holdDate } from '../../__fixtures__/holdDate';
import { renderScreen } from '../__fixtures__/screenHarness';
import { DeclareAbsenceScreen } from './DeclareAbsenceScreen';

afterEach(() => jest.useRealTimers());

// Daylight saving starts on 9 March 2025 and ends on 2 November 2025 in New York, and on
// 30 March and 26 October 2025 in Europe.
test.each([
  [new Date(2025, 2, 9, 1, 30), '2025-03-09', '2025-03-10'],
  [new Date(2025, 10, 2, 0, 45), '2025-11-02', '2025-11-03'],
  [new Date(2025, 2, 30, 23, 30), '2025-03-30', '2025-03-31'],
  [new Date(2025, 9, 25, 23, 59), '2025-10-25', '2025-10-26'],
])(
  'opened at %s the screen shows %s; "+" gives %s and "−" comes back',
  async (now, today, next) => {
    // The clock must be held before the render, so that the screen opens on the day of the case. 2
    // November lasts 25 hours in New York, so 00:45 plus 24 hours would still be 2 November.
    holdDate(now);
    await renderScreen(<DeclareAbsenceScreen />);
    const day = screen.getByTestId('declaration-start-day');
    expect(day).toHaveTextContent(today);
    fireEvent.press(screen.getByTestId('declaration-start-next'));
    expect(day).toHaveTextContent(next);
    fireEvent.press(screen.getByTestId('declaration-start-previous'));
    expect(day).toHaveTextContent(today);
    // Going back first crosses the night before the opening day.
    fireEvent.press(screen.getByTestId('declaration-start-previous'));
    fireEvent.press(screen.getByTestId('declaration-start-next'));
    expect(day).toHaveTextContent(today);
  },
);
