// The home screen's cards: attendance standing, unread notifications and the web portal.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import type { PresenceSummary } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import { PulseReveal, Radius, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { AnnouncedPressable, ProgressRing } from '../../widgets';
import { attendanceCardModel, unreadBadgeText } from './dashboardRules';
import { wholePercent } from './threadView';

/**
 * Props of the shell shared by the attendance, notifications and web portal cards. Each card
 * supplies its own wording, role and content, while the surface and the pressed look come from
 * CardPressable, so a change there reaches all three.
 */
interface CardPressableProps {
  readonly testID: string;
  /**
   * Handed over as the accessibility label, built from its own a11y string rather than from the
   * visible texts. A change to what a card shows has to be carried into that string too.
   */
  readonly label: string;
  /**
   * The web portal card passes 'link' because its press leads out to the browser; the other two
   * pass 'button'.
   */
  readonly role: 'button' | 'link';
  readonly onPress: () => void;
  /**
   * Applied after cardContent, so it wins where both set a key: the portal card's gap of
   * Spacing.md replaces the default Spacing.sm.
   */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

function CardPressable({
  testID,
  label,
  role,
  onPress,
  contentStyle,
  children,
}: CardPressableProps) {
  const styles = useStyles();
  return (
    <AnnouncedPressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.card}
      contentStyle={[styles.cardContent, contentStyle]}
      pressedStyle={styles.pressed}
    >
      {children}
    </AnnouncedPressable>
  );
}

/**
 * The aside is pinned left to right so that a pair such as "12 / 20" keeps its order in a
 * right-to-left language. The row and its order still follow the language through direction.row.
 */
function CardHeader({ eyebrow, aside }: { readonly eyebrow: string; readonly aside: string }) {
  const styles = useStyles();
  const direction = useDirection();
  return (
    <View style={[styles.header, direction.row]}>
      <Text style={[Type.eyebrow, styles.subtle]}>{eyebrow}</Text>
      <Text style={[Type.meta, styles.headerAside, { writingDirection: 'ltr' }]}>{aside}</Text>
    </View>
  );
}

export interface AttendanceSignalCardProps {
  readonly summary: PresenceSummary;
  readonly onPress: () => void;
}

/** The standing against the exclusion threshold, from the presence summary. */
export function AttendanceSignalCard({ summary, onPress }: AttendanceSignalCardProps) {
  const styles = useStyles();
  const { colors, tones } = useTheme();
  const strings = useTranslations().dashboard;
  const direction = useDirection();
  // Worked out on each render from the tones of the current theme, so a change of appearance
  // recolours the card along with its texts.
  const model = attendanceCardModel(summary, tones);
  const { figures, needing, unverified, worst } = model;

  // Courses at risk outrank unverified calendars. With needing 2 and unverified 1 the title speaks
  // of the 2 courses; the 1 still reaches the accessibility label, which receives both counts.
  let title = strings.attendanceAllGood;
  if (needing > 0) title = strings.attendanceAtRisk(needing);
  else if (unverified > 0) title = strings.attendanceCalendarUnavailable(unverified);

  // The detail line hangs on worst, not on needing as the title does. The null check also guards
  // the read of absence_count, and the calendar hint shows only when no worst course exists.
  let detail = strings.attendanceHint;
  if (worst) {
    detail = strings.attendanceWorst(
      model.worstName,
      worst.absence_count,
      summary.exclusion_threshold,
    );
  } else if (unverified > 0) detail = strings.attendanceCalendarUnavailableHint;

  // Null figures replace both numbers at once: the header shows dashes and a plain circle stands
  // in for the ring. The circle has the ring's size (58) and stroke (7), so the card keeps its
  // layout. An alert turns the ring amber whatever its cause, while the title takes the tone's own
  // colour, which tells an excluded course from a calendar still to verify.
  return (
    <CardPressable
      testID="attendance-card"
      role="button"
      label={strings.attendanceA11y(needing, unverified)}
      onPress={onPress}
    >
      <CardHeader
        eyebrow={strings.attendanceEyebrow}
        aside={figures ? `${figures.present} / ${figures.observed}` : '— / —'}
      />
      <View style={direction.isRTL ? styles.alignEnd : styles.alignStart}>
        {figures ? (
          <ProgressRing
            progress={figures.rate}
            size={58}
            strokeWidth={7}
            color={model.alert ? colors.amber : colors.primary}
            trackColor={colors.border}
            label={`${wholePercent(figures.rate)}%`}
            labelColor={colors.ink}
            detail={strings.rateLabel}
            detailColor={colors.muted}
          />
        ) : (
          <View testID="attendance-placeholder" style={styles.placeholder}>
            <Text style={[Type.strong, styles.muted]}>—</Text>
          </View>
        )}
      </View>
      <Text
        testID="attendance-title"
        numberOfLines={3}
        style={[
          Type.strong,
          { color: model.alert ? model.tone.foreground : colors.ink },
          direction.text,
        ]}
      >
        {title}
      </Text>
      <Text style={[Type.meta, styles.muted, direction.text]}>{detail}</Text>
    </CardPressable>
  );
}

