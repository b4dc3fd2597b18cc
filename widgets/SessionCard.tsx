import { View } from 'react-native';
import type { ScheduleSession } from '../api';
import { formatLongDate, formatTime, useDirection, useLocale, useTranslations } from '../i18n';
import { Radius, Spacing, Text, Type, themedStyles } from '../ui';

export interface SessionCardProps {
  readonly session: ScheduleSession;
  /** The session's long date above its course (default true). */
  readonly showDate?: boolean;
}

export interface SessionCardLinesProps {
  readonly date?: string | null;
  readonly course: string;
  readonly timeRange: string;
  readonly sessionType: string;
  /** The teacher's name as received; a blank one reads as the teacher to be confirmed. */
  readonly teacher: string;
  /** The room's name as received; none or a blank one reads as the room to be confirmed. */
  readonly room: string | null | undefined;
  readonly testID?: string;
}

export interface SessionTimesProps {
  readonly timeRange: string;
  readonly sessionType: string;
}

/** The time pill and the session type, as every session card shows them. */
export function SessionTimes({ timeRange, sessionType }: SessionTimesProps) {
  const styles = useStyles();
  const direction = useDirection();
  return (
    <View style={[styles.meta, direction.row]}>
      <View style={styles.pill}>
        {/* Times read left to right in both languages. */}
        <Text style={[Type.meta, styles.pillText, { writingDirection: 'ltr' }]}>{timeRange}</Text>
      </View>
      <Text style={[Type.meta, styles.type]}>{sessionType}</Text>
    </View>
  );
}

/** The layout shared by a dated session and a grid session, beside a narrow accent bar. */
export function SessionCardLines({
  date,
  course,
  timeRange,
  sessionType,
  teacher,
  room,
  testID,
}: SessionCardLinesProps) {
  const styles = useStyles();
  const direction = useDirection();
  const strings = useTranslations().schedule;
  const teacherName = teacher.trim() || strings.teacherFallback;
  const roomName = room?.trim() || strings.roomFallback;
  return (
    <View testID={testID} style={[styles.card, direction.row]}>
      <View style={styles.bar} />
      <View style={styles.body}>
        {date ? (
          <Text style={[Type.eyebrow, styles.date, direction.text]}>{date.toUpperCase()}</Text>
        ) : null}
        <Text style={[Type.strong, styles.course, direction.serverText]}>{course}</Text>
        <SessionTimes timeRange={timeRange} sessionType={sessionType} />
        <Text style={[Type.meta, styles.detail, direction.serverText]}>{teacherName}</Text>
        <Text style={[Type.meta, styles.detail, direction.serverText]}>{roomName}</Text>
      </View>
    </View>
  );
}

/** A dated session of the official week. */
export function SessionCard({ session, showDate = true }: SessionCardProps) {
  const { locale } = useLocale();
  return (
    <SessionCardLines
      testID={`session-card-${session.id}`}
      date={showDate ? formatLongDate(session.starts_at, locale) : null}
      course={session.course.name}
      timeRange={`${formatTime(session.starts_at)} — ${formatTime(session.ends_at)}`}
      sessionType={session.session_type}
      teacher={session.teacher.display_name}
      room={session.room?.name}
    />
  );
}

const useStyles = themedStyles((c, t) => ({
  card: {
    ...t.cardSurface,
    overflow: 'hidden',
  },
  bar: { width: 5, backgroundColor: c.primary },
  body: { flex: 1, padding: Spacing.lg, gap: 6 },
  date: { color: c.primary },
  course: { color: c.ink },
  meta: { alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  pill: {
    backgroundColor: c.accentSoft,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
  },
  pillText: { color: c.primaryDeep, fontWeight: '700' },
  type: { color: c.muted, fontWeight: '700' },
  detail: { color: c.muted },
}));
