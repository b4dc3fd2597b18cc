import { type ComponentType, use } from 'react';
import { cleanUpAfterSession } from './sessionEndCleaners';
import { signedInLoader } from './signedInLoader';
import type { SignedInApp, SignedInLoader } from './signedInPart';

export type SignedInScreenName = Extract<keyof SignedInApp, `${string}Screen`>;

/**
 * A route's component from the signed-in part: drawn at once when the part is in, else the
 * route waits for it. The router holds each route in its own suspense and error boundary: a load
 * that failed shows the crash screen, whose retry loads it again.
 */
export function SignedInRoute({
  name,
  loader = signedInLoader,
}: {
  readonly name: SignedInScreenName;
  readonly loader?: SignedInLoader;
}) {
  const Component = useSignedInPart(loader)[name] as ComponentType;
  return <Component />;
}

function useSignedInPart(loader: SignedInLoader): SignedInApp {
  return loader.loaded() ?? use(loader.forScreens());
}

/** The tabs, handed the session-end clean-up the root keeps (the part cannot import it back). */
export function AppTabsLayout() {
  const { AppTabsLayout: Tabs } = useSignedInPart(signedInLoader);
  return <Tabs onSessionEnd={cleanUpAfterSession} />;
}
export const AttendanceScreen = () => <SignedInRoute name="AttendanceScreen" />;
export const DashboardScreen = () => <SignedInRoute name="DashboardScreen" />;
export const DeclareAbsenceScreen = () => <SignedInRoute name="DeclareAbsenceScreen" />;
export const JustifyAbsenceScreen = () => <SignedInRoute name="JustifyAbsenceScreen" />;
export const LicensesScreen = () => <SignedInRoute name="LicensesScreen" />;
export const NotificationDeepLinkScreen = () => <SignedInRoute name="NotificationDeepLinkScreen" />;
export const NotificationsScreen = () => <SignedInRoute name="NotificationsScreen" />;
export const PresenceScreen = () => <SignedInRoute name="PresenceScreen" />;
export const ProfileScreen = () => <SignedInRoute name="ProfileScreen" />;
export const ScheduleScreen = () => <SignedInRoute name="ScheduleScreen" />;
