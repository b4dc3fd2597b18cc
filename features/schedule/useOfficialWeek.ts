import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { nextScheduleRange, officialScheduleRange, type ScheduleRange } from '../../i18n';

/**
 * The official week of the current day, computed again each time the app comes back to the
 * foreground (the week moves on by itself once Friday comes), and only then. An unchanged week
 * keeps the very same record, so nothing downstream is fetched again.
 */
export function useOfficialWeek(): ScheduleRange {
  const [range, setRange] = useState(() => officialScheduleRange(new Date()));
  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = next === 'active' && previous !== 'active';
      previous = next;
      if (returning) setRange((current) => nextScheduleRange(current, new Date()));
    });
    return () => subscription.remove();
  }, []);
  return range;
}
