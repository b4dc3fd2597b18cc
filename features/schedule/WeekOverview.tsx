/*
 * Draws one week twice from the same `overview.days`: a row of date chips, then a card with the
 * range, the total duration and a bar for each day. Counts, labels, heights and the today flag
 * arrive already worked out, so the component only lays them out and holds no state. Chips and
 * bars follow the same order and the same row direction, which keeps a day's chip and its bar in
 * matching positions in right-to-left languages too.
 */
import { View } from 'react-native';
import { useDirection, useLocale } from '../../i18n';
import { PulseReveal, Radius, Spacing, Text, Type, themedStyles } from '../../ui';
import { SpokenAs, spokenLabel } from '../../widgets';
import type { ScheduleOverview } from './scheduleRules';
import { weekRangeLabel } from './scheduleText';

/**
 * Height of the space a bar stands in. `day.height` is applied unscaled, so it has to be on this
 * scale: 31 fills the lower half, 62 the whole track.
 */
const BAR_TRACK = 62;

export interface WeekOverviewProps {
  /**
   * First day of the range label; the last day comes from `overview.end`, so both must describe
   * the same week.
   */
  readonly start: string;
  readonly overview: ScheduleOverview;
}

/** The six days of the official week at a glance: date chips, the week's rhythm and a bar a day. */
export function WeekOverview({ start, overview }: WeekOverviewProps) {
  const styles = useStyles();
  // The locale also drives the upper-casing of day labels, which follows the language's own rules.
  const { locale, strings } = useLocale();
  const t = strings.schedule;
  const direction = useDirection();
  // Each bar is read as its day and its number of sessions.
  const barWords = (day: ScheduleOverview['days'][number]) =>
    strings.a11y.labelValue(day.label, strings.thread.sessionCount(day.count));
  // Bars appear one after the other: the delay is 80 for the first, 115 for the second and 255 for
  // the sixth. The spoken words go both to the column and to `SpokenAs` around its content, from
  // the same `barWords`, so the two cannot differ. A day with height 0 draws no bar but keeps its
  // label and its spoken count.
  return (
    <PulseReveal style={styles.block}>
      <View testID="schedule-day-chips" style={[styles.chips, direction.row]}>
        {overview.days.map((day) => (
          <View
            key={day.key}
            testID={`schedule-day-chip-${day.key}`}
            style={[styles.chip, day.isToday ? styles.chipToday : null]}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.chipLabel, day.isToday ? styles.onToday : null]}
            >
              {day.label.toLocaleUpperCase(locale)}
            </Text>
            <Text style={[styles.chipNumber, day.isToday ? styles.onToday : null]}>
              {day.dayNumber}
            </Text>
          </View>
        ))}
      </View>
      <View testID="schedule-rhythm" style={styles.card}>
        <Text style={[Type.eyebrow, styles.rhythmLabel, direction.text]}>{t.rhythmLabel}</Text>
        <Text style={[Type.title, styles.range, direction.text]}>
          {weekRangeLabel(start, overview.end, locale)}
        </Text>
        <Text testID="schedule-duration" style={[Type.meta, styles.duration, direction.text]}>
          {t.courseDuration(overview.totalMinutes)}
        </Text>
        <View testID="schedule-bars" style={[styles.bars, direction.row]}>
          {overview.days.map((day, index) => (
            <PulseReveal
              key={day.key}
              delay={80 + 35 * index}
              style={styles.barColumn}
              {...spokenLabel(barWords(day))}
            >
              <SpokenAs words={barWords(day)}>
                <View style={styles.track}>
                  <View
                    testID={`schedule-bar-${day.key}`}
                    style={[
                      styles.bar,
                      { height: day.height },
                      day.isToday ? styles.barToday : null,
                    ]}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.barLabel, day.isToday ? styles.barLabelToday : null]}
                >
                  {day.label.toLocaleUpperCase(locale)}
                </Text>
              </SpokenAs>
            </PulseReveal>
          ))}
        </View>
      </View>
    </PulseReveal>
  );
}

/**
 * `flex: 1` on chips and bar columns shares the width equally whatever the labels' length. The
 * track aligns its content to the end, so bars grow upwards from a common base line. The today
 * styles come later in each style array and override only the colours, border and shadow they
 * name, leaving sizes alone so that today's column does not shift.
 */
const useStyles = themedStyles((c, t) => ({
  block: { gap: Spacing.md },
  chips: { gap: 6 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: 2,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chipToday: { backgroundColor: c.primary, borderColor: c.primaryDeep, ...t.cardShadow },
  chipLabel: { fontSize: 11, lineHeight: 14, fontWeight: '800', color: c.subtle },
  chipNumber: { fontSize: 17, lineHeight: 22, fontWeight: '800', color: c.ink },
  onToday: { color: c.onPrimary },
  card: {
    ...t.cardSurface,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  rhythmLabel: { color: c.subtle },
  range: { color: c.ink },
  duration: { color: c.muted },
  bars: { marginTop: Spacing.md, gap: Spacing.sm },
  barColumn: { flex: 1, alignItems: 'center', gap: 6 },
  track: { height: BAR_TRACK, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: 18, borderRadius: 6, backgroundColor: c.accentSoft },
  barToday: { backgroundColor: c.primary },
  barLabel: { fontSize: 11, lineHeight: 14, fontWeight: '800', color: c.subtle },
  barLabelToday: { color: c.primary },
}));
