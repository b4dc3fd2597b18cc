import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFonts } from '../ui';
import { AppProviders } from './AppProviders';
import { RootNavigator } from './RootNavigator';

export function RootLayout() {
  // The browser preview loads its faces before the first screen; the phone has them embedded.
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <AppProviders>
        <StatusBar style="dark" />
        {fontsReady ? <RootNavigator /> : null}
      </AppProviders>
    </SafeAreaProvider>
  );
}
