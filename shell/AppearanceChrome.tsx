import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo } from 'react';
import { useTheme } from '../ui';
import { NavigationBarStyle } from './NavigationBarStyle';
import { applyPageAppearance } from './pageAppearance';

/**
 * What surrounds the screens follows the appearance drawn: the status bar, the navigation bar,
 * the navigators' own grounds and, in the browser, the page.
 */
export function AppearanceChrome({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const navigationTheme = useMemo(() => {
    const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
    const { colors } = theme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.primary,
        background: colors.canvas,
        card: colors.surface,
        text: colors.ink,
        border: colors.border,
        notification: colors.coral,
      },
    };
  }, [theme]);
  useEffect(() => applyPageAppearance(theme), [theme]);
  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
      <NavigationBarStyle scheme={theme.scheme} />
      {children}
    </ThemeProvider>
  );
}
