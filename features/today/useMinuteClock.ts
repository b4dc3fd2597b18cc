import { useEffect, useState } from 'react';

export const MINUTE_CLOCK_INTERVAL_MS = 30_000;

/**
 * The current instant, read when the screen first shows and then every 30 seconds from that
 * moment (not aligned to minute boundaries). The timer stops when the screen goes away.
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE_CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
