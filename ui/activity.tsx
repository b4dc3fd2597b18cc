import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

const ScreenFocus = createContext(true);

export type ScreenActivityProps = { active: boolean; children?: ReactNode };

/** Tells what it wraps whether its screen is the one shown (a tab under another is not). */
export function ScreenActivity({ active, children }: ScreenActivityProps) {
  return <ScreenFocus.Provider value={active}>{children}</ScreenFocus.Provider>;
}

function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    setForeground(AppState.currentState !== 'background');
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}

/**
 * Whether the screen is in front of the student: focused and the app in the foreground. Loops
 * and clocks stop while it is not, so a hidden screen costs nothing.
 */
export function useScreenActive(): boolean {
  const focused = useContext(ScreenFocus);
  const foreground = useAppInForeground();
  return focused && foreground;
}
