import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { HeldSessionScreen, useSession } from '../session';
import { useTheme } from '../ui';
import { keptAppLink } from './keptLink';
import { signedInLoader } from './signedInLoader';
import { releaseSplash } from './splash';

/** Shows the sign-in screen to a signed-out student and the app to a signed-in one. */
export function RootNavigator() {
  const { colors } = useTheme();
  const { status } = useSession();
  const pathname = usePathname();
  const router = useRouter();
  const pendingLink = useRef<string | null>(null);
  const lastStatus = useRef(status);
  const signedInFromForm = useRef(false);

  // A link that opened the app signed out (or a student's link while the sign-in screen shows)
  // waits for the sign-in. When a session ends, the place it was at is not the next student's.
  if (status !== 'authenticated') {
    if (lastStatus.current === 'authenticated') pendingLink.current = null;
    else pendingLink.current = keptAppLink(pathname) ?? pendingLink.current;
  }
  if (status === 'authenticated' && lastStatus.current === 'anonymous') {
    signedInFromForm.current = true;
  }
  lastStatus.current = status;

  useEffect(() => {
    if (status !== 'loading') releaseSplash();
  }, [status]);

  // While the student types, the app behind the sign-in comes in.
  useEffect(
    () => (status === 'anonymous' ? signedInLoader.preloadWhenIdle() : undefined),
    [status],
  );

  useEffect(() => {
    if (status !== 'authenticated' || !signedInFromForm.current) return;
    signedInFromForm.current = false;
    const link = pendingLink.current;
    pendingLink.current = null;
    if (link !== null) router.replace(link as never);
  }, [status, router]);

  // The splash stays in front while the stored session is settled.
  if (status === 'loading') return null;
  // A held pair that could not be checked: neither the app nor the sign-in form.
  if (status === 'held') return <HeldSessionScreen />;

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
