import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { MobileNotification } from '../../api';
import { formatNotificationTimestamp, useDirection, useLocale } from '../../i18n';
import { CardShadow, Colors, Radius, Spacing, StatusTones, Text, Type, ZavroIcon } from '../../ui';
import {
  notificationAccessibilityLabel,
  notificationCardAction,
  notificationTypeLabel,
} from './inbox';
import { notificationIconName } from './notificationRules';

export interface NotificationCardProps {
  readonly notification: MobileNotification;
  readonly focused: boolean;
  readonly busy: boolean;
  /** Runs with the notification when the card's button is pressed. */
  readonly onAction: (notification: MobileNotification) => void;
}

function NotificationCardView({ notification, focused, busy, onAction }: NotificationCardProps) {
  const { locale, strings } = useLocale();
  const direction = useDirection();
  const texts = strings.notifications;
  const unread = notification.read_at === null;
  const time = formatNotificationTimestamp(notification.created_at, locale);
  const action = notificationCardAction(notification);
  const label = busy ? texts.syncing : action ? texts[action] : null;
  const badgeTone = unread ? ACCENT_TONE : StatusTones.neutral;
  // The platform never mirrors: the start edge is the reading direction's own side.
  const edge = unread ? (direction.isRTL ? styles.unreadEdgeRight : styles.unreadEdgeLeft) : null;

  return (
    <View
      testID={`notification-card-${notification.id}`}
      style={[styles.card, focused ? styles.focused : null, edge]}
    >
      <View
        testID={`notification-info-${notification.id}`}
        accessible
        role="group"
        accessibilityLabel={notificationAccessibilityLabel(notification, time, texts)}
        style={[styles.info, direction.row]}
      >
        <View
          style={styles.iconTile}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <ZavroIcon
            name={notificationIconName(notification.type)}
            size={18}
            color={Colors.primary}
          />
        </View>
        <View style={styles.content}>
          <View style={[styles.topRow, direction.row]}>
            <View style={[styles.typeRow, direction.row]}>
              {unread ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
              <Text style={[Type.eyebrow, styles.type, direction.text]} numberOfLines={1}>
                {notificationTypeLabel(notification.type, texts)}
              </Text>
            </View>
            <Text style={[Type.meta, styles.time, direction.text]}>{time}</Text>
          </View>
          <Text style={[Type.strong, styles.title, direction.text]}>{notification.title}</Text>
          <Text style={[Type.body, styles.body, direction.text]}>{notification.body}</Text>
        </View>
      </View>
      <View style={[styles.footer, direction.row]}>
        <View style={[styles.badge, { backgroundColor: badgeTone.background }]}>
          <Text style={[styles.badgeText, { color: badgeTone.foreground }]}>
            {unread ? texts.newBadge : texts.readBadge}
          </Text>
        </View>
        {label ? (
          <Pressable
            testID={`notification-action-${notification.id}`}
            onPress={busy ? undefined : () => onAction(notification)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: busy, busy }}
            aria-disabled={busy}
            aria-busy={busy}
            style={({ pressed }) => [
              styles.button,
              pressed ? styles.pressed : null,
              busy ? styles.disabled : null,
            ]}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** One notification: drawn again only when its record, focus, busy mark or action changes. */
export const NotificationCard = memo(NotificationCardView);

const ACCENT_TONE = { foreground: Colors.accent, background: Colors.accentSoft };

const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    ...CardShadow,
  },
  focused: { borderWidth: 2, borderColor: Colors.accent },
  unreadEdgeLeft: { borderLeftWidth: 4, borderLeftColor: Colors.primary },
  unreadEdgeRight: { borderRightWidth: 4, borderRightColor: Colors.primary },
  info: { gap: Spacing.md, alignItems: 'flex-start' },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: Radius.small,
    backgroundColor: Colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, gap: Spacing.xs },
  topRow: { justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  typeRow: { flexShrink: 1, alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Colors.primary },
  type: { color: Colors.primary, flexShrink: 1 },
  time: { color: Colors.subtle },
  title: { color: Colors.ink },
  body: { color: Colors.muted },
  footer: { justifyContent: 'space-between', alignItems: 'center', gap: Spacing.md },
  badge: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 10, lineHeight: 14, fontWeight: '800', letterSpacing: 0.8 },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.55 },
  buttonText: { fontSize: 14, fontWeight: '700', color: Colors.primary },
});
