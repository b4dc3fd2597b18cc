import { useEffect, useState } from 'react';
import { useScreenActive } from '../../ui';

export const MINUTE_CLOCK_INTERVAL_MS = 30_000;

/**
 * The current instant, read when the screen first shows and then every 30 seconds from that
 * moment (not aligned to minute boundaries). The timer stops while the screen is hidden or the
 * app in the background, and the clock is read again when it comes back.
 */
export function useMinuteClock(): Date {
  const active = useScreenActive();
  const [now, setNow] = useState(() => new Date());
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setNow(new Date());
  }
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => setNow(new Date()), MINUTE_CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}
