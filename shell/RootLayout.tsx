import { StatusBar } from 'expo-status-bar';
import { useAppFonts } from '../ui';
import { AppProviders } from './AppProviders';
import { RootNavigator } from './RootNavigator';

// The router already gives every route its safe-area insets.
export function RootLayout() {
  // The browser preview loads its faces before the first screen; the phone has them embedded.
  const fontsReady = useAppFonts();
  return (
    <AppProviders>
      <StatusBar style="dark" />
      {fontsReady ? <RootNavigator /> : null}
    </AppProviders>
  );
}