export interface NotificationsSignalCardProps {
  /**
   * The raw count goes to the label and the accessibility text; only the badge shortens it, so 120
   * reads "99+" there.
   */
  readonly unread: number;
  readonly onPress: () => void;
}

/** Whether official notifications wait to be read. */
export function NotificationsSignalCard({ unread, onPress }: NotificationsSignalCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const strings = useTranslations().dashboard;
  const direction = useDirection();
  // One flag drives the bubble's colours, its glyph and the badge, so they cannot disagree. At 0
  // the bubble shows the tick and no badge is mounted.
  const waiting = unread > 0;
  // The badge is positioned against the bubble and overhangs its corner, on the right, or on the
  // left in a right-to-left language. It has to stay a child of the bubble for those offsets to
  // hold.
  return (
    <CardPressable
      testID="notifications-card"
      role="button"
      label={strings.notificationsA11y(unread)}
      onPress={onPress}
    >
      <CardHeader eyebrow={strings.notificationsEyebrow} aside={strings.todayLabel} />
      <View style={direction.isRTL ? styles.alignEnd : styles.alignStart}>
        <View
          testID="notifications-bubble"
          style={[styles.bubble, waiting ? styles.bubbleWaiting : styles.bubbleRead]}
        >
          <Text
            aria-hidden
            style={[styles.bubbleGlyph, { color: waiting ? colors.warning : colors.success }]}
          >
            {waiting ? 'i' : '✓'}
          </Text>
          {waiting ? (
            <PulseReveal
              delay={240}
              style={[styles.countBadge, direction.isRTL ? styles.badgeLeft : styles.badgeRight]}
            >
              <Text testID="notifications-count" style={styles.countText}>
                {unreadBadgeText(unread)}
              </Text>
            </PulseReveal>
          ) : null}
        </View>
      </View>
      <Text numberOfLines={2} style={[Type.strong, styles.ink, direction.text]}>
        {strings.unreadLabel(unread)}
      </Text>
    </CardPressable>
  );
}

export interface WebPortalCardProps {
  /**
   * The card opens nothing itself; the caller decides what the press does.
   */
  readonly onPress: () => void;
}

/** What stays on the web portal, opened in the browser. */
export function WebPortalCard({ onPress }: WebPortalCardProps) {
  const styles = useStyles();
  const strings = useTranslations().webPortal;
  const direction = useDirection();
  // The text column has flex 1 and takes the width left over, which pushes the chevron to the far
  // edge. Both the row and the chevron come from direction, so they turn together with the
  // language.
  return (
    <CardPressable
      testID="web-portal-card"
      role="link"
      label={strings.a11y}
      onPress={onPress}
      contentStyle={[styles.portal, direction.row]}
    >
      <View style={styles.portalLines}>
        <Text style={[Type.eyebrow, styles.primary, direction.text]}>{strings.eyebrow}</Text>
        <Text style={[Type.strong, styles.ink, direction.text]}>{strings.title}</Text>
        <Text style={[Type.meta, styles.muted, direction.text]}>{strings.text}</Text>
      </View>
      <Text style={styles.chevron}>{direction.forwardChevron}</Text>
    </CardPressable>
  );
}

/**
 * Matches the ring's size and the placeholder's width and height, which are written as literals.
 * Changing one alone would make the attendance and notifications cards stop lining up.
 */
const BUBBLE = 58;

/**
 * Two pairs of styles exist for direction: alignStart with alignEnd, and badgeRight with
 * badgeLeft. The cards choose between them by isRTL, since left and right offsets are physical
 * sides. The placeholder's radius of 29 is half its 58, which makes it a circle.
 */
const useStyles = themedStyles((c, t) => ({
  card: { ...t.cardSurface, flexGrow: 1, padding: Spacing.lg },
  cardContent: { gap: Spacing.sm },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.92 },
  header: { alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  headerAside: { color: c.muted, fontWeight: '700' },
  ink: { color: c.ink },
  muted: { color: c.muted },
  subtle: { color: c.muted },
  primary: { color: c.primary },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  placeholder: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 7,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleWaiting: { backgroundColor: c.amberSoft, borderColor: c.amber },
  bubbleRead: { backgroundColor: c.mintSoft, borderColor: c.mint },
  bubbleGlyph: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  countBadge: {
    position: 'absolute',
    top: -6,
    minWidth: 26,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: Radius.pill,
    backgroundColor: c.coral,
    alignItems: 'center',
  },
  badgeRight: { right: -14 },
  badgeLeft: { left: -14 },
  countText: { fontSize: 11, lineHeight: 15, fontWeight: '800', color: c.onBright },
  portal: { alignItems: 'center', gap: Spacing.md },
  portalLines: { flex: 1, gap: 2 },
  chevron: { fontSize: 28, lineHeight: 32, fontWeight: '700', color: c.primary },
}));
