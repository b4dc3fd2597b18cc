/*
 * Turns one course record and the exclusion threshold into a card. The helpers from standing
 * derive the tone, label, message, name and bar progress, and the attendance dictionary words the
 * rest. One tone colours the pill, the absences line and the bar, so the three cannot disagree.
 * The outer view is a single accessible element that announces a composed summary; the message and
 * the counters are drawn but are not part of that summary.
 */
import { View } from 'react-native';
import type { AttendanceCourse } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import { Radius, Spacing, Text, Type, themedStyles, useTheme } from '../../ui';
import { AnimatedProgressBar, StatTile } from '../../widgets';
import {
  absenceProgress,
  attendanceStatusLabel,
  attendanceStatusMessage,
  attendanceToneStyle,
  courseDisplayName,
} from './standing';

export interface AttendanceCourseCardProps {
  readonly course: AttendanceCourse;
  /**
   * The attendance screen passes the summary's exclusion_threshold, the same number for every card
   * in the list.
   */
  readonly threshold: number;
}

/** One course's standing against the exclusion threshold, with its counters. */
export function AttendanceCourseCard({ course, threshold }: AttendanceCourseCardProps) {
  const styles = useStyles();
  const { colors, tones } = useTheme();
  const strings = useTranslations().attendance;
  const direction = useDirection();
  const tone = attendanceToneStyle(course.status, tones);
  // Label and message can both come back empty, for a status without a wording whose server texts
  // are empty too. The markup below tests for the empty string and then draws no pill or no
  // message line.
  const label = attendanceStatusLabel(course, strings.statusLabels);
  const message = attendanceStatusMessage(course, strings.statusMessages);
  const name = courseDisplayName(course);
  const absences = strings.absencesOfThreshold(course.absence_count, threshold);
  // Empty parts go before the join, so a missing label leaves no stray separator: Algèbre, an
  // empty label and 2 absences sur 3 become "Algèbre. 2 absences sur 3".
  const summary = [name, label, absences].filter((part) => part !== '').join('. ');
  // Either count brings in both tiles. With 0 neutralised and 1 to verify, the row shows 0 and 1;
  // with both at zero it is left out.
  const secondRow = course.neutralized_count > 0 || course.indeterminate_count > 0;
  // Prefix of the test ids on the card's parts, so course_id must be unique in a list for the
  // tests to tell cards apart.
  const id = `attendance-course-${course.course_id}`;

  // The bar is hidden from accessibility because it only draws the ratio that the absences text
  // already gives. Unjustified and indeterminate counts turn alarming from 1 upwards, whatever the
  // course's status.
  return (
    <View
      testID={id}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={summary}
      style={styles.card}
    >
      <View style={[styles.header, direction.row]}>
        <Text style={[Type.strong, styles.name, direction.serverText]}>{name}</Text>
        {label !== '' ? (
          <View testID={`${id}-pill`} style={[styles.pill, { backgroundColor: tone.background }]}>
            <Text numberOfLines={2} style={[styles.pillText, { color: tone.foreground }]}>
              {label}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        testID={`${id}-absences`}
        style={[Type.strong, { color: tone.foreground }, direction.text]}
      >
        {absences}
      </Text>
      <View aria-hidden style={styles.bar}>
        <AnimatedProgressBar
          progress={absenceProgress(course, threshold)}
          color={tone.foreground}
          trackColor={colors.canvas}
        />
      </View>
      {message !== '' ? (
        <Text style={[Type.meta, styles.message, direction.text]}>{message}</Text>
      ) : null}
      <View style={[styles.counters, direction.row]}>
        <StatTile
          surface="inset"
          testID={`${id}-presence`}
          value={course.presence_count}
          label={strings.countersPresence}
        />
        <StatTile
          surface="inset"
          testID={`${id}-justified`}
          value={course.justified_count}
          label={strings.countersJustified}
        />
        <StatTile
          surface="inset"
          testID={`${id}-pending`}
          value={course.pending_count}
          label={strings.countersPending}
        />
        <StatTile
          surface="inset"
          testID={`${id}-unjustified`}
          value={course.unjustified_count}
          label={strings.countersUnjustified}
          alarming={course.unjustified_count > 0}
        />
      </View>
      {secondRow ? (
        <View testID={`${id}-second-row`} style={[styles.counters, direction.row]}>
          <StatTile
            surface="inset"
            testID={`${id}-neutralized`}
            value={course.neutralized_count}
            label={strings.countersNeutralized}
          />
          <StatTile
            surface="inset"
            testID={`${id}-indeterminate`}
            value={course.indeterminate_count}
            label={strings.countersIndeterminate}
            alarming={course.indeterminate_count > 0}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shared card surface is spread first, so the padding and gap given here win over the same
 * keys in it. The pill may take at most half of the header, where its label wraps to two lines at
 * most, and the name flexes into the remaining width.
 */
const useStyles = themedStyles((c, t) => ({
  card: {
    ...t.cardSurface,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  header: { alignItems: 'flex-start', gap: Spacing.md },
  name: { flex: 1, color: c.ink },
  pill: {
    maxWidth: '50%',
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 4,
  },
  pillText: { fontSize: 11, lineHeight: 15, fontWeight: '800', textAlign: 'center' },
  bar: { marginVertical: 2 },
  message: { color: c.muted },
  counters: { gap: Spacing.sm, marginTop: Spacing.xs },
}));
