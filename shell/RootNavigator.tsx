import { Stack } from 'expo-router';
import { useEffect } from 'react';
import { useSession } from '../session';
import { useTheme } from '../ui';
import { releaseSplash } from './splash';

/** Shows the sign-in screen to a signed-out student and the app to a signed-in one. */
export function RootNavigator() {
  const { colors } = useTheme();
  const { status } = useSession();

  useEffect(() => {
    if (status !== 'loading') releaseSplash();
  }, [status]);

  // The splash stays in front while the stored session is settled.
  if (status === 'loading') return null;

  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.canvas } }}>
      <Stack.Protected guard={status === 'authenticated'}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Protected guard={status === 'anonymous'}>
        <Stack.Screen name="sign-in" />
      </Stack.Protected>
    </Stack>
  );
}
