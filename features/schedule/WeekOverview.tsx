import { StyleSheet, View } from 'react-native';
import { useDirection, useLocale } from '../../i18n';
import {
  CardShadow,
  CardSurface,
  Colors,
  PulseReveal,
  Radius,
  Spacing,
  Text,
  Type,
} from '../../ui';
import type { ScheduleOverview } from './scheduleRules';
import { weekRangeLabel } from './scheduleText';

const BAR_TRACK = 62;

export interface WeekOverviewProps {
  readonly start: string;
  readonly overview: ScheduleOverview;
}

/** The six days of the official week at a glance: date chips, the week's rhythm and a bar a day. */
export function WeekOverview({ start, overview }: WeekOverviewProps) {
  const { locale, strings } = useLocale();
  const t = strings.schedule;
  const direction = useDirection();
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
            <PulseReveal key={day.key} delay={80 + 35 * index} style={styles.barColumn}>
              <View style={styles.track}>
                <View
                  testID={`schedule-bar-${day.key}`}
                  style={[styles.bar, { height: day.height }, day.isToday ? styles.barToday : null]}
                />
              </View>
              <Text
                numberOfLines={1}
                style={[styles.barLabel, day.isToday ? styles.barLabelToday : null]}
              >
                {day.label.toLocaleUpperCase(locale)}
              </Text>
            </PulseReveal>
          ))}
        </View>
      </View>
    </PulseReveal>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.md },
  chips: { gap: 6 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: 2,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  chipToday: { backgroundColor: Colors.primary, borderColor: Colors.primaryDeep, ...CardShadow },
  chipLabel: { fontSize: 10, lineHeight: 14, fontWeight: '800', color: Colors.subtle },
  chipNumber: { fontSize: 17, lineHeight: 22, fontWeight: '800', color: Colors.ink },
  onToday: { color: Colors.surface },
  card: {
    ...CardSurface,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  rhythmLabel: { color: Colors.subtle },
  range: { color: Colors.ink },
  duration: { color: Colors.muted },
  bars: { marginTop: Spacing.md, gap: Spacing.sm },
  barColumn: { flex: 1, alignItems: 'center', gap: 6 },
  track: { height: BAR_TRACK, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: 18, borderRadius: 6, backgroundColor: Colors.accentSoft },
  barToday: { backgroundColor: Colors.primary },
  barLabel: { fontSize: 9, lineHeight: 12, fontWeight: '800', color: Colors.subtle },
  barLabelToday: { color: Colors.primary },
});
