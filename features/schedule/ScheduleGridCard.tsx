import type { ScheduleGridSession } from '../../api';
import { SessionCardLines } from '../../widgets';

export interface ScheduleGridCardProps {
  readonly session: ScheduleGridSession;
  readonly testID?: string;
}

/** A recurring session of the official grid: the dated card's layout, without a date. */
export function ScheduleGridCard({ session, testID }: ScheduleGridCardProps) {
  return (
    <SessionCardLines
      testID={testID}
      course={session.course.name}
      // The times as the server wrote them.
      timeRange={`${session.start_time} — ${session.end_time}`}
      sessionType={session.session_type}
      teacher={session.teacher.display_name}
      room={session.room?.name}
    />
  );
}
