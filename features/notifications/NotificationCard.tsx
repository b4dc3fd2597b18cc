/*
 * Draws one notification as a card: an information block read out as a single label, then a footer
 * with the read badge and at most one button. The record's read mark, link and type are turned
 * into wording, icon and action by the inbox helpers, and the card adds direction, theme and busy
 * state. It holds no state of its own: a press hands the record to onAction, and the outcome
 * returns through the busy, failure and notification props.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { MobileNotification } from '../../api';
import { formatNotificationTimestamp, useDirection, useLocale } from '../../i18n';
import { Radius, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { ZavroIcon } from '../../widgets';
import {
  notificationAccessibilityLabel,
  notificationCardAction,
  notificationTypeLabel,
} from './inbox';
import { notificationIconName } from './notificationRules';

/**
 * The exported card is memoised and compares these props shallowly. A record changed in place
 * would not be redrawn, and an onAction created anew on each parent render would redraw the card
 * each time.
 */
export interface NotificationCardProps {
  readonly notification: MobileNotification;
  /**
   * Only changes the border. It does not move the keyboard or screen reader focus.
   */
  readonly focused: boolean;
  /**
   * While true, the button shows the syncing text and ignores presses, so an action cannot be
   * started twice from this card.
   */
  readonly busy: boolean;
  /** Runs with the notification when the card's button is pressed. */
  readonly onAction: (notification: MobileNotification) => void;
  /** The worded failure of this card's last action, shown where it was pressed. */
  readonly failure?: string | null;
}

function NotificationCardView({
  notification,
  focused,
  busy,
  onAction,
  failure = null,
}: NotificationCardProps) {
  const styles = useStyles();
  const { colors, tones } = useTheme();
  const { locale, strings } = useLocale();
  const direction = useDirection();
  const texts = strings.notifications;
  // The dot, the start edge and the badge all follow this one flag, so they cannot disagree. The
  // test is strictly against null: any other value counts as read.
  const unread = notification.read_at === null;
  // Formatted once and used both on screen and in the spoken label, which keeps the two identical.
  const time = formatNotificationTimestamp(notification.created_at, locale);
  // Either a key into the notification texts or nothing, so a new action also needs a text under
  // the same key. A read notification without a link has none.
  const action = notificationCardAction(notification);
  // Busy is tested first, so the button stays in place with the syncing text even if the record no
  // longer offers an action. With neither, the label is null and no button is drawn.
  const label = busy ? texts.syncing : action ? texts[action] : null;
  // Both branches have the same foreground and background shape, so the badge below can use either
  // without knowing which state it shows.
  const badgeTone = unread
    ? { foreground: colors.accent, background: colors.accentSoft }
    : tones.neutral;
  // The platform never mirrors: the start edge is the reading direction's own side.
  const edge = unread ? (direction.isRTL ? styles.unreadEdgeRight : styles.unreadEdgeLeft) : null;

  // The outer group is deliberately not marked accessible: that would merge the card into one
  // element and put the button out of a screen reader's reach. Only the information block is
  // merged, and the footer and failure sit beside it. The icon is hidden from assistive technology
  // because the label already names the type.
  return (
    // One group per card, so its button is heard as part of the notification it acts on.
    <View
      testID={`notification-card-${notification.id}`}
      role="group"
      aria-label={notification.title}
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
            color={colors.primary}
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
          <Text style={[Type.strong, styles.title, direction.serverText]}>
            {notification.title}
          </Text>
          <Text style={[Type.body, styles.body, direction.serverText]}>{notification.body}</Text>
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
            // Every card has the same button: its name carries the notification's title.
            accessibilityLabel={busy ? label : strings.a11y.withTarget(label, notification.title)}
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
      {failure ? (
        <View
          testID={`notification-failure-${notification.id}`}
          role="alert"
          style={styles.failure}
        >
          <Text style={[Type.meta, styles.failureText, direction.text]}>{failure}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One notification: drawn again only when its record, focus, busy mark or action changes. */
export const NotificationCard = memo(NotificationCardView);

/**
 * Declared below the component that calls it, which works because the call happens at render time,
 * after the module has loaded. The unread edges set one side only, and a side's own width wins
 * over borderWidth: a card both focused and unread has 2 around it and 4 on its start side. The
 * type may shrink and is cut to one line, which leaves room for the time. The button has a minimum
 * height, not a fixed one, so larger text can make it grow.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    marginHorizontal: Spacing.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    ...t.cardShadow,
  },
  focused: { borderWidth: 2, borderColor: c.accent },
  failure: {
    padding: Spacing.sm,
    borderRadius: Radius.small,
    backgroundColor: c.dangerSoft,
  },
  failureText: { color: c.danger, fontWeight: '700' },
  unreadEdgeLeft: { borderLeftWidth: 4, borderLeftColor: c.primary },
  unreadEdgeRight: { borderRightWidth: 4, borderRightColor: c.primary },
  info: { gap: Spacing.md, alignItems: 'flex-start' },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: Radius.small,
    backgroundColor: c.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1, gap: Spacing.xs },
  topRow: { justifyContent: 'space-between', alignItems: 'center', gap: Spacing.sm },
  typeRow: { flexShrink: 1, alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: c.primary },
  type: { color: c.primary, flexShrink: 1 },
  time: { color: c.subtle },
  title: { color: c.ink },
  body: { color: c.muted },
  footer: { justifyContent: 'space-between', alignItems: 'center', gap: Spacing.md },
  badge: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, lineHeight: 14, fontWeight: '800', letterSpacing: 0.8 },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.55 },
  buttonText: { fontSize: 14, fontWeight: '700', color: c.primary },
}));
