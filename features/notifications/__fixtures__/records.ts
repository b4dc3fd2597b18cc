// Answers the notifications screen and the push lifecycle read, for their tests.
import type { Dashboard } from '../../../api';
import { academicContext } from '../../__fixtures__/builders';

export function dashboardWith(unread: number): Dashboard {
  return {
    next_session: null,
    academic_context: academicContext(),
    unread_notifications: unread,
    features: {
      notifications: true,
      attendance: true,
      schedule_grid: false,
      deadlines: false,
      pfe: false,
    },
  };
}
