import { Tabs } from 'expo-router/js-tabs';
import { type ReactNode, useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePresenceReminders } from '../features/presence';
import { useLocale } from '../i18n';
import { usePushLifecycle } from '../push';
import { useDashboardQuery } from '../queries';
import { localeTextStyle, useTheme, type ZavroIconName, ZavroTabIcon } from '../ui';
import { TabScene } from './TabScene';
import { orderedTabs, tabBarSafeAreaStyle, unreadBadge } from './tabBar';

export interface TabIconProps {
  readonly focused: boolean;
  readonly color: string;
  readonly name: ZavroIconName;
}

export function TabIcon({ focused, color, name }: TabIconProps) {
  return <ZavroTabIcon name={name} size={24} color={color} active={focused} />;
}

const tabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

export function AppTabsLayout() {
  const { locale, isRTL, strings } = useLocale();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const dashboard = useDashboardQuery();
  // While signed in, the phone's presence reminders follow the week the screens fetched.
  usePresenceReminders();
  // While the tab bar is shown the phone stays registered for push and taps are routed.
  usePushLifecycle();

  const attendanceOn = dashboard.data?.features.attendance === true;
  const badge = unreadBadge(dashboard.data?.unread_notifications);

  const screenOptions = useMemo(() => {
    const { colors } = theme;
    return {
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.subtle,
      tabBarLabelStyle: localeTextStyle(locale, { fontSize: 9, lineHeight: 12, fontWeight: '700' }),
      tabBarItemStyle: { paddingTop: 1 },
      tabBarStyle: {
        ...tabBarSafeAreaStyle(insets.bottom),
        paddingTop: 7,
        borderTopWidth: 1,
        borderTopColor: colors.border,
        backgroundColor: colors.surface,
        ...theme.elevations.overlay,
      },
      tabBarBadgeStyle: {
        minWidth: 17,
        height: 17,
        borderRadius: 3,
        backgroundColor: colors.coral,
        color: colors.onBadge,
        fontSize: 8,
        lineHeight: 17,
      },
    };
  }, [locale, insets.bottom, theme]);

  return (
    // Home stays the entry and the back target whatever order the language gives the tabs.
    <Tabs
      screenOptions={screenOptions}
      screenLayout={tabScene}
      initialRouteName="index"
      backBehavior="initialRoute"
    >
      {orderedTabs(isRTL).map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={{
            title: strings.tabs[tab.title],
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon: ({ focused, color }) => (
              <TabIcon focused={focused} color={String(color)} name={tab.icon} />
            ),
            // A hidden tab keeps its route: links and notifications still reach it.
            ...(tab.route === 'presence' && !attendanceOn ? { href: null } : {}),
            ...(tab.route === 'notifications' ? { tabBarBadge: badge } : {}),
          }}
        />
      ))}
    </Tabs>
  );
}
