/*
 * Draws the hero for a session that has not started: a badge with the wait, the course with a
 * detail line, and a medallion with the start time. It holds no state and does no clock
 * arithmetic; the entry and the minutes arrive as props. Size also belongs to the parent, which
 * passes width and height down and hears measurements back through onMeasure.
 */
import { View } from 'react-native';
import { useTranslations } from '../../i18n';
import { Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import type { DayThreadEntry } from './dayThreadRules';
import { HeroBadge, HeroBody, HeroFrame, type HeroSize } from './HeroFrame';
import { upcomingDetailLine } from './threadView';

export interface UpcomingSessionHeroProps {
  readonly entry: DayThreadEntry;
  /** Minutes until its start; null when it starts this very minute. */
  readonly minutes: number | null;
  readonly width: number;
  readonly height: number;
  readonly onMeasure: (size: HeroSize) => void;
}

/** The next session of the day, when none is running. */
export function UpcomingSessionHero({
  entry,
  minutes,
  width,
  height,
  onMeasure,
}: UpcomingSessionHeroProps) {
  const styles = useStyles();
  const strings = useTranslations().thread;
  const { session } = entry;
  // The test is for null, not for a falsy value. This fits minutesUntil, which gives 1 at 07:59
  // for an 08:00 start and null, not 0, at 08:00; the badge then drops the number.
  const badge = minutes === null ? strings.nextLabel : strings.nextIn(minutes);
  // The medallion is one accessible element, so its two texts are announced together, with the
  // caption before the time although the time is drawn first.
  return (
    <HeroFrame
      testID="upcoming-hero"
      live={false}
      width={width}
      height={height}
      onMeasure={onMeasure}
      minHeight={190}
    >
      <HeroBadge text={badge} />
      <HeroBody
        course={session.course_name}
        detail={upcomingDetailLine(session)}
        aside={
          <View
            testID="upcoming-hero-start"
            accessible
            accessibilityLabel={`${strings.startsAt} ${session.starts_at}`}
            style={styles.medallion}
          >
            {/* Times read left to right in both languages. */}
            <Text style={[styles.time, { writingDirection: 'ltr' }]}>{session.starts_at}</Text>
            <Text style={[Type.eyebrow, styles.startsAt]}>{strings.startsAt}</Text>
          </View>
        }
      />
    </HeroFrame>
  );
}

const useStyles = themedStyles((c) => ({
  medallion: {
    minWidth: 78,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: Radius.card,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
    backgroundColor: c.onPrimaryOverlay,
    alignItems: 'center',
    gap: 2,
  },
  time: { fontSize: 20, lineHeight: 25, fontWeight: '800', color: c.onHero },
  startsAt: { color: c.onPrimaryMuted },
}));
