import { Tabs } from 'expo-router/js-tabs';
import { type ReactNode, useMemo } from 'react';
import { Platform, Text as RNText, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePresenceReminders, useReminderActions } from '../features/presence';
import { useLocale } from '../i18n';
import { usePushLifecycle } from '../push';
import { useDashboardQuery } from '../queries';
import { browserTextSize, localeTextStyle, useTheme } from '../ui';
import { type ZavroIconName, ZavroTabIcon } from '../widgets';
import { TabScene } from './TabScene';
import {
  compactTabBarStyle,
  NARROW_VIEW,
  SHORT_VIEW,
  TAB_LABEL_LINE,
  TABS,
  tabBarDirection,
  tabBarSafeAreaStyle,
  unreadBadge,
} from './tabBar';

export interface TabIconProps {
  readonly focused: boolean;
  readonly color: string;
  readonly name: ZavroIconName;
}

export function TabIcon({ focused, color, name }: TabIconProps) {
  return <ZavroTabIcon name={name} size={24} color={color} active={focused} />;
}

const tabScene = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

export interface AppTabsLayoutProps {
  /** Every session-end cleaner, for a session ended from a reminder's button. */
  readonly onSessionEnd: () => Promise<void>;
}

export function AppTabsLayout({ onSessionEnd }: AppTabsLayoutProps) {
  const { locale, isRTL, strings } = useLocale();
  const insets = useSafeAreaInsets();
  // A short view (zoomed, or a phone on its side) keeps the bar to one row of icon and label.
  const window = useWindowDimensions();
  const compact = window.height < SHORT_VIEW;
  // Too narrow for five words side by side: the icons stay, the names are still read out.
  const iconsOnly = window.width < NARROW_VIEW;
  const labelScale = Math.min(Math.max(window.fontScale, 1), TAB_LABEL_MAX_SCALE);
  const theme = useTheme();
  const dashboard = useDashboardQuery();
  // While signed in, the phone's presence reminders follow the week the screens fetched.
  usePresenceReminders();
  // Their present button, pressed with the app in front or opening it.
  useReminderActions({ onSessionEnd });
  // While the tab bar is shown the phone stays registered for push and taps are routed.
  usePushLifecycle();

  const attendanceOn = dashboard.data?.features.attendance === true;
  const unread = dashboard.data?.unread_notifications ?? 0;
  const badge = unreadBadge(unread);
  // A browser names a tab by what it shows (badge and word), and a name must hold that text; with
  // the words hidden, and on the phones, the tab is named here, the unread count in words.
  const tabName = (tab: (typeof TABS)[number]): string | undefined => {
    if (Platform.OS === 'web' && !iconsOnly) return undefined;
    const name = strings.tabs[tab.title];
    if (tab.route !== 'notifications' || unread <= 0) return name;
    return `${name}, ${strings.dashboard.unreadLabel(unread)}`;
  };

  const screenOptions = useMemo(() => {
    const { colors } = theme;
    return {
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.subtle,
      // No text under 11 px; a long label at a large text size wraps rather than being cut.
      tabBarLabelStyle: localeTextStyle(locale, {
        fontSize: 11,
        lineHeight: TAB_LABEL_LINE,
        fontWeight: '700',
      }),
      tabBarItemStyle: { paddingTop: 1 },
      tabBarShowLabel: !iconsOnly,
      // Below the icon even on a phone on its side: five labels beside their icons overlap.
      tabBarLabelPosition: 'below-icon' as const,
      tabBarStyle: {
        ...(compact
          ? compactTabBarStyle(insets.bottom)
          : tabBarSafeAreaStyle(insets.bottom, labelScale)),
        ...tabBarDirection(isRTL),
        paddingTop: compact ? 0 : 7,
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
        fontSize: 11,
        lineHeight: 17,
      },
    };
  }, [locale, isRTL, insets.bottom, compact, iconsOnly, labelScale, theme]);

  return (
    // Home stays the entry and the back target whatever order the language gives the tabs.
    <Tabs
      screenOptions={screenOptions}
      screenLayout={tabScene}
      initialRouteName="index"
      backBehavior="initialRoute"
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          options={{
            title: strings.tabs[tab.title],
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarAccessibilityLabel: tabName(tab),
            // Drawn here, without a line limit: an enlarged label wraps rather than being cut.
            tabBarLabel: ({ color }) => (
              <RNText
                maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                style={[
                  screenOptions.tabBarLabelStyle,
                  browserTextSize(screenOptions.tabBarLabelStyle, TAB_LABEL_MAX_SCALE),
                  styles.label,
                  { color },
                ]}
              >
                {strings.tabs[tab.title]}
              </RNText>
            ),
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

// Five labels share the bar's width: they follow a larger text size only this far (the one place
// in the app where text stops growing); the bar grows with them.
const TAB_LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({ label: { textAlign: 'center' } });
