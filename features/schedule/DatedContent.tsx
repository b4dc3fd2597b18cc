/*
 * Lays out one dated week from data its parent has prepared: the overview, a calendar action, the
 * query panel, then a heading and session cards for each day. The query itself serves the panel
 * and the calendar action, while the day list is drawn from `groups` alone. Nothing here fetches
 * the week or computes its grouping.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { View } from 'react-native';
import type { Schedule } from '../../api';
import { useDirection, useLocale } from '../../i18n';
import { useIsOnline, useUserId } from '../../queries';
import { Spacing, Text, Type, themedStyles } from '../../ui';
import { QueryPanel, SessionCard } from '../../widgets';
import type { ScheduleDayGroup, ScheduleOverview } from './scheduleRules';
import { dayGroupTitle } from './scheduleText';
import { WeekCalendarAction } from './WeekCalendarAction';
import { WeekOverview } from './WeekOverview';

/**
 * The parent must derive `overview` and `groups` from the same week as `week` and `start`; nothing
 * here checks that they agree.
 */
export interface DatedContentProps {
  readonly week: UseQueryResult<Schedule>;
  readonly start: string;
  readonly overview: ScheduleOverview;
  /**
   * Drawn in the order given, with `date` as the React key, so a date may occur only once.
   */
  readonly groups: readonly ScheduleDayGroup[];
  /** The wording of a week refused for its period, or null. */
  readonly periodError: string | null;
  readonly wording: (failure: unknown) => string;
}

/** The real week: its overview, then the dated sessions under their days. */
export function DatedContent({
  week,
  start,
  overview,
  groups,
  periodError,
  wording,
}: DatedContentProps) {
  const styles = useStyles();
  const { locale, strings } = useLocale();
  const t = strings.schedule;
  const direction = useDirection();
  // Passed on to the calendar action along with the sessions and their range; the rest of the week
  // does not use it.
  const studentId = useUserId();
  const online = useIsOnline();
  return (
    <>
      <WeekOverview start={start} overview={overview} />
      {week.data && week.data.sessions.length > 0 ? (
        // The answer names the days it covers: what is removed from the calendar stays within them.
        <WeekCalendarAction sessions={week.data.sessions} range={week.data} studentId={studentId} />
      ) : null}
      <QueryPanel
        query={week}
        loadingTitle={t.loading}
        errorTitle={t.errorTitle}
        wording={wording}
        refusal={() =>
          periodError !== null ? { title: t.outOfPeriodTitle, message: periodError } : null
        }
        offline={!online}
        empty={{
          // Judged on the answer's own sessions, not on `groups`. An answer with none also leaves
          // the calendar action out, by the length check above.
          when: (answer) => answer.sessions.length === 0,
          title: t.emptyTitle,
          message: t.emptyText,
        }}
      />
      {groups.map((group) => (
        <View key={group.date} testID={`schedule-dated-day-${group.date}`} style={styles.day}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[Type.strong, styles.dayTitle, direction.text]}
          >
            {dayGroupTitle(group.date, locale)}
          </Text>
          {group.sessions.map((session) => (
            <SessionCard key={session.id} session={session} showDate={false} />
          ))}
        </View>
      ))}
    </>
  );
}

const useStyles = themedStyles((c) => ({
  day: { gap: Spacing.sm },
  dayTitle: { color: c.ink },
}));
