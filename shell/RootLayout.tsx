import { AppearanceChrome } from './AppearanceChrome';
import { AppProviders } from './AppProviders';
import { RootNavigator } from './RootNavigator';

// The router already gives every route its safe-area insets.
export function RootLayout() {
  // No wait for faces: the phone embeds them and the preview's page declares them itself.
  return (
    <AppProviders>
      <AppearanceChrome>
        <RootNavigator />
      </AppearanceChrome>
    </AppProviders>
  );
}
